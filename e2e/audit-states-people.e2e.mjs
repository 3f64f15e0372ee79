// The own hub, the teams and the public pages under axe's WCAG 2.1 A and AA
// rules in the data states that change a screen's structure: rows of pictures
// or billboards wider than the screen (and billboards without a link to
// follow), contact lists empty and with one entry, teams of one member and
// of many, names long enough to wrap, and on a low phone a public page longer
// than the screen with nothing in it to tap. Each test changes only its own
// back-end's data.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp } from './harness.mjs';
import { violations } from './axe-audit.mjs';
import { chooseSegment, hub, mapState, openEditor, openOwnProfile } from './profile-helpers.mjs';
import { closeOverlay, overlay } from './overlays.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { AGENDA, agendaDb } from '../testing/server/events-fixtures.mjs';
import { PEOPLE } from '../testing/server/people-fixtures.mjs';
import { profileDb } from '../testing/server/profile-fixtures.mjs';

/**
 * Drives the app in a browser through the hub, the profile editor, the contacts and team screens
 * and the public pages, and expects `violations` to return an empty list on each. A state is a
 * function that alters the back-end's data, handed to `openOwnProfile` as `beforeHub` or to
 * `publicPage`. Before an audit the test waits for something that state must draw, often the last
 * of a known number of elements, so that a half-filled screen is not what gets checked. Tests that
 * walk through several screens gather the faults in `found` and assert once at the end, so a fault
 * on one screen does not hide those on the next.
 */
const LONG_FIRST = 'María de los Ángeles Guadalupe';
const LONG_LAST = 'Hernández-Castañeda de la Cruz Villatoro';

/** Gives the user `id` a name that wraps on any phone. */
function lengthenName(db, id) {
  // Sets the joined name together with its two parts, so that the long name shows whichever of
  // these fields a screen draws.
  Object.assign(db.userById(id), { first_name: LONG_FIRST, last_name: LONG_LAST, full_name: `${LONG_FIRST} ${LONG_LAST}` });
}

/** Ten gallery pictures for `owner` (one page of them): more than a phone's width shows. */
function widenGallery(db, owner) {
  const data = profileDb(db);
  // Taken before the loop adds to the gallery, so the files reused are those already there. The
  // gallery must hold at least one picture of some owner: with none, `i % 0` is NaN and the new
  // pictures would have no file.
  const files = data.gallery.map((g) => g.file);
  // Tops the owner up to ten: with four pictures already there, six are added; with ten or more,
  // the loop does not run and nothing is removed.
  const more = 10 - data.gallery.filter((g) => g.owner === owner).length;
  // The remainder walks round the file list, so with three files the fourth new picture takes the
  // first file again. Each picture still gets its own id.
  for (let i = 0; i < more; i++) data.gallery.push({ id: db.nextId(), owner, file: files[i % files.length] });
}

/** Every hospital's billboard with links that are no web address (phone numbers): strips to scroll with nothing to follow. */
function billboardsWithoutLinks(db) {
  // The comparison is strict and against the string '1', so boards with another `institution` keep
  // their link.
  for (const board of profileDb(db).billboards) if (board.institution === '1') board.scheme = 'Citas al 2222-000';
}

test('the doctor\'s hub: a long name, a gallery wider than the screen, billboards without links, and no billboards', async (t) => {
  const cases = [
    [
      'a long name, a gallery of ten pictures, billboards without links',
      (db) => {
        lengthenName(db, ACCOUNTS.doctor.id);
        widenGallery(db, ACCOUNTS.doctor.id);
        billboardsWithoutLinks(db);
      },
      10,
    ],
    ['no billboards', (db) => (profileDb(db).billboards = []), 4],
  ];
  // `pictures` is the number of gallery pictures to wait for. The case without billboards leaves
  // the gallery alone, so its 4 is what the doctor starts with.
  for (const [state, change, pictures] of cases) {
    await t.test(state, async (tt) => {
      const { page } = await openOwnProfile(tt, 'doctor', { beforeHub: (app) => change(app.backend.db) });
      const pane = hub(page).locator('hub-profile-pane');
      // `nth` counts from zero: for ten pictures this waits for `nth(9)`, for four for `nth(3)`.
      // It proves that at least that many are drawn, not that there are no more.
      await pane.locator('.gallery-picture').nth(pictures - 1).waitFor();
      await mapState(page, (s) => s && s.markers.length === 1);
      // Waits for the ninth billboard image. Without billboards there is none, and the wait would
      // run into its timeout.
      if (state !== 'no billboards') await pane.locator('billboard .billboard-card img').nth(8).waitFor();
      // Comparing with an empty list, not just its length, makes a failure print the lines that
      // name the rule and the elements.
      assert.deepEqual(await violations(page, `doctor's hub, ${state}`), []);
    });
  }
});

test('the profile editor with a gallery wider than the screen, and with no picture', async (t) => {
  const cases = [
    ['ten pictures', (db) => widenGallery(db, ACCOUNTS.doctor.id), 10],
    ['no picture', (db) => (profileDb(db).gallery = []), 0],
  ];
  for (const [state, change, pictures] of cases) {
    await t.test(state, async (tt) => {
      const { page } = await openOwnProfile(tt, 'doctor', { beforeHub: (app) => change(app.backend.db) });
      await mapState(page, (s) => s && s.markers.length === 1);
      const editor = await openEditor(page);
      // With no picture the index would be -1, which Playwright reads as the last match, and the
      // wait would be for a picture that never comes.
      if (pictures > 0) await editor.locator('.gallery-picture').nth(pictures - 1).waitFor();
      // `count()` below reads the page at once without waiting, so a field of the editor has to be
      // there first; otherwise a count of zero could just mean an editor not yet drawn.
      await editor.locator('#pac-input').waitFor();
      assert.equal(await editor.locator('.gallery-picture').count(), pictures);
      assert.deepEqual(await violations(page, `profile editor, ${state}`), []);
    });
  }
});

const doctor = ACCOUNTS.doctor.id;
/**
 * A contact has a direction, so the doctor can stand at either end; testing one end would leave
 * some of the doctor's contacts in place.
 */
const withDoctor = (c) => c.from === doctor || c.to === doctor;

// The doctor's contacts: none at all, then one of each kind (a colleague, a patient, a team, a request) with long names.
const CONTACT_STATES = [
  [
    'nothing',
    (db) => {
      db.contacts = db.contacts.filter((c) => !withDoctor(c));
      db.teams = [];
    },
    null,
  ],
  [
    'one of each, with long names',
    (db) => {
      // The two accepted contacts start from the doctor; the request is the unaccepted one, which
      // points to the doctor.
      const kept = [
        { from: doctor, to: PEOPLE.carlos, accepted: true },
        { from: doctor, to: ACCOUNTS.patient.id, accepted: true },
        { from: PEOPLE.roberto, to: doctor, accepted: false },
      ];
      // The doctor's earlier contacts go first, so that these three are all the doctor has.
      // Contacts between other people stay.
      db.contacts = [...db.contacts.filter((c) => !withDoctor(c)), ...kept];
      for (const id of [PEOPLE.carlos, ACCOUNTS.patient.id, PEOPLE.roberto]) lengthenName(db, id);
      // Leaves the surgery team alone in the list, which is why the next line can rename it as
      // `teams[0]`.
      db.teams = db.teams.filter((team) => team.id === AGENDA.teamSurgery);
      db.teams[0].name = 'Equipo de cirugía general y laparoscópica del Hospital Central';
    },
    { Colegas: '.contact-row', Pacientes: '.contact-row', Equipos: '.team-row', Solicitudes: '.request-row' },
  ],
];

// A null `rows` marks the state where the lists must be empty; otherwise it gives, by segment
// caption, the selector of the row to wait for.
for (const [state, change, rows] of CONTACT_STATES) {
  test(`the doctor's contacts pane with ${state}: each sub-pane`, async (t) => {
    const { page } = await openOwnProfile(t, 'doctor', { beforeHub: (app) => change(agendaDb(app.backend.db)) });
    const view = hub(page);
    await view.locator('.menu-item', { hasText: 'Contactos' }).click();
    await view.locator('hub-contacts-pane ion-segment').waitFor();
    const found = [];
    for (const segment of ['Colegas', 'Pacientes', 'Equipos', 'Solicitudes']) {
      await chooseSegment(view, segment);
      if (rows) await view.locator(`hub-contacts-pane ${rows[segment]}`).first().waitFor();
      // An empty segment has no row to wait for, so the end of the loading indicator is the sign
      // that its list is in. The count below depends on this order, as a list still loading also
      // has no items.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      if (!rows) assert.equal(await view.locator('hub-contacts-pane ion-item').count(), 0, `${segment}: lists nobody`);
      found.push(...(await violations(page, `contacts pane with ${state}: ${segment}`)));
    }
    assert.deepEqual(found, []);
  });
}

test('a team of one member with a long name, and a team of many, shown and edited', async (t) => {
  const { page } = await openOwnProfile(t, 'doctor', {
    beforeHub: (app) => {
      const db = agendaDb(app.backend.db);
      lengthenName(db, PEOPLE.lucia);
      db.teams.find((team) => team.id === AGENDA.teamEmpty).users = [PEOPLE.lucia];
      // The doctor and eleven others make twelve, the number the loop below expects for this team.
      // Change both together.
      db.teams.find((team) => team.id === AGENDA.teamSurgery).users = [doctor, ...[201, 202, 203, 204, 208, 209, 210, 211, 212, 213, 214]];
    },
  });
  const view = hub(page);
  await view.locator('.menu-item', { hasText: 'Contactos' }).click();
  await chooseSegment(view, 'Equipos');
  const found = [];
  for (const [id, members] of [
    [AGENDA.teamEmpty, 1],
    [AGENDA.teamSurgery, 12],
  ]) {
    await view.locator(`#team-${id} .team-name`).click();
    const detail = page.locator('ion-modal team-detail');
    // For one member this waits for `nth(0)`, for twelve for `nth(11)`.
    await detail.locator('.member-name').nth(members - 1).waitFor();
    found.push(...(await violations(page, `team detail, ${members} members`)));
    // The detail must be closed before the next round, which taps a team's name in the pane
    // beneath it.
    await closeOverlay(page, page.locator('ion-modal:has(team-detail)'), 'ion-button.close');
  }
  // The edit of the team of twelve: its members' names run over several lines.
  await view.locator(`#team-${AGENDA.teamSurgery} .team-more`).click();
  const sheet = await overlay(page, 'ion-action-sheet', '.action-sheet-button');
  await closeOverlay(page, sheet, '.action-sheet-button:has-text("Editar")');
  const edit = page.locator('ion-modal team-edit');
  // In this test the long last name belongs to `PEOPLE.lucia` alone, so the wait relies on her
  // being among the twelve members shown in the select.
  await edit.locator('ion-select', { hasText: LONG_LAST }).waitFor();
  found.push(...(await violations(page, 'team edit, 12 members')));
  assert.deepEqual(found, []);
});

test('the team creation of a doctor without colleagues: the form and its empty members\' choice', async (t) => {
  const { page } = await openOwnProfile(t, 'doctor', {
    beforeHub: (app) => (app.backend.db.contacts = app.backend.db.contacts.filter((c) => !withDoctor(c))),
  });
  const view = hub(page);
  await view.locator('.menu-item', { hasText: 'Contactos' }).click();
  await chooseSegment(view, 'Equipos');
  await view.locator('.new-team').click();
  const form = page.locator('ion-modal team-create');
  await form.locator('ion-title', { hasText: 'Crear Equipo' }).waitFor();
  // The form is audited before its select is tapped, because the choice then opens in an alert
  // over it.
  const found = [...(await violations(page, 'team creation without colleagues'))];
  await form.locator('ion-select').click();
  const members = await overlay(page, 'ion-alert', '.alert-button');
  found.push(...(await violations(page, "team creation without colleagues, the members' choice")));
  await closeOverlay(page, members, 'button:has-text("Cancelar")');
  assert.deepEqual(found, []);
});

/**
 * Opens a public page by its link as the demo doctor, after `change(db)`, on
 * `viewport`; with `mapFails`, from the running app once the maps script has
 * been told to fail (as offline). Resolves once its name is drawn.
 */
async function publicPage(t, link, change, { viewport, mapFails = false } = {}) {
  const app = await startApp(t, { seedStore: seedSignIn('doctor'), viewport });
  // The data changes before either branch calls `open`, so the app does not start on the old data.
  change(app.backend.db);
  if (mapFails) {
    await app.open();
    await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
    // The order told to the maps script lives on `window` and would be lost with a page load. That
    // is why the app is opened first and the link then followed by changing the hash, which does
    // not reload the page.
    await app.page.evaluate(() => window.vitaroTest.maps.failNextLoad());
    await app.page.evaluate((hash) => (location.hash = hash), link);
  } else {
    await app.open(link);
  }
  // A link that does not start with `/doctor/` is taken for a patient's page.
  const selector = link.startsWith('/doctor/') ? 'page-doctor-profile' : 'page-patient-profile';
  // The child selectors keep to the pages of the app's main navigation; `last()` takes the one
  // latest in the tree, since an earlier page of the same kind may still be there.
  const view = app.page.locator(`app-root > ion-app > ion-nav > ${selector}`).last();
  // The name element can be there while still blank, so the wait asks for a character that is not
  // white space.
  await view.locator('.head-name', { hasText: /\S/ }).waitFor({ timeout: 15_000 });
  return { ...app, view };
}

const LONG_SERVICES =
  'Consulta de cardiología general, electrocardiograma de reposo, ecocardiograma transtorácico, prueba de esfuerzo, monitoreo ' +
  'Holter de 24 horas, control de presión arterial y de colesterol, evaluación antes de una cirugía y seguimiento de insuficiencia cardíaca.';

test('the public pages: a gallery wider than the screen, a banner without links, none of either, a long name, and long texts with nothing to tap', async (t) => {
  const cases = [
    [
      'doctor page with ten pictures, a banner without links and a long name',
      '/doctor/carlos.ruiz@vitaro.test',
      (db) => {
        widenGallery(db, PEOPLE.carlos);
        billboardsWithoutLinks(db);
        lengthenName(db, PEOPLE.carlos);
      },
      async (view) => {
        await view.locator('.gallery-picture').nth(9).waitFor();
        await view.locator('banner .banner-place img').nth(7).waitFor();
      },
    ],
    [
      'doctor page without pictures or billboards',
      '/doctor/lucia+guardia@vitaro.test',
      (db) => (profileDb(db).billboards = []),
      (view) => view.locator('.relation-button', { hasText: 'Amigos' }).waitFor(),
    ],
    [
      'patient page with a banner without links and a long name',
      '/patient/paciente@vitaro.test',
      (db) => {
        billboardsWithoutLinks(db);
        lengthenName(db, ACCOUNTS.patient.id);
      },
      (view) => view.locator('banner .banner-place img').nth(7).waitFor(),
    ],
    [
      'own doctor page on a low phone, long texts, no picture or billboard, and its map not loaded',
      '/doctor/doctor@vitaro.test',
      (db) => {
        // Removes the doctor's own pictures and leaves those of other owners.
        profileDb(db).gallery = profileDb(db).gallery.filter((g) => g.owner !== doctor);
        profileDb(db).billboards = [];
        // The same long text fills three fields, so that the page outgrows a screen 560 pixels
        // high.
        Object.assign(db.userById(doctor), { experience: LONG_SERVICES, services: LONG_SERVICES, about: LONG_SERVICES });
      },
      async (view) => {
        // Playwright counts an element that is absent as hidden too, so this passes whether the
        // map's block is removed or just not shown.
        await view.locator('.map-block').waitFor({ state: 'hidden' });
        // Proves the state the case is about: with options, pictures or banner images left, the
        // page would offer something to tap.
        assert.equal(await view.locator('public-options, .gallery-picture, banner img').count(), 0);
      },
      { viewport: { width: 412, height: 560 }, mapFails: true },
    ],
  ];
  for (const [state, link, change, ready, options] of cases) {
    await t.test(state, async (tt) => {
      // Cases without a fifth entry pass undefined here, and `publicPage` then uses its defaults:
      // no viewport given and a map that loads.
      const { page, view } = await publicPage(tt, link, change, options);
      await ready(view);
      assert.deepEqual(await violations(page, state), []);
    });
  }
});
