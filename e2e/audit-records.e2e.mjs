// The medical records and the agenda under axe's WCAG 2.1 A and AA rules:
// each screen in its main states, as the demo doctor and, where the screen
// differs, as a patient. Every state is audited once it has settled, and the
// states of one screen are reported together.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { violations } from './axe-audit.mjs';
import { closePicker, form, openHistories, openHub, openNewForm, openPicker } from './histories-helpers.mjs';
import { alertWith, closeOverlay, overlay, press } from './overlays.mjs';
import { eventAction, openCreate, openEvents, signedIn } from './agenda-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/**
 * The calendar's own controls, drawn by the framework inside its shadow root
 * where the app cannot reach: its month and year button is named in English
 * ("Show year picker") whatever it shows, and its chosen day is a button
 * marked aria-selected. Only these two are left out of a calendar's audit.
 */
const CALENDAR_INSIDE = [
  { fromShadowDom: ['ion-datetime', '.calendar-month-year-toggle'] },
  { fromShadowDom: ['ion-datetime', '.calendar-day[aria-selected]'] },
];

/**
 * The framework's select popover draws its radio group straight inside a
 * list, which a list may not hold; the app gives it only the options. The
 * list is left out of the page's audit, and its choices audited on their own.
 */
const SELECT_POPOVER_LIST = 'ion-select-popover > ion-list';

/** Audits the settled page as the state `name`; the violations are gathered in `found`. */
async function audit(page, found, name, exclude = []) {
  // The results are spread into one flat list, so a caller's comparison with an empty array holds
  // only when no state added anything. Nothing is asserted here, which lets a test go on to its
  // later states after a violation in an early one.
  found.push(...(await violations(page, name, { exclude })));
}

/**
 * Opens a searchable select from its field's wrapper, since the tap goes to the `.select-value`
 * inside it. The selector given to `overlay` takes either an option or the empty mark, so a select
 * with nothing to choose counts as open too. The caller gets the modal back and has to close it
 * before it goes on with the form.
 */
async function openSelect(page, field) {
  await field.locator('.select-value').click();
  return overlay(page, 'ion-modal.searchable-select-modal', '.select-item, .select-empty');
}

test('the histories pane, as a doctor and as a patient', async (t) => {
  for (const [account, caption] of [
    ['doctor', 'Consultas'],
    ['patient', 'Recetas'],
  ]) {
    await t.test(`as the ${account}`, async (tt) => {
      const app = await openHub(tt, account);
      await openHistories(app, caption);
      const found = [];
      await audit(app.page, found, `histories pane (${account})`);
      // Only the doctor's turn opens a row's actions. The sheet is left open, so this has to stay
      // the last state of the subtest.
      if (account === 'doctor') {
        await app.page.locator('history .row-actions').first().click();
        await app.page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Editar' }).waitFor();
        await audit(app.page, found, 'histories pane: action sheet');
      }
      // Each account has its own `found` and its own assertion, so the doctor's violations do not
      // mix with the patient's.
      assert.deepEqual(found, []);
    });
  }
});

test('the history form: both kinds, a date picker and the searchable selects open', async (t) => {
  const { page } = await openNewForm(t);
  const f = form(page);
  const found = [];
  await audit(page, found, 'history form: consultation');

  // An empty form sent: its alert, then the missing fields marked.
  await f.locator('.submit-button').click();
  const alert = await alertWith(page, 'Debe llenar todos los campos');
  await audit(page, found, 'history form: missing fields alert');
  // The alert has to be answered first: the marked fields are audited as a separate state, without
  // the alert over them.
  await press(alert, 'Ok');
  // One marked field is enough to show that the form has been redrawn after the alert.
  await f.locator('.field.invalid').first().waitFor();
  await audit(page, found, 'history form: missing fields marked');

  let modal = await openSelect(page, f.locator('[data-field="patient"]'));
  await audit(page, found, 'history form: patient select');
  await closeOverlay(page, modal, 'ion-button.select-cancel');

  let picker = await openPicker(page, f.locator('[data-field="created"]'));
  await audit(page, found, 'history form: date picker', CALENDAR_INSIDE);
  await closePicker(page, picker, 'Cancelar');

  // From here on the form is a prescription. The medicine, start date and frequency fields are
  // used only after this switch, and the wait for the medicine group shows that the new fields are
  // drawn.
  await f.locator('ion-segment-button[value="prescription"]').click();
  await f.locator('.medicine-group').waitFor();
  await audit(page, found, 'history form: prescription');

  modal = await openSelect(page, f.locator('[data-field="medicine"]'));
  await modal.locator('ion-searchbar input').fill('ibu');
  // `openSelect` also accepts an empty list, so this wait is what ensures that the audit has a
  // matching choice in front of it. The text match ignores case and takes part of a row's text.
  await modal.locator('.select-item', { hasText: 'Ibuprofeno' }).first().waitFor();
  await audit(page, found, 'history form: medicine select');
  await closeOverlay(page, modal, 'ion-button.select-cancel');

  picker = await openPicker(page, f.locator('[data-field="start_date"]'));
  await audit(page, found, 'history form: date and time picker', CALENDAR_INSIDE);
  await closePicker(page, picker, 'Cancelar');

  await f.locator('[data-field="frequency"] ion-select').click();
  // The frequency is a plain `ion-select` shown in a popover, not the searchable modal, so it does
  // not go through `openSelect`.
  await overlay(page, 'ion-popover', 'ion-item');
  await audit(page, found, 'history form: frequency choice', [SELECT_POPOVER_LIST]);
  // The audit above leaves out the whole list, and the choices with it. This second pass looks at
  // the radio group alone, so the two together cover the popover's options. The popover stays open
  // for both.
  found.push(...(await violations(page, 'history form: frequency choices', { include: ['ion-select-popover ion-radio-group'] })));
  assert.deepEqual(found, []);
});

test('the history form editing a prescription of two medicines, and a consultation with its photo', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  const found = [];
  // Each entry gives the month group, a text of the row and the element that shows its data has
  // arrived. `nth=1` counts from zero, so the prescription is ready once its second medicine group
  // is drawn; the consultation is ready once its photo's image is there.
  for (const [month, kind, ready] of [
    ['febrero', '/ RX', '.medicine-group >> nth=1'],
    ['abril', 'Gripe y tos', '.photo-tile img'],
  ]) {
    // The search is narrowed to the month before the row's text is matched, and the first match is
    // taken, so a row of the same kind in another month is not opened by mistake.
    await page.locator('history .month-group', { hasText: month }).locator('.history-row', { hasText: kind }).first().locator('.row-actions').click();
    await page.locator('ion-action-sheet button', { hasText: 'Editar' }).click();
    const f = form(page);
    await f.locator('ion-title', { hasText: 'Modificar Historial' }).waitFor();
    await f.locator(ready).first().waitFor();
    await audit(page, found, `history form: editing ${kind}`);
    await f.locator('.close-button').click();
    // The next turn looks for the form in the same way, so the old one must be gone or its title
    // and fields could answer for the new one.
    await f.waitFor({ state: 'detached' });
  }
  assert.deepEqual(found, []);
});

test('the history detail, in the doctor view and in the patient view: a consultation and a prescription', async (t) => {
  for (const [account, caption] of [
    ['doctor', 'Consultas'],
    ['patient', 'Recetas'],
  ]) {
    await t.test(`as the ${account}`, async (tt) => {
      const app = await openHub(tt, account);
      await openHistories(app, caption);
      const found = [];
      for (const kind of ['HR', 'RX']) {
        await app.page.locator('history .history-row', { hasText: `/ ${kind}` }).first().locator('.row-open').click();
        const detail = app.page.locator('history-detail');
        // The detail's element can be there before its data, so a drawn value is awaited before
        // the audit.
        await detail.locator('.field-value').first().waitFor();
        await audit(app.page, found, `history detail ${kind} (${account})`);
        await detail.locator('.back-button').click();
        // Waiting for the detail to leave keeps the RX turn from finding the HR detail still on
        // the page and auditing it again.
        await detail.waitFor({ state: 'detached' });
      }
      assert.deepEqual(found, []);
    });
  }
});

test('the events pane: each segment, and an event\'s action sheet', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const found = [];
  // Each segment, with the action sheet of one of its events where it has one: the owner's entries, and a member's.
  for (const [segment, sheetOf] of [
    ['Mis Eventos', AGENDA.withOne],
    ['Otros Eventos', AGENDA.others],
    ['Solicitudes', null],
  ]) {
    await pane.locator('events ion-segment-button', { hasText: segment }).click();
    // The checked segment is awaited before the rows, because rows of the segment just left would
    // satisfy the row wait on their own.
    await pane.locator('events ion-segment-button.segment-button-checked', { hasText: segment }).waitFor();
    await pane.locator('events .event-row').first().waitFor();
    await audit(app.page, found, `events pane: ${segment}`);
    if (sheetOf === null) continue;
    await pane.locator(`#event-${sheetOf} .event-more`).click();
    const sheet = await overlay(app.page, 'ion-action-sheet', '.action-sheet-button');
    await audit(app.page, found, `events pane: ${segment}, action sheet`);
    // A tap on the backdrop dismisses the sheet without choosing an action, so the event is left
    // as it was for the next segments.
    await sheet.locator('ion-backdrop').click();
    // The sheet's backdrop lies over the page, so it has to be gone before the next segment is
    // tapped.
    await sheet.waitFor({ state: 'detached' });
  }
  assert.deepEqual(found, []);
});

test('the event detail: an own event, and an invitation with its answers', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const found = [];
  await pane.locator(`#event-${AGENDA.withOne} .event-text`).click();
  let detail = app.page.locator('ion-modal event-detail');
  await detail.locator('.participant').first().waitFor();
  await audit(app.page, found, 'event detail: own');
  await detail.locator('ion-button.close').click();
  // Both details are found by the same selector, and a locator is resolved anew at each use. The
  // own event's modal must therefore be gone before the invitation is opened.
  await detail.waitFor({ state: 'detached' });

  await pane.locator('events ion-segment-button', { hasText: 'Solicitudes' }).click();
  await pane.locator(`#event-${AGENDA.invitation} .event-text`).click();
  detail = app.page.locator('ion-modal event-detail');
  // The answer buttons are what sets this state apart from the own event, so the audit waits for
  // one of them and not just for the participants.
  await detail.locator('ion-button.accept').waitFor();
  await audit(app.page, found, 'event detail: invitation');
  assert.deepEqual(found, []);
});

test('the event creation: the surgery fields, the wheels and the team choice', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const { page } = app;
  const create = await openCreate(app, pane);
  const found = [];
  await audit(page, found, 'event creation');

  await create.locator('auto-complete input').fill('Apen');
  await create.locator('auto-complete .suggestion').first().waitFor();
  await audit(page, found, 'event creation: suggestions');
  // Taking the suggestion ends the half-typed state, so the audits that follow see the form with a
  // suggested entry chosen.
  await create.locator('auto-complete .suggestion').first().click();

  for (const field of ['date', 'time']) {
    const picker = await openPicker(page, create.locator(`[data-field="${field}"]`));
    await audit(page, found, `event creation: ${field} wheels`);
    // The wheels are cancelled, and the first picker is closed before the loop opens the second.
    await closePicker(page, picker, 'Cancelar');
  }

  let modal = await openSelect(page, create.locator('[data-field="team"]'));
  await audit(page, found, 'event creation: team select');
  await closeOverlay(page, modal, 'ion-button.select-cancel');

  modal = await openSelect(page, create.locator('[data-field="members"]'));
  await modal.locator('.select-item').first().click();
  await modal.locator('.select-item.chosen').first().waitFor();
  await audit(page, found, 'event creation: members select, one ticked');
  // Confirmed here, where the team select was cancelled: the next state needs the ticked member
  // carried over to the form.
  await closeOverlay(page, modal, 'ion-button.select-confirm');
  await create.locator('[data-field="members"] .select-chosen').first().waitFor();
  await audit(page, found, 'event creation: a member chosen');

  await create.locator('[data-field="gender"] ion-select').click();
  // The gender is a plain `ion-select` shown as an alert. Waiting for one of its options by text
  // shows that this alert has its choices drawn.
  const alert = await overlay(page, 'ion-alert', 'button:has-text("Femenino")');
  await audit(page, found, 'event creation: gender choice');
  await press(alert, 'Cancelar');
  assert.deepEqual(found, []);
});

test('the event edit, of a surgery and of a general event', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const found = [];
  for (const id of [AGENDA.withOne, AGENDA.general]) {
    await eventAction(app.page, pane, id, 'Editar');
    const edit = app.page.locator('ion-modal event-update');
    // The update button being enabled is taken as the sign that the form is ready; the modal alone
    // could be audited too early.
    await edit.locator('ion-button.update:not([disabled])').waitFor();
    await audit(app.page, found, `event edit ${id}`);
    await edit.locator('ion-button.close').click();
    // The second event's form has the same tag, so the first must have left the page before the
    // loop goes on.
    await edit.waitFor({ state: 'detached' });
  }
  assert.deepEqual(found, []);
});
