import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** A doctor's or an institution's public page; opened with the viewed user's `email`. */
@Component({
  selector: 'page-doctor-profile',
  templateUrl: './doctor-profile.page.html',
  styleUrl: './doctor-profile.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class DoctorProfilePage {
  @Input() email?: string;
}
