import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-loading',
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
  imports: [IonContent],
})
export class LoadingPage {
  ionViewDidLoad(): void {
    console.log('LoadingPage loaded');
  }
}
