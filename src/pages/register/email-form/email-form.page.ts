import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-email-form',
  templateUrl: './email-form.page.html',
  styleUrl: './email-form.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class EmailFormPage {
}
