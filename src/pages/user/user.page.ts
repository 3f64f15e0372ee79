import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-user',
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class UserPage {
  @Input() section?: any;
  @Input() patient?: any;
  @Input() friendSegment?: any;
  @Input() id?: any;
}
