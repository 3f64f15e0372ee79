import { Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A post of the content site, opened by a link with its slug as `article`. */
@Component({
  selector: 'page-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
})
export class ArticlePage {
  @Input() article?: unknown;

  constructor(private readonly nav: IonNav) {
    addIcons({ close });
  }

  get slug(): string {
    return typeof this.article === 'string' ? this.article : '';
  }

  close(): void {
    void this.nav.pop();
  }
}
