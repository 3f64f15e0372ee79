import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { MESSENGER_APP, SharePort } from './share.port';

const ios = () => Capacitor.getPlatform() === 'ios';

/** The Share plugin, and the system's handlers of sms: and Messenger addresses. */
export class CapacitorShare implements SharePort {
  async shareLink(url: string): Promise<void> {
    await Share.share({ url });
  }

  async composeSms(text: string, recipient: string): Promise<void> {
    // iOS reads the body after "&", Android after "?".
    const url = `sms:${encodeURIComponent(recipient)}${ios() ? '&' : '?'}body=${encodeURIComponent(text)}`;
    await open(url);
  }

  async canShareVia(app: string): Promise<string> {
    // Android asks by package id; iOS can only ask by the app's URL scheme.
    const query = ios() ? schemeOf(app) : app;
    const { value } = await AppLauncher.canOpenUrl({ url: query });
    return value ? 'OK' : 'App not installed';
  }

  async shareVia(app: string, text: string): Promise<void> {
    await open(`${schemeOf(app)}share?link=${encodeURIComponent(text)}`);
  }
}

function schemeOf(app: string): string {
  if (app !== MESSENGER_APP) {
    throw new Error(`No known address for ${app}`);
  }
  return 'fb-messenger://';
}

async function open(url: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url });
  if (!completed) {
    throw new Error('No app took the share');
  }
}
