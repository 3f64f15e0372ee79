import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A welcome page that the tab container holds without a tab of its own. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ChatPage {}
