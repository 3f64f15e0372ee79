/*
 * Joins the plugin's events to the app's push handlers. `init` attaches the listeners and then
 * starts `register`, which settles the permission; the token, pushes and errors come back later
 * through the handlers.
 */
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';

import { PushAdditionalData, PushHandlers, PushOptions, PushPayload, PushPort } from './push.port';

/**
 * The Push Notifications plugin. Its data object carries the app's own keys
 * (type_notification, aux_data); a push shown in front arrives as received,
 * a tapped one as an action.
 */
export class CapacitorPush implements PushPort {
  init(_options: PushOptions, handlers: PushHandlers): void {
    // Listeners go on before registering, so that a token that arrives quickly is not missed.
    void PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
    void PushNotifications.addListener('registrationError', (err) => handlers.error(err.error));
    void PushNotifications.addListener('pushNotificationReceived', (n) => handlers.notification(toPayload(n, true)));
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => handlers.notification(toPayload(action.notification, false)));
    // A refused permission or a failed call ends in the same handler as the plugin's own
    // registration error, but as the thrown error, not a text.
    void this.register().catch((err) => handlers.error(err));
  }

  async removeDelivered(): Promise<void> {
    await PushNotifications.removeAllDeliveredNotifications();
  }

  private async register(): Promise<void> {
    let permission = await PushNotifications.checkPermissions();
    // The user is asked only while the question is open; an earlier refusal goes straight to the
    // error below.
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') {
      throw new Error('Push permission not granted');
    }
    await PushNotifications.register();
  }
}

function toPayload(n: PushNotificationSchema, foreground: boolean): PushPayload {
  const data = (n.data ?? {}) as Record<string, unknown>;
  // `foreground` comes last so that a key of that name in the push cannot override it.
  const additionalData: PushAdditionalData = { ...data, foreground };
  return {
    title: n.title ?? (typeof data['title'] === 'string' ? data['title'] : undefined),
    message: n.body ?? (typeof data['message'] === 'string' ? data['message'] : undefined),
    additionalData,
  };
}
