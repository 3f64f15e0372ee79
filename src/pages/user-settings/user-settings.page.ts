import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** The account settings, a modal opened with the own `email`; "Cerrar" closes it with an empty object. */
@Component({
  selector: 'user-settings',
  templateUrl: './user-settings.page.html',
  styleUrl: './user-settings.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class UserSettingsModal {
  @Input() email?: string;

  constructor(private readonly modalCtrl: ModalController) {}

  dismiss(): void {
    void this.modalCtrl.dismiss({});
  }
}
