// The accessibility audit of the home, search and notifications tabs, the
// article, the pick-one list and the public pages: axe's WCAG 2.1 A and AA
// rules find nothing on each screen in its main states, its alerts open.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { violations } from './axe-audit.mjs';
import { hub, openOwnProfile } from './profile-helpers.mjs';
import { PROMO_SPOTS } from '../testing/server/home-fixtures.mjs';
import { extraPatientEmail } from '../testing/server/histories-fixtures.mjs';
import { alertWith, press } from './overlays.mjs';

/** Asserts that the screen in front of the user, once settled, breaks no rule. */
async function assertClean(page, screen) {
  // An empty list is expected, so a failure prints the rules broken, under the name given in
  // `screen`.
  assert.deepEqual(await violations(page, screen), []);
}

/**
 * `before` receives the app after it is started but before its first page opens, which is the
 * moment to script answers to requests made on opening. `hash` opens a given link; left empty, the
 * app starts on its usual first screen.
 */
async function signedIn(t, account, { hash = '', before = () => {} } = {}) {
  const app = await startApp(t, { seedStore: seedSignIn(account) });
  before(app);
  await app.open(hash);
  return app;
}

/**
 * The badge exists only while there is something unread, so tests wait for its text to know the
 * count and for its removal to know it was cleared.
 */
const badge = (page) => page.locator('ion-tab-button[tab="notifications"] ion-badge');

test('home: the promo cards and the tab bar with its unread badge; after a failed load, its alert and the empty list', async (t) => {
  const { page } = await signedIn(t, 'doctor');
  await page.locator('page-home ion-card.promo-spot', { hasText: PROMO_SPOTS[0].title }).waitFor({ timeout: 15_000 });
  await badge(page).filter({ hasText: '3' }).waitFor();
  // `decode` resolves once the picture is loaded and ready to be drawn, and rejects if it is
  // broken, so the audit sees the card with its picture.
  await page.locator('page-home img.promo-image').first().evaluate((img) => img.decode());
  await assertClean(page, 'home');

  // A second app, started apart from the first, with the failure scripted before it opens because
  // the home page asks for its cards at once.
  const failed = await signedIn(t, 'patient', {
    before: (a) => a.backend.script('GET', '/api/v1/promo-spots', [{ status: 500, json: { detail: 'error' } }]),
  });
  const alert = await alertWith(failed.page, 'no fue posible obtener el contenido');
  // The alert can be up before the page behind it is complete. The refresher being attached tells
  // that the home page has been drawn under it.
  await failed.page.locator('page-home ion-refresher').waitFor({ state: 'attached' });
  await assertClean(failed.page, 'home: failure alert');
  await press(alert, 'Continuar');
  await assertClean(failed.page, 'home: empty');
});

test('the billboard strips of the own profile, for each kind of user', async (t) => {
  // Each account gets an app of its own. Only the first strip's first picture is awaited, but the
  // audit covers the whole screen.
  for (const account of ['doctor', 'institution', 'patient']) {
    const { page } = await openOwnProfile(t, account);
    const strip = hub(page).locator('billboard .billboard-strip').first();
    await strip.locator('.billboard-card img').first().evaluate((img) => img.decode());
    await assertClean(page, `own profile of the ${account}: billboards`);
  }
});

/** Opens the search tab and waits for its first hits. */
async function searchTab(t, account) {
  // The hits awaited are those of the mode the account starts in, as nothing has been typed or
  // filtered yet.
  const app = await signedIn(t, account);
  await app.page.locator('ion-tab-button[tab="search"]').click();
  await app.page.locator('page-search .hit').first().waitFor({ timeout: 15_000 });
  return app;
}

const DOCTORS = '/api/v1/doctor-search-filter/';

/** Opens a filter's pick-one list, audits it, narrows it by `typed` and audits it again, then chooses `choice`. */
async function auditFilter(app, bar, typed, choice, screen) {
  // `bar` selects which of the page's filters is used, and `choice` must be an entry that `typed`
  // leaves in the list, as "cardio" leaves "Cardiología". The filter stays in force afterwards, so
  // a second call adds to the first.
  const { page } = app;
  await page.locator(`page-search ${bar} .filter-open`).click();
  const list = page.locator('ion-modal choose-from-list');
  await list.locator('.choice').first().waitFor();
  await assertClean(page, `${screen}: pick-one list`);
  await list.locator('ion-searchbar input').fill(typed);
  await list.locator('.choice', { hasText: choice }).waitFor();
  await assertClean(page, `${screen}: pick-one list narrowed`);
  await list.locator('.choice', { hasText: choice }).click();
  // The list covers the results, so it has to be gone before the caller looks at or audits them.
  await list.waitFor({ state: 'detached' });
}

test('search: each kind of user in its modes, with results, a filter list open and narrowed, and a filter in force', async (t) => {
  const cases = [
    // A professional starts on the patients and may switch to the doctors.
    { account: 'doctor', first: 'patients', doctorsByTap: true },
    { account: 'institution', first: 'patients', doctorsByTap: true },
    // A patient searches doctors only.
    { account: 'patient', first: 'doctors', doctorsByTap: false },
  ];
  // The order within a turn matters: patients first, then the switch to doctors, then the two
  // filters, which belong to the doctors' search. A patient's turn skips the first two parts and
  // starts at the filters.
  for (const { account, first, doctorsByTap } of cases) {
    const screen = `search as ${account}`;
    const app = await searchTab(t, account);
    const { page, backend } = app;
    await assertClean(page, `${screen}: ${first}`);

    if (first === 'patients') {
      // A name typed: the patients found.
      const input = page.locator('page-search .name-bar input');
      await input.fill('maría');
      await input.press('Enter');
      await page.locator('page-search .hit.patient-profile', { hasText: 'María López' }).waitFor();
      await assertClean(page, `${screen}: patients by name`);
      // An empty name sent with Enter brings the full list back. `nth(1)` counts from zero, so the
      // wait is for a second patient, a sign that the list is wider again before the mode changes.
      await input.fill('');
      await input.press('Enter');
      await page.locator('page-search .hit.patient-profile').nth(1).waitFor();
    }
    if (doctorsByTap) {
      await page.locator('page-search .mode-doctor').click();
      // Leaving out `.patient-profile` makes sure that the hit found is a doctor and not a patient
      // of the mode before.
      await page.locator('page-search .hit:not(.patient-profile)').first().waitFor();
      await assertClean(page, `${screen}: doctors`);
    }

    await auditFilter(app, '.specialty-bar', 'cardio', 'Cardiología', screen);
    // Confirms that the choice reached the server as a filter and did not only change the label.
    // Query values are text, hence '1' and not 1.
    await waitForRequest(backend, (r) => r.path === DOCTORS && r.query.specialty === '1');
    await page.locator('page-search .hit', { hasText: 'Mario Barrios' }).waitFor();
    await assertClean(page, `${screen}: doctors of a specialty`);

    await auditFilter(app, '.place-bar', 'guate', 'Guatemala', screen);
    // This doctor was listed for the specialty alone and drops out once the department is added,
    // which shows that the new results are drawn and that both filters apply together.
    await page.locator('page-search .hit', { hasText: 'Mario Barrios' }).waitFor({ state: 'detached' });
    await assertClean(page, `${screen}: doctors of a specialty and a department`);
  }
});

test('search: the alert of a failed search', async (t) => {
  const app = await signedIn(t, 'patient', {
    // The alert comes from the first search, which the tab makes on its own when opened, so the
    // failure must be scripted before that.
    before: (a) => a.backend.script('GET', DOCTORS, [{ status: 500, json: { detail: 'error' } }]),
  });
  await app.page.locator('ion-tab-button[tab="search"]').click();
  const alert = await alertWith(app.page, 'No fue posible completar la busqueda');
  await assertClean(app.page, 'search: failure alert');
  await press(alert, 'Continuar');
});

test('notifications: read and unread entries over two pages, and the tab bar once the badge is cleared', async (t) => {
  const { page } = await signedIn(t, 'doctor');
  await badge(page).filter({ hasText: '3' }).waitFor({ timeout: 15_000 });
  // The tab's name follows the badge's count as it changes.
  const bar = page.locator('ion-tab-bar');
  // An exact name is asked for, so the count has to be part of the tab's accessible name and not
  // only be drawn in the badge.
  await bar.getByRole('tab', { name: 'Notificaciones, 3 sin leer', exact: true }).click();
  const tab = page.locator('ion-tab[tab="notifications"] page-notification');
  // Counted from zero, so this is the tenth entry: the wait ends once at least ten are shown.
  await tab.locator('.notification').nth(9).waitFor();
  await badge(page).waitFor({ state: 'detached' });
  // With the badge gone the name must be the bare word again. `exact` matters here, as the longer
  // name with a count would otherwise match too.
  await bar.getByRole('tab', { name: 'Notificaciones', exact: true, selected: true }).waitFor();
  await assertClean(page, 'notifications: first page');
  // Scrolling to the foot is what brings in the second page. A duration of 0 makes the jump
  // immediate.
  await tab.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
  // The third unread entry, in line with the badge's earlier count of 3. Opening the tab clears
  // the badge, but the entries keep their unread look, so both kinds can be audited side by side.
  await tab.locator('.notification.unread').nth(2).waitFor();
  assert.ok((await tab.locator('.notification:not(.unread)').count()) > 0, 'read entries are shown too');
  await assertClean(page, 'notifications: both pages');
});

test('the article: a post, a post that fails with its alert, and a missing one still loading under its alert', async (t) => {
  const cases = [
    { slug: 'nuestro-equipo-medico', failure: false },
    { slug: 'cuidados-del-corazon', failure: true },
    { slug: 'no-existe', failure: true },
  ];
  for (const { slug, failure } of cases) {
    const app = await startApp(t, { seedStore: seedSignIn('doctor'), settings: { pictureHosts: ['https://cdn.example'] } });
    const { page } = app;
    await app.open();
    await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
    // Changes the address inside the running app, once the tab bar is up, so the article opens
    // over the tabs instead of being the first page loaded.
    await page.evaluate((s) => (location.hash = `/${s}`), slug);
    // The child selectors accept only an article that lies directly in the app's outer navigation,
    // not one nested in a tab.
    const article = page.locator('app-root > ion-app > ion-nav > page-article');
    await article.waitFor({ state: 'visible' });
    if (failure) {
      // A failing post is audited twice, here with the alert open and below, after it is closed,
      // with whatever the page shows then. A post that loads is audited once, when its text and
      // picture are ready.
      const alert = await alertWith(page, 'no fue posible obtener el articulo');
      await assertClean(page, `article ${slug}: failure alert`);
      await press(alert, 'Ok');
    } else {
      await article.locator('.article-content p', { hasText: 'Dra. Ana Morales' }).waitFor();
      await article.locator('img.article-featured').evaluate((img) => img.decode());
    }
    await assertClean(page, `article ${slug}`);
  }
});

/**
 * Built by the same helper as the server's test data, so that the links below lead to patients who
 * exist there.
 */
const PATIENT_ASKING = extraPatientEmail('Lucía', 'Ramírez');
const PATIENT_STRANGER = extraPatientEmail('Pedro', 'González');

/** Opens a public page by its link; resolves once its record and relation are drawn. */
async function publicPage(t, account, link, name, relation) {
  // The start of the link decides which page is expected. A null `relation` means that no relation
  // button is awaited, as on the user's own page. The view is returned beside the app's members so
  // that callers search inside this page only.
  const app = await signedIn(t, account, { hash: link });
  const selector = link.startsWith('/doctor/') ? 'page-doctor-profile' : 'page-patient-profile';
  // `last` takes the page on top, should the navigation hold more than one of the same kind.
  const view = app.page.locator(`app-root > ion-app > ion-nav > ${selector}`).last();
  await view.locator('.head-name', { hasText: name }).waitFor({ timeout: 15_000 });
  if (relation) await view.locator('.relation-button', { hasText: relation }).waitFor();
  return { ...app, view };
}

test('the public pages in each relation, with their options open', async (t) => {
  const cases = [
    { screen: 'doctor page of a contact', link: '/doctor/lucia+guardia@vitaro.test', name: 'Lucía Méndez', relation: 'Amigos' },
    { screen: 'doctor page of a colleague asked', link: '/doctor/elena.cifuentes@vitaro.test', name: 'Elena Cifuentes', relation: 'Pendiente' },
    { screen: 'doctor page of a stranger', link: '/doctor/mario.barrios@vitaro.test', name: 'Mario Barrios', relation: 'Añadir' },
    { screen: 'doctor page without a clinic location', link: '/doctor/j.o.castro@medicos.vitaro.test', name: 'Jorge Castro', relation: 'Amigos' },
    { screen: 'own doctor page', link: '/doctor/doctor@vitaro.test', name: 'Ana Morales', relation: null },
    { screen: 'doctor page seen by a patient', account: 'patient', link: '/doctor/carlos.ruiz@vitaro.test', name: 'Carlos Ruiz', relation: 'Amigos' },
    { screen: 'patient page of a contact', link: '/patient/paciente@vitaro.test', name: 'Luis Pérez', relation: 'Amigos' },
    { screen: 'patient page of one who asked', link: `/patient/${PATIENT_ASKING}`, name: 'Lucía Ramírez', relation: 'Pendiente' },
    { screen: 'patient page of a stranger', link: `/patient/${PATIENT_STRANGER}`, name: 'Pedro González', relation: 'Añadir' },
  ];
  // Entries without an `account` are seen by the doctor; the one that names the patient shows the
  // same kind of page from the other side.
  for (const { screen, account = 'doctor', link, name, relation } of cases) {
    const { page, view } = await publicPage(t, account, link, name, relation);
    // Doctor pages get their banner pictures awaited, except where the relation is pending. The
    // own page has a null relation, which differs from "Pendiente", so its banner is awaited too.
    if (link.startsWith('/doctor/') && relation !== 'Pendiente') {
      await view.locator('banner .banner-place img').first().waitFor();
    }
    await assertClean(page, screen);
    if (relation) {
      await view.locator('.relation-button').click();
      const options = await alertWith(page, 'Reportar usuario');
      await assertClean(page, `${screen}: options`);
      // Escape closes the options without choosing any, so the relation stays as it was.
      await page.keyboard.press('Escape');
      await options.waitFor({ state: 'detached' });
    }
  }
});

test('the public pages after a change of relation: the request sent, and a contact removed, with their alerts', async (t) => {
  const cases = [
    { link: '/doctor/mario.barrios@vitaro.test', name: 'Mario Barrios', from: 'Añadir', option: 'Añadir amigo', told: 'Solicitud enviada', to: 'Pendiente' },
    { link: `/patient/${PATIENT_STRANGER}`, name: 'Pedro González', from: 'Añadir', option: 'Añadir amigo', told: 'Solicitud enviada', to: 'Pendiente' },
    { link: '/doctor/carlos.ruiz@vitaro.test', name: 'Carlos Ruiz', from: 'Amigos', option: 'Eliminar de mis amigo', told: 'se elimino de tu lista', to: 'Añadir' },
  ];
  // Each change starts from a fresh app, and `from` doubles as a check that the relation is the
  // expected one before it is changed.
  for (const { link, name, from, option, told, to } of cases) {
    // A link such as "/doctor/..." splits into an empty part, "doctor" and the rest, so index 1
    // gives the kind of page for the screen's name.
    const screen = `${link.split('/')[1]} page of ${name}`;
    const { page, view } = await publicPage(t, 'doctor', link, name, from);
    await view.locator('.relation-button').click();
    // The option's own label serves both to find the open list and to press the entry in it.
    await press(await alertWith(page, option), option);
    // A second alert follows the options, told apart by its text. It is audited before "Ok" closes
    // it.
    const alert = await alertWith(page, told);
    await assertClean(page, `${screen}: "${told}"`);
    await press(alert, 'Ok');
    // The button must show the new relation before the last audit, so that the changed page is
    // examined and not the one before.
    await view.locator('.relation-button', { hasText: to }).waitFor();
    await assertClean(page, `${screen}: ${to}`);
  }
});
