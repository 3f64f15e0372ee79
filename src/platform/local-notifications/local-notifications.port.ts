import { InjectionToken } from '@angular/core';

/** One scheduled local notification. */
export interface LocalNotification {
  /** The platform's id: a whole number that fits a signed 32-bit integer. */
  id: number;
  title: string;
  text: string;
  /** A sound file address, "file://sound.mp3". */
  sound: string;
  /** The notification light's colour, "FF0000". */
  led: string;
  at: Date;
  /** Handed back when the notification is tapped. */
  data: unknown;
}

export interface LocalNotificationsPort {
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every pending notification of the app. */
  cancelAll(): Promise<void>;
  /** Removes the app's notifications that have been shown and are still in the tray. */
  removeDelivered(): Promise<void>;
  /** Calls `listener` with the data of each tapped notification. */
  onTap(listener: (data: unknown) => void): void;
}

/**
 * Whether notifications may fire on the minute. Android 12 and later fire a
 * notification late unless the user allows exact alarms in the settings;
 * other platforms always fire on time.
 */
export interface ExactAlarmsPort {
  canScheduleExact(): Promise<boolean>;
  /** Takes the user to the setting; resolves with the state once they return. */
  requestExact(): Promise<boolean>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPort>('LocalNotificationsPort');

/** The largest id the platform accepts (a signed 32-bit integer on Android). */
export const MAX_NOTIFICATION_ID = 2_147_483_647;
