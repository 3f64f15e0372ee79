import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';

import { appSettings } from '../../app/settings';
import { termsText } from './terms-text';

/** The terms of use; reports only the user's choice to its opener. */
@Component({
  selector: 'terms-conditions',
  templateUrl: './terms-conditions.page.html',
  styleUrl: './terms-conditions.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar],
})
export class TermsConditionsModal {
  readonly text = termsText(siteOf(appSettings().publicProfileBaseUrl));

  constructor(private readonly viewCtrl: ModalController) {}

  dismiss(): void {
    void this.viewCtrl.dismiss({});
  }

  accept(): void {
    void this.viewCtrl.dismiss({ accepted: true });
  }
}

/** The operator's web domain, taken from the public web base. */
function siteOf(base: string): string {
  try {
    return new URL(base).host;
  } catch {
    return base;
  }
}
