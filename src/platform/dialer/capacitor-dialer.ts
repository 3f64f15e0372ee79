import { AppLauncher } from '@capacitor/app-launcher';

import { DialerPort } from './dialer.port';

/** A tel: address handed straight to the phone app. */
export class CapacitorDialer implements DialerPort {
  async call(number: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: `tel:${encodeURIComponent(number)}` });
    if (!completed) {
      throw new Error('The dialer did not open');
    }
  }
}
