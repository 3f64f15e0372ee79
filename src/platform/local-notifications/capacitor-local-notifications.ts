/*
 * Passes reminders to the Local Notifications plugin and answers whether exact alarms are allowed.
 * Scheduling on Android first waits for a notification channel, created once per instance, and
 * then names it in the notification; other platforms skip that step. The data given when
 * scheduling travels as the notification's extra and comes back to the tap listener.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { ExactAlarmsPort, LocalNotification, LocalNotificationsPort } from './local-notifications.port';

const CHANNEL = 'medicine-reminders';

/** The Local Notifications plugin; on Android the sound and light come with a channel. */
export class CapacitorLocalNotifications implements LocalNotificationsPort, ExactAlarmsPort {
  /**
   * Holds the promise instead of a flag, so overlapping schedule calls await the same creation.
   */
  private channel?: Promise<void>;

  async schedule(n: LocalNotification): Promise<void> {
    const android = Capacitor.getPlatform() === 'android';
    const sound = n.sound.replace(/^file:\/\//, '');
    if (android) {
      // The first reminder scheduled supplies the channel's sound and light. A rejected creation
      // is swallowed, so scheduling still goes ahead.
      this.channel ??= LocalNotifications.createChannel({
        id: CHANNEL,
        name: 'Recordatorios',
        importance: 4,
        sound,
        lights: true,
        lightColor: '#' + n.led,
        vibration: true,
      }).catch(() => undefined);
      await this.channel;
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.text,
          sound,
          schedule: { at: n.at, allowWhileIdle: true },
          extra: n.data,
          ...(android ? { channelId: CHANNEL } : {}),
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const pending = await LocalNotifications.getPending();
    // With nothing pending, the plugin's cancel is not called with an empty list.
    if (pending.notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    }
  }

  async removeDelivered(): Promise<void> {
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  async canScheduleExact(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') {
      return true;
    }
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async requestExact(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') {
      return true;
    }
    return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted';
  }

  onTap(listener: (data: unknown) => void): void {
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => listener(action.notification.extra));
  }
}
