import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'history-form-modal',
  templateUrl: './history-form.page.html',
  styleUrl: './history-form.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class HistoryFormModal {
  @Input() patient?: any;
  @Input() id?: any;

  constructor(private readonly modalCtrl: ModalController) {}

  close(): void {
    void this.modalCtrl.dismiss({});
  }
}
