// The accessibility audit of the own hub and what opens from it: the profile
// pane and the contacts pane of each kind of user (each sub-pane, a row's
// action sheet), the profile editor with its clinic map and its selects, the
// team screens and the members' choice, and an event invitation with its
// answer alerts. Each screen, once settled, has no WCAG 2.1 A/AA violation.
//
// The maps service's own canvas is not drawn here (the test build's stand-in
// map is the app's element), so no exclusion is needed.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { violations } from './axe-audit.mjs';
import { settled } from './settled.mjs';
import { chooseSegment, hub, mapState, openContacts, openEditor, openOwnProfile } from './profile-helpers.mjs';
import { openEvents, signedIn, tapPush } from './agenda-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';
import { closeOverlay, overlay } from './overlays.mjs';

/** Whether the element is drawn and not hidden from assistive technology. */
function exposed(locator) {
  return locator.evaluate((el) => el.checkVisibility() && el.closest('[aria-hidden="true"]') === null);
}

/**
 * Audits the page once it is still. `shown` is what the user has in front of
 * them: it must be exposed to assistive technology, or the audit would pass
 * over a screen it never saw.
 */
async function audit(page, screen, shown, options) {
  await settled(page);
  assert.equal(await exposed(shown), true, `${screen}: the screen is hidden from assistive technology`);
  assert.deepEqual(await violations(page, screen, options), []);
}

// Per kind of user: the gallery pictures and the clinic map the profile shows,
// the contacts menu's caption, its sub-panes (with the row class each lists,
// or null when empty), and the editor's alert select.
const USERS = [
  {
    account: 'doctor',
    pictures: 4,
    map: true,
    menu: 'Contactos',
    segments: [
      ['Colegas', '.contact-row'],
      ['Pacientes', '.contact-row'],
      ['Equipos', '.team-row'],
      ['Solicitudes', '.request-row'],
    ],
    select: '.field-department',
  },
  {
    account: 'institution',
    pictures: 2,
    map: true,
    menu: 'Contactos',
    segments: [
      ['Colegas', '.contact-row'],
      ['Pacientes', null],
      ['Equipos', '.team-row'],
      ['Solicitudes', '.request-row'],
    ],
    select: '.field-department',
  },
  {
    account: 'patient',
    pictures: 0,
    map: false,
    menu: 'Médicos',
    segments: [
      ['Médicos', '.contact-row'],
      ['Solicitudes', '.request-row'],
    ],
    select: '.field-blood-type',
  },
];

for (const user of USERS) {
  test(`the ${user.account}'s hub: the profile pane, each contacts sub-pane and a row's action sheet`, async (t) => {
    const { page } = await openOwnProfile(t, user.account);
    const view = hub(page);
    const pane = view.locator('hub-profile-pane');
    if (user.pictures > 0) await pane.locator('.gallery-picture').nth(user.pictures - 1).waitFor();
    if (user.map) await mapState(page, (s) => s && s.markers.length === 1);
    await pane.locator('billboard .billboard-strip').first().waitFor();
    await audit(page, `${user.account}: hub, profile pane`, view);

    await view.locator('.menu-item', { hasText: user.menu }).click();
    await view.locator('hub-contacts-pane ion-segment').waitFor();
    for (const [segment, row] of user.segments) {
      await chooseSegment(view, segment);
      const screen = `${user.account}: hub, contacts pane, ${segment}`;
      if (row === null) {
        assert.equal(await view.locator('hub-contacts-pane ion-item').count(), 0, `${screen}: lists nobody`);
        await audit(page, screen, view);
        continue;
      }
      const first = view.locator(`hub-contacts-pane ${row}`).first();
      await first.waitFor();
      await audit(page, screen, view);
      const more = first.locator('.contact-more, .team-more');
      if ((await more.count()) === 0) continue;
      await more.click();
      const sheet = await overlay(page, 'ion-action-sheet', '.action-sheet-button');
      await audit(page, `${screen}, a row's action sheet`, sheet);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
  });

  test(`the ${user.account}'s profile editor${user.map ? ' with its clinic map' : ''}, and its selects open`, async (t) => {
    const { page } = await openOwnProfile(t, user.account);
    if (user.map) await mapState(page, (s) => s && s.markers.length === 1);
    const editor = await openEditor(page);
    if (user.pictures > 0) await editor.locator('.gallery-picture').nth(user.pictures - 1).waitFor();
    if (user.map) {
      await editor.locator('#pac-input').waitFor();
      await mapState(page, (s) => s && s.markers.length === 1);
    }
    await audit(page, `${user.account}: profile editor`, editor);

    if (user.account !== 'patient') {
      await editor.locator('.field-specialty .select-value').click();
      const specialties = await overlay(page, 'ion-modal.searchable-select-modal', '.select-item');
      await audit(page, `${user.account}: profile editor, the specialties' select`, specialties);
      await closeOverlay(page, specialties, '.select-cancel');
    }
    await editor.locator(`ion-select${user.select}`).click();
    const alert = await overlay(page, 'ion-alert', '.alert-radio-button');
    await audit(page, `${user.account}: profile editor, a select`, alert);
  });
}

test('a team opened from its row, a new team and a team edited, each with the members\' select open', async (t) => {
  const { page, view } = await openContacts(t, 'doctor', 'Equipos');
  await view.locator(`#team-${AGENDA.teamSurgery} .team-name`).click();
  const detail = page.locator('ion-modal team-detail');
  await detail.locator('.member-name').first().waitFor();
  await audit(page, 'team detail', detail);
  await closeOverlay(page, page.locator('ion-modal:has(team-detail)'), 'ion-button.close');

  // The creation and the edit share their form; each is audited as opened and with its select open.
  const forms = [
    [
      'team creation',
      'team-create',
      () => view.locator('.new-team').click(),
      (form) => form.locator('ion-title', { hasText: 'Crear Equipo' }).waitFor(),
    ],
    [
      'team edit',
      'team-edit',
      async () => {
        await view.locator(`#team-${AGENDA.teamSurgery} .team-more`).click();
        const sheet = await overlay(page, 'ion-action-sheet', '.action-sheet-button');
        await closeOverlay(page, sheet, '.action-sheet-button:has-text("Editar")');
      },
      async (form) => page.waitForFunction((input) => input.value === 'Cirugía General', await form.locator('ion-input input').elementHandle()),
    ],
  ];
  for (const [screen, tag, open, loaded] of forms) {
    await open();
    const form = page.locator(`ion-modal ${tag}`);
    await loaded(form);
    await audit(page, screen, form);
    await form.locator('ion-select').click();
    const members = await overlay(page, 'ion-alert', '.alert-checkbox-button');
    await audit(page, `${screen}, the members' select`, members);
    await closeOverlay(page, members, 'button:has-text("Cancelar")');
    await closeOverlay(page, page.locator(`ion-modal:has(${tag})`), 'ion-button.close');
  }
});

test('a team without members from a push, and the pushed hub beneath it', async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  await tapPush(page, '5', { id: AGENDA.teamEmpty });
  const detail = page.locator('ion-modal team-detail');
  await detail.locator('.no-members').waitFor({ timeout: 15_000 });
  await audit(page, 'team detail without members', detail);
  // While the modal is up, the pages beneath it are out of reach of a screen reader; once it closes, back in reach.
  const pushed = page.locator('app-root > ion-app > ion-nav > page-user');
  await pushed.locator('ion-header').waitFor();
  assert.equal(await exposed(pushed.locator('ion-header')), false);
  await closeOverlay(page, page.locator('ion-modal:has(team-detail)'), 'ion-button.close');
  await pushed.locator('hub-profile-pane .gallery-picture').first().waitFor();
  await audit(page, 'a pushed hub, profile pane', pushed);
});

test("an event's members chosen among the colleagues: the choice open, and the chosen members drawn", async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  const pane = await openEvents(app);
  await pane.locator('ion-fab-button.new-event').click();
  const form = page.locator('ion-modal event-create');
  await form.locator('auto-complete input').waitFor();
  await form.locator('[data-field="members"] member-select .select-value').click();
  const choice = await overlay(page, 'ion-modal.searchable-select-modal', '.select-item .member-name');
  await audit(page, "members' choice", choice);
  await choice.locator('.select-item').nth(1).click();
  await choice.locator('.select-item').nth(2).click();
  await closeOverlay(page, choice, '.select-confirm');
  await form.locator('[data-field="members"] .select-chosen .member-name').nth(1).waitFor();
  await audit(page, "members' choice, two members chosen", form);
});

// Each answer to an invitation, with the alert that follows it.
const ANSWERS = [
  ['accepted', '3', AGENDA.invitation, 'ion-button.accept', 'Ahora formas parte para este evento'],
  ['rejected', '4', AGENDA.invitation2, 'ion-button.reject', 'Evento rechazado'],
];

for (const [answer, kind, id, button, said] of ANSWERS) {
  test(`an event invitation from a push, its participants, and the alert once ${answer}`, async (t) => {
    const app = await signedIn(t);
    const { page } = app;
    await tapPush(page, kind, { id });
    const detail = page.locator('ion-modal event-detail');
    await detail.locator('.participant').first().waitFor();
    await detail.locator(button).waitFor();
    await audit(page, 'event invitation', detail);
    await detail.locator(button).click();
    const alert = await overlay(page, 'ion-alert', 'button');
    assert.equal((await alert.locator('.alert-message').innerText()).trim(), said);
    await audit(page, `event invitation, the alert once ${answer}`, alert);
  });
}
