import { Inject, Injectable, NgZone, Optional, Type } from '@angular/core';

import { PageStack } from '../app/page-stack';
import { Screens } from '../app/screens';
import { isJsonObject, parseJson, ResponseError } from '../models/api';
import { NotificationAuxData, UnreadEntry } from '../models/notification';
import { CalendarEntry } from '../platform/calendar/calendar.port';
import { DEVICE, DevicePort } from '../platform/device/device.port';
import { LOCAL_NOTIFICATIONS, LocalNotificationsPort } from '../platform/local-notifications/local-notifications.port';
import { PUSH, PushOptions, PushPayload, PushPort } from '../platform/push/push.port';
import { eventEntry, EventsProvider } from './events.provider';
import { logError } from './log';
import { addressable, notificationTarget, screenProps } from './notification-routing';
import { NotificationsProvider } from './notifications.provider';
import { PrescriptionsProvider } from './prescriptions.provider';
import { isSet, planReminders, platformReminderId, readPrescriptionDate, rebuiltRecord, ReminderRecord, REMINDER_LED, sameCode } from './reminders';
import { ToolsProvider } from './tools.provider';
import { UserProvider } from './user.provider';

/** A push as the app passes it on: its additionalData, aux_data parsed; kind "1" also with title and message. */
export interface ReceivedNotification {
  foreground?: boolean;
  type_notification?: string | number;
  aux_data?: NotificationAuxData;
  title?: string;
  message?: string;
  [key: string]: unknown;
}

export const PUSH_OPTIONS: PushOptions = {
  android: { clearNotifications: 'false', sound: true, vibrate: true, forceShow: true },
  ios: { alert: true, badge: true, sound: true },
};

const HOUR_MS = 60 * 60 * 1000;

/** Every status of success: the move reads the event whatever the status of the answer, as it always has. */
const ANY_SUCCESS: readonly number[] = Array.from({ length: 100 }, (_, i) => 200 + i);

/** One table routes a tapped push and a tapped entry of the notification list. */
export { notificationTarget } from './notification-routing';

/** The instant a date-time text names; an absent date is the epoch, as events without a date are kept. */
function instantOf(value: unknown): Date {
  if (value === null || value === undefined) {
    return new Date(0);
  }
  const date = new Date(String(value));
  if (Number.isNaN(date.getTime())) {
    throw new Error('The date could not be read');
  }
  return date;
}

/**
 * Push registration and receipt, the routing of a tapped push or reminder by
 * its kind, and the medicine reminders.
 */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  private nav?: PageStack;
  /**
   * Pushes and taps wait while the sign-in is being restored, and are handled
   * when it succeeds or dropped when it fails: until then no one is known to be
   * signed in.
   */
  private restore: 'restoring' | 'done' = 'restoring';
  private readonly held: (() => void)[] = [];

  constructor(
    @Inject(PUSH) private readonly push: PushPort,
    @Inject(DEVICE) private readonly plt: DevicePort,
    private readonly tools: ToolsProvider,
    private readonly userPrv: UserProvider,
    private readonly notificationsPrv: NotificationsProvider,
    private readonly screens: Screens,
    @Inject(LOCAL_NOTIFICATIONS) private readonly localNotifications: LocalNotificationsPort,
    private readonly eventsPrv: EventsProvider,
    private readonly prescriptionsPrv: PrescriptionsProvider,
    @Optional() private readonly zone?: NgZone,
  ) {}

  /** Platform events may come from outside Angular; the screens (the badge) must see their effects. */
  private inZone(handler: () => void): void {
    if (this.zone) {
      this.zone.run(handler);
    } else {
      handler();
    }
  }

  /** Sets up the handlers for the rest of the run; `nav` is the root page stack. */
  initializeNotifications(nav: PageStack): void {
    this.nav = nav;
    this.localNotifications.onTap((data) => this.inZone(() => this.tapped(data)));
    this.push.init(PUSH_OPTIONS, {
      registration: (id) => void this.registered(id),
      notification: (payload) => this.inZone(() => this.received(payload)),
      error: (err) => console.log('Error with Push plugin', err),
    });
  }

  /** Called once the start-up restore has ended: what came meanwhile is handled over the new root, or dropped. */
  signInRestored(signedIn: boolean): void {
    this.restore = 'done';
    const held = this.held.splice(0);
    if (signedIn) {
      for (const arrival of held) {
        arrival();
      }
    } else if (held.length > 0) {
      dropped(held.length);
    }
  }

  /** After the restore, with no one signed in: a push then would schedule, write, send and open for no user. */
  private signedOut(): boolean {
    return this.restore === 'done' && !this.userPrv.getToken();
  }

  /** Whether the sign-in that held `token` still holds: an answer that comes after a sign-out changes nothing. */
  private stillSignedIn(token: string): boolean {
    return token !== '' && this.userPrv.getToken() === token;
  }

  private async registered(registrationId: string): Promise<void> {
    try {
      this.userPrv.deviceType = (await this.plt.info()).platform;
    } catch (err) {
      logError('push registration', err);
    }
    this.userPrv.registrationId = registrationId;
  }

  private tapped(notification: unknown): void {
    if (this.restore === 'restoring') {
      this.held.push(() => this.tapped(notification));
    } else if (this.signedOut()) {
      dropped(1);
    } else if (this.nav) {
      this.redirection(notification, this.nav);
    }
  }

  /** The handling of one push, in front or tapped. */
  received(payload: PushPayload): void {
    if (this.restore === 'restoring') {
      this.held.push(() => this.received(payload));
      return;
    }
    // With no one signed in a push, in front or tapped, is not handled at all:
    // nothing is listed, scheduled, written to the calendar, sent or opened.
    if (this.signedOut()) {
      dropped(1);
      return;
    }
    const record = { ...(payload.additionalData ?? {}) } as ReceivedNotification;
    const aux = parseAuxData(record.aux_data);
    if (aux) {
      record.aux_data = aux;
    } else {
      delete record.aux_data;
    }
    const entry: UnreadEntry = { title: payload.title, message: payload.message };
    if (aux) {
      entry.aux_data = aux;
    }
    this.notificationsPrv.notif.push(entry);
    this.notificationsPrv.unread = this.notificationsPrv.unread + 1;

    if (aux && 'id' in aux && 'prev_date' in aux) {
      this.updateEvent(aux);
    }
    if (sameCode(record.type_notification, '1')) {
      if (aux && isSet(aux.next_appointment)) {
        this.updateAppointment(aux);
      }
      record.title = payload.title;
      record.message = payload.message;
      this.generateNotification(record);
    }
    if (record.foreground === true) {
      if (this.plt.isIos()) {
        this.tools.showToast(payload.message ?? '', 3000, 'bottom');
      }
    } else {
      this.tapped(record);
    }
  }

  /** Sends the read mark, cleans up the list and the count, and opens the notification's screen. */
  redirection(notification: unknown, nav: PageStack): void {
    const record = isJsonObject(notification) ? (notification as ReceivedNotification) : {};
    const aux: NotificationAuxData = isJsonObject(record.aux_data) ? record.aux_data : {};
    const idNotifications = aux.idNotifications;
    const marked = idNotifications !== undefined && idNotifications !== null;
    if (marked && !addressable(idNotifications)) {
      // A notification that no route can name: nothing is sent or opened (and its data is not logged).
      logError('redirection', 'a notification whose id cannot be sent: nothing is opened');
      return;
    }
    if (marked) {
      this.notificationsPrv.tappedRead(idNotifications);
    }
    const target = notificationTarget(record.type_notification, aux);
    if (target && 'modal' in target) {
      void target
        .modal()
        .then((screen) => this.modal(screen, target.params))
        .catch((err) => logError('redirection', err));
    } else if (target) {
      void target
        .page()
        .then((page) => nav.push(page, target.params))
        .catch((err) => logError('redirection', err));
    }
  }

  /** Moves an event's calendar entry from `prev_date` to the event's current date. */
  updateEvent(aux_data: NotificationAuxData): void {
    const token = this.userPrv.getToken();
    void (async () => {
      try {
        const event = await this.eventsPrv.getEvent(aux_data.id as string | number, { all: true, accept: ANY_SUCCESS });
        if (!this.stillSignedIn(token)) {
          return;
        }
        // One entry rule for every move; a side without a readable date is skipped by the service.
        const old = eventEntry({ ...event, event_date: aux_data.prev_date });
        const moved = eventEntry(event);
        void this.eventsPrv.modifyEvent(old, moved).catch(() => undefined);
      } catch (err) {
        logError('getEvent', err);
      }
    })();
  }

  /** Leaves one entry "Cita <id> con <doctor>" for the hour from the next appointment. */
  private updateAppointment(aux: NotificationAuxData): void {
    let start: Date;
    try {
      start = instantOf(aux.next_appointment);
    } catch (err) {
      logError('appointment', err);
      return;
    }
    const entry: CalendarEntry = {
      title: 'Cita ' + String(aux.id) + ' con ' + String(aux.doctor),
      startDate: start,
      endDate: new Date(start.getTime() + HOUR_MS),
    };
    void this.eventsPrv.modifyEvent(entry, { ...entry }).catch(() => undefined);
  }

  /**
   * Opens `screen` as a modal that a backdrop tap closes; its result is not read.
   * Only the screen's own inputs are handed over: a push's data carries more
   * fields than any one screen reads.
   */
  modal(screen: Type<unknown>, params: Record<string, unknown>): void {
    void this.screens
      .createModal({ component: screen, componentProps: screenProps(screen, params), showBackdrop: true, backdropDismiss: true })
      .then((modal) => modal.present())
      .catch((err) => logError('modal', err));
  }

  /** Rebuilds a patient's medicine reminders from the active prescriptions. */
  async getNotificationsActive(): Promise<void> {
    if (!sameCode(this.userPrv.profile?.type_profile, '1')) {
      return;
    }
    const token = this.userPrv.getToken();
    let prescriptions: unknown[];
    try {
      prescriptions = await this.prescriptionsPrv.active();
    } catch (err) {
      // Another status, or a body that is not an object, changes nothing, untold.
      if (!(err instanceof ResponseError)) {
        logError('getNotificationsActive', err);
      }
      return;
    }
    if (!this.stillSignedIn(token)) {
      return;
    }
    await this.notificationsRecipes(prescriptions);
  }

  /** Cancels every scheduled reminder, then schedules those of each prescription, the last first. */
  async notificationsRecipes(results: unknown[] | null | undefined): Promise<void> {
    const token = this.userPrv.getToken();
    try {
      await this.localNotifications.cancelAll();
    } catch {
      return;
    }
    if (!this.stillSignedIn(token)) {
      return;
    }
    for (const prescription of [...(results ?? [])].reverse()) {
      const record = rebuiltRecord(prescription);
      if (record) {
        this.generateNotification(record, true);
      } else {
        logError('notificationsRecipes', 'a prescription without its doctor or medicine gets no reminders');
      }
    }
  }

  /**
   * Schedules the reminders of one record. A rebuild (`rebuilt`) leaves out a
   * first reminder whose time has passed; a push schedules it in any case.
   */
  generateNotification(record: ReminderRecord | null | undefined, rebuilt = false): void {
    for (const reminder of planReminders(record, () => new Date(), rebuilt)) {
      if (reminder.cancelFirst) {
        void this.localNotifications.cancel(reminder.platformId).catch(() => undefined);
      }
      this.createNotif(reminder.data);
    }
  }

  /** Schedules one reminder from a record whose aux_data holds its time (`start_date`) and id (`idPrescription`). */
  createNotif(record: ReminderRecord): void {
    const aux = record.aux_data ?? {};
    const at = readPrescriptionDate(aux.start_date);
    if (!at) {
      logError('createNotif', 'a reminder without a readable time');
      return;
    }
    void this.localNotifications
      .schedule({
        id: platformReminderId(String(aux.idPrescription)),
        title: String(record.title ?? ''),
        text: String(aux.message ?? ''),
        sound: this.plt.isAndroid() ? 'file://sound.mp3' : 'file://beep.caf',
        led: REMINDER_LED,
        at,
        data: record,
      })
      .catch((err) => logError('createNotif', err));
  }
}

/** Only the count is logged: a notification's data may name a patient or a history. */
function dropped(count: number): void {
  logError('redirection', `${count} notification(s) dropped: no one is signed in`);
}

/** A push's aux_data as an object; JSON text that is not an object is logged and counts as none. */
function parseAuxData(value: unknown): NotificationAuxData | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  if (isJsonObject(value)) {
    return { ...value };
  }
  const parsed = parseJson(value);
  if (isJsonObject(parsed)) {
    return parsed as NotificationAuxData;
  }
  logError('push aux_data', 'not a JSON object; the push is handled without it');
  return undefined;
}
