// Medicine reminders: a signed-in patient's reminders are rebuilt from the
// active prescriptions when the tabs appear and at every return to the
// foreground, with their ids, times and texts (Guatemala, fixed clock).

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { REMINDER_CLOCK } from '../testing/server/routes/signin.mjs';

const AMOXICILINA = 'Tienes un recordatorio de Dra. Ana Morales, para el medicamento: Amoxicilina';
const IBUPROFENO = 'Tienes un recordatorio de Dr. Carlos Ruiz, para el medicamento: Ibuprofeno';

// The last prescription of the answer first; a start that has passed is not scheduled again.
const EXPECTED = [
  [58000001, '2026-03-10T14:00:00.000Z', IBUPROFENO],
  [58000002, '2026-03-11T02:00:00.000Z', IBUPROFENO],
  [58000003, '2026-03-11T14:00:00.000Z', IBUPROFENO],
  [58000004, '2026-03-12T02:00:00.000Z', IBUPROFENO],
  [58000005, '2026-03-12T14:00:00.000Z', IBUPROFENO],
  [58000006, '2026-03-13T02:00:00.000Z', IBUPROFENO],
  [57000000, '2026-03-10T14:00:00.000Z', AMOXICILINA],
  [57000001, '2026-03-10T22:00:00.000Z', AMOXICILINA],
  [57000002, '2026-03-11T06:00:00.000Z', AMOXICILINA],
  [57000003, '2026-03-11T14:00:00.000Z', AMOXICILINA],
];

const scheduled = (page) => page.evaluate(() => window.vitaroTest.localNotifications.scheduled());
const prescriptionRequests = (backend) => backend.requests().filter((r) => r.path === '/api/v1/patient-prescription/');

async function signedIn(t, user) {
  const app = await startApp(t, { seedStore: seedSignIn(user), clock: REMINDER_CLOCK });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  return app;
}

test("a patient's reminders are rebuilt with their ids, times and texts, and again on each return", async (t) => {
  const app = await signedIn(t, 'patient');
  const request = await waitForRequest(app.backend, (r) => r.path === '/api/v1/patient-prescription/');
  assert.deepEqual(request.query, { active: 'True' });
  await app.page.waitForFunction((n) => window.vitaroTest.localNotifications.scheduled().length === n, EXPECTED.length);
  const first = await scheduled(app.page);
  assert.deepEqual(first.map((r) => [r.id, r.at, r.text]), EXPECTED);
  assert.ok(first.every((r) => r.title === 'Diagnóstico' && r.sound === 'file://sound.mp3' && r.led === 'FF0000'));
  assert.equal(first[0].data.aux_data.idPrescription, '58000001');
  assert.equal(first[0].data.aux_data.medicine.name, 'Ibuprofeno');

  // Back in front: the same set again, nothing doubled.
  await app.page.evaluate(() => window.vitaroTest.app.resume());
  await waitForRequest(app.backend, () => prescriptionRequests(app.backend).length === 2);
  await app.page.waitForFunction(() => window.vitaroTest.localNotifications.scheduled().length > 0);
  assert.deepEqual((await scheduled(app.page)).map((r) => [r.id, r.at, r.text]), EXPECTED);

  // Two hours later the passed reminders are gone from the next rebuild.
  await app.page.clock.setSystemTime(new Date('2026-03-10T09:00:00-06:00'));
  await app.page.evaluate(() => window.vitaroTest.app.resume());
  await waitForRequest(app.backend, () => prescriptionRequests(app.backend).length === 3);
  await app.page.waitForFunction((n) => window.vitaroTest.localNotifications.scheduled().length === n, EXPECTED.length - 2);
  const later = (await scheduled(app.page)).map((r) => r.id);
  assert.ok(!later.includes(57000000) && !later.includes(58000001), later.join(','));

  // A tapped rebuilt reminder opens nothing and sends nothing.
  const before = app.backend.requests().length;
  await app.page.evaluate(() => window.vitaroTest.localNotifications.tap(57000001));
  await app.page.locator('page-home').waitFor({ state: 'visible' });
  assert.equal(await app.page.locator('ion-modal').count(), 0);
  assert.equal(app.backend.requests().length, before);
  assert.deepEqual(app.pageErrors, []);
});

test("a doctor's tabs ask for no prescriptions, on creation or on return", async (t) => {
  const app = await signedIn(t, 'doctor');
  await app.page.evaluate(() => window.vitaroTest.app.resume());
  await app.page.locator('ion-tab-button[tab="notifications"] ion-badge').waitFor();
  // Wait for the badge refresh that the same start made, then check nothing asked for prescriptions.
  await waitForRequest(app.backend, (r) => r.path === '/api/v1/profiles/badge-number/');
  assert.deepEqual(prescriptionRequests(app.backend), []);
  assert.deepEqual(await scheduled(app.page), []);
});
