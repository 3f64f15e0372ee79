import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-register-doctor-institution',
  templateUrl: './register-doctor-institution.page.html',
  styleUrl: './register-doctor-institution.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class RegisterDoctorInstitutionPage {
}
