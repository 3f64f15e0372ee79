// Work still under way for a user who signs out acts on nothing once the
// sign-out has begun: an export waiting for its pictures writes and opens no
// file, a list whose failure comes after the logout tells no one, and after
// the logout no screen of that user stays above the login page.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { doubleTap } from './double-tap.mjs';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { openHistories, openHub } from './histories-helpers.mjs';
import { hub, toast } from './profile-helpers.mjs';
import { settled } from './settled.mjs';

const LOGIN = 'app-root > ion-app > ion-nav > page-login';
const PICTURES = /^\/media\/diagnosis\//;
/** How late the answers come: well after the logout, which takes a few seconds of taps. */
const LATE_MS = 8000;

/** The settings of the hub's gear, its logout pane open. */
async function openLogoutPane(page) {
  await hub(page).locator('.menu-item', { hasText: 'Perfil' }).click();
  await hub(page).locator('ion-button.account-settings').click();
  const settings = page.locator('ion-modal user-settings').last();
  await settings.locator('ion-button.settings-logout').click();
  await settings.locator('.logout-question').waitFor({ state: 'visible' });
  await settled(page);
  return settings;
}

async function logout(page) {
  const settings = await openLogoutPane(page);
  await settings.locator('ion-button.logout').click();
  await page.locator(LOGIN).waitFor({ state: 'visible' });
}

/** Whatever of the framework's overlays is up (the toasts apart), by tag and text. */
const overlaysUp = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading')]
      .filter((el) => !el.classList.contains('overlay-hidden'))
      .map((el) => `${el.tagName.toLowerCase()}: ${el.textContent.trim().slice(0, 60)}`),
  );

/** The toasts up, by text. */
const toastsUp = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')]
      .filter((el) => !el.classList.contains('overlay-hidden'))
      .map((el) => el.message),
  );

/** Fails as soon as what `shown` looks for appears within a while after the late answer came. */
async function stayedAway(page, shown, what) {
  await assert.rejects(page.waitForFunction(shown, null, { timeout: 2500 }), /Timeout/, `${what} came after the sign-out`);
}

test('an export still waiting for its pictures when the user logs out writes and opens nothing', async (t) => {
  const app = await openHub(t, 'doctor');
  const { page, backend } = app;
  await openHistories(app);
  backend.script('GET', PICTURES, [
    { delayMs: LATE_MS, real: true },
    { delayMs: LATE_MS, real: true },
  ]);
  await page.locator('history .history-row', { hasText: 'Gripe y tos' }).first().locator('.row-heading').click();
  const detail = page.locator('history-detail');
  await detail.locator('.person-name').waitFor();
  await detail.locator('history-pdf ion-button', { hasText: 'Exportar PDF' }).click();
  await waitForRequest(backend, (r) => PICTURES.test(r.path));
  await detail.locator('.back-button').click();
  await detail.waitFor({ state: 'detached' });

  const pictureCame = page.waitForResponse((r) => PICTURES.test(new URL(r.url()).pathname), { timeout: LATE_MS + 5000 });
  await logout(page);
  await pictureCame;
  await stayedAway(page, () => window.vitaroTest.files.written().length > 0 || window.vitaroTest.files.opened().length > 0, 'a file');
  assert.deepEqual(await page.evaluate(() => [window.vitaroTest.files.written(), window.vitaroTest.files.opened()]), [[], []]);
  assert.deepEqual(await overlaysUp(page), []);
  assert.deepEqual(app.pageErrors, []);
});

test('a list whose failure comes after the logout tells no one over the login page', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  const { page, backend } = app;
  backend.script('GET', '/api/v1/promo-spots', [{ delayMs: LATE_MS, status: 500, json: { detail: 'down' } }]);
  await app.open();
  await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  await waitForRequest(backend, (r) => r.path === '/api/v1/promo-spots');
  const failureCame = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/promo-spots', { timeout: LATE_MS + 5000 });
  await page.locator('ion-tab-button[tab="person"]').click();
  await hub(page).locator('hub-profile-header .header-name').filter({ hasText: /\S/ }).waitFor();
  await logout(page);
  await failureCame;
  await stayedAway(page, () => document.querySelector('ion-alert'), 'an alert');
  assert.deepEqual(app.pageErrors, []);
});

test('after a logout from one of two settings a double tap on the gear opened, nothing of the user is above the login page', async (t) => {
  const app = await openHub(t, 'doctor');
  const { page } = app;
  await hub(page).locator('.menu-item', { hasText: 'Perfil' }).click();
  await doubleTap(page, hub(page).locator('ion-button.account-settings'));
  const settings = page.locator('ion-modal user-settings').last();
  await settings.locator('ion-button.settings-logout').click();
  await settings.locator('.logout-question').waitFor({ state: 'visible' });
  await settled(page);
  await settings.locator('ion-button.logout').click();
  await page.locator(LOGIN).waitFor({ state: 'visible' });
  await toast(page, 'Cerrando sesión ...');
  await page.waitForFunction(() => !document.querySelector('ion-modal'));
  assert.deepEqual(await overlaysUp(page), []);
  assert.deepEqual(await toastsUp(page), ['Cerrando sesión ...']);
  // The login page is the one on top, and takes a tap.
  await page.locator(LOGIN).locator('ion-input[name="userEmail"] input').click();
  assert.deepEqual(app.pageErrors, []);
});
