import { InjectionToken } from '@angular/core';

/** The Messenger app, addressed by its package id. */
export const MESSENGER_APP = 'com.facebook.orca';

/** The share sheet, the text-message composer, and sharing to one app. */
export interface SharePort {
  /** Opens the share sheet with a link alone (no message, subject or file). */
  shareLink(url: string): Promise<void>;
  /** Opens the text-message composer with the text and the recipient ("" lets the user pick). */
  composeSms(text: string, recipient: string): Promise<void>;
  /** Whether the app with this package id takes a share: "OK" when it does, else the reason. */
  canShareVia(app: string): Promise<string>;
  /** Shares the text to the app with this package id. */
  shareVia(app: string, text: string): Promise<void>;
}

export const SHARE = new InjectionToken<SharePort>('SharePort');

export interface SharedItem {
  via: 'share' | 'sms' | 'messenger' | string;
  text: string;
  url: string;
}
