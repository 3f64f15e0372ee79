import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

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
