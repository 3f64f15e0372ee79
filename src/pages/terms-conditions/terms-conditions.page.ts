/*
 * Shows the terms text and closes with the user's choice. The text is built once per modal, with
 * the site name taken from the app settings. Both ways out dismiss the modal with an object, and
 * the opener reads only its `accepted` key.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { appSettings } from '../../app/settings';
import { ScrollRow } from '../../components/scroll-row';
import { termsText } from './terms-text';

/** The terms of use; reports only the user's choice to its opener. */
@Component({
  selector: 'terms-conditions',
  templateUrl: './terms-conditions.page.html',
  styleUrl: './terms-conditions.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, ScrollRow],
})
export class TermsConditionsModal {
  /**
   * Computed when the modal is created, so the settings must be readable by then.
   */
  readonly text = termsText(siteOf(appSettings().publicProfileBaseUrl));

  constructor(private readonly viewCtrl: ModalController) {}

  dismiss(): void {
    // An object without `accepted` is read by `termsAccepted` as a refusal, the same as a close
    // that carries no data.
    void this.viewCtrl.dismiss({});
  }

  accept(): void {
    // Must be the boolean `true`; the opener compares strictly.
    void this.viewCtrl.dismiss({ accepted: true });
  }
}

/** The operator's web domain, taken from the public web base. */
function siteOf(base: string): string {
  // `host` drops the scheme and path but keeps a port that is not the scheme's default: host x.gt
  // with port 8443 and path /p gives "x.gt:8443".
  try {
    return new URL(base).host;
  } catch {
    // `URL` throws on text without a scheme, so a base of plain "x.gt" ends here and is shown
    // unchanged.
    return base;
  }
}
