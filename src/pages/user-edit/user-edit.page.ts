import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { Profile } from '../../models/profile';

/** The profile editor, a modal; "Cerrar" closes it without a result. */
@Component({
  selector: 'user-edit',
  templateUrl: './user-edit.page.html',
  styleUrl: './user-edit.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class UserEditModal {
  @Input() profile?: Profile;
  @Input() showNewUserModal?: boolean;

  constructor(private readonly modalCtrl: ModalController) {}

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
