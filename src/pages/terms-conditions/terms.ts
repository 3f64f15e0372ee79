import { ModalController } from '@ionic/angular/modal-controller';

import { isJsonObject } from '../../models/api';

/**
 * Shows the terms and tells whether the user accepted them; any other close
 * counts as a refusal. The modal and its long text load on first use.
 */
export async function termsAccepted(modalCtrl: ModalController): Promise<boolean> {
  const { TermsConditionsModal } = await import('./terms-conditions.page');
  const modal = await modalCtrl.create({ component: TermsConditionsModal });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return isJsonObject(data) && data['accepted'] === true;
}
