import { DeviceInfo, DevicePort } from './device.port';

/**
 * The browser's own device: ready at once, a return to the foreground is the
 * page becoming visible again, and the platform's name comes from settings so
 * that the same build behaves as a phone of that kind.
 */
export class BrowserDevice implements DevicePort {
  private readonly resumeListeners = new Set<() => void>();

  constructor(private readonly platform: DeviceInfo) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        this.resume();
      }
    });
  }

  /** Fires the return to the foreground. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) {
      listener();
    }
  }

  async ready(): Promise<void> {}

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  async info(): Promise<DeviceInfo> {
    return { ...this.platform };
  }

  isIos(): boolean {
    return this.platform.platform.toLowerCase() === 'ios';
  }

  isAndroid(): boolean {
    return this.platform.platform.toLowerCase() === 'android';
  }

  async statusBarDefault(): Promise<void> {}

  async hideSplash(): Promise<void> {}

  /** A browser has no back action of the device's own. */
  handleBackButton(): void {}

  async hideKeyboard(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
