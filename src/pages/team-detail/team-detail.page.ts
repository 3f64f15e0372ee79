import { Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';

/** A team's detail, shown as a modal with the team's `id` and the own `email`. */
@Component({
  selector: 'team-detail',
  templateUrl: './team-detail.page.html',
  styleUrl: './team-detail.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class TeamDetail {
  @Input() id?: number | string | null;
  @Input() email?: string;

  constructor(private readonly modalCtrl: ModalController) {}

  close(): void {
    void this.modalCtrl.dismiss({});
  }
}
