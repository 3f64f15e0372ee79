// The medical records and the agenda under axe's WCAG 2.1 A and AA rules in
// the data states that change a screen's structure: a list or a detail with
// nothing in it, with one entry and with many, a row of pictures wider than
// the screen, and names long enough to wrap. Each test changes only its own
// back-end's data.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { violations } from './axe-audit.mjs';
import { form, openHub } from './histories-helpers.mjs';
import { closeOverlay, overlay } from './overlays.mjs';
import { hub, openCreate, openEvents, signedIn, tapPush } from './agenda-helpers.mjs';
import { waitForRequest } from './harness.mjs';
import { AGENDA, agendaDb } from '../testing/server/events-fixtures.mjs';
import { historiesDb } from '../testing/server/histories-fixtures.mjs';
import { PEOPLE } from '../testing/server/people-fixtures.mjs';

/**
 * Audits the event, history and form screens in a browser after shaping the back-end's events,
 * teams, contacts or histories, and expects `violations` to find nothing. A test signs in or opens
 * the hub first, then edits the data through `agendaDb` or `historiesDb`, and then taps its way to
 * the screen; the edit has to come before the tap that makes the screen read its data. Empty lists
 * have no row to wait for, so those cases lean on the loading indicator going away or on an
 * element that marks an empty choice. Tests that pass several screens collect the faults and
 * assert at the end, so that one screen's faults do not hide another's.
 */
const LONG_FIRST = 'María de los Ángeles Guadalupe';
const LONG_LAST = 'Hernández-Castañeda de la Cruz Villatoro';

/** Gives the user `id` a name that wraps on any phone. */
function lengthenName(db, id) {
  const user = db.userById(id);
  Object.assign(user, { first_name: LONG_FIRST, last_name: LONG_LAST, full_name: `${LONG_FIRST} ${LONG_LAST}` });
}

/** `count` pictures for the history `id`, taken from the seeded files. */
function picturesOf(db, id, count) {
  const records = historiesDb(db);
  // Replaces the history's pictures rather than adding to them, so a count of 0 leaves an empty
  // list. The counter is raised before use and kept in the records, so ids do not repeat between
  // pictures. The files alternate: three pictures take demo-0, demo-1 and demo-0. The history must
  // exist, or the assignment throws.
  records.histories.find((h) => h.id === id).images = Array.from({ length: count }, (_, i) => ({ id: ++records.nextImage, file: `demo-${i % 2}.jpg` }));
}

// The newest consultation, the first "/ HR" row of the doctor's and the patient's lists.
const CONSULTATION = 492;

/** Phones small enough for a detail's content to scroll, where it holds nothing else to focus. */
const SMALL_PHONE = { width: 360, height: 640 };
/**
 * Wider than `SMALL_PHONE` but 80 pixels lower, so a text overflows sooner in height.
 */
const LOW_PHONE = { width: 412, height: 560 };

test('the event detail with no participant, one, and many of them with a long name', async (t) => {
  const cases = [
    ['no participant', (db) => (db.events.find((e) => e.id === AGENDA.alone).members = []), AGENDA.alone, 0],
    ['one participant', () => {}, AGENDA.alone, 1],
    ['many participants, one with a long name', (db) => lengthenName(db, PEOPLE.carlos), AGENDA.withMany, 4],
    ['a general event without a date, with its description', () => {}, AGENDA.general, 2],
    [
      'twelve participants on a small phone, an own event without the answer buttons',
      (db) => db.events.find((e) => e.id === AGENDA.withMany).members.push(...[203, 208, 209, 210, 211, 212, 213, 214].map((id) => [id, true])),
      AGENDA.withMany,
      12,
      SMALL_PHONE,
    ],
  ];
  // `shown` is the number of participants the detail must list. The event `withMany` starts with
  // four, so the last case reaches twelve by adding eight. Cases without a viewport pass
  // undefined.
  for (const [state, change, id, shown, viewport] of cases) {
    await t.test(state, async (tt) => {
      const app = await signedIn(tt, 'doctor', { viewport });
      // Must come before the push is tapped, since that tap opens the detail of the event `id`.
      change(agendaDb(app.backend.db));
      await tapPush(app.page, '3', { id });
      const detail = app.page.locator('ion-modal event-detail');
      // The name element may be drawn before its text, so the wait asks for a character that is
      // not white space.
      await detail.locator('.event-name', { hasText: /\S/ }).waitFor({ timeout: 15_000 });
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      // `count()` does not wait, which is why the loading indicator has to be gone first. The
      // exact number matters most for the case of 0, where a detail still loading would look the
      // same.
      assert.equal(await detail.locator('.participant').count(), shown);
      await detail.getByText('Participantes:').waitFor();
      assert.deepEqual(await violations(app.page, `event detail, ${state}`), []);
    });
  }
});

/** The hub's events pane once its first list has been answered, whether or not it holds events. */
async function openEventsPane(app) {
  await app.page.locator('ion-tab-button[tab="person"]').click();
  const pane = hub(app.page);
  await pane.locator('.menu-item', { hasText: 'Eventos' }).click();
  // The request is awaited before the loading indicator. In the other order, the wait for the
  // indicator to go could pass before it had even appeared, and an unanswered list would be taken
  // for an empty one.
  await waitForRequest(app.backend, (r) => r.path === '/api/v1/events/');
  await pane.locator('events ion-segment').waitFor();
  await app.page.locator('ion-loading').waitFor({ state: 'detached' });
  return pane;
}

test('the events pane with every segment empty, and with one event in each', async (t) => {
  const cases = [
    ['empty', () => []],
    ['one event each', (events) => events.filter((e) => [AGENDA.withOne, AGENDA.others, AGENDA.invitation].includes(e.id))],
  ];
  for (const [state, keep] of cases) {
    await t.test(state, async (tt) => {
      const app = await signedIn(tt);
      const db = agendaDb(app.backend.db);
      // The list is replaced before the pane is opened, so the pane's first request already gets
      // the reduced list.
      db.events = keep(db.events);
      const pane = await openEventsPane(app);
      const found = [];
      for (const segment of ['Mis Eventos', 'Otros Eventos', 'Solicitudes']) {
        await pane.locator('events ion-segment-button', { hasText: segment }).click();
        // Waits until the tapped segment is marked as checked; without it the audit could still
        // run on the segment before.
        await pane.locator('events ion-segment-button.segment-button-checked', { hasText: segment }).waitFor();
        // Skipped in the empty state, where no row ever comes. In the other state the three events
        // kept must leave a row in each of the three segments.
        if (state !== 'empty') await pane.locator('events .event-row').first().waitFor();
        found.push(...(await violations(app.page, `events pane, ${state}: ${segment}`)));
      }
      assert.deepEqual(found, []);
    });
  }
});

test('the histories pane without entries and with one, as a doctor and as a patient', async (t) => {
  const cases = [
    ['doctor', 'Consultas', 'no entry', () => []],
    ['doctor', 'Consultas', 'one entry', (all) => all.filter((h) => h.id === CONSULTATION)],
    ['patient', 'Recetas', 'no entry', () => []],
    ['patient', 'Recetas', 'one entry', (all) => all.filter((h) => h.id === CONSULTATION)],
  ];
  for (const [account, caption, state, keep] of cases) {
    await t.test(`${account}, ${state}`, async (tt) => {
      const app = await openHub(tt, account);
      const records = historiesDb(app.backend.db);
      // The filter runs on the stored list before the menu entry is tapped. Both accounts keep the
      // same consultation, so it must belong to the doctor's list and to the patient's.
      records.histories = keep(records.histories);
      await app.page.locator('page-user .menu-item', { hasText: caption }).click();
      await app.page.locator('page-user ion-title', { hasText: caption }).waitFor();
      // There is no `first()` here on purpose of the count: Playwright refuses a wait whose
      // selector matches several elements, so a second row would fail the test.
      if (state === 'one entry') await app.page.locator('history .history-row').waitFor();
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.deepEqual(await violations(app.page, `histories pane (${account}), ${state}`), []);
    });
  }
});

test('the history detail of a consultation without pictures, with one, and with more than its row shows', async (t) => {
  for (const account of ['doctor', 'patient']) {
    // Two accounts and three counts give six runs, each with a back-end of its own, so the
    // pictures set in one do not reach the next.
    for (const count of [0, 1, 6]) {
      await t.test(`${account}, ${count} pictures`, async (tt) => {
        const app = await openHub(tt, account);
        picturesOf(app.backend.db, CONSULTATION, count);
        await app.page.locator('page-user .menu-item', { hasText: account === 'doctor' ? 'Consultas' : 'Recetas' }).click();
        // The first "/ HR" row has to be the history `CONSULTATION`, as that is the one whose
        // pictures were just set.
        await app.page.locator('history .history-row', { hasText: '/ HR' }).first().locator('.row-open').click();
        const detail = app.page.locator('history-detail');
        await detail.locator('.field-value', { hasText: 'Resfriado común' }).waitFor();
        // `decode()` resolves once the image is loaded and can be drawn, and rejects for a broken
        // one, so the audit does not meet an empty frame. For six pictures it takes `nth(5)`; for
        // none it is skipped, as -1 would mean the last match.
        if (count > 0) await detail.locator('.slide img').nth(count - 1).evaluate((img) => img.decode());
        assert.deepEqual(await violations(app.page, `history detail (${account}), ${count} pictures`), []);
      });
    }
  }
});

test("the history detail in the patient's view, a long diagnosis and no picture on a low phone: nothing to tap in it", async (t) => {
  const app = await openHub(t, 'patient', { viewport: LOW_PHONE });
  const records = historiesDb(app.backend.db);
  // Overwrites just the pictures and the diagnosis; the other fields of the history stay as
  // seeded.
  Object.assign(records.histories.find((h) => h.id === CONSULTATION), {
    images: [],
    diagnosis:
      'Resfriado común con faringitis leve, congestión nasal y tos seca de tres días de evolución, sin datos de neumonía ni de ' +
      'dificultad respiratoria; se descarta influenza por la prueba rápida y se indica control si la fiebre dura más de tres días. ' +
      'Antecedente de asma en la infancia, sin crisis en los últimos diez años; los pulmones se escuchan limpios, sin sibilancias, ' +
      'y la saturación es normal. Se explica al paciente cómo reconocer los signos de alarma: fiebre alta que no cede, dificultad ' +
      'para respirar, dolor en el pecho o decaimiento marcado, ante los cuales debe volver a consulta o acudir a la emergencia. ' +
      'Se le pide no tomar antibióticos por su cuenta, ya que la causa es un virus, y vigilar la tos por las noches: si empeora ' +
      'o aparece silbido al respirar, debe usar su inhalador de rescate como se le indicó y avisar en cuanto pueda.',
  });
  await app.page.locator('page-user .menu-item', { hasText: 'Recetas' }).click();
  await app.page.locator('history .history-row', { hasText: '/ HR' }).first().locator('.row-open').click();
  const detail = app.page.locator('history-detail');
  // The text waited for goes on past "Resfriado común", the part used in the test above, so it
  // matches the long diagnosis.
  await detail.locator('.field-value', { hasText: 'Resfriado común con faringitis' }).waitFor();
  // With a picture or the PDF entry in the detail there would be something to focus, and the state
  // named in the title would not be tested.
  assert.equal(await detail.locator('.slide, history-pdf').count(), 0);
  // `ion-content` scrolls in an inner element, which `getScrollElement()` hands over through a
  // promise. `evaluateHandle` awaits it and keeps a reference to the element, which a plain
  // `evaluate` could not return.
  const scroller = await detail.locator('ion-content').evaluateHandle((content) => content.getScrollElement());
  // Guards the test itself: axe's rule that a scrolling region can be reached by keyboard applies
  // where content overflows. If the text came to fit the screen, the audit would pass without
  // testing that.
  assert.ok(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight), 'the detail scrolls');
  assert.deepEqual(await violations(app.page, "history detail (patient), a long diagnosis on a low phone"), []);
});

test('the history form editing a consultation with many photos, and its selects finding nothing', async (t) => {
  const app = await openHub(t, 'doctor');
  picturesOf(app.backend.db, CONSULTATION, 6);
  const { page } = app;
  const found = [];
  await page.locator('page-user .menu-item', { hasText: 'Consultas' }).click();
  await page.locator('history .history-row', { hasText: 'Gripe y tos' }).first().locator('.row-actions').click();
  await page.locator('ion-action-sheet button', { hasText: 'Editar' }).click();
  const f = form(page);
  // The sixth photo appears only if the row edited is the history given six pictures above, so
  // this also ties "Gripe y tos" to `CONSULTATION`.
  await f.locator('.photo-tile img').nth(5).waitFor();
  found.push(...(await violations(page, 'history form: six photos')));

  for (const [field, typed] of [
    ['patient', 'zzz'],
    ['medicine', 'zzz'],
  ]) {
    // The medicine field is reached through the prescription segment, and the wait for its group
    // keeps the tap below from coming too early.
    if (field === 'medicine') {
      await f.locator('ion-segment-button[value="prescription"]').click();
      await f.locator('.medicine-group').waitFor();
    }
    await f.locator(`[data-field="${field}"] .select-value`).click();
    // The list may open with entries or without, so either counts as drawn; the typed text then
    // has to empty it.
    const modal = await overlay(page, 'ion-modal.searchable-select-modal', '.select-item, .select-empty');
    await modal.locator('ion-searchbar input').fill(typed);
    await modal.locator('.select-empty').waitFor();
    found.push(...(await violations(page, `history form: ${field} select finding nothing`)));
    // Cancelling leaves the field as it was and clears the modal away, so the next field can be
    // tapped.
    await closeOverlay(page, modal, 'ion-button.select-cancel');
  }
  assert.deepEqual(found, []);
});

test('the event creation of a doctor without teams or colleagues: the empty team and members choices', async (t) => {
  const app = await signedIn(t);
  const db = agendaDb(app.backend.db);
  // Teams and contacts are emptied for everyone, not just for the doctor, before the creation form
  // is opened.
  db.teams = [];
  db.contacts = [];
  const pane = await openEvents(app);
  const { page } = app;
  const create = await openCreate(app, pane);
  const found = [];
  found.push(...(await violations(page, 'event creation, no team or colleague')));
  for (const field of ['team', 'members']) {
    await create.locator(`[data-field="${field}"] .select-value`).click();
    // Here the modal has to show the empty mark straight away, with nothing typed. A team or
    // colleague still on offer would make this wait time out.
    const modal = await overlay(page, 'ion-modal.searchable-select-modal', '.select-empty');
    found.push(...(await violations(page, `event creation: ${field} choice with nothing to choose`)));
    await closeOverlay(page, modal, 'ion-button.select-cancel');
  }
  assert.deepEqual(found, []);
});

test('the event edit of an event without participants, and of one whose members have long names', async (t) => {
  const app = await signedIn(t);
  const db = agendaDb(app.backend.db);
  // Set before `openEvents`, so that the pane and the edit opened from it both work on the changed
  // event.
  db.events.find((e) => e.id === AGENDA.alone).members = [];
  lengthenName(db, PEOPLE.carlos);
  const pane = await openEvents(app);
  const found = [];
  for (const id of [AGENDA.alone, AGENDA.withMany]) {
    await pane.locator(`#event-${id} .event-more`).click();
    const sheet = await overlay(app.page, 'ion-action-sheet', '.action-sheet-button');
    await closeOverlay(app.page, sheet, '.action-sheet-button:has-text("Editar")');
    const edit = app.page.locator('ion-modal event-update');
    // Waits until the update button can be pressed. axe leaves disabled controls out of its
    // contrast rule, so an earlier audit would pass over that button.
    await edit.locator('ion-button.update:not([disabled])').waitFor();
    found.push(...(await violations(app.page, `event edit ${id}`)));
    await edit.locator('ion-button.close').click();
    // The next round looks for the same `event-update` selector, so the old form must be gone from
    // the tree or the wait above could match it instead of the new one.
    await edit.waitFor({ state: 'detached' });
  }
  assert.deepEqual(found, []);
});
