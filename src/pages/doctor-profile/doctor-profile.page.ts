import { Component, Input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
