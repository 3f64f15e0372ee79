/*
 * Answers the app's device questions through the Capacitor plugins. Readiness is settled once per
 * instance, from the document's loading state, while the other calls go to their plugin each time.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { DeviceInfo, DevicePort } from './device.port';

export class CapacitorDevice implements DevicePort {
  /**
   * DOMContentLoaded fires once per page, so an instance built after it must resolve at once or
   * `ready` would wait forever.
   */
  private readonly readyPromise = new Promise<void>((resolve) => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    } else {
      resolve();
    }
  });

  ready(): Promise<void> {
    return this.readyPromise;
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    // `addListener` gives its handle as a promise, so removal waits for it; unsubscribing right
    // after subscribing still works.
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    // "ios" becomes "iOS" and "android" "Android"; another value, such as "web", passes unchanged.
    const platform = info.platform === 'ios' ? 'iOS' : info.platform === 'android' ? 'Android' : info.platform;
    return { platform, osVersion: info.osVersion };
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async statusBarDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  handleBackButton(): void {
    // With a listener the plugin no longer acts itself and raises the document's "backbutton".
    void App.addListener('backButton', () => undefined);
  }

  async hideKeyboard(): Promise<void> {
    await Keyboard.hide();
  }
}
