import { Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';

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
