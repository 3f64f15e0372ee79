import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { InFlight } from '../services/in-flight';

/** What an action sheet is made with. */
export type SheetOptions = Parameters<ActionSheetController['create']>[0];

/**
 * Opens a sheet of its owner, one at a time: a second tap before the sheet is
 * up opens no second sheet; once it is up, its backdrop takes the taps.
 */
export async function presentSheetOnce(inFlight: InFlight, sheets: Pick<ActionSheetController, 'create'>, options: SheetOptions): Promise<void> {
  await inFlight.run('sheet', async () => {
    await (await sheets.create(options)).present();
  });
}
