// The account forms send once per intent: two taps a few milliseconds apart, or
// a tap and Enter, while the answer is held back by the test back-end, reach
// the server once; the control is disabled meanwhile and usable again after a
// failure; a login pushes the tabs once, a check opens the next step once, and
// a button that opens a page opens it once.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { requestsTo, startApp } from './harness.mjs';
import { doubleTap, drawnDisabled, tapAndEnter } from './double-tap.mjs';
import { settled } from './settled.mjs';
import { ACCOUNTS, DEMO_PASSWORD } from '../testing/server/fixtures.mjs';
import { issueResetToken } from '../testing/server/routes/account.mjs';
import {
  answerTerms,
  button,
  closeAlert,
  expectTabsWithEditor,
  openLogin,
  pageOf,
  shown,
  tap,
  type,
  walkToPasswordStep,
  WAIT,
} from './account-steps.mjs';

const LOGIN = '/api/v1/token-auth/';
const VALIDATE = '/api/v1/users/create-mobile/validate/';
const CREATE = '/api/v1/users/create-mobile/';
const HELD = { delayMs: 800, real: true };

const count = (app, selector) => app.page.locator(selector).count();

test('login: a double tap sends one request, the button waits for the answer; a tap and Enter push the tabs once', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  const login = app.page.locator('page-login ion-button.login-button');
  const password = app.page.locator('page-login ion-input[name="userPassword"] input');
  await app.page.locator('page-login ion-input[name="userEmail"] input').fill(ACCOUNTS.doctor.email);
  await password.fill('otra');

  app.backend.script('POST', LOGIN, [HELD]);
  await doubleTap(app.page, login);
  await drawnDisabled(login);
  await closeAlert(app, 'No puede iniciar sesión con las credenciales proporcionadas.', 'Ok');
  await drawnDisabled(login, false);
  assert.equal(requestsTo(app.backend, 'POST', LOGIN).length, 1);

  await password.fill(DEMO_PASSWORD);
  app.backend.script('POST', LOGIN, [HELD]);
  await tapAndEnter(app.page, login, password);
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', ...WAIT });
  // The login ends once the tabs are pushed: its button beneath them is usable again.
  await drawnDisabled(login, false);
  assert.equal(requestsTo(app.backend, 'POST', LOGIN).length, 2);
  assert.equal(requestsTo(app.backend, 'GET', `/api/v1/users/${ACCOUNTS.doctor.email}/`).length, 1);
  assert.equal(await count(app, 'ion-tabs'), 1);
  assert.equal(await count(app, 'ion-tab-bar'), 1);
  assert.deepEqual(app.pageErrors, []);
});

test('registration: a tap and Enter on the e-mail step check once and open the name step once', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  await tap(app, 'page-login', 'Regístrarte como doctor o institución');
  await shown(app, 'page-register-doctor-institution');
  await tap(app, 'page-register-doctor-institution', 'Institución');
  await shown(app, 'page-email-form');
  await type(app, 'page-email-form', 'Email', 'clinica.nueva@example.com');

  app.backend.script('POST', VALIDATE, [HELD]);
  const next = button(app, 'page-email-form', 'siguiente');
  await tapAndEnter(app.page, next, pageOf(app, 'page-email-form').locator('ion-input input'));
  await drawnDisabled(next);
  await shown(app, 'page-name-form');
  await drawnDisabled(app.page.locator('page-email-form ion-button', { hasText: 'siguiente' }), false);
  assert.equal(requestsTo(app.backend, 'POST', VALIDATE).length, 1);
  assert.equal(await count(app, 'page-name-form'), 1);
});

test('registration: a double tap on "crear cuenta" opens the terms once and creates one account', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  await walkToPasswordStep(app, { role: 'institution', email: 'clinica.unica@example.com', firstName: 'Ana', lastName: 'Ruiz' });
  await type(app, 'page-password-form', 'Contraseña', 'S3creta!');
  await type(app, 'page-password-form', 'Confirmar contraseña', 'S3creta!');

  app.backend.script('POST', CREATE, [HELD]);
  await doubleTap(app.page, button(app, 'page-password-form', 'crear cuenta'));
  await answerTerms(app, 'accept');
  await expectTabsWithEditor(app, 'clinica.unica@example.com');
  assert.equal(requestsTo(app.backend, 'POST', CREATE).length, 1);
  assert.equal(await count(app, 'ion-tabs'), 1);
  assert.equal(await count(app, 'terms-conditions'), 0);
});

test('reset: a double tap spends the single-use token once and reports the success', async (t) => {
  const app = await startApp(t);
  const token = issueResetToken(app.backend.db, ACCOUNTS.patient.email);
  await app.open(`/password-reset/${token}/`);
  await shown(app, 'page-password-reset');
  await type(app, 'page-password-reset', 'Nueva contraseña', 'Nueva-2027');
  await type(app, 'page-password-reset', 'Confirmar contraseña', 'Nueva-2027');

  app.backend.script('PUT', `/api/v1/change-password/${token}/`, [HELD]);
  const change = button(app, 'page-password-reset', 'cambiar contraseña');
  await doubleTap(app.page, change);
  await drawnDisabled(change);
  await app.page.locator('ion-toast').filter({ hasText: 'Ya puedes iniciar sesión con tu nueva contraseña' }).waitFor(WAIT);
  await shown(app, 'page-login');
  assert.equal(requestsTo(app.backend, 'PUT', `/api/v1/change-password/${token}/`).length, 1);
  assert.equal(await count(app, 'ion-alert'), 0);
});

// The login page's buttons and the page each opens: its code is fetched at the first tap, while the button still takes taps.
const OPENERS = [
  ['"¿Olvidaste tu contraseña?"', 'page-login button.link', 'recover-password'],
  ['"Regístrarte como paciente"', 'page-login ion-button.patient-button', 'page-register-patient'],
  ['"Regístrarte como doctor o institución"', 'page-login ion-button.doctor-button', 'page-register-doctor-institution'],
];

for (const [name, control, opened] of OPENERS) {
  test(`a double tap on ${name} opens its page once`, async (t) => {
    const app = await startApp(t);
    await openLogin(app);
    await settled(app.page);
    await doubleTap(app.page, app.page.locator(control));
    await shown(app, opened);
    // A second page would have been pushed by the time the first one stands still.
    await settled(app.page);
    assert.equal(await count(app, opened), 1);
  });
}
