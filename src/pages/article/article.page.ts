import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class ArticlePage {
  @Input() article?: any;
}
