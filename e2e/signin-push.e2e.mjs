// Pushes: a tapped push of each kind opens its screen on the root stack (or
// as a modal), marks its notification read and lowers the count; a push in
// front is listed and counted, moves calendar entries and schedules reminders.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tapPush as tap } from './agenda-helpers.mjs';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { REMINDER_CLOCK } from '../testing/server/routes/signin.mjs';

const onRoot = (page, selector) => page.locator(`app-root > ion-app > ion-nav > ${selector}`);
const badge = (page, n) => page.locator('ion-tab-button[tab="notifications"] ion-badge', { hasText: String(n) });

/**
 * `options` are spread last and can replace the seeded store. Waiting for the badge to read 3
 * fixes the starting count, which later checks rely on: a push in front then shows as 4, and a
 * tapped one ends at 3 again.
 */
async function signedInDoctor(t, options = {}) {
  const app = await startApp(t, { seedStore: seedSignIn('doctor'), ...options });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  await badge(app.page, 3).waitFor();
  return app;
}

// The doctor's seeded unread notifications: 1001 (a history), 1002 (an event), 1003 (a patient's profile).
const kinds = [
  { kind: '1', aux: { id: 501, idNotifications: 1001 }, opens: (p) => p.locator('ion-modal history-detail') },
  { kind: '3', aux: { id: 601, idNotifications: 1002 }, opens: (p) => p.locator('ion-modal event-detail .event-name', { hasText: 'Cirugía 601' }) },
  { kind: '4', aux: { idNotifications: 1002 }, opens: (p) => onRoot(p, 'page-user') },
  { kind: '5', aux: { id: 9, idNotifications: 1001 }, opens: (p) => onRoot(p, 'page-user') },
  { kind: '6', aux: { idNotifications: 1001 }, opens: (p) => onRoot(p, 'page-user') },
  {
    kind: '7',
    aux: { email: ACCOUNTS.patient.email, type_profile: '1', idNotifications: 1003 },
    opens: (p) => onRoot(p, 'page-patient-profile .head-name').filter({ hasText: 'Luis Pérez' }),
  },
  {
    kind: '7',
    aux: { email: ACCOUNTS.institution.email, type_profile: 1, idNotifications: 1003 },
    // type_profile is the string '1' in the row above and the number 1 here, and the page differs
    // by account: the patient's e-mail opens page-patient-profile, the institution's opens
    // page-doctor-profile.
    opens: (p) => onRoot(p, 'page-doctor-profile .head-name').filter({ hasText: 'Hospital Central' }),
  },
  { kind: '0', aux: { id: 501, idNotifications: 1001 }, opens: null },
];

for (const c of kinds) {
  test(`a tapped push of kind ${c.kind} (${JSON.stringify(c.aux)}) opens its screen, marks it read and lowers the count`, async (t) => {
    const app = await signedInDoctor(t);
    await tap(app.page, c.kind, c.aux);
    // Each row's idNotifications picks the path waited for: the row of kind '3' has id 601 but
    // marks 1002, so the event's own id must not be used here.
    const mark = await waitForRequest(
      app.backend,
      (r) => r.method === 'PUT' && r.path === `/api/v1/general-notification-list/${c.aux.idNotifications}/`,
    );
    assert.deepEqual(mark.body, { status: '1' });
    const decrement = await waitForRequest(app.backend, (r) => r.path === '/api/v1/profiles/badge-number-decrement/');
    assert.equal(decrement.query.quantity, 'one');
    // One more for the push, one less for the tap.
    await badge(app.page, 3).waitFor();
    if (c.opens) {
      // first() keeps the wait from failing under strict mode if the locator matches more than one
      // element.
      await c.opens(app.page).first().waitFor({ state: 'visible', timeout: 10_000 });
    } else {
      // Kind '0' opens no screen, though its mark and decrement requests are still expected above.
      // One page on the root stack means nothing was pushed over the tabs.
      await app.page.locator('page-home').waitFor({ state: 'visible' });
      assert.equal(await app.page.locator('ion-modal').count(), 0);
      assert.equal(await app.page.locator('app-root > ion-app > ion-nav > .ion-page').count(), 1);
    }
    // The backend ends at 2 while the badge shows 3: the extra one for the push is counted in the
    // page only, and the backend sees just the decrement.
    assert.equal(app.backend.db.badge[ACCOUNTS.doctor.id], 2);
    assert.deepEqual(app.pageErrors, []);
  });
}

test('a push tapped while the sign-in is restored opens its screen over the tabs once they stand', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  // Holding back the profile read by 1500 ms keeps the restore unfinished while the push is
  // tapped. It has to be scripted before open(), which starts the restore.
  app.backend.script('GET', '/api/v1/users/doctor@vitaro.test/', { delayMs: 1500, real: true });
  await app.open();
  // Waits only for the test hooks; waiting for the tab bar would let the restore finish before the
  // tap.
  await app.page.waitForFunction(() => !!window.vitaroTest);
  await tap(app.page, '6', {});
  await onRoot(app.page, 'page-user').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await app.page.locator('app-root > ion-app > ion-nav > * ion-tabs').count(), 1);
});

test('a prescription push in front on Android: listed and counted, appointment in the calendar, reminders scheduled, nothing opened', async (t) => {
  const app = await signedInDoctor(t, { clock: REMINDER_CLOCK });
  await app.page.evaluate(() =>
    window.vitaroTest.push.deliver({
      title: 'Nueva receta',
      message: 'La Dra. Morales le recetó Amoxicilina',
      additionalData: {
        foreground: true,
        type_notification: '1',
        aux_data: JSON.stringify({
          idNotifications: 1001,
          id: 501,
          idPrescription: 57,
          start_date: '2026-03-10T08:00:00Z',
          end_date: '2026-03-10T20:00:00Z',
          frequency: '360',
          message: 'Tome Amoxicilina 500 mg',
          next_appointment: '2026-03-24T10:00:00-06:00',
          doctor: 'Ana Morales',
        }),
      },
    }),
  );
  await badge(app.page, 4).waitFor();
  await app.page.waitForFunction(() => window.vitaroTest.localNotifications.scheduled().length === 3);
  const reminders = await app.page.evaluate(() => window.vitaroTest.localNotifications.scheduled());
  // The push's start, end and 360-minute step give three reminders: 08:00, 14:00 and 20:00, taken
  // as Guatemala wall time in spite of the Z. At UTC-6 that is 14:00Z, 20:00Z and 02:00Z of the
  // next day. The ids are 57 * 1000000 plus 0, 1 and 2.
  assert.deepEqual(
    reminders.map((r) => [r.id, r.title, r.text, r.sound, r.led, r.at]),
    [
      [57000000, 'Nueva receta', 'Tome Amoxicilina 500 mg', 'file://sound.mp3', 'FF0000', '2026-03-10T14:00:00.000Z'],
      [57000001, 'Nueva receta', 'Tome Amoxicilina 500 mg', 'file://sound.mp3', 'FF0000', '2026-03-10T20:00:00.000Z'],
      [57000002, 'Nueva receta', 'Tome Amoxicilina 500 mg', 'file://sound.mp3', 'FF0000', '2026-03-11T02:00:00.000Z'],
    ],
  );
  // This reminder's data carries its own id as a string, in place of the push's 57.
  assert.equal(reminders[1].data.aux_data.idPrescription, '57000001');
  await app.page.waitForFunction(() => window.vitaroTest.calendar.entries().length === 1);
  // next_appointment keeps its offset: 10:00 at -06:00 is 16:00Z, and the entry ends one hour
  // later. The title joins the id 501 and the doctor's name.
  assert.deepEqual(await app.page.evaluate(() => window.vitaroTest.calendar.entries()), [
    { title: 'Cita 501 con Ana Morales', startDate: '2026-03-24T16:00:00.000Z', endDate: '2026-03-24T17:00:00.000Z' },
  ]);
  assert.equal(await app.page.locator('ion-modal').count(), 0);
  assert.equal(await app.page.locator('ion-toast').count(), 0);
  // A push in front is counted but not marked read; the PUT comes only when its reminder is tapped
  // below.
  assert.equal(app.backend.requests().filter((r) => r.method === 'PUT').length, 0);

  // A tapped reminder of that push marks the push's notification read and opens the history.
  await app.page.evaluate(() => window.vitaroTest.localNotifications.tap(57000001));
  await app.page.locator('ion-modal history-detail').waitFor({ state: 'visible' });
  await waitForRequest(app.backend, (r) => r.method === 'PUT' && r.path === '/api/v1/general-notification-list/1001/');
});

test('an event whose date a push announces moves in the calendar', async (t) => {
  const app = await signedInDoctor(t);
  await app.page.evaluate(() =>
    window.vitaroTest.push.deliver({
      title: 'Evento modificado',
      message: 'La cirugía cambió de fecha',
      additionalData: { foreground: true, type_notification: '3', aux_data: JSON.stringify({ id: 601, prev_date: '2026-03-18T09:30:00-06:00' }) },
    }),
  );
  // The push holds only the previous date, so the new one has to come from this read of event 601.
  await waitForRequest(app.backend, (r) => r.path === '/api/v1/events/601/' && r.query.query === 'all');
  await app.page.waitForFunction(() => window.vitaroTest.calendar.entries().length === 1);
  assert.deepEqual(await app.page.evaluate(() => window.vitaroTest.calendar.entries()), [
    { title: 'Apendicectomia', location: 'Hospital Central', notes: '', startDate: '2026-03-20T15:30:00.000Z', endDate: '2026-03-20T15:30:00.000Z' },
  ]);
});

test('on iOS a push in front shows its message as a toast', async (t) => {
  const app = await signedInDoctor(t, { settings: { testPlatform: { name: 'iOS', version: '17.2' } } });
  await app.page.evaluate(() =>
    window.vitaroTest.push.deliver({ title: 'Vitaro', message: 'Tienes una nueva solicitud', additionalData: { foreground: true, type_notification: '6' } }),
  );
  await app.page.locator('ion-toast').waitFor({ state: 'attached' });
  await app.page.waitForFunction(() => document.querySelector('ion-toast')?.message === 'Tienes una nueva solicitud');
  // This push has no aux_data and still raises the count from 3 to 4.
  await badge(app.page, 4).waitFor();
  assert.equal(await app.page.evaluate(() => document.querySelector('ion-toast').position), 'bottom');
});

test('an error of the push service is only logged', async (t) => {
  const app = await startApp(t);
  await app.open();
  await app.page.locator('page-login').waitFor({ state: 'visible', timeout: 15_000 });
  await app.page.evaluate(() => window.vitaroTest.push.fail('SERVICE_NOT_AVAILABLE'));
  const deadline = Date.now() + 5_000;
  while (!app.consoleLines.some((l) => l.includes('Error with Push plugin')) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.ok(app.consoleLines.some((l) => l.includes('Error with Push plugin')));
  assert.deepEqual(app.pageErrors, []);
});

test('a push tapped on the login page after a failed restore opens nothing, sends nothing and is logged without its data', async (t) => {
  // The spread comes first so that the revoked token replaces the seeded one; the other seeded
  // values stay.
  const app = await startApp(t, { seedStore: { ...seedSignIn('doctor'), 'user-token': 'tok-revoked' } });
  await app.open();
  await app.page.locator('page-login').waitFor({ state: 'visible', timeout: 15_000 });
  // The restore's own request must be in before the list is cleared, or it could show up later
  // among the requests that are expected to be none.
  await waitForRequest(app.backend, (r) => r.path === '/api/v1/users/doctor@vitaro.test/');
  app.backend.clearRequests();

  await tap(app.page, '1', { id: 501, idNotifications: 1001 });
  await tap(app.page, '6', { idNotifications: 1003 });
  // A function, since it filters the console lines afresh on each poll: the loop waits for two
  // lines, one per tap, and the exact count after it also fails on a third.
  const dropped = () => app.consoleLines.filter((l) => l.includes('[ERROR] in redirection'));
  const deadline = Date.now() + 5_000;
  while (dropped().length < 2 && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.equal(dropped().length, 2);
  assert.ok(dropped().every((l) => !/501|1001|1003/.test(l)), 'the notification data is not logged');
  // Compared as method and path so that a failure names the request. It runs after both log lines,
  // when the taps have been handled.
  assert.deepEqual(app.backend.requests().map((r) => `${r.method} ${r.path}`), []);
  assert.equal(await app.page.locator('ion-modal').count(), 0);
  assert.equal(await app.page.locator('app-root > ion-app > ion-nav > .ion-page').count(), 1);
  assert.equal(await app.page.locator('page-login').isVisible(), true);
});
