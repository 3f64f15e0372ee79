import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the history form (loaded with its first opening) with a backdrop that
 * closes it; completes with whether it closed after a save ({reload: true}).
 */
export async function openHistoryForm(modalCtrl: ModalController, componentProps: Record<string, unknown>): Promise<boolean> {
  const { HistoryFormModal } = await import('./history-form.page');
  const form = await modalCtrl.create({ component: HistoryFormModal, componentProps, showBackdrop: true, backdropDismiss: true });
  await form.present();
  const { data } = await form.onDidDismiss();
  return !!data && typeof data === 'object' && (data as { reload?: unknown }).reload === true;
}
