// Deep links: after a restored sign-in, "/doctor/:email", "/patient/:email"
// and "/:article" open their pages on the root stack above the tabs; a link
// present at start waits for the restore; the login page takes reset links.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp } from './harness.mjs';

/** A page pushed on the root stack, above the tabs (not inside a tab). */
const onRoot = (page, selector) => page.locator(`app-root > ion-app > ion-nav > ${selector}`);

test('a doctor link that opens the app is routed once the sign-in is restored, above the tabs', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('patient') });
  // The address carries the link before the app starts, so routing has to wait for the seeded
  // sign-in. The 15 s below cover both the start and the restore.
  await app.open('/doctor/carlos.ruiz@vitaro.test');
  const doctor = onRoot(app.page, 'page-doctor-profile');
  await doctor.waitFor({ state: 'visible', timeout: 15_000 });
  await doctor.locator('.head-name', { hasText: 'Carlos Ruiz' }).waitFor();
  // The tabs stay beneath it on the root stack.
  assert.equal(await app.page.locator('app-root > ion-app > ion-nav > * ion-tabs').count(), 1);
  // count() does not wait, so it is read only after the name has appeared. One title also shows
  // that the link pushed a single profile page.
  assert.equal(await app.page.locator('ion-title', { hasText: 'Perfil Médico' }).count(), 1);
  assert.ok(app.consoleLines.some((l) => l.includes('Successfully matched route')));
  // The link is taken once: the address no longer holds it.
  assert.equal(await app.page.evaluate(() => location.hash), '');
  assert.deepEqual(app.pageErrors, []);
});

test('links that arrive while signed in open the patient page and the article page', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  // Changing the hash inside the running page stands for a link that reaches an app already open;
  // the tab bar is awaited first so that the sign-in is complete.
  await app.page.evaluate(() => (location.hash = '/patient/paciente@vitaro.test'));
  const patient = onRoot(app.page, 'page-patient-profile');
  await patient.waitFor({ state: 'visible' });
  await patient.locator('.head-name', { hasText: 'Luis Pérez' }).waitFor();
  // The second link arrives with the patient page still open, so the article goes on top of it and
  // closing it has to uncover the patient page again.
  await app.page.evaluate(() => (location.hash = '/nuestro-equipo-medico'));
  const article = onRoot(app.page, 'page-article');
  await article.waitFor({ state: 'visible' });
  await article.locator('.article-content', { hasText: 'Dra. Ana Morales' }).waitFor();
  await article.locator('ion-button.close').click();
  await article.waitFor({ state: 'detached' });
  await patient.waitFor({ state: 'visible' });
});

test('a link that matches no route only logs, without its path', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  // The extra segment after the e-mail keeps this from matching "/doctor/:email", and gives a word
  // to look for in the log.
  await app.page.evaluate(() => (location.hash = '/doctor/a@b.gt/secreto-123'));
  await app.page.waitForFunction(() => location.hash === '');
  // Console lines reach the test process on their own schedule, so they are polled for up to 5 s.
  // On a timeout the loop just ends and the assertion after it fails.
  const deadline = Date.now() + 5_000;
  while (!app.consoleLines.some((l) => l.includes("Got a deeplink that didn't match")) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.ok(app.consoleLines.some((l) => l.includes("Got a deeplink that didn't match")));
  // Checking for an absent word means something only once the log line has arrived, hence the
  // order.
  assert.ok(!app.consoleLines.some((l) => l.includes('secreto-123')));
  assert.equal(await onRoot(app.page, 'page-doctor-profile').count(), 0);
});

test('signed out, a profile link opens nothing; a reset link opens the reset page over the login page', async (t) => {
  const app = await startApp(t);
  await app.open('/doctor/ana@example.com');
  await app.page.locator('page-login').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await app.page.locator('page-doctor-profile').count(), 0);
  await app.page.evaluate(() => (location.hash = '/password-reset/tok-reset-42/'));
  await onRoot(app.page, 'page-password-reset').waitFor({ state: 'visible' });
  assert.ok(!app.consoleLines.some((l) => l.includes('tok-reset-42')));
  // Asked again after the reset page is up: the earlier doctor link must not open late.
  assert.equal(await app.page.locator('page-doctor-profile').count(), 0);
});
