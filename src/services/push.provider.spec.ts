/*
 * Drives PushProvider through captured platform handlers and checks what reaches the recorded API
 * calls, calendar, reminders, modals, pages and toasts. Payloads enter as a push, as a tap on a
 * local reminder, or by a direct call to the provider's methods. Answers are queued before the
 * action that requests them, because the provider starts its request while the push is still being
 * handled. Much of its work is left running unawaited, so the tests flush pending promises, or
 * poll where a screen has to load first.
 */
import { Screens } from '../app/screens';
import { ApiFailure } from '../models/api';
import { wallClockText } from '../models/wall-clock';
import { EventDetail } from '../pages/event-detail/event-detail.page';
import { PatientProfilePage } from '../pages/patient-profile/patient-profile.page';
import { UserPage } from '../pages/user/user.page';
import { FakeApi } from '../testing/fakes';
import { activePrescription, fakeDevice, flush, PRESCRIPTION_AUX, SERVER, setup } from '../testing/push-kit';
import { ApiRoutesProvider } from './api-routes.provider';
import { EventsProvider } from './events.provider';
import { NotificationsProvider } from './notifications.provider';
import { PrescriptionsProvider } from './prescriptions.provider';
import { PushProvider, PUSH_OPTIONS } from './push.provider';
import { ToolsProvider } from './tools.provider';
import { UserProvider } from './user.provider';

describe('PushProvider registration', () => {
  it('registers with the options of both platforms and keeps the identity in memory', async () => {
    const { push, user, api } = setup('iOS');
    expect(push.options).toEqual(PUSH_OPTIONS);
    // `clearNotifications` is the text 'false' while the other options are booleans; toEqual tells
    // the two apart, so changing its type fails here.
    expect(PUSH_OPTIONS.android).toEqual({ clearNotifications: 'false', sound: true, vibrate: true, forceShow: true });
    push.handlers!.registration('reg-1');
    // The handler awaits the device info before it stores the registration id, so the id is not
    // there until pending promises have run.
    await flush();
    expect([user.deviceType, user.registrationId]).toEqual(['iOS', 'reg-1']);
    push.handlers!.registration('reg-2');
    await flush();
    expect(user.registrationId).toBe('reg-2');
    // Registration only fills fields of the user provider: even a changed id causes no request by
    // itself.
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
    // aux_data arrives as JSON text and is parsed once; the list entry, the appointment and the
    // reminders all work from the parsed object. `foreground: true` keeps the push from being
    // routed like a tap.
    deliver({
      title: 'Nueva receta',
      message: 'Hay una receta',
      additionalData: { foreground: true, type_notification: '1', aux_data: JSON.stringify(aux) },
    });
    await flush();
    expect(notifications.notif.at(-1)).toEqual({ title: 'Nueva receta', message: 'Hay una receta', aux_data: aux });
    expect(notifications.unread).toBe(1);
    // Title, two absent fields, start and end. The end is derived, not sent: start plus HOUR_MS,
    // so 16:00Z gives 17:00Z.
    const entry = 'Cita 501 con Ana Morales|-|-|2099-03-15T16:00:00.000Z|2099-03-15T17:00:00.000Z';
    // The same entry is deleted and then created, so a push that arrives twice still leaves one
    // appointment. Creating first would let the delete remove the new entry.
    expect(calendar.log).toEqual([`delete ${entry}`, `create ${entry}`]);
    // The title comes from the payload, copied onto the record before the reminders are planned,
    // and the text from the message in aux_data. The mp3 is Android's sound; other platforms get
    // the caf file. Prescription 57 yields ids 57000000 and 57000001.
    expect(local.scheduled.map((n) => [n.id, n.title, n.text, n.sound, n.led])).toEqual([
      [57000000, 'Nueva receta', 'Tome Amoxicilina', 'file://sound.mp3', 'FF0000'],
      [57000001, 'Nueva receta', 'Tome Amoxicilina', 'file://sound.mp3', 'FF0000'],
    ]);
    // A push adds to the reminders already scheduled; cancelling them all belongs to the rebuild
    // and would wipe the other prescriptions' reminders here.
    expect(local.log).not.toContain('cancelAll');
    expect([modals, pushed, toasts]).toEqual([[], [], []]);
  });

  it('shows a push in front as a toast on iOS, whatever its kind', () => {
    const { deliver, toasts } = setup('iOS');
    // Kind 4 would open a modal if tapped. In front, the kind is not consulted for display: iOS
    // shows the message for 3000 ms, and Android shows no toast.
    deliver({ title: 't', message: 'Tienes una invitación', additionalData: { foreground: true, type_notification: '4' } });
    expect(toasts).toEqual([['Tienes una invitación', 3000, 'bottom']]);
  });

  it('moves the calendar entry of an event whose date a push announces, for any kind', async () => {
    const { deliver, api, calendar } = setup();
    api.answer({
      status: 200,
      data: JSON.stringify({
        id: 601,
        type_surgery: 'Apendicectomia',
        event_institution: 'Hospital Central',
        event_date: '2099-03-20T09:30:00-06:00',
      }),
    });
    // Having both `id` and `prev_date` in aux_data is what triggers the move. The kind is not
    // checked, which is why a team push (5) serves as well as an event push.
    deliver({
      additionalData: { foreground: true, type_notification: '5', aux_data: JSON.stringify({ id: 601, prev_date: '2099-03-18T09:30:00-06:00' }) },
    });
    await flush();
    expect(api.calls[0]).toEqual({ method: 'get', url: `${SERVER}/api/v1/events/601/`, params: { query: 'all' }, body: undefined });
    // Both entries are built from the one fetched event, the old one with `prev_date` put in place
    // of its date. 09:30 at -06:00 is 15:30Z, and start equals end because an event entry has no
    // duration.
    expect(calendar.log).toEqual([
      'delete Apendicectomia|Hospital Central||2099-03-18T15:30:00.000Z|2099-03-18T15:30:00.000Z',
      'create Apendicectomia|Hospital Central||2099-03-20T15:30:00.000Z|2099-03-20T15:30:00.000Z',
    ]);
  });

  // Each side of the move stands alone: a former date that cannot be read still lets the new entry
  // be created, and a missing new date still removes the old one. The last row shows that text in
  // the form of Date's own toString is not accepted as a date.
  it.each([
    ['an unreadable former date', 'hace dos días', '2099-03-20T09:30:00-06:00', ['create']],
    ['no new date', '2099-03-18T09:30:00-06:00', null, ['delete']],
    ["a new date in the engine's own form", '2099-03-18T09:30:00-06:00', 'Fri Mar 20 2099 09:30:00 GMT-0600', ['delete']],
  ])('with %s moves only the side that has a readable date', async (_name, prev_date, event_date, writes) => {
    const { deliver, api, calendar } = setup();
    api.answer({ status: 200, data: JSON.stringify({ id: 601, type_surgery: 'Apendicectomia', event_date }) });
    deliver({ additionalData: { foreground: true, type_notification: '3', aux_data: JSON.stringify({ id: 601, prev_date }) } });
    await flush();
    // Each log line starts with its verb, so the first word is enough to see which side was
    // written.
    expect(calendar.log.map((l) => l.split(' ')[0])).toEqual(writes);
  });

  // The move accepts every status from 200 to 299, so 203 is read like 200. A body that cannot be
  // parsed makes the lookup reject, which is logged and leaves the calendar alone.
  it.each([
    [
      'another status of success',
      { status: 203, data: '{"id":601,"type_surgery":"x","event_date":"2099-01-01T00:00:00Z"}' },
      ['delete', 'create'],
      [],
    ],
    [
      'a body that is not JSON',
      { status: 200, data: '<html>' },
      [],
      [['[ERROR] in getEvent', expect.objectContaining({ reason: 'The response was not JSON' })]],
    ],
  ])('reads the moved event from %s as before', async (_name, answer, writes, logged) => {
    const { deliver, api, calendar } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    error.mockClear();
    api.answer(answer);
    deliver({
      additionalData: { foreground: true, type_notification: '3', aux_data: JSON.stringify({ id: 601, prev_date: '2099-01-02T00:00:00Z' }) },
    });
    await flush();
    expect(calendar.log.map((l) => l.split(' ')[0])).toEqual(writes);
    expect(error.mock.calls).toEqual(logged);
  });

  it('adds nothing when the old entry cannot be removed, and logs a failed event lookup', async () => {
    const { deliver, api, calendar } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calendar.failDelete = true;
    // Two answers are queued, one for each delivery below: the first lookup succeeds and meets the
    // failing delete, the second fails before the calendar is touched.
    api.answer({ status: 200, data: '{"type_surgery":"x","event_date":"2099-01-01T00:00:00Z"}' }, new ApiFailure(500, 'boom'));
    const aux = JSON.stringify({ id: 601, prev_date: '2099-01-02T00:00:00Z' });
    deliver({ additionalData: { foreground: true, type_notification: '3', aux_data: aux } });
    await flush();
    // The delete comes first and its failure ends the move; going on would leave the event in the
    // calendar under both dates.
    expect(calendar.log.filter((l) => l.startsWith('create'))).toEqual([]);
    deliver({ additionalData: { foreground: true, type_notification: '3', aux_data: aux } });
    await flush();
    expect(error).toHaveBeenCalledWith('[ERROR] in getEvent', expect.anything());
  });

  // The first text does not parse at all; the second parses to 7 but is not an object. Both end as
  // no aux_data, with the key removed from the record.
  it.each([
    ['text that is not JSON', '{id: 3'],
    ['a JSON number', '7'],
  ])('handles a push whose aux_data is %s as one without it, and goes on', async (_name, auxText) => {
    const { deliver, notifications, modals, api, pushed } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    deliver({ title: 'a', message: 'b', additionalData: { foreground: false, type_notification: '1', aux_data: auxText } });
    // Checked before any flush: parsing, listing and counting happen synchronously inside the
    // delivery.
    expect(error).toHaveBeenCalled();
    expect(notifications.notif.at(-1)).toEqual({ title: 'a', message: 'b' });
    expect(notifications.unread).toBe(1);
    // Without the history's id there is nothing to open.
    await flush();
    expect(modals).toEqual([]);
    expect(api.calls).toEqual([]);
    // Kind 6 needs nothing from aux_data, so its page still opens. With no notification id there
    // is no read mark either, and the count keeps rising to 2.
    deliver({ additionalData: { foreground: false, type_notification: '6', aux_data: auxText } });
    expect(notifications.unread).toBe(2);
    await vi.waitFor(() => expect(pushed.map(([, params]) => params)).toEqual([{ section: 'team', friendSegment: 'requests' }]));
  });
});

describe('PushProvider routing of a tapped push', () => {
  it('marks it read, removes every listed entry of it, lowers the count by one and opens its screen', async () => {
    const { deliver, notifications, api, modals } = setup();
    notifications.unread = 5;
    // The id appears as a number and as text on purpose: 41 and '41' must count as the same
    // notification, while 42 and an entry without aux_data must stay.
    notifications.notif = [
      { aux_data: { idNotifications: 41 } },
      { aux_data: { idNotifications: '41' } },
      { aux_data: { idNotifications: 42 } },
      { title: 'x' },
    ];
    deliver({ additionalData: { foreground: false, type_notification: '4', aux_data: JSON.stringify({ id: 601, idNotifications: 41 }) } });
    // +1 for the push, -1 for the tap; its own entry went with the others of id 41.
    expect(notifications.unread).toBe(5);
    expect(notifications.notif).toEqual([{ aux_data: { idNotifications: 42 } }, { title: 'x' }]);
    // The read mark goes out before the badge decrement. No event is fetched for the calendar,
    // since this push has an `id` but no `prev_date`.
    expect(api.calls).toEqual([
      { method: 'put', url: `${SERVER}/api/v1/general-notification-list/41/`, params: {}, body: { status: '1' } },
      { method: 'get', url: `${SERVER}/api/v1/profiles/badge-number-decrement/`, params: { quantity: 'one' }, body: undefined },
    ]);
    await vi.waitFor(() => expect(modals.length).toBe(1));
    // The modal receives only the inputs its screen declares, so `idNotifications` is left out of
    // componentProps.
    expect(modals).toEqual([expect.objectContaining({ component: EventDetail, componentProps: { id: 601, reload: true }, backdropDismiss: true })]);
  });

  it('sends the read mark but keeps the count when no listed entry matches', () => {
    const { provider, notifications, api, nav } = setup();
    notifications.unread = 2;
    notifications.notif = [{ aux_data: { idNotifications: 1 } }];
    // Calling redirection directly skips the receipt, so nothing is listed or added to the count
    // first. Kind '0' has no screen, which leaves the read mark as the one effect.
    provider.redirection({ type_notification: '0', aux_data: { idNotifications: 99 } }, nav);
    expect(notifications.unread).toBe(2);
    expect(api.calls.map((c) => c.method)).toEqual(['put']);
  });

  it('pushes the pages of kinds 5, 6 and 7 on the root stack', async () => {
    const { provider, nav, pushed } = setup();
    provider.redirection({ type_notification: '5', aux_data: { id: 3 } }, nav);
    // The kind may be a number or text, and a missing aux_data is treated as an empty object.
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
    // The record of a rebuilt reminder has neither `type_notification` nor `idNotifications`, so
    // it finds no target and gives no id to mark as read.
    local.tap!({ title: 'Diagnóstico', aux_data: { idPrescription: '57000001', message: 'x' } });
    expect([api.calls, modals, pushed, notifications.unread]).toEqual([[], [], [], 1]);
  });

  it('holds a tap that comes while the sign-in is restored, and routes it after a successful restore', async () => {
    const { push, local, provider, modals } = setup();
    // A new provider is needed because restoring is the initial state and ends for good with
    // signInRestored; the one from setup is already past it and would handle the push at once.
    const held = new PushProvider(
      push,
      fakeDevice('Android'),
      {} as ToolsProvider,
      { profile: undefined, getToken: () => 'tok-doctor', onSignOut: () => undefined } as unknown as UserProvider,
      new NotificationsProvider(new FakeApi(), new ApiRoutesProvider(), {
        onSignOut: () => undefined,
      } as unknown as UserProvider),
      { createModal: async (o: unknown) => (modals.push(o as never), { present: async () => undefined }) } as unknown as Screens,
      local,
      provider['eventsPrv'],
      provider['prescriptionsPrv'],
    );
    const pushed: unknown[] = [];
    // Initializing hands this provider's handlers to the shared push port, so the notification
    // sent below reaches it and not the provider from setup.
    held.initializeNotifications({ push: async (p: unknown) => void pushed.push(p) });
    push.handlers!.notification({ additionalData: { foreground: false, type_notification: '6' } });
    await flush();
    expect(pushed).toEqual([]);
    // The state becomes done before the held arrivals are run; in the other order each would see
    // the restore still going and be held again.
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
      new NotificationsProvider(new FakeApi(), new ApiRoutesProvider(), {
        onSignOut: () => undefined,
      } as unknown as UserProvider),
      {} as Screens,
      local,
      {} as EventsProvider,
      {} as PrescriptionsProvider,
    );
    const pushed: unknown[] = [];
    provider.initializeNotifications({ push: async (p: unknown) => void pushed.push(p) });
    push.handlers!.notification({ additionalData: { foreground: false, type_notification: '6' } });
    provider.signInRestored(false);
    // Nothing happening cannot be polled for, so a real pause gives a wrongly routed page time to
    // load and show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushed).toEqual([]);
  });
});

describe('PushProvider with an id that no path may hold', () => {
  // URL resolution treats "." and ".." as path steps: /api/v1/events/../ becomes /api/v1/, a
  // different resource. Such ids must be refused before a request is built, whichever field
  // carries them.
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
    // The same data also comes in as a tapped reminder, which goes straight to the routing without
    // the receipt's parsing and calendar move.
    expect(() => local.tap!({ type_notification: kind, aux_data: aux })).not.toThrow();
    await flush();
    expect([api.calls, modals, pushed]).toEqual([[], [], []]);
  });
});

describe('PushProvider.getNotificationsActive', () => {
  const prescription = activePrescription;

  // Only profile type 1 gets reminders. The check comes before the request and the cancelling, so
  // for other profiles, or with none loaded, existing reminders are untouched.
  it.each([['0'], ['2'], [''], [undefined]])('does nothing for type_profile %s', async (type_profile) => {
    const { provider, user, api, local } = setup();
    user.profile = type_profile === undefined ? undefined : ({ type_profile } as never);
    await provider.getNotificationsActive();
    expect([api.calls, local.log]).toEqual([[], []]);
  });

  it("cancels every reminder, then schedules each prescription's, the last of the answer first", async () => {
    const { provider, user, api, local } = setup();
    // The type is a number here and text in later tests; both are accepted as code 1.
    user.profile = { type_profile: 1 } as never;
    api.answer({
      status: 200,
      data: JSON.stringify({
        next: 'https://api.vitaro.test/api/v1/patient-prescription/?page=2',
        results: [prescription(1, '2099-03-01T08:00:00Z'), prescription(2, '2099-03-01T08:00:00Z')],
      }),
    });
    await provider.getNotificationsActive();
    expect(api.calls[0]).toEqual({ method: 'get', url: `${SERVER}/api/v1/patient-prescription/`, params: { active: 'True' }, body: undefined });
    // Prescriptions run in reverse, so 2 comes before 1. Ids are the prescription's id times
    // 1000000 plus the reminder's index: 2 and 1 give 2000001. Each reminder after the first is
    // cancelled before it is scheduled.
    expect(local.log).toEqual([
      'cancelAll',
      'schedule 2000000',
      'cancel 2000001',
      'schedule 2000001',
      'schedule 1000000',
      'cancel 1000001',
      'schedule 1000001',
    ]);
    expect(local.scheduled[0].title).toBe('Diagnóstico');
    expect(local.scheduled[0].text).toBe('Tienes un recordatorio de Dra. Ana Morales, para el medicamento: Amoxicilina');
    // The answer names a next page, yet one request is made: reminders are rebuilt from the first
    // page alone.
    expect(api.calls.length).toBe(1);
  });

  it('does not schedule again a first reminder whose time has passed', async () => {
    const { provider, user, api, local } = setup();
    user.profile = { type_profile: '1' } as never;
    // Times are relative to now because the planning compares them with the real clock. The start
    // lies 24 hours back and the end 24 hours ahead, so the course is under way and only its first
    // reminder, 3000000, is known to be past.
    const yesterday = wallClockText(new Date(Date.now() - 24 * 3600_000));
    const tomorrow = wallClockText(new Date(Date.now() + 24 * 3600_000));
    api.answer({ status: 200, data: JSON.stringify({ results: [{ ...prescription(3, yesterday), end_date: tomorrow }] }) });
    await provider.getNotificationsActive();
    const ids = local.scheduled.map((n) => n.id);
    expect(ids).not.toContain(3000000);
    expect(ids.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['a failed request', new ApiFailure(500, 'x'), [['[ERROR] in getNotificationsActive', expect.any(ApiFailure)]]],
    ['another status', { status: 204, data: '' }, []],
    ['a body that is not an object', { status: 200, data: '[]' }, []],
    ['a body that is not JSON', { status: 200, data: '<html>' }, []],
  ])('leaves the reminders as they are on %s, logging only a failed request', async (_name, answer, logged) => {
    const { provider, user, api, local } = setup();
    // The spy outlives each test: only this test's logs count.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    error.mockClear();
    user.profile = { type_profile: '1' } as never;
    api.answer(answer);
    await provider.getNotificationsActive();
    // Not even cancelAll appears: the prescriptions are fetched before anything is cancelled, so a
    // bad answer cannot leave the patient without reminders.
    expect(local.log).toEqual([]);
    expect(error.mock.calls).toEqual(logged);
  });

  it('schedules nothing when the cancelling fails', async () => {
    const { provider, local } = setup();
    local.failCancelAll = true;
    // This enters below the profile check and the request. If cancelling rejects, the method
    // returns at once, since scheduling on top of the old reminders could leave outdated ones
    // beside the new.
    await provider.notificationsRecipes([prescription(4, '2099-03-01T08:00:00Z')]);
    expect(local.log).toEqual(['cancelAll']);
  });
});
