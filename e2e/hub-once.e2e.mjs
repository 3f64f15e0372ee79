// One screen per tap on the own profile hub: a quick double tap on a header
// button, on a pane's "+" or on a row opens its screen once, and a double tap
// on the editor's "Guardar cambios" sends one save and shows one toast.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { doubleTap, drawnDisabled } from './double-tap.mjs';
import { requestsTo, waitForRequest } from './harness.mjs';
import { settled } from './settled.mjs';
import { openHistories } from './histories-helpers.mjs';
import { openEvents } from './agenda-helpers.mjs';
import { chooseSegment, hub, openContacts, openEditor, openOwnProfile, toast } from './profile-helpers.mjs';

/** How many of `selector` there are once the screen stands still: a second screen would have come by then. */
async function openedCount(page, selector) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
  await settled(page);
  return page.locator(selector).count();
}

const HEADER = [
  ['the gear', 'ion-button.account-settings', 'ion-modal user-settings'],
  ['the pencil', 'ion-button.edit-profile', 'ion-modal user-edit'],
  ['the invitation button', 'ion-button.invite-users', 'page-invite-users'],
];

for (const [name, control, screen] of HEADER) {
  test(`a double tap on ${name} of the hub opens one screen`, async (t) => {
    const { page } = await openOwnProfile(t, 'doctor');
    await settled(page);
    await doubleTap(page, hub(page).locator(control));
    assert.equal(await openedCount(page, screen), 1);
  });
}

const ADD = [
  ['histories', (app) => openHistories(app), '.new-history', 'ion-modal history-form-modal'],
  ['events', (app) => openEvents(app), '.new-event', 'ion-modal event-create'],
  [
    'teams',
    async ({ page }) => {
      await hub(page).locator('.menu-item', { hasText: 'Contactos' }).click();
      await chooseSegment(hub(page), 'Equipos');
    },
    '.new-team',
    'ion-modal team-create',
  ],
];

for (const [name, openPane, control, screen] of ADD) {
  test(`a double tap on the "+" of the ${name} opens one form; once it is closed, the "+" opens it again`, async (t) => {
    const app = await openOwnProfile(t, 'doctor');
    const { page } = app;
    await openPane(app);
    const add = hub(page).locator(control);
    await add.waitFor();
    await settled(page);
    await doubleTap(page, add);
    assert.equal(await openedCount(page, screen), 1);

    await page.locator(`${screen} ion-button`, { hasText: 'Cerrar' }).click();
    await page.locator(screen).waitFor({ state: 'detached' });
    await settled(page);
    await add.click();
    assert.equal(await openedCount(page, screen), 1);
  });
}

const ROWS = [
  ['a history', (t) => openOwnProfile(t).then(async (app) => (await openHistories(app), app)), 'history .history-row .row-open', 'ion-modal history-detail'],
  ['an event', (t) => openOwnProfile(t).then(async (app) => (await openEvents(app), app)), 'events .event-text', 'ion-modal event-detail'],
  ['a contact', (t) => openContacts(t, 'doctor'), 'hub-contacts-pane .row-open', 'ion-tab[tab="person"] page-doctor-profile'],
  ['a team', (t) => openContacts(t, 'doctor', 'Equipos'), 'hub-contacts-pane .row-open', 'ion-modal team-detail'],
];

for (const [name, openPane, row, screen] of ROWS) {
  test(`a double tap on ${name} of the hub's lists opens one screen`, async (t) => {
    const { page } = await openPane(t);
    await settled(page);
    await doubleTap(page, hub(page).locator(row).first());
    assert.equal(await openedCount(page, screen), 1);
  });
}

test('a double tap on "Guardar cambios" sends one PUT and shows one toast; the button is off meanwhile', async (t) => {
  const { page, backend } = await openOwnProfile(t, 'doctor');
  const editor = await openEditor(page);
  await settled(page);
  const path = '/api/v1/users/doctor@vitaro.test/';
  backend.script('PUT', path, [{ delayMs: 800, real: true }]);
  const save = editor.locator('ion-button.save-profile');
  await doubleTap(page, save);
  await drawnDisabled(save);
  await waitForRequest(backend, (r) => r.method === 'PUT' && r.path === path);
  await toast(page, 'Actualización exitosa');
  await editor.waitFor({ state: 'detached' });
  // Counted while the toast is up (2 s): a second save's toast would be made right after the first one.
  assert.equal(requestsTo(backend, 'PUT', path).length, 1);
  assert.equal(await page.locator('ion-toast', { hasText: 'Actualización exitosa' }).count(), 1);
});
