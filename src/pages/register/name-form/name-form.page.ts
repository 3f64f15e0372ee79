import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-name-form',
  templateUrl: './name-form.page.html',
  styleUrl: './name-form.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class NameFormPage {
}
