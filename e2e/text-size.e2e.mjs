// The app at twice the browser's text size, as a user who needs large text
// sets it: the login, the history form (both kinds, new and edited), an event
// detail and the screens below keep every text whole, every control apart,
// nothing wider than the phone, and their content inside the page. The forms
// hold on both small phones the app is drawn for (360x640 and 412x560). On
// the narrowest, page titles stay whole beside their header's buttons and
// names keep their words whole, long ones included.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openPage, seedSignIn, startApp } from './harness.mjs';
import { settled } from './settled.mjs';
import { brokenWords, layoutFaults, setTextSize } from './text-size.mjs';
import { frameFaults } from './page-frame.mjs';
import { form, openHistories, openHub } from './histories-helpers.mjs';
import { eventAction, openCreate, openEvents, signedIn } from './agenda-helpers.mjs';
import { hub, openContacts, openEditor, openOwnProfile } from './profile-helpers.mjs';
import { closeOverlay, overlay } from './overlays.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';
import { PEOPLE } from '../testing/server/people-fixtures.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';

/** The font size of `locator`'s element, in pixels. */
const fontSize = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The narrowest phone the app is drawn for, at twice the text size. */
async function smallPhone(page) {
  await page.setViewportSize(NARROW);
  await setTextSize(page);
}

/** The small phones the app is drawn for: the narrowest, and the lowest. */
const NARROW = { width: 360, height: 640 };
const LOW = { width: 412, height: 560 };
const PHONES = [NARROW, LOW];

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

/** A one-line field's text, grown from the framework's 16 px. */
const FIELD = (field) => [`${field} input`, 16];

/**
 * Each screen: how it is reached, the text size set before the screen is
 * drawn (before the first load for the login, once the app has started for
 * the others); the element that holds it; a text of it that must have grown
 * with the setting, with its size at the default text size; its names, when
 * it lists some, with the row that holds each; and the phones it is checked
 * on, when not the one it was opened on.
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
    phones: PHONES,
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
    phones: PHONES,
  },
  {
    // Its picture, with the button that removes it.
    name: 'the history form editing a consultation with its picture',
    open: (t) => openEditedHistory(t, 'abril', 'Gripe y tos', '.photo-tile img'),
    grown: ['[data-field="created"] .picker-text', 16],
    phones: PHONES,
  },
  {
    // A medicine's first day with its time, beside its last day.
    name: 'the history form editing a prescription of two medicines',
    open: (t) => openEditedHistory(t, 'febrero', '/ RX', '.medicine-group >> nth=1'),
    grown: ['[data-field="start_date"] .picker-text', 16],
    phones: PHONES,
  },
  ...['doctor', 'institution', 'patient'].map((account) => ({
    // The picture beside the two boxes, the gallery's pictures with their delete buttons, the clinic map's search field.
    name: `the profile editor of the demo ${account}`,
    open: async (t) => {
      const { page } = await smallHub(t, { account });
      const editor = await openEditor(page);
      if (account !== 'patient') await editor.locator('.gallery-picture').first().waitFor();
      return editor;
    },
    grown: account === 'patient' ? FIELD('.field-first-name') : ['clinic-map .search-label', 14],
    phones: PHONES,
  })),
  ...['password', 'logout'].map((entry) => ({
    // One entry open, the other closed.
    name: `the account settings with the ${entry} entry open`,
    open: async (t) => {
      const { page } = await smallHub(t);
      await hub(page).locator('ion-button.account-settings').click();
      const settings = page.locator('ion-modal user-settings');
      await settings.locator(`ion-button.settings-${entry}`).click();
      await settings.locator(`[data-pane="${entry}"]:not(.collapsed)`).waitFor();
      return settings;
    },
    grown: ['.settings-entry h2', 16],
    phones: PHONES,
  })),
  {
    // The menu's four captions, and the hospitals' cards with their names.
    name: "the hub's menu and profile pane",
    open: async (t) => {
      const view = hub((await smallHub(t)).page);
      await view.locator('billboard .card-caption').first().waitFor();
      return view;
    },
    grown: ['.menu-item', 12],
    names: ['.menu-item', '.hub-menu'],
    phones: PHONES,
  },
  {
    // The name bar, the two modes beside their label, and the two filter bars.
    name: "the search of a doctor's colleagues",
    open: async (t) => {
      const app = await signedIn(t);
      await smallPhone(app.page);
      await app.page.locator('ion-tab-button[tab="search"]').click();
      const search = app.page.locator('page-search');
      await search.locator('.mode-doctor').click();
      await search.locator('.place-bar').waitFor();
      await search.locator('.hit:not(.patient-profile)').first().waitFor();
      return search;
    },
    grown: FIELD('ion-searchbar.name-bar'),
    phones: PHONES,
  },
  {
    name: 'the event creation',
    open: async (t) => {
      const app = await smallHub(t);
      return openCreate(app, await openEvents(app));
    },
    grown: FIELD('[data-field="patient_name"]'),
    phones: PHONES,
  },
  {
    name: 'the team creation',
    open: async (t) => {
      const { page, view } = await smallHub(t, { segment: 'Equipos' });
      await view.locator('.new-team').click();
      await modalHeader(page, 'team-create', 'Crear Equipo');
      return page.locator('ion-modal team-create');
    },
    grown: FIELD('[data-field="name"]'),
    phones: PHONES,
  },
  {
    // Its members' names in the members' field.
    name: 'the team edit',
    open: async (t) => {
      const { page, view } = await smallHub(t, { segment: 'Equipos' });
      await view.locator(`#team-${AGENDA.teamSurgery} .team-more`).click();
      const sheet = await overlay(page, 'ion-action-sheet', '.action-sheet-button');
      await closeOverlay(page, sheet, '.action-sheet-button:has-text("Editar")');
      const edit = page.locator('ion-modal team-edit');
      await page.waitForFunction((input) => input.value === 'Cirugía General', await edit.locator('[data-field="name"] input').elementHandle());
      return edit;
    },
    grown: FIELD('[data-field="name"]'),
    phones: PHONES,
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

/** The history form editing the entry of `month` whose row reads `kind`, once `ready` is drawn, at the larger size. */
async function openEditedHistory(t, month, kind, ready) {
  const app = await openHub(t, 'doctor');
  await setTextSize(app.page);
  await openHistories(app);
  const { page } = app;
  await page.locator('history .month-group', { hasText: month }).locator('.history-row', { hasText: kind }).first().locator('.row-actions').click();
  await page.locator('ion-action-sheet button', { hasText: 'Editar' }).click();
  const f = form(page);
  await f.locator('ion-title', { hasText: 'Modificar Historial' }).waitFor();
  await f.locator(ready).first().waitFor();
  return f;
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
    const page = scope.page();
    for (const phone of screen.phones ?? [null]) {
      if (phone) await page.setViewportSize(phone);
      await settled(page);
      const on = phone ? ` on ${phone.width}x${phone.height}` : '';
      const [sample, size] = screen.grown;
      assert.equal(await fontSize(scope.locator(sample).first()), 2 * size, `the text has grown with the setting${on}`);
      assert.deepEqual(await layoutFaults(scope), [], `the layout${on}`);
      assert.deepEqual(await frameFaults(page, screen.name), [], `the page frames${on}`);
      if (screen.names) assert.deepEqual(await brokenWords(scope, ...screen.names), [], `the names${on}`);
    }
  });
}

test('the layout check names each kind of fault it looks for, and none in a layout that holds', async (t) => {
  const { page, context } = await openPage();
  t.after(() => context.close());
  const field = (style, placeholder, drawn = '') =>
    `<style>.f::placeholder{${drawn}}</style><span class="host"><input class="f" style="width:120px;padding:0;font:16px sans-serif;${style}" placeholder="${placeholder}"></span>`;
  // The framework's scoped controls list only the page's own children as theirs.
  const hideDrawn = () => Object.defineProperty(document.querySelector('.host'), 'childNodes', { get: () => [] });
  // Two buttons below the view of a box that scrolls, `apart` px from each other's start.
  const scroller = (apart) =>
    `<div class="list" style="height:100px;overflow:auto"><div style="position:relative;height:300px">` +
    `<button class="a" style="position:absolute;top:150px;left:0">Uno</button><button class="b" style="position:absolute;top:150px;left:${apart ? apart : 200}px">Dos</button></div></div>`;
  const modes = (kind) =>
    `<div class="modes ${kind}" style="display:flex;width:100px;overflow-x:auto"><button style="flex:none;width:80px">Uno</button><button style="flex:none;width:80px">Dos</button></div>`;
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
    ['a placeholder wider than its field', field('', 'Nombre y apellido...'), /^placeholder cut: input "Nombre y apellido\.\.\." needs \d+x\d+ px of \d+x\d+ px$/],
    ['a placeholder that wraps in its field', field('field-sizing:content', 'Nombre y apellido...', 'white-space:normal'), []],
    ['a placeholder drawn by something else', field('', 'Nombre y apellido...', 'color:transparent'), []],
    ['a placeholder in a field drawn by a control that lists only what the page gave it', field('', 'Nombre y apellido...'), /^placeholder cut/, hideDrawn],
    [
      'a control that a box hides wholly',
      '<div class="pane" style="max-height:0;overflow:hidden"><button>Uno</button></div>',
      ['out of sight: button "Uno" wholly outside div.pane "Uno"'],
    ],
    ['a control scrolled under a bar that lies beside the scroll', scroller(0) + '<button class="bar" style="position:absolute;top:140px;left:0">Guardar</button>', []],
    ['two controls over each other below the scroll\'s view', scroller(4), ['overlap: button.a "Uno" and button.b "Dos"', 'over a control: "Uno" over button.b "Dos"', 'over a control: "Dos" over button.a "Uno"']],
    ['an inert field under the button that covers it', '<div style="position:relative"><div inert><input value="Cardiología"></div><button style="position:absolute;inset:0" aria-label="Abrir"></button></div>', []],
    ['a row of controls that scrolls sideways', modes(''), [/^scrolls sideways: div\.modes "Uno Dos" holds \d+ px more than its width$/]],
    ['a row of pictures meant to scroll sideways', modes('scroll-row'), []],
  ];
  for (const [name, html, expected, setUp] of cases) {
    await page.setContent(`<main style="margin:0;position:relative">${html}</main>`);
    if (setUp) await page.evaluate(setUp);
    const faults = await layoutFaults(page.locator('main'));
    if (expected instanceof RegExp) assert.ok(faults.some((f) => expected.test(f)), `${name}: ${faults.join('; ')}`);
    else if (expected.some((e) => e instanceof RegExp)) {
      assert.equal(faults.length, expected.length, `${name}: ${faults.join('; ')}`);
      expected.forEach((pattern, i) => assert.match(faults[i], pattern, name));
    } else assert.deepEqual(faults, expected, name);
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
