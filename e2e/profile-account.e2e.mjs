// The account settings and the invitations from the hub's header: changing
// the password, logging out and signing in as someone else, and inviting by
// text message and Messenger.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { ACCOUNTS, DEMO_PASSWORD } from '../testing/server/fixtures.mjs';
import { answerAlert } from './histories-helpers.mjs';
import { hub, openOwnProfile, toast } from './profile-helpers.mjs';

/**
 * Needs the hub on screen. The returned locator is scoped to the modal, so later lookups cannot
 * match elements of the page beneath it.
 */
async function openSettings(page) {
  await hub(page).locator('ion-button.account-settings').click();
  const settings = page.locator('ion-modal user-settings');
  await settings.locator('ion-title', { hasText: 'Configuración de cuenta' }).waitFor();
  return settings;
}

/**
 * `ion-input` wraps a native input, and it is the inner one that can be filled and read.
 */
const passwordField = (settings, name) => settings.locator(`ion-input[name="${name}"] input`);

test('the password change: a mismatch and a wrong current password are told; a right one is saved', async (t) => {
  const { page, backend } = await openOwnProfile(t, 'doctor');
  const settings = await openSettings(page);
  const pane = settings.locator('[data-pane="password"]');
  // The collapsed state is checked before the tap, so the wait that follows proves that the tap
  // opened the pane.
  assert.equal(await pane.evaluate((el) => el.classList.contains('collapsed')), true);
  await settings.locator('ion-button.settings-password').click();
  await page.waitForFunction(() => !document.querySelector('user-settings [data-pane="password"]').classList.contains('collapsed'));

  // The current password is right and the two new ones differ only in the case of one letter, so
  // the mismatch is the sole reason for refusal and the comparison must be case-sensitive.
  await passwordField(settings, 'password').fill(DEMO_PASSWORD);
  await passwordField(settings, 'new_password_one').fill('Nueva2026!');
  await passwordField(settings, 'new_password_two').fill('nueva2026!');
  await settings.locator('ion-button.change-password').click();
  await answerAlert(page, 'Nueva contraseña y su confirmación no coinciden', 'Ok');
  // The mismatch is settled in the app: no password request may have reached the server by now.
  assert.equal(backend.requests().filter((r) => r.path.startsWith('/api/v1/passwords/')).length, 0);

  await passwordField(settings, 'password').fill('equivocada');
  // The confirmation now matches, which leaves the wrong current password as the only cause of the
  // next alert.
  await passwordField(settings, 'new_password_two').fill('Nueva2026!');
  await settings.locator('ion-button.change-password').click();
  await answerAlert(page, 'La contraseña actual es incorrecta', 'Ok');

  // Only the current password is typed again; the new ones must have survived the refused attempt
  // for this save to succeed.
  await passwordField(settings, 'password').fill(DEMO_PASSWORD);
  await settings.locator('ion-button.change-password').click();
  await toast(page, 'Actualización exitosa');
  // The refused attempt may have left a request to the same path, so the last one is taken as the
  // successful save.
  const sent = backend.requests().filter((r) => r.path === '/api/v1/passwords/doctor@vitaro.test/').at(-1);
  // The names shift between form and request: the form's `password` field is sent as
  // `current_password`, and the request's `password` is the new one.
  assert.deepEqual(sent.body, { password: 'Nueva2026!', current_password: DEMO_PASSWORD });
  assert.equal(backend.db.passwords[ACCOUNTS.doctor.id], 'Nueva2026!');
  assert.equal(await passwordField(settings, 'new_password_one').inputValue(), 'Nueva2026!');
});

test('logging out ends the sign-in for good; the next user sees only their own profile and histories', async (t) => {
  const app = await openOwnProfile(t, 'doctor');
  const { page, backend } = app;
  // The doctor's histories are held in this run.
  await hub(page).locator('.menu-item', { hasText: 'Consultas' }).click();
  await hub(page).locator('history .month-header').first().waitFor();
  await hub(page).locator('.menu-item', { hasText: 'Perfil' }).click();
  const settings = await openSettings(page);
  await settings.locator('ion-button.settings-logout').click();
  await settings.locator('.logout-question', { hasText: '¿Desea cerrar la sesion?' }).waitFor({ state: 'visible' });
  // The real answer is held back by 300 ms, which leaves time to see the toast while the request
  // is still open.
  backend.script('POST', '/api/v1/logout/', [{ delayMs: 300, real: true }]);
  await settings.locator('ion-button.logout').click();
  await toast(page, 'Cerrando sesión ...');
  const logout = await waitForRequest(backend, (r) => r.method === 'POST' && r.path === '/api/v1/logout/');
  // The logout request must still carry the doctor's token, so it has to be built before the
  // stored sign-in is dropped.
  assert.equal(logout.headers.authorization, `Bearer ${ACCOUNTS.doctor.token}`);
  const login = page.locator('app-root > ion-app > ion-nav > page-login');
  await login.waitFor({ state: 'visible' });
  await page.locator('ion-modal user-settings').waitFor({ state: 'detached' });
  // Exactly one page may remain on the root stack: the login page replaces the signed-in pages and
  // does not lie on top of them.
  assert.equal(await page.locator('app-root > ion-app > ion-nav > .ion-page').count(), 1);
  // `getItem` gives null only for an absent key, so entries that were merely emptied would fail
  // here.
  assert.deepEqual(await page.evaluate(() => ['user-token', 'user-id', 'user-email'].map((k) => localStorage.getItem(k))), [null, null, null]);
  // The back button leads nowhere from here.
  await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p, handler) => handler(() => {}) } })));
  await login.waitFor({ state: 'visible' });

  // With the log emptied, the requests examined below all date from after the logout.
  backend.clearRequests();
  await login.locator('ion-input[name="userEmail"] input').fill(ACCOUNTS.patient.email);
  await login.locator('ion-input[name="userPassword"] input').fill(DEMO_PASSWORD);
  await login.locator('ion-button.login-button').click();
  await page.locator('ion-tab-button[tab="person"]').last().click();
  const patientHub = page.locator('ion-tab[tab="person"] page-user').last();
  await patientHub.locator('hub-profile-header .header-name', { hasText: 'Luis Pérez' }).waitFor();
  assert.deepEqual(await patientHub.locator('.menu-caption').allInnerTexts(), ['Perfil', 'Recetas', 'Médicos']);
  await patientHub.locator('.menu-item', { hasText: 'Recetas' }).click();
  await waitForRequest(backend, (r) => r.path === '/api/v1/patient-diagnosis/');
  // `every` is true for an empty list; the wait just above makes sure there is at least one
  // request to judge.
  const lists = backend.requests().filter((r) => r.path === '/api/v1/patient-diagnosis/');
  assert.ok(lists.every((r) => r.headers.authorization === `Bearer ${ACCOUNTS.patient.token}`));
  assert.deepEqual(app.pageErrors, []);
});

test('invitations go by text message and to Messenger with the inviter\'s title and the store link', async (t) => {
  // These `settings` come from the started app and supply the store link; they are not the
  // settings modal used in the other tests.
  const { page, settings } = await openOwnProfile(t, 'doctor');
  await hub(page).locator('ion-button.invite-users').click();
  const invite = page.locator('page-invite-users');
  await invite.locator('ion-title', { hasText: 'Encontrar amigos' }).waitFor({ state: 'visible' });
  await invite.locator('.invite-sms ion-button', { hasText: 'Invitar' }).click();
  await invite.locator('.invite-messenger ion-button', { hasText: 'Encontrar' }).click();
  await page.waitForFunction(() => window.vitaroTest.share.sent().length === 2);
  // The store link is part of the message itself, which is why both shares are expected with an
  // empty `url`.
  const text = `La Dra Ana Morales te invita a que descargues Vitaro. Puedes encontrarlo en el siguiente enlace: ${settings.playStoreLink}`;
  assert.deepEqual(await page.evaluate(() => window.vitaroTest.share.sent()), [
    { via: 'sms', text, url: '' },
    { via: 'messenger', text, url: '' },
  ]);
  await invite.locator('ion-back-button').click();
  await hub(page).locator('hub-profile-header').waitFor({ state: 'visible' });
});
