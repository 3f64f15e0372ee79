import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** A patient's public page; opened with the viewed user's `email`. */
@Component({
  selector: 'page-patient-profile',
  templateUrl: './patient-profile.page.html',
  styleUrl: './patient-profile.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class PatientProfilePage {
  @Input() email?: string;
}
