// The account settings send one request per intent: a quick double tap on
// "Cambiar contraseña" or "Cerrar sesión" sends its request once, the button
// is off while it is on its way and usable again when it has ended.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { doubleTap, drawnDisabled } from './double-tap.mjs';
import { requestsTo, waitForRequest } from './harness.mjs';
import { settled } from './settled.mjs';
import { ACCOUNTS, DEMO_PASSWORD } from '../testing/server/fixtures.mjs';
import { answerAlert } from './histories-helpers.mjs';
import { hub, openOwnProfile, toast } from './profile-helpers.mjs';

async function openPane(page, entry) {
  await hub(page).locator('ion-button.account-settings').click();
  const settings = page.locator('ion-modal user-settings');
  await settings.locator(`ion-button.settings-${entry}`).click();
  const pane = settings.locator(`[data-pane="${entry}"]:not(.collapsed)`);
  await pane.waitFor();
  // The pane opens by a transition, and the modal slides in: taps come once both have ended, as a person's would.
  await settled(page);
  return settings;
}

const PASSWORD_PATH = `/api/v1/passwords/${ACCOUNTS.doctor.email}/`;

test('a double tap on the password change sends one POST, whatever its answer; the button is off meanwhile', async (t) => {
  const { page, backend } = await openOwnProfile(t, 'doctor');
  const settings = await openPane(page, 'password');
  const field = (name) => settings.locator(`ion-input[name="${name}"] input`);
  await field('password').fill(DEMO_PASSWORD);
  await field('new_password_one').fill('Nueva2026!');
  await field('new_password_two').fill('Nueva2026!');
  const button = settings.locator('ion-button.change-password');

  backend.script('POST', PASSWORD_PATH, [{ delayMs: 600, real: true }]);
  await doubleTap(page, button);
  await waitForRequest(backend, (r) => r.method === 'POST' && r.path === PASSWORD_PATH);
  await toast(page, 'Actualización exitosa');
  assert.equal(requestsTo(backend, 'POST', PASSWORD_PATH).length, 1);
  assert.equal(backend.db.passwords[ACCOUNTS.doctor.id], 'Nueva2026!');
  await drawnDisabled(button, false);

  // Now the current password is the new one: the old one is refused, once, and the button is usable again.
  backend.clearRequests();
  backend.script('POST', PASSWORD_PATH, [{ delayMs: 600, real: true }]);
  await doubleTap(page, button);
  await drawnDisabled(button);
  await answerAlert(page, 'La contraseña actual es incorrecta', 'Ok');
  assert.equal(requestsTo(backend, 'POST', PASSWORD_PATH).length, 1);
  await drawnDisabled(button, false);
});

test('a double tap on the logout sends one logout request', async (t) => {
  const { page, backend } = await openOwnProfile(t, 'doctor');
  const settings = await openPane(page, 'logout');
  backend.script('POST', '/api/v1/logout/', [{ delayMs: 600, real: true }]);
  await doubleTap(page, settings.locator('ion-button.logout'));
  await page.locator('app-root > ion-app > ion-nav > page-login').waitFor({ state: 'visible' });
  await waitForRequest(backend, (r) => r.method === 'POST' && r.path === '/api/v1/logout/');
  await toast(page, 'Cerrando sesión ...');
  await page.locator('ion-modal user-settings').waitFor({ state: 'detached' });
  assert.equal(requestsTo(backend, 'POST', '/api/v1/logout/').length, 1);
  assert.equal(await page.locator('ion-toast', { hasText: 'Cerrando sesión ...' }).count(), 1);
});
