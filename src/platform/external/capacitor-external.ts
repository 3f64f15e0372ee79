import { AppLauncher } from '@capacitor/app-launcher';

import { ExternalLinksPort } from './external.port';

/** The system's handler of the address: the default browser, or the app that claims it. */
export class CapacitorExternalLinks implements ExternalLinksPort {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error('No app opened the address');
    }
  }
}
