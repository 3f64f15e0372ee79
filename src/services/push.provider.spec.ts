import { Screens } from '../app/screens';

import { ApiFailure, ApiResponse } from '../models/api';
import { wallClockText } from '../models/wall-clock';
import { EventDetail } from '../pages/event-detail/event-detail.page';
import { PatientProfilePage } from '../pages/patient-profile/patient-profile.page';
import { UserPage } from '../pages/user/user.page';
import { CalendarEntry, CalendarPort } from '../platform/calendar/calendar.port';
import { DeviceInfo, DevicePort } from '../platform/device/device.port';
import { LocalNotification, LocalNotificationsPort } from '../platform/local-notifications/local-notifications.port';
import { PushHandlers, PushOptions, PushPayload, PushPort } from '../platform/push/push.port';
import { deferred, FakeApi } from '../testing/fakes';
import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ConstantProvider } from './constant.provider';
import { EventsProvider } from './events.provider';
import { NotificationsProvider } from './notifications.provider';
import { PushProvider, PUSH_OPTIONS } from './push.provider';
import { ToolsProvider } from './tools.provider';
import { UserProvider } from './user.provider';

class FakePush implements PushPort {
  options?: PushOptions;
  handlers?: PushHandlers;
  init(options: PushOptions, handlers: PushHandlers): void {
    this.options = options;
    this.handlers = handlers;
  }
  async removeDelivered() {}
}

class FakeLocal implements LocalNotificationsPort {
  readonly log: string[] = [];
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

class FakeCalendar implements CalendarPort {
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

const entryText = (e: CalendarEntry) =>
  `${e.title}|${e.location ?? '-'}|${e.notes ?? '-'}|${e.startDate.toISOString()}|${e.endDate.toISOString()}`;

function fakeDevice(platform: string): DevicePort {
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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(platform = 'Android', restored = true) {
  const push = new FakePush();
  const local = new FakeLocal();
  const calendar = new FakeCalendar();
  const api = new FakeApi();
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
    session.token = '';
    signOutListeners.forEach((listener) => listener());
  };
  const toasts: unknown[][] = [];
  const tools = { showToast: (...args: unknown[]) => toasts.push(args) } as unknown as ToolsProvider;
  const modals: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  const screens = {
    createModal: async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
      modals.push(options);
      return { present: async () => undefined };
    },
  } as unknown as Screens;
  const constant = new ConstantProvider();
  const routes = new ApiRoutesProvider();
  const notifications = new NotificationsProvider(api as unknown as ApiProvider, constant, routes);
  const events = new EventsProvider(calendar, api as unknown as ApiProvider, constant, routes, user);
  const device = fakeDevice(platform);
  const provider = new PushProvider(
    push,
    device,
    tools,
    user,
    api as unknown as ApiProvider,
    routes,
    notifications,
    screens,
    constant,
    local,
    events,
  );
  const pushed: [unknown, unknown][] = [];
  const nav = { push: async (page: unknown, params?: unknown) => void pushed.push([page, params]) };
  provider.initializeNotifications(nav);
  if (restored) {
    provider.signInRestored(true);
  }
  const deliver = (payload: PushPayload) => push.handlers!.notification(payload);
  return { push, local, calendar, api, user, session, signOut, toasts, modals, notifications, provider, pushed, nav, deliver };
}

const SERVER = 'https://api.vitaro.test';

/** A prescription push's data: reminders, and an appointment for the calendar. */
const PRESCRIPTION_AUX = {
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
const activePrescription = (id: number, start: string) => ({
  id,
  medicine: { id: 1, name: 'Amoxicilina' },
  start_date: start,
  end_date: '2099-03-01T20:00:00Z',
  frequency: '720',
  doctor_data: { full_name: 'Ana Morales', gender: '1' },
});

describe('PushProvider registration', () => {
  it('registers with the options of both platforms and keeps the identity in memory', async () => {
    const { push, user, api } = setup('iOS');
    expect(push.options).toEqual(PUSH_OPTIONS);
    expect(PUSH_OPTIONS.android).toEqual({ clearNotifications: 'false', sound: true, vibrate: true, forceShow: true });
    push.handlers!.registration('reg-1');
    await flush();
    expect([user.deviceType, user.registrationId]).toEqual(['iOS', 'reg-1']);
    push.handlers!.registration('reg-2');
    await flush();
    expect(user.registrationId).toBe('reg-2');
    expect(api.calls).toEqual([]);
  });

  it('logs an error of the push service', () => {
    const { push } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    push.handlers!.error('no service');
    expect(log).toHaveBeenCalledWith('Error with Push plugin', 'no service');
  });
});

describe('PushProvider receipt', () => {
  it('lists and counts a push in front, moves the appointment, schedules the reminders and opens nothing', async () => {
    const { deliver, notifications, calendar, local, modals, pushed, toasts } = setup('Android');
    const aux = PRESCRIPTION_AUX;
    deliver({ title: 'Nueva receta', message: 'Hay una receta', additionalData: { foreground: true, type_notification: '1', aux_data: JSON.stringify(aux) } });
    await flush();
    expect(notifications.notif.at(-1)).toEqual({ title: 'Nueva receta', message: 'Hay una receta', aux_data: aux });
    expect(notifications.unread).toBe(1);
    const entry = 'Cita 501 con Ana Morales|-|-|2099-03-15T16:00:00.000Z|2099-03-15T17:00:00.000Z';
    expect(calendar.log).toEqual([`delete ${entry}`, `create ${entry}`]);
    expect(local.scheduled.map((n) => [n.id, n.title, n.text, n.sound, n.led])).toEqual([
      [57000000, 'Nueva receta', 'Tome Amoxicilina', 'file://sound.mp3', 'FF0000'],
      [57000001, 'Nueva receta', 'Tome Amoxicilina', 'file://sound.mp3', 'FF0000'],
    ]);
    expect(local.log).not.toContain('cancelAll');
    expect([modals, pushed, toasts]).toEqual([[], [], []]);
  });

  it('shows a push in front as a toast on iOS, whatever its kind', () => {
    const { deliver, toasts } = setup('iOS');
    deliver({ title: 't', message: 'Tienes una invitación', additionalData: { foreground: true, type_notification: '4' } });
    expect(toasts).toEqual([['Tienes una invitación', 3000, 'bottom']]);
  });

  it('moves the calendar entry of an event whose date a push announces, for any kind', async () => {
    const { deliver, api, calendar } = setup();
    api.answer({
      status: 200,
      data: JSON.stringify({ id: 601, type_surgery: 'Apendicectomia', event_institution: 'Hospital Central', event_date: '2099-03-20T09:30:00-06:00' }),
    });
    deliver({ additionalData: { foreground: true, type_notification: '5', aux_data: JSON.stringify({ id: 601, prev_date: '2099-03-18T09:30:00-06:00' }) } });
    await flush();
    expect(api.calls[0]).toEqual({ method: 'get', url: `${SERVER}/api/v1/events/601/`, params: { query: 'all' }, body: undefined });
    expect(calendar.log).toEqual([
      'delete Apendicectomia|Hospital Central||2099-03-18T15:30:00.000Z|2099-03-18T15:30:00.000Z',
      'create Apendicectomia|Hospital Central||2099-03-20T15:30:00.000Z|2099-03-20T15:30:00.000Z',
    ]);
  });

  it.each([
    ['an unreadable former date', 'hace dos días', '2099-03-20T09:30:00-06:00', ['create']],
    ['no new date', '2099-03-18T09:30:00-06:00', null, ['delete']],
    ['a new date in the engine\'s own form', '2099-03-18T09:30:00-06:00', 'Fri Mar 20 2099 09:30:00 GMT-0600', ['delete']],
  ])('with %s moves only the side that has a readable date', async (_name, prev_date, event_date, writes) => {
    const { deliver, api, calendar } = setup();
    api.answer({ status: 200, data: JSON.stringify({ id: 601, type_surgery: 'Apendicectomia', event_date }) });
    deliver({ additionalData: { foreground: true, type_notification: '3', aux_data: JSON.stringify({ id: 601, prev_date }) } });
    await flush();
    expect(calendar.log.map((l) => l.split(' ')[0])).toEqual(writes);
  });

  it('adds nothing when the old entry cannot be removed, and logs a failed event lookup', async () => {
    const { deliver, api, calendar } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calendar.failDelete = true;
    api.answer({ status: 200, data: '{"type_surgery":"x","event_date":"2099-01-01T00:00:00Z"}' }, new ApiFailure(500, 'boom'));
    const aux = JSON.stringify({ id: 601, prev_date: '2099-01-02T00:00:00Z' });
    deliver({ additionalData: { foreground: true, type_notification: '3', aux_data: aux } });
    await flush();
    expect(calendar.log.filter((l) => l.startsWith('create'))).toEqual([]);
    deliver({ additionalData: { foreground: true, type_notification: '3', aux_data: aux } });
    await flush();
    expect(error).toHaveBeenCalledWith('[ERROR] in getEvent', expect.anything());
  });

  it.each([
    ['text that is not JSON', '{id: 3'],
    ['a JSON number', '7'],
  ])('handles a push whose aux_data is %s as one without it, and goes on', async (_name, auxText) => {
    const { deliver, notifications, modals, api, pushed } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    deliver({ title: 'a', message: 'b', additionalData: { foreground: false, type_notification: '1', aux_data: auxText } });
    expect(error).toHaveBeenCalled();
    expect(notifications.notif.at(-1)).toEqual({ title: 'a', message: 'b' });
    expect(notifications.unread).toBe(1);
    // Without the history's id there is nothing to open.
    await flush();
    expect(modals).toEqual([]);
    expect(api.calls).toEqual([]);
    deliver({ additionalData: { foreground: false, type_notification: '6', aux_data: auxText } });
    expect(notifications.unread).toBe(2);
    await vi.waitFor(() => expect(pushed.map(([, params]) => params)).toEqual([{ section: 'team', friendSegment: 'requests' }]));
  });
});

describe('PushProvider routing of a tapped push', () => {
  it('marks it read, removes every listed entry of it, lowers the count by one and opens its screen', async () => {
    const { deliver, notifications, api, modals } = setup();
    notifications.unread = 5;
    notifications.notif = [{ aux_data: { idNotifications: 41 } }, { aux_data: { idNotifications: '41' } }, { aux_data: { idNotifications: 42 } }, { title: 'x' }];
    deliver({ additionalData: { foreground: false, type_notification: '4', aux_data: JSON.stringify({ id: 601, idNotifications: 41 }) } });
    // +1 for the push, -1 for the tap; its own entry went with the others of id 41.
    expect(notifications.unread).toBe(5);
    expect(notifications.notif).toEqual([{ aux_data: { idNotifications: 42 } }, { title: 'x' }]);
    expect(api.calls).toEqual([
      { method: 'put', url: `${SERVER}/api/v1/general-notification-list/41/`, params: {}, body: { status: '1' } },
      { method: 'get', url: `${SERVER}/api/v1/profiles/badge-number-decrement/`, params: { quantity: 'one' }, body: undefined },
    ]);
    await vi.waitFor(() => expect(modals.length).toBe(1));
    expect(modals).toEqual([
      expect.objectContaining({ component: EventDetail, componentProps: { id: 601, reload: true }, backdropDismiss: true }),
    ]);
  });

  it('sends the read mark but keeps the count when no listed entry matches', () => {
    const { provider, notifications, api, nav } = setup();
    notifications.unread = 2;
    notifications.notif = [{ aux_data: { idNotifications: 1 } }];
    provider.redirection({ type_notification: '0', aux_data: { idNotifications: 99 } }, nav);
    expect(notifications.unread).toBe(2);
    expect(api.calls.map((c) => c.method)).toEqual(['put']);
  });

  it('pushes the pages of kinds 5, 6 and 7 on the root stack', async () => {
    const { provider, nav, pushed } = setup();
    provider.redirection({ type_notification: '5', aux_data: { id: 3 } }, nav);
    provider.redirection({ type_notification: 6 }, nav);
    provider.redirection({ type_notification: '7', aux_data: { email: 'p@b.gt', type_profile: '1' } }, nav);
    await vi.waitFor(() => expect(pushed.length).toBe(3));
    expect(pushed).toEqual([
      [UserPage, { section: 'team-detail', id: 3 }],
      [UserPage, { section: 'team', friendSegment: 'requests' }],
      [PatientProfilePage, { email: 'p@b.gt' }],
    ]);
  });

  it('a tapped rebuilt reminder sends nothing and opens nothing', () => {
    const { local, api, modals, pushed, notifications } = setup();
    notifications.unread = 1;
    local.tap!({ title: 'Diagnóstico', aux_data: { idPrescription: '57000001', message: 'x' } });
    expect([api.calls, modals, pushed, notifications.unread]).toEqual([[], [], [], 1]);
  });

  it('holds a tap that comes while the sign-in is restored, and routes it after a successful restore', async () => {
    const { push, local, provider, modals } = setup();
    const held = new PushProvider(
      push,
      fakeDevice('Android'),
      {} as ToolsProvider,
      { profile: undefined, getToken: () => 'tok-doctor', onSignOut: () => undefined } as unknown as UserProvider,
      new FakeApi() as unknown as ApiProvider,
      new ApiRoutesProvider(),
      new NotificationsProvider(new FakeApi() as unknown as ApiProvider, new ConstantProvider(), new ApiRoutesProvider()),
      { createModal: async (o: unknown) => (modals.push(o as never), { present: async () => undefined }) } as unknown as Screens,
      new ConstantProvider(),
      local,
      provider['eventsPrv'],
    );
    const pushed: unknown[] = [];
    held.initializeNotifications({ push: async (p: unknown) => void pushed.push(p) });
    push.handlers!.notification({ additionalData: { foreground: false, type_notification: '6' } });
    await flush();
    expect(pushed).toEqual([]);
    held.signInRestored(true);
    await vi.waitFor(() => expect(pushed).toEqual([UserPage]));
  });

  it('drops a tap held during a restore that fails', async () => {
    const { push, local } = setup();
    const provider = new PushProvider(
      push,
      fakeDevice('Android'),
      {} as ToolsProvider,
      { getToken: () => '', onSignOut: () => undefined } as unknown as UserProvider,
      new FakeApi() as unknown as ApiProvider,
      new ApiRoutesProvider(),
      new NotificationsProvider(new FakeApi() as unknown as ApiProvider, new ConstantProvider(), new ApiRoutesProvider()),
      {} as Screens,
      new ConstantProvider(),
      local,
      {} as EventsProvider,
    );
    const pushed: unknown[] = [];
    provider.initializeNotifications({ push: async (p: unknown) => void pushed.push(p) });
    push.handlers!.notification({ additionalData: { foreground: false, type_notification: '6' } });
    provider.signInRestored(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushed).toEqual([]);
  });
});

describe('PushProvider with no one signed in', () => {
  // Each case counts its own logged lines.
  beforeEach(() => vi.restoreAllMocks());

  const tappedHistory: PushPayload = {
    title: 'Nuevo historial',
    additionalData: { foreground: false, type_notification: '1', aux_data: JSON.stringify({ id: 501, idNotifications: 41, patient: 'Luis Pérez' }) },
  };
  const tappedEvent: PushPayload = {
    additionalData: { foreground: false, type_notification: '3', aux_data: JSON.stringify({ id: 601, prev_date: '2026-03-18T09:30:00-06:00' }) },
  };
  /** In front, with all a push can make the app do: a calendar move, an appointment, reminders, a toast on iOS. */
  const prescriptionInFront: PushPayload = {
    title: 'Nueva receta',
    message: 'Luis Pérez, tome Amoxicilina',
    additionalData: {
      foreground: true,
      type_notification: '1',
      aux_data: JSON.stringify({ ...PRESCRIPTION_AUX, id: 601, prev_date: '2099-03-18T09:30:00-06:00' }),
    },
  };

  /** Signed out after a failed restore, or by a sign-out after a good one; on iOS, where a push in front shows a toast. */
  const signedOut: [string, () => ReturnType<typeof setup>][] = [
    [
      'after a failed restore',
      () => {
        const kit = setup('iOS', false);
        kit.session.token = '';
        kit.provider.signInRestored(false);
        return kit;
      },
    ],
    [
      'after a sign-out',
      () => {
        const kit = setup('iOS');
        kit.signOut();
        return kit;
      },
    ],
  ];

  /** Everything a push could have changed. */
  const effects = (kit: ReturnType<typeof setup>) => ({
    requests: kit.api.calls,
    reminders: kit.local.log,
    calendar: kit.calendar.log,
    screens: [...kit.modals, ...kit.pushed],
    toasts: kit.toasts,
    unread: kit.notifications.unread,
    listed: kit.notifications.notif,
  });
  const NOTHING = { requests: [], reminders: [], calendar: [], screens: [], toasts: [], unread: 0, listed: [] };

  it.each(signedOut)('%s a push in front or tapped, or a tapped reminder, changes nothing and is logged without its data', async (_when, arrange) => {
    const kit = arrange();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kit.deliver(prescriptionInFront);
    kit.deliver(tappedHistory);
    kit.deliver(tappedEvent);
    kit.local.tap!({ type_notification: '1', aux_data: { id: 501, idNotifications: 41, idPrescription: '57000001' } });
    await flush();
    expect(effects(kit)).toEqual(NOTHING);
    expect(errors.mock.calls).toEqual(Array(4).fill(['[ERROR] in redirection', '1 notification(s) dropped: no one is signed in']));
  });

  it('holds what comes during the restore, and handles it in full once the restore succeeds', async () => {
    const kit = setup('Android', false);
    kit.api.answer({ status: 200, data: JSON.stringify({ id: 601, type_surgery: 'Apendicectomia', event_date: '2099-03-20T09:30:00-06:00' }) });
    kit.deliver(prescriptionInFront);
    kit.deliver({ additionalData: { foreground: false, type_notification: '6' } });
    await flush();
    expect(effects(kit)).toEqual(NOTHING);
    kit.provider.signInRestored(true);
    await vi.waitFor(() => expect(kit.pushed).toEqual([[UserPage, { section: 'team', friendSegment: 'requests' }]]));
    expect(kit.notifications.unread).toBe(2);
    expect(kit.api.calls.map((c) => c.url)).toEqual([`${SERVER}/api/v1/events/601/`]);
    expect(kit.local.scheduled.map((n) => n.id)).toEqual([57000000, 57000001]);
    expect(kit.calendar.log.length).toBe(4);
  });

  it('drops and logs what came during a restore that fails', async () => {
    const kit = setup('Android', false);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kit.deliver(prescriptionInFront);
    kit.deliver(tappedHistory);
    kit.local.tap!({ type_notification: '6' });
    kit.session.token = '';
    kit.provider.signInRestored(false);
    await flush();
    expect(effects(kit)).toEqual(NOTHING);
    expect(errors.mock.calls).toEqual([['[ERROR] in redirection', '3 notification(s) dropped: no one is signed in']]);
  });

  it('empties the unread count and the listed entries at sign-out', () => {
    const { notifications, signOut } = setup();
    notifications.unread = 4;
    notifications.notif = [{ title: 'Nuevo historial', aux_data: { idNotifications: 41 } }];
    signOut();
    expect([notifications.unread, notifications.notif]).toEqual([0, []]);
  });

  it('an event lookup, a rebuild or its cancelling that a sign-out overtakes writes nothing', async () => {
    const { deliver, api, calendar, local, provider, user, signOut } = setup();
    const event = deferred<ApiResponse>();
    const prescriptions = deferred<ApiResponse>();
    api.answer(event.promise, prescriptions.promise);
    deliver({ additionalData: { foreground: true, type_notification: '3', aux_data: JSON.stringify({ id: 601, prev_date: '2099-03-18T09:30:00-06:00' }) } });
    user.profile = { type_profile: '1' } as never;
    const rebuilt = provider.getNotificationsActive();
    signOut();
    event.resolve({ status: 200, data: JSON.stringify({ id: 601, type_surgery: 'Apendicectomia', event_date: '2099-03-20T09:30:00-06:00' }) });
    prescriptions.resolve({ status: 200, data: JSON.stringify({ results: [activePrescription(1, '2099-03-01T08:00:00Z')] }) });
    await rebuilt;
    await flush();
    expect([calendar.log, local.log]).toEqual([[], []]);

    // Signed in again, a rebuild whose cancelling is overtaken by a sign-out schedules nothing.
    const kit = setup();
    const recipes = kit.provider.notificationsRecipes([activePrescription(1, '2099-03-01T08:00:00Z')]);
    kit.signOut();
    await recipes;
    expect(kit.local.log).toEqual(['cancelAll']);
  });

  it('routes taps again once someone signs in after a failed restore', async () => {
    const [, arrange] = signedOut[0];
    const { deliver, session, pushed } = arrange();
    session.token = 'tok-patient';
    deliver({ additionalData: { foreground: false, type_notification: '6' } });
    await vi.waitFor(() => expect(pushed).toEqual([[UserPage, { section: 'team', friendSegment: 'requests' }]]));
  });
});

describe('PushProvider with an id that no path may hold', () => {
  it.each([
    ['a notification id "."', '6', { idNotifications: '.' }],
    ['a notification id ".."', '4', { id: 601, idNotifications: '..' }],
    ['a history id "."', '1', { id: '.' }],
    ['an event id ".." with a former date', '4', { id: '..', prev_date: '2099-03-18T09:30:00-06:00' }],
    ['a team id "."', '5', { id: '.' }],
    ['an e-mail ".."', '7', { email: '..', type_profile: '1' }],
  ])('a tapped push with %s throws nothing, sends nothing and opens nothing', async (_name, kind, aux) => {
    const { deliver, api, modals, pushed, local } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => deliver({ additionalData: { foreground: false, type_notification: kind, aux_data: JSON.stringify(aux) } })).not.toThrow();
    expect(() => local.tap!({ type_notification: kind, aux_data: aux })).not.toThrow();
    await flush();
    expect([api.calls, modals, pushed]).toEqual([[], [], []]);
  });
});

describe('PushProvider.getNotificationsActive', () => {
  const prescription = activePrescription;

  it.each([['0'], ['2'], [''], [undefined]])('does nothing for type_profile %s', async (type_profile) => {
    const { provider, user, api, local } = setup();
    user.profile = type_profile === undefined ? undefined : ({ type_profile } as never);
    await provider.getNotificationsActive();
    expect([api.calls, local.log]).toEqual([[], []]);
  });

  it("cancels every reminder, then schedules each prescription's, the last of the answer first", async () => {
    const { provider, user, api, local } = setup();
    user.profile = { type_profile: 1 } as never;
    api.answer({
      status: 200,
      data: JSON.stringify({ next: 'https://api.vitaro.test/api/v1/patient-prescription/?page=2', results: [prescription(1, '2099-03-01T08:00:00Z'), prescription(2, '2099-03-01T08:00:00Z')] }),
    });
    await provider.getNotificationsActive();
    expect(api.calls[0]).toEqual({ method: 'get', url: `${SERVER}/api/v1/patient-prescription/`, params: { active: 'True' }, body: undefined });
    expect(local.log).toEqual(['cancelAll', 'schedule 2000000', 'cancel 2000001', 'schedule 2000001', 'schedule 1000000', 'cancel 1000001', 'schedule 1000001']);
    expect(local.scheduled[0].title).toBe('Diagnóstico');
    expect(local.scheduled[0].text).toBe('Tienes un recordatorio de Dra. Ana Morales, para el medicamento: Amoxicilina');
    expect(api.calls.length).toBe(1);
  });

  it('does not schedule again a first reminder whose time has passed', async () => {
    const { provider, user, api, local } = setup();
    user.profile = { type_profile: '1' } as never;
    const yesterday = wallClockText(new Date(Date.now() - 24 * 3600_000));
    const tomorrow = wallClockText(new Date(Date.now() + 24 * 3600_000));
    api.answer({ status: 200, data: JSON.stringify({ results: [{ ...prescription(3, yesterday), end_date: tomorrow }] }) });
    await provider.getNotificationsActive();
    const ids = local.scheduled.map((n) => n.id);
    expect(ids).not.toContain(3000000);
    expect(ids.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['a failed request', new ApiFailure(500, 'x')],
    ['another status', { status: 204, data: '' }],
    ['a body that is not an object', { status: 200, data: '[]' }],
  ])('leaves the reminders as they are on %s', async (_name, answer) => {
    const { provider, user, api, local } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    user.profile = { type_profile: '1' } as never;
    api.answer(answer);
    await provider.getNotificationsActive();
    expect(local.log).toEqual([]);
  });

  it('schedules nothing when the cancelling fails', async () => {
    const { provider, local } = setup();
    local.failCancelAll = true;
    await provider.notificationsRecipes([prescription(4, '2099-03-01T08:00:00Z')]);
    expect(local.log).toEqual(['cancelAll']);
  });
});
