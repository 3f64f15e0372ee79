import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-doctor-profile',
  templateUrl: './doctor-profile.page.html',
  styleUrl: './doctor-profile.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class DoctorProfilePage {
  @Input() email?: any;
}
