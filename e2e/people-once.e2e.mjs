// People's roads tapped twice and loaded in vain: a contact request from a
// public page's options, a request's answer, a gallery picture's deletion and
// a notification's read mark each go once however quickly they are tapped, and
// the options, a picture's question and the search's lists and hits open once; a
// contacts pane whose list fails shows the failure, not an empty list, and its
// tab loads it again.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { requestsTo, seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { doubleTap, drawnDisabled } from './double-tap.mjs';
import { settled } from './settled.mjs';
import { answerAlert } from './histories-helpers.mjs';
import { chooseSegment, openContacts, openEditor, openOwnProfile, toast } from './profile-helpers.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { PEOPLE } from '../testing/server/people-fixtures.mjs';

const CONTACTS = `/api/v1/users/${ACCOUNTS.doctor.email}/contacts/`;
const TEAMS = '/api/v1/teams/';
const NOTIFICATIONS = '/api/v1/general-notification-list/';
/** Long enough that the second tap and the checks below come while the request is on its way. */
const HELD = { delayMs: 1500, real: true };

/**
 * Reads the element's property as it is at that moment, without waiting for it to change.
 */
const isDisabled = (locator) => locator.evaluate((el) => el.disabled === true);

test('"Añadir amigo" tapped twice in the options of a public page sends one request; the relation button waits for it', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  const { page, backend } = app;
  await app.open('/doctor/mario.barrios@vitaro.test');
  const view = page.locator('app-root > ion-app > ion-nav > page-doctor-profile');
  await view.locator('.head-name', { hasText: 'Mario Barrios' }).waitFor({ timeout: 15_000 });
  // The request goes to the contacts of the person asked, not to those of the signed-in doctor as
  // in CONTACTS.
  const request = '/api/v1/users/mario.barrios@vitaro.test/contacts/';
  // The held answer has to be in place before the tap, or the request would be answered at once
  // and the disabled button could be missed.
  backend.script('POST', request, [HELD]);

  // Found by class alone, so the same locator still fits after the button's label has changed to
  // "Pendiente".
  const relation = view.locator('.relation-button');
  // The loading overlays of the loads before are gone: a raw tap would land on one.
  await settled(page);
  await relation.click();
  const add = page.locator('ion-alert').last().locator('button', { hasText: 'Añadir amigo' });
  await add.waitFor();
  await doubleTap(page, add);
  await waitForRequest(backend, (r) => r.method === 'POST' && r.path === request);
  // The relation button is disabled while the request is on its way.
  await drawnDisabled(relation);

  await answerAlert(page, 'Solicitud enviada', 'Ok');
  await view.locator('.relation-button', { hasText: 'Pendiente' }).waitFor();
  // Once the answer is in, the button can be used again; a button left disabled would fail here.
  await drawnDisabled(relation, false);
  assert.equal(requestsTo(backend, 'POST', request).length, 1);
  assert.equal(await page.locator('ion-alert').count(), 0, 'one notice for one request');
  // A request sent is not yet a friendship: the other side has to accept it.
  assert.equal(backend.db.friendship(ACCOUNTS.doctor.id, PEOPLE.mario), false);
});

test('"Aceptar" tapped twice answers the request once, and the other request stays usable', async (t) => {
  const { page, view, backend } = await openContacts(t, 'doctor', 'Solicitudes');
  const accept = view.locator(`#request-${PEOPLE.roberto} .accept-request`);
  await accept.waitFor();
  await settled(page);
  // Scripted for PUT alone, so loads of the list, which use the same path, are not held.
  backend.script('PUT', CONTACTS, [HELD]);
  await doubleTap(page, accept);
  await waitForRequest(backend, (r) => r.method === 'PUT');
  await drawnDisabled(accept);
  // Both answers to this request are blocked, so it cannot be rejected while its acceptance is on
  // its way.
  await drawnDisabled(view.locator(`#request-${PEOPLE.roberto} .reject-request`));
  // Checked while the answer is still held: the block belongs to one request's row, not to the
  // whole list.
  assert.equal(await isDisabled(view.locator('#request-2004 .accept-request')), false);
  await toast(page, 'Roberto Alvarado y tu ahora son amigos');
  await view.locator(`#request-${PEOPLE.roberto}`).waitFor({ state: 'detached' });
  assert.equal(requestsTo(backend, 'PUT', CONTACTS).length, 1);
});

test("a gallery picture's deletion confirmed by two quick taps is sent once, its tile waiting meanwhile", async (t) => {
  const { page, backend } = await openOwnProfile(t, 'doctor');
  const editor = await openEditor(page);
  const tiles = editor.locator('.gallery-tile');
  await tiles.nth(3).waitFor();
  await settled(page);
  // The first of the doctor's pictures in the backend's data has to be the one in the first tile,
  // whose deletion is tapped below. Were it another, the answer would not be held and the count at
  // the end would be 0.
  const picture = `/api/v1/gallery/${backend.db.profileData.gallery.find((p) => p.owner === ACCOUNTS.doctor.id).id}/`;
  backend.script('DELETE', picture, [HELD]);

  await tiles.nth(0).locator('.gallery-delete').click();
  const confirm = page.locator('ion-alert', { hasText: '¿Quieres eliminar esta imagen?' }).locator('button', { hasText: 'Eliminar' });
  await confirm.waitFor();
  await doubleTap(page, confirm);
  await waitForRequest(backend, (r) => r.method === 'DELETE');
  // The tile is still the first one here, because the picture leaves the gallery only after the
  // held answer.
  await drawnDisabled(tiles.nth(0).locator('.gallery-delete'));
  await answerAlert(page, 'Se ha eliminado la imagen', 'Ok');
  // Four tiles were waited for at the start, so three are left after one deletion.
  assert.equal(await tiles.count(), 3);
  assert.equal(requestsTo(backend, 'DELETE', picture).length, 1);
  assert.equal(await page.locator('ion-alert').count(), 0, 'no failure told for a second deletion');
});

test("a double tap on a public page's relation button opens its options once", async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  const { page } = app;
  await app.open('/doctor/mario.barrios@vitaro.test');
  const view = page.locator('app-root > ion-app > ion-nav > page-doctor-profile');
  await view.locator('.head-name', { hasText: 'Mario Barrios' }).waitFor({ timeout: 15_000 });
  await settled(page);
  await doubleTap(page, view.locator('.relation-button'));
  // Taking the first match lets the wait pass even with two alerts open, so a doubled one is
  // caught by the count below. The settling in between gives a second alert time to appear.
  await page.locator('ion-alert', { hasText: 'Añadir amigo' }).first().waitFor();
  await settled(page);
  assert.equal(await page.locator('ion-alert').count(), 1);
});

test("a double tap on a gallery picture's close mark asks once: a second question would delete it twice", async (t) => {
  const { page } = await openOwnProfile(t, 'doctor');
  const editor = await openEditor(page);
  const tiles = editor.locator('.gallery-tile');
  await tiles.nth(3).waitFor();
  await settled(page);
  // This double tap is on the mark that asks; the test of the confirmed deletion doubles the tap
  // on the alert's button instead.
  await doubleTap(page, tiles.nth(0).locator('.gallery-delete'));
  await page.locator('ion-alert', { hasText: '¿Quieres eliminar esta imagen?' }).first().waitFor();
  await settled(page);
  assert.equal(await page.locator('ion-alert').count(), 1);
});

/**
 * Each entry gives the test's name, the control to tap and the screen it opens. The last selector
 * is also what is counted, so it must match one element for each opened screen.
 */
const SEARCH = [
  ['a filter of the search', 'page-search .specialty-bar .filter-open', 'ion-modal choose-from-list'],
  ['a hit of the search', 'page-search .hit', 'ion-tab[tab="search"] page-doctor-profile'],
];

// Registers a separate test for each entry, each with an app of its own, so a screen opened by one
// cannot be counted in the other.
for (const [name, control, screen] of SEARCH) {
  test(`a double tap on ${name} opens one screen`, async (t) => {
    const app = await startApp(t, { seedStore: seedSignIn('patient') });
    const { page } = app;
    await app.open();
    await page.locator('ion-tab-button[tab="search"]').click();
    await page.locator('page-search .hit').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await doubleTap(page, page.locator(control).first());
    await page.locator(screen).first().waitFor({ state: 'visible', timeout: 15_000 });
    await settled(page);
    assert.equal(await page.locator(screen).count(), 1);
  });
}

test('an unread notification tapped twice is marked read once and opens its page once', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  const { page, backend } = app;
  await app.open();
  await page.locator('ion-tab-button[tab="notifications"]').click();
  const tab = page.locator('ion-tab[tab="notifications"]');
  await tab.locator('.notification').first().waitFor({ timeout: 15_000 });
  // The unread entries come on the list's second page.
  const entry = tab.locator('#notification-1003');
  // The duration of 0 jumps to the end without an animation; reaching the end brings the second
  // page, and with it the entry.
  await tab.locator('page-notification ion-content').evaluate((el) => el.scrollToBottom(0));
  await entry.waitFor();
  // The entry has to be unread to begin with, or the single read mark counted below would prove
  // nothing.
  assert.match(await entry.getAttribute('class'), /\bunread\b/);
  await settled(page);
  backend.script('PUT', `${NOTIFICATIONS}1003/`, [HELD]);

  await doubleTap(page, entry);
  await waitForRequest(backend, (r) => r.method === 'PUT');
  await tab.locator('page-patient-profile .head-name', { hasText: 'Luis Pérez' }).waitFor({ timeout: 15_000 });
  // Counted once the profile is drawn, when both taps have long been handled.
  assert.equal(requestsTo(backend, 'PUT', `${NOTIFICATIONS}1003/`).length, 1);
  assert.equal(await tab.locator('page-patient-profile').count(), 1);
  assert.equal(backend.db.notifications.find((n) => n.id === 1003).status, '1');
});

// The failure is scripted before the pane opens, because the contacts are loaded on opening. It is
// a single answer, so the next load gets the backend's real list.
test('contacts and teams that fail to load show the alert, not an empty pane, and their tab loads them again', async (t) => {
  const { page, view, backend } = await openContacts(t, 'doctor', null, {
    beforePane: ({ backend: server }) => server.script('GET', CONTACTS, [{ status: 500, json: { detail: 'down' } }]),
  });
  await answerAlert(page, 'Al obtener listado de amigos', 'Ok');
  assert.equal(await page.locator('ion-alert').count(), 0, 'one alert for one failure');
  assert.equal(await view.locator('hub-contacts-pane .contact-row').count(), 0);
  // "Colegas" is the segment already shown, so this is a tap on the current tab, and it is what
  // starts the second load.
  await view.locator('hub-contacts-pane ion-segment-button', { hasText: 'Colegas' }).click();
  await view.locator('hub-contacts-pane .contact-row').first().waitFor();
  assert.equal(requestsTo(backend, 'GET', CONTACTS).length, 2);

  // The teams fail in another way: the status is 200 but the body is a page of HTML, so the status
  // alone would not reveal it. It can be scripted this late because the teams are first loaded
  // when their segment is chosen.
  backend.script('GET', TEAMS, [{ status: 200, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } }]);
  await chooseSegment(view, 'Equipos');
  await answerAlert(page, 'Al obtener listado de equipos', 'Ok');
  assert.equal(await view.locator('hub-contacts-pane .team-row').count(), 0);
  await view.locator('hub-contacts-pane ion-segment-button', { hasText: 'Equipos' }).click();
  await view.locator('hub-contacts-pane .team-row').first().waitFor();
  // One failed load and one repeated by the tap; a further one, such as an automatic retry, would
  // make it 3.
  assert.equal(requestsTo(backend, 'GET', TEAMS).length, 2);
  assert.equal(await page.locator('ion-alert').count(), 0);
});
