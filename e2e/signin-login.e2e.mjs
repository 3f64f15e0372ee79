// Login by e-mail and password: the request the app sends, each failure and
// its alert, and a successful login that opens the tabs with the badge.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, waitForRequest } from './harness.mjs';

/**
 * Starts the app with no stored sign-in unless `options` bring one, and returns once the login
 * page is visible. `options` go to startApp unchanged, for example the fixed `clock` of the
 * quick-login test.
 */
async function loginPage(t, options = {}) {
  const app = await startApp(t, options);
  await app.open();
  await app.page.locator('page-login').waitFor({ state: 'visible', timeout: 15_000 });
  return app;
}

/**
 * Fills the native inputs inside the ion-input elements; fill() replaces what was there, and an
 * empty string leaves the field empty. It returns after the click without waiting for an answer,
 * so each caller waits for the request, alert or tabs it expects.
 */
async function typeAndLogin(page, email, password) {
  await page.locator('page-login ion-input[name="userEmail"] input').fill(email);
  await page.locator('page-login ion-input[name="userPassword"] input').fill(password);
  await page.locator('page-login ion-button.login-button').click();
}

/** Polls `condition` until it holds (10 s at most). */
async function until(condition) {
  const deadline = Date.now() + 10_000;
  // `condition` has to be synchronous: a promise is truthy and would end the wait at once. It is
  // tested before the deadline, so one that already holds returns without a pause.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

const loginRequest = (r) => r.method === 'POST' && r.path === '/api/v1/token-auth/';

test('a doctor logs in: the body as typed with the push identity, then the tabs with the badge', async (t) => {
  const app = await loginPage(t);
  // The push identity must exist before the login, because the request body carries it as
  // registration_id.
  await app.page.evaluate(() => window.vitaroTest.push.register('reg-e2e-1'));
  await typeAndLogin(app.page, 'doctor@vitaro.test', 'Vitaro2026!');
  const sent = await waitForRequest(app.backend, loginRequest);
  // deepEqual on objects ignores key order, so the order of the fields is compared separately
  // through Object.keys.
  assert.deepEqual(Object.keys(sent.body), ['email', 'password', 'app', 'registration_id', 'device_type']);
  assert.deepEqual(sent.body, {
    email: 'doctor@vitaro.test',
    password: 'Vitaro2026!',
    app: '',
    registration_id: 'reg-e2e-1',
    device_type: 'Android',
  });
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  await app.page.locator('ion-tab-button[tab="notifications"] ion-badge', { hasText: '3' }).waitFor();
  // waitForFunction retries, so the test does not depend on whether the token is stored before or
  // after the tabs show.
  await app.page.waitForFunction(() => localStorage.getItem('user-token') === 'tok-doctor');
  assert.deepEqual(
    await app.page.evaluate(() => [localStorage.getItem('user-id'), localStorage.getItem('user-email')]),
    ['101', 'doctor@vitaro.test'],
  );
  assert.deepEqual(app.pageErrors, []);
});

/**
 * A row without `script` gets the backend's own answer to those credentials; `script` forces an
 * answer the credentials alone would not bring. `title` is the alert's expected title, empty where
 * none is shown.
 */
const failures = [
  {
    name: 'a wrong password (400 with non_field_errors)',
    email: 'doctor@vitaro.test',
    password: 'otra',
    text: 'No puede iniciar sesión con las credenciales proporcionadas.',
    title: '',
  },
  { name: 'an unknown e-mail (401 with error)', email: 'nadie@vitaro.test', password: 'x', text: 'El usuario no está registrado', title: '' },
  { name: 'empty fields (400 without non_field_errors)', email: '', password: '', text: 'No se puede acceder con los datos ingresados', title: '' },
  {
    name: 'a server error (500)',
    email: 'doctor@vitaro.test',
    password: 'Vitaro2026!',
    script: { status: 500, body: 'Internal Server Error' },
    text: 'Por favor llene todos los campos',
    title: '500',
  },
];

for (const c of failures) {
  test(`a login with ${c.name} shows its alert and signs nobody in`, async (t) => {
    const app = await loginPage(t);
    if (c.script) app.backend.script('POST', '/api/v1/token-auth/', c.script);
    await typeAndLogin(app.page, c.email, c.password);
    const alert = app.page.locator('ion-alert');
    await alert.locator('.alert-message', { hasText: c.text }).waitFor({ timeout: 15_000 });
    // With no title element allTextContents() gives [], and join turns that into '', so an absent
    // title and an empty one both match ''. The 500 row expects '500'.
    assert.equal((await alert.locator('.alert-title').allTextContents()).join(''), c.title);
    assert.deepEqual(await alert.locator('.alert-button').allTextContents(), ['Ok']);
    await alert.locator('.alert-button').click();
    await alert.waitFor({ state: 'detached' });
    // getItem returns null for a key that is not set, so this shows that no token was stored, not
    // even an empty one.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('user-token')), null);
    assert.equal(await app.page.locator('ion-tab-bar').count(), 0);
    assert.equal(await app.page.locator('page-login ion-input[name="userEmail"] input').inputValue(), c.email);
  });
}

test('a 403 answer closes the overlay and shows nothing', async (t) => {
  const app = await loginPage(t);
  app.backend.script('POST', '/api/v1/token-auth/', { status: 403, json: { detail: 'Prohibido' } });
  await typeAndLogin(app.page, 'doctor@vitaro.test', 'Vitaro2026!');
  await waitForRequest(app.backend, loginRequest);
  // The failure is logged just before the overlay closes and any alert would open.
  await until(() => app.consoleLines.some((l) => l.includes('LOGIN error')));
  // 'detached' also holds when no overlay was ever there, so this wait counts only after the
  // request and the log line above.
  await app.page.locator('ion-loading').waitFor({ state: 'detached' });
  assert.equal(await app.page.locator('ion-alert').count(), 0);
  await app.page.locator('page-login').waitFor({ state: 'visible' });
});

test("the profile read fails after the token: the alert, the login page stays, the sign-in is kept", async (t) => {
  const app = await loginPage(t);
  // Only the profile read is scripted: a 200 whose JSON is an array instead of a user object. The
  // token request is answered as usual, so tok-patient is still in the store when the failure
  // shows.
  app.backend.script('GET', '/api/v1/users/paciente@vitaro.test/', { status: 200, json: ['no', 'objeto'] });
  await typeAndLogin(app.page, 'paciente@vitaro.test', 'Vitaro2026!');
  await app.page
    .locator('ion-alert .alert-message', { hasText: 'Ocurre un error al ingresar, por favor intentelo mas tarde' })
    .waitFor({ timeout: 15_000 });
  assert.equal(await app.page.locator('ion-tab-bar').count(), 0);
  assert.equal(await app.page.evaluate(() => localStorage.getItem('user-token')), 'tok-patient');
});

test('the eye shows the password in clear and hides it again', async (t) => {
  const app = await loginPage(t);
  const input = app.page.locator('page-login ion-input[name="userPassword"] input');
  assert.equal(await input.getAttribute('type'), 'password');
  await app.page.locator('page-login button.toggle').click();
  await app.page.waitForFunction(() => document.querySelector('page-login ion-input[name="userPassword"] input')?.type === 'text');
  await app.page.locator('page-login button.toggle').click();
  await app.page.waitForFunction(() => document.querySelector('page-login ion-input[name="userPassword"] input')?.type === 'password');
});

test('the recovery page opens from the login page, and its back button returns there', async (t) => {
  const app = await loginPage(t);
  await app.page.locator('page-login .forgot button').click();
  const recover = app.page.locator('recover-password');
  await recover.waitFor({ state: 'visible' });
  await recover.locator('ion-back-button').click();
  // Detached rather than hidden: going back must remove the recovery page from the document, not
  // just cover it.
  await recover.waitFor({ state: 'detached' });
  await app.page.locator('page-login').waitFor({ state: 'visible' });
});

test('after a quick login the stored-token check of the login page beneath leaves the tabs in place', async (t) => {
  // A controlled page clock lets the test jump past the 3000 ms check by running 3500 ms, instead
  // of waiting in real time.
  const app = await loginPage(t, { clock: '2026-03-10T07:00:00-06:00' });
  await typeAndLogin(app.page, 'doctor@vitaro.test', 'Vitaro2026!');
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  // The check fires 3000 ms after the login page was shown; its return to the root is refused.
  await app.page.clock.runFor(3500);
  await app.page.locator('page-home').waitFor({ state: 'visible' });
  // Without the login page's enter guard the stack would have gone back to it, removing the tabs.
  assert.equal(await app.page.locator('app-root > ion-app > ion-nav > .ion-page ion-tabs').count(), 1);
  // The login page is still in the root stack but hidden, which places it beneath the tabs.
  assert.equal(await app.page.locator('app-root > ion-app > ion-nav > page-login').count(), 1);
  await app.page.locator('page-login').waitFor({ state: 'hidden' });
});
