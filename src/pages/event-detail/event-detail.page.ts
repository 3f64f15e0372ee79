import { Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';

/** An event's detail, shown as a modal; with `reload` true every close asks its opener to reload. */
@Component({
  selector: 'event-detail',
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class EventDetail {
  @Input() id?: number | string | null;
  @Input() reload?: boolean;
  @Input() isActive?: boolean;

  constructor(private readonly modalCtrl: ModalController) {}

  close(): void {
    void this.modalCtrl.dismiss(this.reload === true ? { reload: true } : {});
  }
}
