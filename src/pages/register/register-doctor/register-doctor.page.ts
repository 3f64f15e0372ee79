import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-register-doctor',
  templateUrl: './register-doctor.page.html',
  styleUrl: './register-doctor.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class RegisterDoctorPage {
}
