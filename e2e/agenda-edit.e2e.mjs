// Editing an owned event from its action sheet: a new time, then a new day,
// each moving the event's entry in the phone's calendar; and a general event's
// title.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { answerAlert, calendarEntries, entryAt, eventAction, openEvents, pickDay, pickTime, signedIn, textOf } from './agenda-helpers.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/**
 * Returns the form only once its update button is enabled, because the tests read the prefilled
 * fields straight afterwards.
 */
async function openEdit(app, pane, id) {
  await eventAction(app.page, pane, id, 'Editar');
  const form = app.page.locator('ion-modal event-update');
  await form.locator('ion-button.update:not([disabled])').waitFor();
  return form;
}

async function save(app, form, id) {
  // Cleared before the tap: one test saves the same event twice, and the earlier PUT would
  // otherwise satisfy the wait for the second.
  app.backend.clearRequests();
  await form.locator('ion-button.update').click();
  const put = await waitForRequest(app.backend, (r) => r.method === 'PUT' && r.path === `/api/v1/events/${id}/`);
  await answerAlert(app.page, 'Se ha editado el evento', 'Ok');
  // The form has to be gone before the event is opened again, or the locator could find the old
  // one.
  await form.waitFor({ state: 'detached' });
  return put;
}

test('the owner moves a surgery to another time, then another day; the calendar keeps one entry, moved', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  let form = await openEdit(app, pane, AGENDA.withOne);
  assert.equal(await textOf(form.locator('.event-name')), 'Cirugía: Apendicectomia');
  assert.equal(await textOf(form.locator('[data-field="date"] .picker-text')), '20-05-2026');
  assert.equal(await textOf(form.locator('[data-field="time"] .picker-text')), '10:15');
  assert.deepEqual(await form.locator('[data-field="members"] .select-chosen .member-name').allInnerTexts(), ['Ana Morales', 'Jorge Castro']);

  await pickTime(app.page, form.locator('[data-field="time"]'), '15:30');
  const first = await save(app, form, AGENDA.withOne);
  // The whole event is sent, not just the changed time, and the day that was not touched is kept.
  assert.deepEqual(first.body, {
    type_event: '0',
    type_surgery: 'Apendicectomia',
    event_date: '2026-05-20T15:30:00-0600',
    patient_name: 'Diego Ortiz',
    gender: '0',
    event_institution: 'Sanatorio El Pilar',
    members: [ACCOUNTS.doctor.email, 'j.o.castro@medicos.vitaro.test'],
    team_id: AGENDA.teamSurgery,
  });
  // 15:30 at -0600 is 21:30 UTC.
  assert.deepEqual(await calendarEntries(app.page, 1), [entryAt('Apendicectomia', 'Sanatorio El Pilar', '2026-05-20T21:30:00.000Z')]);

  // Reopening shows whether the saved time is what the form now starts from.
  form = await openEdit(app, pane, AGENDA.withOne);
  assert.equal(await textOf(form.locator('[data-field="time"] .picker-text')), '15:30');
  await pickDay(app.page, form.locator('[data-field="date"]'), '2026-05-21');
  const second = await save(app, form, AGENDA.withOne);
  // After a change of day the date and time are joined by a space, whereas the change of time
  // above gave a "T"; the assertions hold each form exactly.
  assert.equal(second.body.event_date, '2026-05-21 15:30:00-0600');
  // The calendar already holds one entry from the first save, so waiting for a count of one would
  // return at once with the old time. The new start is awaited first.
  await app.page.waitForFunction(() => window.vitaroTest.calendar.entries()[0]?.startDate === '2026-05-21T21:30:00.000Z');
  assert.deepEqual(await calendarEntries(app.page, 1), [entryAt('Apendicectomia', 'Sanatorio El Pilar', '2026-05-21T21:30:00.000Z')]);
  assert.deepEqual(app.pageErrors, []);
});

test("a general event's title is edited; without a date it goes back as null and enters no calendar", async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const form = await openEdit(app, pane, AGENDA.general);
  // An event without a date shows an empty picker text, not a default day.
  assert.equal(await textOf(form.locator('[data-field="date"] .picker-text')), '');
  await form.locator('[data-field="title"] input').fill('Junta médica de mayo');
  const put = await save(app, form, AGENDA.general);
  assert.equal(put.body.title, 'Junta médica de mayo');
  assert.equal(put.body.event_date, null);
  // The description was not touched in the form and still has to go back with the rest.
  assert.equal(put.body.description, 'Revisión mensual de casos');
  // For this general event the members go as objects, so their emails are taken out first; the
  // surgery above sends plain email strings.
  assert.deepEqual(put.body.members.map((m) => m.email), [ACCOUNTS.doctor.email, 'j.o.castro@medicos.vitaro.test']);
  assert.deepEqual(await app.page.evaluate(() => window.vitaroTest.calendar.entries()), []);
});
