import { InjectionToken } from '@angular/core';

export interface DeviceInfo {
  /** The platform's name as push registration sends it ("Android", "iOS", ...). */
  platform: string;
  /** The system version, e.g. "14" or "17.2". */
  osVersion: string;
}

/** The device, the platform's ready and resume events, the status bar and the splash screen. */
export interface DevicePort {
  ready(): Promise<void>;
  /** Calls `listener` each time the app returns to the foreground; gives the unsubscribe. */
  onResume(listener: () => void): () => void;
  info(): Promise<DeviceInfo>;
  isIos(): boolean;
  isAndroid(): boolean;
  statusBarDefault(): Promise<void>;
  hideSplash(): Promise<void>;
  hideKeyboard(): Promise<void>;
  /**
   * Takes the device's back action from the system, which would otherwise
   * leave the web view; the screen framework then reports it as its back event.
   */
  handleBackButton(): void;
}

export const DEVICE = new InjectionToken<DevicePort>('DevicePort');
