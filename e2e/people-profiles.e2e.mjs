// The public doctor and patient pages opened from deep links: the record, the
// relation with its two actions, the clinic's map and search link, the call,
// the share link, a patient's histories through the hub, and links whose
// e-mail is not one.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { answerAlert } from './histories-helpers.mjs';
import { PEOPLE } from '../testing/server/people-fixtures.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';

/** A page pushed on the root stack, above the tabs. */
const onRoot = (page, selector) => page.locator(`app-root > ion-app > ion-nav > ${selector}`);

/** Signs in as `account` and opens `link`; resolves once the page shows the record's name. */
async function openLink(t, link, name, account = 'doctor') {
  // The stored sign-in is seeded before the app starts, so the link opens for a signed-in
  // `account` and no test has to pass the login page first.
  const app = await startApp(t, { seedStore: seedSignIn(account) });
  await app.open(link);
  const selector = link.startsWith('/doctor/') ? 'page-doctor-profile' : 'page-patient-profile';
  const view = onRoot(app.page, selector);
  // Waiting for the name here lets callers read the head at once; a record that never loads fails
  // in this line after 15 seconds, not in a later assertion.
  await view.locator('.head-name', { hasText: name }).waitFor({ timeout: 15_000 });
  return { ...app, view };
}

/**
 * `allInnerTexts` does not wait, so call this only after `openLink` has seen the name. It gives
 * one entry per direct `div`, in page order, so an absent line shortens the list.
 */
const headLines = (view) => view.locator('public-head .head-text > div').allInnerTexts();
/**
 * One `evaluate` reads all three records at the same moment. Callers compare the whole object, so
 * an unexpected extra opening, call or share fails as well as a missing one.
 */
const outbound = (page) =>
  page.evaluate(() => ({ opened: window.vitaroTest.external.opened(), calls: window.vitaroTest.dialer.calls(), sent: window.vitaroTest.share.sent() }));

test('a doctor link opens the colleague: record, clinic map and its search link, call and share', async (t) => {
  const { page, view, backend, pageErrors } = await openLink(t, '/doctor/lucia+guardia@vitaro.test', 'Lucía Méndez');
  // The compared path holds a plain `+`, a character that form decoding would turn into a space
  // and so into another address.
  assert.ok(backend.requests().some((r) => r.method === 'GET' && r.path === '/api/v1/users/lucia+guardia@vitaro.test/'));
  assert.deepEqual(await headLines(view), ['Lucía Méndez', 'Colegiado 20202', 'Pediatría', 'Quetzaltenango']);
  assert.equal((await view.locator('.relation-button').textContent()).trim(), 'Amigos');
  assert.equal(await view.locator('.field-services').innerText(), 'Consulta de pediatría');
  await view.locator('banner .banner-place img').first().waitFor();

  // `&&` makes the function return the state itself, so `map` is the very state that passed the
  // check. While `state()` is null, the optional chain gives `undefined > 0`, which is false, and
  // the wait goes on.
  const map = await page.waitForFunction(() => window.vitaroTest.maps.state()?.markers.length > 0 && window.vitaroTest.maps.state());
  assert.deepEqual((await map.jsonValue()).markers, [{ lat: 14.57, lng: -90.53, kind: 'clinic' }]);
  // The tapped point, 14.6, -90.5, is deliberately not the clinic's 14.57, -90.53: the expected
  // link carries the clinic's coordinates, so a search built from the tap would fail. The tap and
  // the pin below account for the two equal `opened` entries.
  await page.evaluate(() => window.vitaroTest.maps.tap(14.6, -90.5));
  await view.locator('.clinic-pin').click();
  await view.locator('.call-phone').click();
  await view.locator('.share-profile').click();
  // The share is the last of the four actions, so the snapshot is taken only once it has been
  // recorded.
  await page.waitForFunction(() => window.vitaroTest.share.sent().length === 1);
  const search = 'https://maps.example/maps/search/?api=1&query=14.57,-90.53';
  assert.deepEqual(await outbound(page), {
    opened: [{ url: search }, { url: search }],
    calls: [{ number: '+50255550202' }],
    sent: [{ via: 'share', text: '', url: 'https://vitaro.example/profile/doctor/lucia+guardia@vitaro.test' }],
  });
  // The map search must open outside the app; the page itself still has its local address.
  assert.ok(page.url().startsWith('http://127.0.0.1'));
  assert.deepEqual(pageErrors, []);
});

test('asking a doctor without a relation to be a contact sends one request, and the button reads "Pendiente"', async (t) => {
  const { page, view, backend } = await openLink(t, '/doctor/mario.barrios@vitaro.test', 'Mario Barrios');
  const button = view.locator('.relation-button');
  assert.equal((await button.textContent()).trim(), 'Añadir');
  await button.click();
  const options = page.locator('ion-alert').last();
  await options.locator('button', { hasText: 'Añadir amigo' }).waitFor();
  // The exact list, in order, shows that a doctor without a relation gets these two options and no
  // removal.
  assert.deepEqual((await options.locator('button').allTextContents()).map((b) => b.trim()), ['Reportar usuario', 'Añadir amigo']);
  await options.locator('button', { hasText: 'Añadir amigo' }).click();
  await answerAlert(page, 'Solicitud enviada', 'Ok');
  await view.locator('.relation-button', { hasText: 'Pendiente' }).waitFor();
  // The filter keeps every POST to a contacts path, so the comparison proves the path, the empty
  // body and that just one request went out.
  const posts = backend.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/contacts/'));
  assert.deepEqual(posts.map((r) => [r.path, r.body]), [['/api/v1/users/mario.barrios@vitaro.test/contacts/', {}]]);
  // `false` is the state of a request not yet accepted, while the removal test expects `null` once
  // the relation is gone; the strict comparison keeps the two apart.
  assert.equal(backend.db.friendship(ACCOUNTS.doctor.id, PEOPLE.mario), false);
  await button.click();
  const again = page.locator('ion-alert').last();
  // `count` reads at once, so the one remaining button is awaited first. With the request pending,
  // adding is no longer offered.
  await again.locator('button', { hasText: 'Reportar usuario' }).waitFor();
  assert.equal(await again.locator('button').count(), 1);
});

test("removing a contact from the colleague's page, whose gallery shows", async (t) => {
  const { page, view, backend } = await openLink(t, '/doctor/carlos.ruiz@vitaro.test', 'Carlos Ruiz');
  // `nth(2)` is the third picture, counting from zero; once it is there, the exact count rules out
  // a fourth.
  await view.locator('.gallery-picture').nth(2).waitFor();
  assert.equal(await view.locator('.gallery-picture').count(), 3);
  await view.locator('.relation-button', { hasText: 'Amigos' }).click();
  await page.locator('ion-alert button', { hasText: 'Eliminar de mis amigo' }).click();
  await answerAlert(page, 'Carlos Ruiz se elimino de tu lista de amigos', 'Ok');
  await view.locator('.relation-button', { hasText: 'Añadir' }).waitFor();
  const removal = await waitForRequest(backend, (r) => r.method === 'DELETE');
  // Removal runs under the signed-in doctor's own address with the contact's address last, whereas
  // the request to become a contact is posted under the address of the doctor being asked.
  assert.equal(removal.path, '/api/v1/users/doctor@vitaro.test/contacts/carlos.ruiz@vitaro.test/');
  assert.equal(backend.db.friendship(ACCOUNTS.doctor.id, PEOPLE.carlos), null);
});

test('a doctor without a clinic location, and one without a phone number: the pin, the map and the call do nothing', async (t) => {
  const { page, view, backend } = await openLink(t, '/doctor/j.o.castro@medicos.vitaro.test', 'Jorge Castro');
  // Only the map's presence can be awaited here: without a location there is no marker to wait
  // for, unlike in the first test.
  await page.waitForFunction(() => window.vitaroTest.maps.state() !== null);
  await page.evaluate(() => window.vitaroTest.maps.tap(14.6, -90.5));
  await view.locator('.clinic-pin').click();
  // Changing the hash opens the second doctor in the same run, so the records of outbound actions
  // keep whatever the first page caused.
  await page.evaluate(() => (location.hash = '/doctor/sara.diaz@vitaro.test'));
  const sara = onRoot(page, 'page-doctor-profile').last();
  await sara.locator('.head-name', { hasText: 'Sara Díaz' }).waitFor();
  // The call is tapped before the pin, so by the time the pin's opening is recorded a wrongly
  // placed call would have had its chance to show.
  await sara.locator('.call-phone').click();
  await sara.locator('.clinic-pin').click();
  // Sara's pin must give the only opening: one caused by Jorge's map or pin would make the count
  // two or put a different link in the list.
  await page.waitForFunction(() => window.vitaroTest.external.opened().length === 1);
  const saraAt = backend.db.userById(PEOPLE.sara);
  assert.deepEqual(await outbound(page), {
    opened: [{ url: `https://maps.example/maps/search/?api=1&query=${saraAt.latitude},${saraAt.longitude}` }],
    calls: [],
    sent: [],
  });
});

test('a link whose e-mail is not one e-mail tells the user and asks the server nothing', async (t) => {
  for (const link of ['/doctor/a%2F..%2Fb@x.gt', '/patient/luis%3Fx=1@x.gt', '/doctor/a@b@x.gt']) {
    const app = await startApp(t, { seedStore: seedSignIn('doctor') });
    await app.open(link);
    await answerAlert(app.page, 'Al obtener datos del usuario', 'Ok');
    // The signed-in doctor's own record is left out of the filter, since a request for it does not
    // come from the link.
    const sent = app.backend.requests().filter((r) => r.path.startsWith('/api/v1/users/') && r.path !== '/api/v1/users/doctor@vitaro.test/');
    assert.deepEqual(sent, [], link);
    assert.ok(!(await app.page.locator('ion-content').allInnerTexts()).join(' ').includes('undefined'));
  }
});

test('a patient contact: share, call, and "Ver historial" opens her histories in a hub', async (t) => {
  const { page, view, backend } = await openLink(t, '/patient/paciente@vitaro.test', 'Luis Pérez');
  assert.deepEqual(await headLines(view), ['Luis Pérez', 'Sacatepéquez']);
  assert.deepEqual(await view.locator('.sections p').allInnerTexts(), ['1990-07-25', '+50255550303', 'Calle del Arco 5, Antigua Guatemala', 'Penicilina', 'O+']);
  assert.equal(await view.locator('.clinic-pin').count(), 0);
  await view.locator('.share-profile').click();
  await view.locator('.call-phone').click();
  await page.waitForFunction(() => window.vitaroTest.dialer.calls().length === 1);
  assert.deepEqual(await outbound(page), {
    opened: [],
    calls: [{ number: '+50255550303' }],
    sent: [{ via: 'share', text: '', url: 'https://vitaro.example/profile/patient/paciente@vitaro.test' }],
  });
  await view.locator('.view-history').click();
  // `onRoot` matches only direct children of the root stack, which tells this pushed hub from the
  // `page-user` inside the person tab.
  const hub = onRoot(page, 'page-user');
  await hub.locator('ion-title', { hasText: 'Historial de Luis Pérez' }).waitFor();
  const list = await waitForRequest(backend, (r) => r.path === '/api/v1/patient-diagnosis/patient/');
  // The link names the patient by e-mail, but the histories are asked for by id; the id is turned
  // into text because query values are compared as strings.
  assert.deepEqual(list.query, { patient: String(ACCOUNTS.patient.id) });
  await hub.locator('history .history-row').first().waitFor();
});

test("a patient who only asked to be a contact shows neither share, call nor histories; one's own page has no options", async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  const asking = app.backend.db.userById(2004);
  await app.open(`/patient/${asking.email}`);
  const view = onRoot(app.page, 'page-patient-profile');
  // Once "Pendiente" shows, the relation has been drawn, so the zero count below cannot come
  // merely from a page that is still loading.
  await view.locator('.relation-button', { hasText: 'Pendiente' }).waitFor({ timeout: 15_000 });
  assert.equal(await view.locator('.share-profile, .call-phone, .view-history, .clinic-pin').count(), 0);
  await app.page.evaluate(() => (location.hash = '/doctor/doctor@vitaro.test'));
  const own = onRoot(app.page, 'page-doctor-profile');
  await own.locator('.head-name', { hasText: 'Ana Morales' }).waitFor();
  assert.equal(await own.locator('.options-row').count(), 0);
});
