import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The full-screen splash picture shown while the sign-in is restored. */
@Component({
  selector: 'page-loading',
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
  imports: [IonContent],
})
export class LoadingPage implements OnInit {
  ngOnInit(): void {
    console.log('LoadingPage loaded');
  }
}
