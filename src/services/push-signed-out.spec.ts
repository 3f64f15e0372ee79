/*
 * Checks that pushes and tapped reminders have no effect while no one is signed in, and what
 * becomes of those that arrive before the sign-in restore has settled. The kit feeds payloads to
 * the provider and records requests, reminders, calendar moves, screens and toasts, which the
 * cases compare as one snapshot. During a restore notifications are held: success handles them,
 * failure drops them with one logged count. Once signed out, each is dropped and logged on
 * arrival. Later cases cover work that was already running when the sign-out came.
 */
import { ApiResponse } from '../models/api';
import { UserPage } from '../pages/user/user.page';
import { PushPayload } from '../platform/push/push.port';
import { deferred } from '../testing/fakes';
import { activePrescription, flush, PRESCRIPTION_AUX, SERVER, setup } from '../testing/push-kit';

describe('PushProvider with no one signed in', () => {
  // Each case counts its own logged lines.
  beforeEach(() => vi.restoreAllMocks());

  // With someone signed in, kind 1 with an id would open the history modal, so an empty list of
  // screens means something here.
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
  // `effects` reads the kit when called, so it has to be called anew after the deliveries to be
  // compared with this.
  const NOTHING = { requests: [], reminders: [], calendar: [], screens: [], toasts: [], unread: 0, listed: [] };

  it.each(signedOut)('%s a push in front or tapped, or a tapped reminder, changes nothing and is logged without its data', async (_when, arrange) => {
    const kit = arrange();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kit.deliver(prescriptionInFront);
    kit.deliver(tappedHistory);
    kit.deliver(tappedEvent);
    // A reminder hands over `aux_data` as an object, where a push carries it as JSON text.
    kit.local.tap!({ type_notification: '1', aux_data: { id: 501, idNotifications: 41, idPrescription: '57000001' } });
    // An absent effect proves nothing while work is still pending, so the queue is flushed before
    // the comparison.
    await flush();
    expect(effects(kit)).toEqual(NOTHING);
    // Four deliveries give four lines of one notification each; the held ones in the
    // failed-restore case below share a single line.
    expect(errors.mock.calls).toEqual(Array(4).fill(['[ERROR] in redirection', '1 notification(s) dropped: no one is signed in']));
  });

  it('holds what comes during the restore, and handles it in full once the restore succeeds', async () => {
    const kit = setup('Android', false);
    // Queued for the lookup of event 601, the only request this case expects.
    kit.api.answer({ status: 200, data: JSON.stringify({ id: 601, type_surgery: 'Apendicectomia', event_date: '2099-03-20T09:30:00-06:00' }) });
    kit.deliver(prescriptionInFront);
    kit.deliver({ additionalData: { foreground: false, type_notification: '6' } });
    await flush();
    expect(effects(kit)).toEqual(NOTHING);
    kit.provider.signInRestored(true);
    // Screens are loaded through `import()`, which settles in its own time, so the check polls
    // until the page is pushed.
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
    // All three were held until the restore failed, so they are counted together, and neither
    // titles nor `aux_data` appear in the line.
    expect(errors.mock.calls).toEqual([['[ERROR] in redirection', '3 notification(s) dropped: no one is signed in']]);
  });

  it('empties the unread count and the listed entries at sign-out', () => {
    const { notifications, signOut } = setup();
    notifications.unread = 4;
    // Both values are set to something other than their empty state, or the reset would not show.
    notifications.notif = [{ title: 'Nuevo historial', aux_data: { idNotifications: 41 } }];
    signOut();
    expect([notifications.unread, notifications.notif]).toEqual([0, []]);
  });

  it('an event lookup, a rebuild or its cancelling that a sign-out overtakes writes nothing', async () => {
    const { deliver, api, calendar, local, provider, user, signOut } = setup();
    const event = deferred<ApiResponse>();
    const prescriptions = deferred<ApiResponse>();
    // Answers are taken in order: the event lookup starts first, the prescriptions second. Both
    // stay open until after the sign-out.
    api.answer(event.promise, prescriptions.promise);
    deliver({
      additionalData: { foreground: true, type_notification: '3', aux_data: JSON.stringify({ id: 601, prev_date: '2099-03-18T09:30:00-06:00' }) },
    });
    user.profile = { type_profile: '1' } as never;
    const rebuilt = provider.getNotificationsActive();
    signOut();
    // Both answers are good and dated in 2099, so only the sign-out in between can explain the
    // empty logs.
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
    // The cancelling had begun before the sign-out and stays in the log; the scheduling that would
    // follow it must not appear.
    expect(kit.local.log).toEqual(['cancelAll']);
  });

  it('routes taps again once someone signs in after a failed restore', async () => {
    const [, arrange] = signedOut[0];
    const { deliver, session, pushed } = arrange();
    // Only the token changes and `signInRestored` is not called again, so a failed restore must
    // not block later taps for good.
    session.token = 'tok-patient';
    deliver({ additionalData: { foreground: false, type_notification: '6' } });
    await vi.waitFor(() => expect(pushed).toEqual([[UserPage, { section: 'team', friendSegment: 'requests' }]]));
  });
});
