import { AlertController } from '@ionic/angular/alert-controller';

/** The account screens' own alert: no title, the text, and "Continuar", which only closes it. */
export async function showContinueAlert(alertCtrl: AlertController, message: string): Promise<void> {
  try {
    const alert = await alertCtrl.create({ message, buttons: ['Continuar'] });
    await alert.present();
  } catch (err) {
    console.error('[ERROR] in showContinueAlert', err);
  }
}
