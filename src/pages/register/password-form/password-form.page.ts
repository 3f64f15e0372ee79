import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-password-form',
  templateUrl: './password-form.page.html',
  styleUrl: './password-form.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class PasswordFormPage {
}
