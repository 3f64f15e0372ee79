import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'team-detail',
  templateUrl: './team-detail.page.html',
  styleUrl: './team-detail.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class TeamDetail {
  @Input() id?: any;
  @Input() email?: any;

  constructor(private readonly modalCtrl: ModalController) {}

  close(): void {
    void this.modalCtrl.dismiss({});
  }
}
