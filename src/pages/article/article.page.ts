import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
