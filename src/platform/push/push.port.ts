import { InjectionToken } from '@angular/core';

/** A push as the app receives it, tapped or arrived in front. */
export interface PushPayload {
  title?: string;
  message?: string;
  additionalData?: PushAdditionalData;
}

export interface PushAdditionalData {
  /** False for a push the user tapped from the background. */
  foreground?: boolean;
  type_notification?: string | number;
  /** JSON text of a NotificationAuxData. */
  aux_data?: unknown;
  [key: string]: unknown;
}

/** What is asked of the platform when registering. */
export interface PushOptions {
  android: { clearNotifications: string; sound: boolean; vibrate: boolean; forceShow: boolean };
  ios: { alert: boolean; badge: boolean; sound: boolean };
}

export interface PushHandlers {
  registration(registrationId: string): void;
  notification(payload: PushPayload): void;
  error(error: unknown): void;
}

/** The phone's push service. */
export interface PushPort {
  /** Registers the device and delivers its events to `handlers` for the rest of the run. */
  init(options: PushOptions, handlers: PushHandlers): void;
  /** Removes the app's pushes that are still shown in the tray. */
  removeDelivered(): Promise<void>;
}

export const PUSH = new InjectionToken<PushPort>('PushPort');
