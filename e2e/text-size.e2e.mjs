// The app at twice the browser's text size, as a user who needs large text
// sets it: the login, the history form (both kinds), an event detail and the
// screens below keep every text whole, every control apart, nothing wider
// than the phone, and their content inside the page. On the narrowest phone
// the app is drawn for, page titles stay whole beside their header's buttons
// and names keep their words whole, long ones included.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openPage, seedSignIn, startApp } from './harness.mjs';
import { settled } from './settled.mjs';
import { brokenWords, layoutFaults, setTextSize } from './text-size.mjs';
import { frameFaults } from './page-frame.mjs';
import { form, openHistories, openHub } from './histories-helpers.mjs';
import { openEvents, signedIn } from './agenda-helpers.mjs';
import { hub, openContacts, openEditor, openOwnProfile } from './profile-helpers.mjs';
import { closeOverlay } from './overlays.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';
import { PEOPLE } from '../testing/server/people-fixtures.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';

/** The font size of `locator`'s element, in pixels. */
const fontSize = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The narrowest phone the app is drawn for, at twice the text size. */
async function smallPhone(page) {
  await page.setViewportSize({ width: 360, height: 640 });
  await setTextSize(page);
}

/**
 * Long names given to people of the demo data: many words, and a word wider
 * than a row at this size (which alone may break).
 */
const LONG_NAMES = [
  ['Roberto Carlos', 'Alvarado Solís de la Cruz'],
  ['María Fernanda', 'Xochiquetzalcoatlitzintli Hernández'],
];
function renamePeople(db, ids) {
  ids.forEach((id, i) => {
    const [first_name, last_name] = LONG_NAMES[i % LONG_NAMES.length];
    Object.assign(db.userById(id), { first_name, last_name, full_name: `${first_name} ${last_name}` });
  });
}

/** The own hub on the small phone, `renamed` people's names long; `account`'s contacts pane on `segment` when given. */
async function smallHub(t, { account = 'doctor', renamed = [], segment } = {}) {
  const beforeHub = async (app) => {
    renamePeople(app.backend.db, renamed);
    await smallPhone(app.page);
  };
  if (!segment) return openOwnProfile(t, account, { beforeHub });
  return openContacts(t, account, segment, { beforePane: beforeHub });
}

/** The header of the modal screen `tag`, once it shows `title`. */
async function modalHeader(page, tag, title) {
  const header = page.locator(`ion-modal ${tag} ion-header`);
  await header.locator('ion-title', { hasText: title }).waitFor();
  return header;
}

/** The title's text, grown from the framework's 20 px. */
const TITLE = ['ion-title', 20];

/**
 * Each screen: how it is reached, the text size set before the screen is
 * drawn (before the first load for the login, once the app has started for
 * the others); the element that holds it; a text of it that must have grown
 * with the setting, with its size at the default text size; and its names,
 * when it lists some, with the row that holds each.
 */
const SCREENS = [
  {
    name: 'the login',
    open: async (t) => {
      const app = await startApp(t);
      await setTextSize(app.page);
      await app.open();
      return app.page.locator('page-login');
    },
    grown: ['.forgot .link', 16],
  },
  {
    name: 'the history form, a consultation',
    open: (t) => openForm(t),
    grown: ['[data-field="created"] .picker-text', 16],
  },
  {
    name: 'the history form, a prescription',
    open: async (t) => {
      const f = await openForm(t);
      await f.locator('ion-segment-button[value="prescription"]').click();
      await f.locator('.medicine-group').waitFor();
      return f;
    },
    grown: ['[data-field="medicine"] .select-text', 16],
  },
  {
    name: 'an event detail with its answers',
    open: async (t) => {
      const app = await signedIn(t);
      await setTextSize(app.page);
      const pane = await openEvents(app);
      await pane.locator('events ion-segment-button', { hasText: 'Solicitudes' }).click();
      await pane.locator(`#event-${AGENDA.invitation} .event-text`).click();
      const detail = app.page.locator('ion-modal event-detail');
      await detail.locator('ion-button.accept').waitFor();
      return detail;
    },
    grown: ['.field dd', 14],
  },
  {
    // Four labels side by side: at this size they wrap rather than end in "…".
    name: "the contacts pane's segments",
    open: async (t) => {
      const app = await openHub(t, 'doctor');
      await setTextSize(app.page);
      await app.page.locator('page-user .menu-item', { hasText: 'Contactos' }).click();
      const segments = app.page.locator('hub-contacts-pane ion-segment');
      await segments.waitFor();
      return segments;
    },
    grown: ['ion-label', 14],
  },
  {
    // Three icon buttons beside the title.
    name: "the hub's header on a small phone",
    open: async (t) => hub((await smallHub(t)).page).locator('ion-header'),
    grown: TITLE,
  },
  {
    // Two buttons beside each name.
    name: "the contacts pane's requests on a small phone, with long names",
    open: async (t) => {
      const { view } = await smallHub(t, { renamed: [PEOPLE.roberto, 2004], segment: 'Solicitudes' });
      await view.locator('hub-contacts-pane .request-row').nth(1).waitFor();
      return view.locator('hub-contacts-pane');
    },
    grown: ['.contact-name strong', 16],
    names: ['.contact-name', 'ion-item'],
  },
  {
    name: "a team's members on a small phone, with long names",
    open: async (t) => {
      const { page, view } = await smallHub(t, { renamed: [ACCOUNTS.doctor.id, PEOPLE.carlos], segment: 'Equipos' });
      await view.locator(`#team-${AGENDA.teamSurgery} .team-name`).click();
      const detail = page.locator('ion-modal team-detail');
      await detail.locator('.member-name').nth(2).waitFor();
      return detail;
    },
    grown: TITLE,
    names: ['.member-name', 'ion-item'],
  },
  {
    name: "the team creation's header on a small phone",
    open: async (t) => {
      const { page, view } = await smallHub(t, { segment: 'Equipos' });
      await view.locator('.new-team').click();
      return modalHeader(page, 'team-create', 'Crear Equipo');
    },
    grown: TITLE,
  },
  {
    name: "the profile editor's header on a small phone",
    open: async (t) => (await openEditor((await smallHub(t)).page)).locator('ion-header'),
    grown: TITLE,
  },
  {
    name: "the account settings' header on a small phone",
    open: async (t) => {
      const { page } = await smallHub(t);
      await hub(page).locator('ion-button.account-settings').click();
      return modalHeader(page, 'user-settings', 'Configuración de cuenta');
    },
    grown: TITLE,
  },
  {
    // A long name, and a place of one long word ("Quetzaltenango") beside the picture.
    name: "a colleague's public page on a small phone, with a long name",
    open: async (t) => {
      const app = await startApp(t, { seedStore: seedSignIn('doctor') });
      renamePeople(app.backend.db, [PEOPLE.lucia]);
      await smallPhone(app.page);
      await app.open('/doctor/lucia+guardia@vitaro.test');
      const profile = app.page.locator('page-doctor-profile');
      await profile.locator('.head-name', { hasText: LONG_NAMES[0][1] }).waitFor({ timeout: 15_000 });
      return profile;
    },
    grown: TITLE,
    names: ['.head-text > div', 'public-head'],
  },
  {
    // "Cancelar" and "Aceptar" beside the title.
    name: "an event's members' choice on a small phone, with long names",
    open: async (t) => (await openMembersChoice(t)).choice,
    grown: TITLE,
    names: ['.member-name', 'ion-item'],
  },
  {
    name: "an event's chosen members on a small phone, with long names",
    open: async (t) => {
      const { page, creation, choice } = await openMembersChoice(t);
      await choice.locator('.select-item').nth(0).click();
      await choice.locator('.select-item').nth(1).click();
      await closeOverlay(page, choice, '.select-confirm');
      const field = creation.locator('[data-field="members"]');
      await field.locator('.select-chosen .member-name').nth(1).waitFor();
      return field;
    },
    grown: ['.member-name', 16],
  },
  {
    name: "the histories pane's rows on a small phone",
    open: async (t) => {
      const { page } = await smallHub(t);
      await openHistories({ page });
      return hub(page).locator('hub-histories-pane');
    },
    grown: ['.row-heading', 16],
    names: ['.row-open', '.history-row'],
  },
  {
    name: "the events pane's rows on a small phone, with long names",
    open: async (t) => {
      const app = await smallHub(t, { renamed: [PEOPLE.carlos, PEOPLE.jorge, PEOPLE.sara] });
      const pane = await openEvents(app);
      await pane.locator('events ion-segment-button', { hasText: 'Otros Eventos' }).click();
      await pane.locator('events .event-members').first().waitFor();
      return pane.locator('events');
    },
    grown: ['.event-name', 16],
    names: ['.event-text', '.event-row'],
  },
];

/** The event creation's choice of members on the small phone, its first two colleagues' names long. */
async function openMembersChoice(t) {
  const { page } = await smallHub(t, { renamed: [PEOPLE.carlos, PEOPLE.lucia] });
  await hub(page).locator('.menu-item', { hasText: 'Eventos' }).click();
  await hub(page).locator('ion-fab-button.new-event').click();
  const creation = page.locator('ion-modal event-create');
  await creation.locator('[data-field="members"] member-select .select-value').click();
  const choice = page.locator('ion-modal.searchable-select-modal:not(.overlay-hidden)');
  await choice.locator('.select-item .member-name').nth(1).waitFor();
  return { page, creation, choice };
}

/** A doctor's new history form, opened from the hub at the larger size. */
async function openForm(t) {
  const app = await openHub(t, 'doctor');
  await setTextSize(app.page);
  await openHistories(app);
  await app.page.locator('page-user .new-history').click();
  const f = form(app.page);
  await f.locator('ion-title', { hasText: 'Crear Historial' }).waitFor();
  return f;
}

for (const screen of SCREENS) {
  test(`${screen.name} at 200 % text size: nothing cut off, no control over another, nothing wider than the screen, the content inside its page`, async (t) => {
    const scope = await screen.open(t);
    await settled(scope.page());
    const [sample, size] = screen.grown;
    assert.equal(await fontSize(scope.locator(sample).first()), 2 * size, 'the text has grown with the setting');
    assert.deepEqual(await layoutFaults(scope), []);
    assert.deepEqual(await frameFaults(scope.page(), screen.name), []);
    if (screen.names) assert.deepEqual(await brokenWords(scope, ...screen.names), []);
  });
}

test('the layout check names each kind of fault it looks for, and none in a layout that holds', async (t) => {
  const { page, context } = await openPage();
  t.after(() => context.close());
  const cases = [
    ['a layout that holds', '<p>Texto</p><button>Uno</button> <button>Dos</button>', []],
    [
      'a text cut off with an ellipsis',
      '<p class="cut" style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Historial de enfermedades</p>',
      ['clipped with an ellipsis by p.cut "Historial de enfermedades": "Historial de enfermedades"'],
    ],
    [
      'two controls over each other',
      '<div style="position:relative"><button class="a">Uno</button><button class="b" style="position:absolute;left:4px;top:0">Dos</button></div>',
      ['overlap: button.a "Uno" and button.b "Dos"', 'over a control: "Uno" over button.b "Dos"', 'over a control: "Dos" over button.a "Uno"'],
    ],
    ['a box wider than the screen', '<div class="wide" style="width:600px">Ancho</div>', /wider than the screen/],
  ];
  for (const [name, html, expected] of cases) {
    await page.setContent(`<main style="margin:0">${html}</main>`);
    const faults = await layoutFaults(page.locator('main'));
    if (expected instanceof RegExp) assert.ok(faults.some((f) => expected.test(f)), `${name}: ${faults.join('; ')}`);
    else assert.deepEqual(faults, expected, name);
  }
});

test('the broken-word check names a name squeezed in its row, and neither a name wrapped at its blanks nor a word wider than its row', async (t) => {
  const { page, context } = await openPage();
  t.after(() => context.close());
  const row = (width, name, beside = '') =>
    `<div class="row" style="display:flex;width:${width}px"><span class="name" style="overflow-wrap:anywhere">${name}</span>${beside}</div>`;
  const cases = [
    ['a name squeezed beside a button', row(300, 'Morales', '<button style="flex:none;width:260px">Aceptar</button>'), [/^broken word "Morales" \(\d+ px\) in a row of 300 px: "Morales"$/]],
    ['a name wrapped at its blanks', row(90, 'Ana María Ruiz'), []],
    ['a word wider than its row', row(60, 'Xochiquetzalcoatlitzintli'), []],
    ['a line ending after a hyphen', row(90, 'Castañeda-Villagrán'), []],
  ];
  for (const [name, html, expected] of cases) {
    await page.setContent(`<main style="margin:0;font:16px sans-serif">${html}</main>`);
    const faults = await brokenWords(page.locator('main'), '.name', '.row');
    assert.equal(faults.length, expected.length, `${name}: ${faults.join('; ')}`);
    expected.forEach((pattern, i) => assert.match(faults[i], pattern, name));
  }
});
