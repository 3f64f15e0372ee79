import { ModalController } from '@ionic/angular/modal-controller';

import { ScreenOpener } from '../../services/screen-opener';

/**
 * Opens the history form (loaded with its first opening) with a backdrop that
 * closes it, once at a time through the owner's `opener`; completes with
 * whether it closed after a save ({reload: true}), false also when it did not
 * open.
 */
export async function openHistoryForm(opener: ScreenOpener, modalCtrl: ModalController, componentProps: Record<string, unknown>): Promise<boolean> {
  const closing = await opener.modal(modalCtrl, async () => ({
    component: (await import('./history-form.page')).HistoryFormModal,
    componentProps,
    showBackdrop: true,
    backdropDismiss: true,
  }));
  const data = closing?.data;
  return !!data && typeof data === 'object' && (data as { reload?: unknown }).reload === true;
}
