import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'event-detail',
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class EventDetail {
  @Input() id?: any;
  @Input() reload?: any;
  @Input() isActive?: any;

  constructor(private readonly modalCtrl: ModalController) {}

  close(): void {
    void this.modalCtrl.dismiss({});
  }
}
