// A forgotten password: the recovery e-mail asked from the login page, and the
// reset page opened by the link "#/password-reset/<token>/" over the login
// page, with its form, both outcomes, and a token that is refused.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { requestsTo, startApp, waitForRequest } from './harness.mjs';
import { ACCOUNTS, DEMO_PASSWORD } from '../testing/server/fixtures.mjs';
import { issueResetToken } from '../testing/server/routes/account.mjs';
import { closeAlert, openLogin, pageOf, shown, tap, type, WAIT } from './account-steps.mjs';

/**
 * The e-mail is asked for with a POST to this path, while the reset itself is a PUT to the same
 * path with the token and a slash appended, so method and path together tell the two requests
 * apart.
 */
const RECOVER = '/api/v1/change-password/';
const RESET_FAILED = 'Por favor manda una nueva solicitud de reinicio de contraseña he intentalo más tarde';
const NEW_PASSWORD = 'Nueva-2027';

test('recovery sends the e-mail lower-cased and trimmed, confirms, and returns to the login page', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  await pageOf(app, 'page-login').getByText('¿Olvidaste tu contraseña?').click();
  await shown(app, 'recover-password');
  await pageOf(app, 'recover-password').getByText('Enviamos un correo electrónico con una nueva contraseña').waitFor();

  await type(app, 'recover-password', 'Ingrese su email', '  Paciente@Vitaro.TEST ');
  await tap(app, 'recover-password', 'Enviar contraseña');
  await app.page.locator('ion-toast').filter({ hasText: 'Se envio un correo electrónico con las instrucciones' }).waitFor(WAIT);
  await shown(app, 'page-login');
  // Comparing the whole list of bodies also checks the count, so a second POST would fail here as
  // surely as a wrong address.
  assert.deepEqual(requestsTo(app.backend, 'POST', RECOVER).map((r) => r.body), [{ email: 'paciente@vitaro.test' }]);
  assert.equal(Object.keys(app.backend.db.account.resets).length, 1);
});

test('recovery refuses an empty field and reports an unknown e-mail', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  await pageOf(app, 'page-login').getByText('¿Olvidaste tu contraseña?').click();
  await shown(app, 'recover-password');

  await tap(app, 'recover-password', 'Enviar contraseña');
  await closeAlert(app, 'Ingrese su email', 'Ok');
  assert.deepEqual(requestsTo(app.backend, 'POST', RECOVER), []);

  await type(app, 'recover-password', 'Ingrese su email', 'nadie@example.com');
  // Submits with the Enter key instead of the button, so the form's keyboard road is walked too.
  await pageOf(app, 'recover-password').locator('input').press('Enter');
  await closeAlert(app, 'Al recuperar contraseña, por favor intentelo mas tarde');
  await shown(app, 'recover-password');
});

test('the reset link opens the reset page over the login page; a new password is set without a bearer header and logs in', async (t) => {
  const app = await startApp(t);
  // The token is put straight into the backend's data, so no e-mail has to be read. It must exist
  // before the page is opened, because the address carries it.
  const token = issueResetToken(app.backend.db, ACCOUNTS.patient.email);
  await app.open(`/password-reset/${token}/`);
  await shown(app, 'page-password-reset');
  await pageOf(app, 'page-password-reset').locator('ion-title', { hasText: 'Cambiar contraseña' }).waitFor();

  // A locator is resolved each time it is used, so this one serves both waits: the message visible
  // after the first press, then gone.
  const mismatch = pageOf(app, 'page-password-reset').locator('p', { hasText: 'Las contraseñas no coinciden' });
  await type(app, 'page-password-reset', 'Nueva contraseña', NEW_PASSWORD);
  await type(app, 'page-password-reset', 'Confirmar contraseña', 'otra');
  await tap(app, 'page-password-reset', 'cambiar contraseña');
  await mismatch.waitFor({ state: 'visible', ...WAIT });
  await type(app, 'page-password-reset', 'Confirmar contraseña', NEW_PASSWORD);
  // The message must leave the DOM as soon as the confirmation is corrected, before the button is
  // pressed again.
  await mismatch.waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual(requestsTo(app.backend, 'PUT', `/api/v1/change-password/${token}/`), []);

  await tap(app, 'page-password-reset', 'cambiar contraseña');
  // The tap can resolve before the request reaches the backend, so the test waits for the PUT
  // instead of reading the list at once.
  const put = await waitForRequest(app.backend, (r) => r.method === 'PUT' && r.path === `/api/v1/change-password/${token}/`);
  assert.deepEqual(put.body, { new_password: NEW_PASSWORD, new_password_confirm: NEW_PASSWORD });
  assert.equal(put.headers.authorization, undefined);
  await app.page.locator('ion-toast').filter({ hasText: 'Ya puedes iniciar sesión con tu nueva contraseña' }).waitFor(WAIT);
  await shown(app, 'page-login');

  await pageOf(app, 'page-login').locator('input[placeholder="Ingrese correo"]').fill(ACCOUNTS.patient.email);
  await pageOf(app, 'page-login').locator('input[placeholder="Contraseña"]').fill(NEW_PASSWORD);
  await tap(app, 'page-login', 'Iniciar sesión');
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', ...WAIT });
  // The login above shows that the new password is accepted; this shows that the stored one is no
  // longer the fixture's.
  assert.notEqual(app.backend.db.passwords[ACCOUNTS.patient.id], DEMO_PASSWORD);
});

/**
 * Each row holds a name, a function that gives the token, and whether a PUT is expected. The token
 * comes from a function because the first row needs the backend of an app that is started inside
 * the test. In the second row %3F and %3D are an encoded ? and =, so the token decodes to
 * 'abc?x=1', which would end the path and begin a query.
 */
const refused = [
  ['a token already used (the server refuses it)', (app) => issueResetToken(app.backend.db, ACCOUNTS.doctor.email), true],
  ['a token that would change the request path', () => 'abc%3Fx%3D1', false],
];

for (const [name, tokenOf, sent] of refused) {
  test(`reset with ${name}: the alert, the page stays with its fields`, async (t) => {
    const app = await startApp(t);
    const token = tokenOf(app);
    // Emptying the resets after the token was issued leaves the server without a record of it, as
    // after a use. The PUT is still sent, and the server refuses it.
    if (sent) app.backend.db.account.resets = {};
    await app.open(`/password-reset/${token}/`);
    await shown(app, 'page-password-reset');
    await type(app, 'page-password-reset', 'Nueva contraseña', NEW_PASSWORD);
    await type(app, 'page-password-reset', 'Confirmar contraseña', NEW_PASSWORD);
    await tap(app, 'page-password-reset', 'cambiar contraseña');
    await closeAlert(app, RESET_FAILED);
    await shown(app, 'page-password-reset');
    assert.equal(await pageOf(app, 'page-password-reset').locator('input').first().inputValue(), NEW_PASSWORD);
    // Counts PUTs to any path, so a request sent astray by the odd token would show up here as
    // well.
    assert.equal(app.backend.requests().filter((r) => r.method === 'PUT').length, sent ? 1 : 0);
  });
}

test('"Cerrar" on the reset page returns to the login page without a request', async (t) => {
  const app = await startApp(t);
  await app.open('/password-reset/abc123/');
  await shown(app, 'page-password-reset');
  await tap(app, 'page-password-reset', 'Cerrar');
  await shown(app, 'page-login');
  assert.equal(app.backend.requests().filter((r) => r.method === 'PUT').length, 0);
});
