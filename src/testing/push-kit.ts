// PushProvider over fakes of its ports and collaborators, for its specs.

import { Screens } from '../app/screens';
import { CalendarEntry, CalendarPort } from '../platform/calendar/calendar.port';
import { DeviceInfo, DevicePort } from '../platform/device/device.port';
import { LocalNotification, LocalNotificationsPort } from '../platform/local-notifications/local-notifications.port';
import { PushHandlers, PushOptions, PushPayload, PushPort } from '../platform/push/push.port';
import { ApiRoutesProvider } from '../services/api-routes.provider';
import { EventsProvider } from '../services/events.provider';
import { NotificationsProvider } from '../services/notifications.provider';
import { PrescriptionsProvider } from '../services/prescriptions.provider';
import { PushProvider } from '../services/push.provider';
import { ToolsProvider } from '../services/tools.provider';
import { UserProvider } from '../services/user.provider';
import { FakeApi } from './fakes';

/**
 * Keeps what `init` was given, so that a test can play the platform by calling the handlers
 * itself. Both fields are undefined until then.
 */
export class FakePush implements PushPort {
  options?: PushOptions;
  handlers?: PushHandlers;
  init(options: PushOptions, handlers: PushHandlers): void {
    this.options = options;
    this.handlers = handlers;
  }
  async removeDelivered() {}
}

export class FakeLocal implements LocalNotificationsPort {
  readonly log: string[] = [];
  /**
   * Grows with each schedule and is not reduced by `cancel` or `cancelAll`; what was cancelled is
   * read from the log.
   */
  readonly scheduled: LocalNotification[] = [];
  tap?: (data: unknown) => void;
  failCancelAll = false;
  async schedule(n: LocalNotification) {
    this.log.push(`schedule ${n.id}`);
    this.scheduled.push(n);
  }
  async cancel(id: number) {
    this.log.push(`cancel ${id}`);
  }
  async cancelAll() {
    // Logged before the failure, so a test can tell a cancellation that failed from one never
    // tried.
    this.log.push('cancelAll');
    if (this.failCancelAll) {
      throw new Error('no');
    }
  }
  async removeDelivered() {
    this.log.push('removeDelivered');
  }
  onTap(listener: (data: unknown) => void) {
    this.tap = listener;
  }
}

export class FakeCalendar implements CalendarPort {
  readonly log: string[] = [];
  failDelete = false;
  async hasReadWritePermission() {
    return true;
  }
  async requestReadWritePermission() {
    return true;
  }
  async createEntry(e: CalendarEntry) {
    this.log.push(`create ${entryText(e)}`);
  }
  async deleteEntry(e: CalendarEntry) {
    this.log.push(`delete ${entryText(e)}`);
    if (this.failDelete) {
      throw new Error('calendar');
    }
  }
}

/**
 * One line per entry, with '-' for a missing location or notes. Times are written in UTC, so the
 * text is the same in any time zone of the machine: 10:00 at -06:00 reads 16:00:00.000Z. An
 * invalid date throws.
 */
export const entryText = (e: CalendarEntry) =>
  `${e.title}|${e.location ?? '-'}|${e.notes ?? '-'}|${e.startDate.toISOString()}|${e.endDate.toISOString()}`;

/**
 * The platform is compared exactly, so any name but 'iOS' and 'Android' makes both checks false. A
 * listener given to onResume is dropped and never called.
 */
export function fakeDevice(platform: string): DevicePort {
  return {
    ready: async () => undefined,
    onResume: () => () => undefined,
    info: async (): Promise<DeviceInfo> => ({ platform, osVersion: '14' }),
    isIos: () => platform === 'iOS',
    isAndroid: () => platform === 'Android',
    statusBarDefault: async () => undefined,
    hideSplash: async () => undefined,
    hideKeyboard: async () => undefined,
    handleBackButton: () => undefined,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * work that waits on promises alone has ended by then. Work that waits on a timer of its own may
 * not have.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a PushProvider on real notification, event and prescription services that share one
 * FakeApi, so the queued answers go to whichever of them asks first. Pass `restored` as false to
 * leave the call to signInRestored to the test.
 */
export function setup(platform = 'Android', restored = true) {
  const push = new FakePush();
  const local = new FakeLocal();
  const calendar = new FakeCalendar();
  const api = new FakeApi();
  // An object rather than a plain string, so that getToken and the returned `session` see the same
  // token when either the test or the sign-out changes it.
  const session = { token: 'tok-doctor' };
  const signOutListeners: (() => void)[] = [];
  const user = {
    registrationId: '',
    deviceType: '',
    profile: undefined,
    getToken: () => session.token,
    onSignOut: (listener: () => void) => signOutListeners.push(listener),
  } as unknown as UserProvider;
  /** What the sign-out does to this service: the token goes, the listeners are told. */
  const signOut = () => {
    // The token changes before the listeners run: one that calls getToken already sees the
    // signed-out state.
    session.token = '';
    signOutListeners.forEach((listener) => listener());
  };
  const toasts: unknown[][] = [];
  const tools = { showToast: (...args: unknown[]) => toasts.push(args) } as unknown as ToolsProvider;
  const modals: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  const screens = {
    createModal: async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
      modals.push(options);
      // Only `present` is there; code that uses another member of the modal needs it added here.
      return { present: async () => undefined };
    },
  } as unknown as Screens;
  const routes = new ApiRoutesProvider();
  const notifications = new NotificationsProvider(api, routes, user);
  const events = new EventsProvider(calendar, api, routes, user);
  const prescriptions = new PrescriptionsProvider(api, routes);
  const device = fakeDevice(platform);
  const provider = new PushProvider(push, device, tools, user, notifications, screens, local, events, prescriptions);
  const pushed: [unknown, unknown][] = [];
  // A page opened without parameters is recorded as [page, undefined].
  const nav = { push: async (page: unknown, params?: unknown) => void pushed.push([page, params]) };
  provider.initializeNotifications(nav);
  if (restored) {
    provider.signInRestored(true);
  }
  // Looks the handlers up at each call and passes on what the handler returns. It throws if the
  // provider has not called `init` on the push port by then.
  const deliver = (payload: PushPayload) => push.handlers!.notification(payload);
  return { push, local, calendar, api, user, session, signOut, toasts, modals, notifications, provider, pushed, nav, deliver };
}

export const SERVER = 'https://api.vitaro.test';

/** A prescription push's data: reminders, and an appointment for the calendar. */
export const PRESCRIPTION_AUX = {
  idNotifications: 41,
  id: 501,
  idPrescription: 57,
  start_date: '2099-03-01T08:00:00Z',
  end_date: '2099-03-01T20:00:00Z',
  frequency: '720',
  message: 'Tome Amoxicilina',
  next_appointment: '2099-03-15T10:00:00-06:00',
  doctor: 'Ana Morales',
};

/** One active prescription as the server lists it. */
export const activePrescription = (id: number, start: string) => ({
  id,
  medicine: { id: 1, name: 'Amoxicilina' },
  start_date: start,
  end_date: '2099-03-01T20:00:00Z',
  frequency: '720',
  doctor_data: { full_name: 'Ana Morales', gender: '1' },
});
