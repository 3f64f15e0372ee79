import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-patient-profile',
  templateUrl: './patient-profile.page.html',
  styleUrl: './patient-profile.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class PatientProfilePage {
  @Input() email?: any;
}
