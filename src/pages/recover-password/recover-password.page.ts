import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'recover-password',
  templateUrl: './recover-password.page.html',
  styleUrl: './recover-password.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class RecoverPasswordPage {
}
