import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-password-reset',
  templateUrl: './password-reset.page.html',
  styleUrl: './password-reset.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class PasswordResetPage {
  @Input() token?: any;
}
