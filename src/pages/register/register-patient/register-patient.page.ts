import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-register-patient',
  templateUrl: './register-patient.page.html',
  styleUrl: './register-patient.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class RegisterPatientPage {
}
