// Nothing of a user stays on the phone after sign-out: the exported history,
// the scheduled reminders and the app's notices in the tray go with the
// logout, with a restore that fails, and (the export) with every new start;
// the phone's calendar stays its owner's. A push that comes while nobody is
// signed in changes nothing.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tapPush } from './agenda-helpers.mjs';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { CLOCK, exportedPdf, openHistories, openHub } from './histories-helpers.mjs';
import { hub, toast } from './profile-helpers.mjs';
import { ACCOUNTS, DEMO_PASSWORD } from '../testing/server/fixtures.mjs';
import { REMINDER_CLOCK } from '../testing/server/routes/signin.mjs';

/** What the phone holds of a user: files, pending reminders, shown reminders, shown pushes, calendar entries. */
const phone = (page) =>
  page.evaluate(() => {
    const c = window.vitaroTest;
    return {
      files: c.files.stored(),
      scheduled: c.localNotifications.scheduled().map((r) => r.id),
      shown: c.localNotifications.delivered().map((r) => r.id),
      tray: c.push.delivered().map((p) => p.title),
      calendar: c.calendar.entries().map((e) => e.title),
    };
  });

/**
 * The file's size is left out here, as it is checked separately to be above zero.
 */
const EXPORT = { path: 'consult.pdf', directory: 'cache', mimeType: 'application/pdf' };

/** A prescription's data, a day after the histories' clock: three reminders and an appointment. */
const prescription = (day) => ({
  idNotifications: 1001, id: 501, idPrescription: 57, frequency: '360', message: 'Tome Amoxicilina 500 mg', doctor: 'Ana Morales',
  start_date: `${day}T08:00:00Z`, end_date: `${day}T20:00:00Z`, next_appointment: `${day}T10:00:00-06:00`,
});

/** That prescription pushed while the app is in front. */
function prescriptionPush(page, { day = '2026-05-10' } = {}) {
  // `aux_data` is a JSON string inside the payload, not a nested object. `day` sets the reminders'
  // start and end as well as the appointment, so another day gives a different prescription under
  // the same ids.
  const payload = {
    title: 'Nueva receta',
    message: 'La Dra. Morales le recetó Amoxicilina',
    additionalData: { foreground: true, type_notification: '1', aux_data: JSON.stringify(prescription(day)) },
  };
  // The payload is passed as an argument because the function runs in the page and cannot see this
  // module's variables.
  return page.evaluate((p) => window.vitaroTest.push.deliver(p), payload);
}

/** The doctor's consultation "Gripe y tos" exported from its detail, which is then closed. */
async function exportConsultation(app) {
  // Needs the hub on screen, as `openHistories` starts from there. The detail is closed and
  // awaited as detached at the end, so that the caller can go on using the hub, for example to log
  // out.
  await openHistories(app);
  const { page } = app;
  await page.locator('history .history-row', { hasText: 'Gripe y tos' }).first().locator('.row-heading').click();
  const detail = page.locator('history-detail');
  await detail.locator('.person-name').waitFor();
  await detail.locator('history-pdf ion-button', { hasText: 'Exportar PDF' }).click();
  await exportedPdf(page);
  await detail.locator('.back-button').click();
  await detail.waitFor({ state: 'detached' });
}

/**
 * Starts from the hub and returns only once the login page is visible. That does not mean the
 * cleanup is finished, so callers poll for its effects before they compare the phone's state.
 */
async function logout(page) {
  await hub(page).locator('.menu-item', { hasText: 'Perfil' }).click();
  await hub(page).locator('ion-button.account-settings').click();
  const settings = page.locator('ion-modal user-settings');
  await settings.locator('ion-button.settings-logout').click();
  await settings.locator('.logout-question').waitFor({ state: 'visible' });
  await settings.locator('ion-button.logout').click();
  await toast(page, 'Cerrando sesión ...');
  await page.locator('app-root > ion-app > ion-nav > page-login').waitFor({ state: 'visible' });
}

/**
 * Each id is the `idPrescription` 57 times 1,000,000 plus the reminder's index: 57000000,
 * 57000001, 57000002.
 */
const reminderIds = [57000000, 57000001, 57000002];

test("a doctor's export, reminders and notices are gone after the logout; the calendar keeps its entry", async (t) => {
  const app = await openHub(t, 'doctor');
  const { page } = app;
  await prescriptionPush(page);
  await page.waitForFunction((n) => window.vitaroTest.localNotifications.scheduled().length === n, reminderIds.length);
  // Firing moves the first reminder from the scheduled to the shown list, so the logout has one of
  // each kind to clear: two still pending and one in the tray.
  await page.evaluate(() => window.vitaroTest.localNotifications.fire(57000000));
  await page.waitForFunction(() => window.vitaroTest.calendar.entries().length === 1);
  await exportConsultation(app);
  const before = await phone(page);
  // Drops `size` from each file before comparing, so the match with `EXPORT` does not depend on
  // how long the PDF is.
  assert.deepEqual(before.files.map(({ size: _size, ...file }) => file), [EXPORT]);
  assert.ok(before.files[0].size > 0);
  // Spreading `before` into the expected value compares `files` and `calendar` with themselves, so
  // only the three lists named after it are really checked here.
  assert.deepEqual(before, { ...before, scheduled: reminderIds.slice(1), shown: [57000000], tray: ['Nueva receta'] });

  await logout(page);
  // Waits for the file to go first, because the snapshot that follows is taken once and does not
  // retry.
  await page.waitForFunction(() => window.vitaroTest.files.stored().length === 0);
  assert.deepEqual(await phone(page), { files: [], scheduled: [], shown: [], tray: [], calendar: ['Cita 501 con Ana Morales'] });

  // Signed out, a prescription push schedules nothing and writes no calendar entry.
  app.backend.clearRequests();
  // Uses a later day than the first push. A second appointment would add another title to the
  // calendar list, which must still hold just the one.
  await prescriptionPush(page, { day: '2026-05-11' });
  // The logout emptied the tray, so a length of 1 can only be this new push.
  await page.waitForFunction(() => window.vitaroTest.push.delivered().length === 1);
  assert.deepEqual(await phone(page), { files: [], scheduled: [], shown: [], tray: ['Nueva receta'], calendar: ['Cita 501 con Ana Morales'] });
  assert.deepEqual(app.pageErrors, []);
});

test("a patient's reminders are cancelled at the logout, so the doctor who signs in next has none of them", async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('patient'), clock: REMINDER_CLOCK });
  const { page, backend } = app;
  await app.open();
  // The `null` fills the argument slot of `waitForFunction`; without it the options object would
  // be passed to the page function and the timeout ignored. The ten reminders must exist before
  // the logout, or their absence later would prove nothing.
  await page.waitForFunction(() => window.vitaroTest.localNotifications.scheduled().length === 10, null, { timeout: 15_000 });
  await page.locator('ion-tab-button[tab="person"]').click();
  await hub(page).locator('hub-profile-header .header-name', { hasText: 'Luis Pérez' }).waitFor();
  await logout(page);
  await page.waitForFunction(() => window.vitaroTest.localNotifications.scheduled().length === 0);

  const login = page.locator('app-root > ion-app > ion-nav > page-login');
  await login.locator('ion-input[name="userEmail"] input').fill(ACCOUNTS.doctor.email);
  await login.locator('ion-input[name="userPassword"] input').fill(DEMO_PASSWORD);
  await login.locator('ion-button.login-button').click();
  await page.locator('ion-tab-bar').waitFor({ state: 'visible' });
  // Matching the bearer token as well as the path ties the request to the doctor's session, since
  // the patient's session asked with another token. Only then is the list of reminders read.
  await waitForRequest(backend, (r) => r.path === '/api/v1/profiles/badge-number/' && r.headers.authorization === `Bearer ${ACCOUNTS.doctor.token}`);
  assert.deepEqual((await phone(page)).scheduled, []);
  assert.deepEqual(app.pageErrors, []);
});

test('each start deletes the export of the run before; a restore that fails also clears the reminders and the tray', async (t) => {
  const app = await openHub(t, 'doctor');
  const { page } = app;
  await prescriptionPush(page);
  await page.waitForFunction((n) => window.vitaroTest.localNotifications.scheduled().length === n, reminderIds.length);
  await exportConsultation(app);
  // Proves there is a file to delete, so that the empty list after the reload means something.
  assert.equal((await phone(page)).files.length, 1);

  // A new start, still signed in: the export is gone, the reminders and the tray stay.
  await page.reload();
  await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(() => window.vitaroTest.files.stored().length === 0);
  assert.deepEqual(await phone(page), { files: [], scheduled: reminderIds, shown: [], tray: ['Nueva receta'], calendar: [] });

  // The token is refused at the next start: the sign-out clears what the user left.
  await page.locator('ion-tab-button[tab="person"]').click();
  await exportConsultation(app);
  // Only the token changes; id and email stay stored. The reload then starts the app with a
  // sign-in that looks complete but that the server refuses.
  await page.evaluate(() => localStorage.setItem('user-token', 'tok-revoked'));
  await page.reload();
  await page.locator('page-login').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(() => window.vitaroTest.localNotifications.scheduled().length === 0);
  assert.deepEqual(await phone(page), { files: [], scheduled: [], shown: [], tray: [], calendar: [] });
  assert.deepEqual(app.pageErrors, []);
});

test('with nobody signed in a push, in front or tapped, sends nothing, schedules nothing, writes no calendar entry and opens nothing', async (t) => {
  const app = await startApp(t, { clock: CLOCK });
  const { page, backend } = app;
  await app.open();
  await page.locator('page-login').waitFor({ state: 'visible', timeout: 15_000 });
  // Start-up sends this request even with nobody signed in. It has to arrive before the list is
  // cleared, or it would be counted among the requests the pushes must not cause.
  await waitForRequest(backend, (r) => r.path === '/api/v1/profiles/badge-number/');
  backend.clearRequests();

  await prescriptionPush(page);
  await page.evaluate(() =>
    window.vitaroTest.push.deliver({
      title: 'Cirugía movida',
      additionalData: { foreground: true, type_notification: '3', aux_data: JSON.stringify({ id: 601, prev_date: '2026-05-18T09:30:00-06:00' }) },
    }),
  );
  await tapPush(page, '4', { id: 601, idNotifications: 1002 });
  await tapPush(page, '7', { email: ACCOUNTS.patient.email, type_profile: '1', idNotifications: 1003 });
  // A function rather than a value, because `consoleLines` keeps growing and each call must filter
  // it afresh.
  const dropped = () => app.consoleLines.filter((l) => l.includes('notification(s) dropped: no one is signed in'));
  // The console lines are held in the test's process, not in the page, so `waitForFunction` cannot
  // watch them. This loop looks every 50 ms for up to 5 seconds. It expects four lines, one for
  // each of the two delivered and two tapped pushes; the assertion after it reports a shortfall
  // when time runs out.
  const deadline = Date.now() + 5_000;
  while (dropped().length < 4 && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.equal(dropped().length, 4);
  // The pattern covers the notification ids 1001 to 1003, the event id 601 and the start of the
  // patient's email, all carried by the pushes above.
  assert.ok(app.consoleLines.every((l) => !/1001|1002|1003|601|paciente@/.test(l)), 'no push data is logged');
  // Requests are turned into "method path" strings so that a failure shows which ones were sent.
  assert.deepEqual(backend.requests().map((r) => `${r.method} ${r.path}`), []);
  // `files` and `tray` are left out of the comparison: the test makes no claim about pushes that
  // remain in the tray.
  const { scheduled, shown, calendar } = await phone(page);
  assert.deepEqual({ scheduled, shown, calendar }, { scheduled: [], shown: [], calendar: [] });
  assert.equal(await page.locator('ion-modal').count(), 0);
  // Counts the pages stacked directly in the root navigation. One means that no push added a page
  // there, and the next check shows the login page is still visible.
  assert.equal(await page.locator('app-root > ion-app > ion-nav > .ion-page').count(), 1);
  assert.equal(await page.locator('page-login').isVisible(), true);
  assert.deepEqual(app.pageErrors, []);
});
