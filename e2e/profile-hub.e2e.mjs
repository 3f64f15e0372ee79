// The own profile hub: each kind of user sees their own profile pane (header,
// fields, gallery, clinic map, billboards), the header actions stand on the
// profile pane only, and a pushed hub applies its parameters once.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { hub, mapState, openOwnProfile, paneFields } from './profile-helpers.mjs';

/**
 * The texts come in document order, one for each direct div of the header text. An empty line is
 * kept as '', so a missing detail shows as a gap and does not shift the lines after it. The
 * locator is read at once, without waiting, so the header must already be drawn.
 */
const headerLines = (page) => hub(page).locator('hub-profile-header .header-text > div').allInnerTexts();

test('a doctor sees the header, the professional fields, the gallery, the clinic on the map and the hospital billboards', async (t) => {
  const app = await openOwnProfile(t, 'doctor');
  const { page, backend } = app;
  assert.deepEqual(await headerLines(page), ['Ana Morales', 'Colegiado 12345', 'Cardiología', 'Guatemala, Guatemala']);
  const pane = hub(page).locator('hub-profile-pane');
  // The order of the fields is compared along with their texts. The gallery and the map carry null
  // as their value here, and what they show is checked separately below.
  assert.deepEqual(await paneFields(pane), [
    ['Experiencia', '15 años de práctica en cardiología clínica'],
    ['Especialidades', 'Cardiología'],
    ['Servicios', 'Consulta general, electrocardiograma, ecocardiograma'],
    ['Galeria', null],
    ['Acerca de: Ana Morales', 'Cardióloga egresada de la Universidad de San Carlos de Guatemala.'],
    ['Dirección', '6a Avenida 12-34, Zona 10, Ciudad de Guatemala'],
    ['Ubicación', null],
  ]);
  // Locator indexes start at 0, so nth(3) waits for the fourth picture. The count on the next line
  // does not wait by itself and would otherwise be read while pictures are still coming in.
  await pane.locator('.gallery-picture').nth(3).waitFor();
  assert.equal(await pane.locator('.gallery-picture').count(), 4);
  // The state can be null as long as no map is drawn, hence the guard before the markers are read.
  // Comparing the whole state also proves that the clinic is the single marker and that the view
  // is centred on it.
  const map = await mapState(page, (s) => s && s.markers.length > 0);
  assert.deepEqual(map, { center: { lat: 14.6018, lng: -90.5093 }, zoom: 15, markers: [{ lat: 14.6018, lng: -90.5093, kind: 'clinic' }] });

  const strip = pane.locator('billboard .billboard-strip');
  await strip.waitFor();
  assert.equal(await strip.count(), 1);
  assert.equal(await strip.locator('.billboard-heading').innerText(), 'Hospitales');
  assert.equal(await strip.locator('.billboard-card').count(), 10);
  // The slice takes the fourth and fifth captions. Both expected texts are exactly 30 characters
  // long: one stops in the middle of a word without dots, the other spends its last three
  // characters on them.
  assert.deepEqual(await strip.locator('.card-caption').allInnerTexts().then((c) => c.slice(3, 5)), [
    'Sanatorio Nuestra Señora del P',
    'Hospital Privado de Quetzal...',
  ]);
  // A link that is not a web address shows the card without a link.
  const odd = strip.locator('.billboard-card').nth(7);
  // The picture is checked together with the missing link, so a card that drew nothing at all
  // could not pass.
  assert.equal(await odd.locator('img').count(), 1);
  assert.equal(await odd.locator('a').count(), 0);
  await strip.locator('.billboard-card a').first().click();
  // The click is handled in the page, so the list of opened addresses is polled until it holds one
  // entry. The two checks after it belong together: the address was handed to the outside, and the
  // app's own page did not navigate away.
  await page.waitForFunction(() => window.vitaroTest.external.opened().length === 1);
  assert.deepEqual(await page.evaluate(() => window.vitaroTest.external.opened()), [{ url: 'https://hospitales.example/1/citas' }]);
  assert.equal(page.url().startsWith(app.appUrl), true);

  // The three header actions only on "Perfil"; the billboards are asked for once per run.
  const actions = hub(page).locator('ion-header ion-buttons ion-button');
  assert.equal(await actions.count(), 3);
  await hub(page).locator('.menu-item', { hasText: 'Consultas' }).click();
  // Counting does not wait, so the new title is awaited first. Without it the count of zero
  // actions could be read from the pane being left.
  await hub(page).locator('ion-title', { hasText: 'Consultas' }).waitFor();
  assert.equal(await actions.count(), 0);
  await hub(page).locator('.menu-item', { hasText: 'Perfil' }).click();
  // The inner count makes the predicate fail for every request until two gallery requests are
  // logged: one from the opening, one from the return to "Perfil". Only then do the next two
  // counts mean something, because the pane has by then been shown twice while the billboards and
  // the user were still asked for once.
  await waitForRequest(backend, (r) => r.path === '/api/v1/gallery/' && backend.requests().filter((q) => q.path === r.path).length === 2);
  assert.equal(backend.requests().filter((r) => r.path === '/api/v1/billboards/').length, 1);
  assert.equal(backend.requests().filter((r) => r.path.startsWith('/api/v1/users/')).length, 1);

  // The tab's root has no page to go back to, so no back button.
  assert.equal(await hub(page).locator('ion-back-button').isVisible(), false);
  // Selecting its tab again shows the hub again: the gallery is asked for anew.
  await page.locator('ion-tab-button[tab="home"]').click();
  // The home tab has to be chosen first, so that this tap is a real change of tab. It leads to the
  // third gallery request, after the opening and the return from "Consultas".
  await page.locator('ion-tab-button[tab="person"]').click();
  await waitForRequest(backend, (r) => r.path === '/api/v1/gallery/' && backend.requests().filter((q) => q.path === r.path).length === 3);
  assert.deepEqual(app.pageErrors, []);
});

test('a patient sees the patient fields and no gallery or map', async (t) => {
  const { page, backend, pageErrors } = await openOwnProfile(t, 'patient');
  // A patient has three header lines where the doctor has four, and the second stays in place as
  // an empty text.
  assert.deepEqual(await headerLines(page), ['Luis Pérez', '', 'Sacatepéquez, Guatemala']);
  assert.deepEqual(await paneFields(hub(page).locator('hub-profile-pane')), [
    ['Fecha de nacimiento', '1990-07-25'],
    ['Celular', '+50255550303'],
    ['Dirección', 'Calle del Arco 5, Antigua Guatemala'],
    ['Alergia a medicamentos', 'Penicilina'],
    ['Tipo de sangre', 'O+'],
  ]);
  assert.deepEqual(await hub(page).locator('.menu-caption').allInnerTexts(), ['Perfil', 'Recetas', 'Médicos']);
  // The checks for no gallery request and no map would pass on a page that has barely started.
  // Waiting for the billboards first gives the pane time to ask for what it wants.
  await hub(page).locator('billboard .billboard-strip').waitFor();
  assert.equal(backend.requests().filter((r) => r.path === '/api/v1/gallery/').length, 0);
  assert.equal(await page.evaluate(() => window.vitaroTest.maps.state()), null);
  assert.deepEqual(pageErrors, []);
});

test('an institution sees its gallery and map; a maps script that fails to load hides only the map', async (t) => {
  // The failing load must be set up before the hub draws its map, so it goes through beforeHub and
  // not after the opening.
  const { page } = await openOwnProfile(t, 'institution', { beforeHub: (app) => app.page.evaluate(() => window.vitaroTest.maps.failNextLoad()) });
  const pane = hub(page).locator('hub-profile-pane');
  assert.deepEqual(await headerLines(page), ['Hospital Central', 'Colegiado', '', 'Guatemala, Guatemala']);
  // The second picture shows that the gallery is drawn although the map's script fails. It also
  // comes before the wait for the hidden map, which an element not yet in the page would satisfy
  // as well.
  await pane.locator('.gallery-picture').nth(1).waitFor();
  await pane.locator('.map-block').waitFor({ state: 'hidden' });
  assert.equal(await pane.locator('.field-clinic-address').innerText(), '10a Calle 3-45, Zona 1, Ciudad de Guatemala');
  // The next drawing loads the script again.
  await hub(page).locator('.menu-item', { hasText: 'Eventos' }).click();
  // Leaving the pane and coming back draws it anew. The map block turning visible, with one clinic
  // marker, shows that the earlier failure is not remembered.
  await hub(page).locator('.menu-item', { hasText: 'Perfil' }).click();
  await pane.locator('.map-block').waitFor({ state: 'visible' });
  assert.equal((await mapState(page, (s) => s && s.markers.length === 1)).markers[0].kind, 'clinic');
});

test('a hub pushed by a team notification opens the team once; coming back to it opens nothing again', async (t) => {
  // The app is started signed in but left on its tabs, because here the hub has to be opened by
  // the notification and not by the test.
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  const { page } = app;
  await app.open();
  await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  // The notification carries its type as a string and its aux_data as JSON text inside the object,
  // so the app has to parse it to reach the team's id, 805.
  await page.evaluate(() =>
    window.vitaroTest.push.deliver({
      title: 'Equipo',
      message: 'Te agregaron a un equipo',
      additionalData: { foreground: false, type_notification: '5', aux_data: JSON.stringify({ id: 805 }) },
    }),
  );
  // The child combinators pick the hub that lies directly in the root navigation. A looser
  // selector could also match the hub inside the person tab.
  const pushed = page.locator('app-root > ion-app > ion-nav > page-user');
  await pushed.waitFor({ state: 'visible', timeout: 15_000 });
  const team = page.locator('ion-modal team-detail');
  await team.waitFor();
  await page.keyboard.press('Escape');
  // The modal must be gone before the next tap, since it lies over the button for the invitations.
  await team.waitFor({ state: 'detached' });
  // Over to the invitations and back.
  await pushed.locator('ion-button.invite-users').click();
  await page.locator('page-invite-users').waitFor({ state: 'visible' });
  await page.locator('page-invite-users ion-back-button').click();
  await pushed.locator('hub-profile-header').waitFor({ state: 'visible' });
  // The second showing has put the profile in place (its gallery asked again) before anything it would open.
  await waitForRequest(app.backend, () => app.backend.requests().filter((r) => r.path === '/api/v1/gallery/').length === 2);
  // A count of zero team modals right after the return would prove little, as a second one might
  // still be on its way. The gallery request, its pictures and another modal opened by a tap all
  // come first, so a repeated opening would have had its time to show.
  await pushed.locator('hub-profile-pane .gallery-picture').first().waitFor();
  await pushed.locator('ion-button.account-settings').click();
  await page.locator('ion-modal user-settings').waitFor();
  assert.equal(await page.locator('ion-modal team-detail').count(), 0);
  assert.equal(await pushed.locator('.menu-item.section-select').innerText(), 'Perfil');
  // The pushed hub goes back to the tabs by its own back button.
  await page.keyboard.press('Escape');
  await page.locator('ion-modal user-settings').waitFor({ state: 'detached' });
  // Unlike the hub at the root of its tab, the pushed one has a page beneath it and so a back
  // button. Waiting for it to be detached proves that it was taken off the stack and not just
  // covered.
  await pushed.locator('ion-back-button').click();
  await pushed.waitFor({ state: 'detached' });
  await page.locator('ion-tab-bar').waitFor({ state: 'visible' });
});
