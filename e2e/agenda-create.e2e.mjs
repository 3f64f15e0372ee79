// Creating a surgery event from the hub: the kind of surgery from the
// suggestions, the patient, the date and time wheels, a team whose members are
// taken over; the event then shows in the list and in the phone's calendar.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { answerAlert, calendarEntries, entryAt, eventAction, listRequests, openCreate, openEvents, pickDay, pickTime, signedIn } from './agenda-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';
import { settled } from './settled.mjs';

/** Chooses a team in the form's team select, scrolling its list to the end first when asked to. */
async function chooseTeam(page, form, name, { scroll = false } = {}) {
  await form.locator('[data-field="team"] .select-value').click();
  const modal = page.locator('ion-modal.searchable-select-modal.show-modal');
  // The list must hold at least one item before it is scrolled, or there would be nothing to
  // scroll past.
  await modal.locator('.select-item').first().waitFor();
  if (scroll) {
    // A duration of 0 jumps to the end without an animation.
    await modal.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
  }
  // The click waits for a matching item, so a team that arrives with a further page after the
  // scroll is still found.
  await modal.locator('.select-item', { hasText: name }).click();
  // The locator includes the `show-modal` class, so this is met as soon as the class goes, even if
  // the element is still closing.
  await modal.waitFor({ state: 'hidden' });
}

test('a doctor creates a surgery from a team and finds it in the list and the calendar', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const form = await openCreate(app, pane);
  const { page } = app;

  await form.locator('auto-complete input').fill('Apen');
  // `allInnerTexts` does not wait, so the longer suggestion is awaited before the list is read.
  await form.locator('auto-complete .suggestion', { hasText: 'Videolaparoscopica' }).waitFor();
  assert.deepEqual(await form.locator('auto-complete .suggestion').allInnerTexts(), ['Apendicectomia', 'Apendicectomia Videolaparoscopica']);
  // The full name is needed: "Apendicectomia" alone is contained in both suggestions and would
  // make the click ambiguous.
  await form.locator('auto-complete .suggestion', { hasText: 'Apendicectomia Videolaparoscopica' }).click();
  await form.locator('auto-complete .suggestions').waitFor({ state: 'detached' });
  await form.locator('[data-field="patient_name"] input').fill('Rosa Méndez');
  await form.locator('[data-field="gender"] ion-select').click();
  const alert = page.locator('ion-alert').last();
  await alert.locator('button', { hasText: 'Femenino' }).click();
  await alert.locator('button', { hasText: 'Ok' }).click();
  // The next field is filled only once the alert is out of the page and can no longer cover the
  // form.
  await alert.waitFor({ state: 'detached' });
  await form.locator('[data-field="event_institution"] input').fill('Hospital Central');
  await pickDay(page, form.locator('[data-field="date"]'), '2026-07-20');
  await pickTime(page, form.locator('[data-field="time"]'), '14:30');

  await chooseTeam(page, form, 'Cirugía General');
  // Nobody was picked by hand: both names come from the chosen team.
  assert.deepEqual(await form.locator('[data-field="members"] .select-chosen .member-name').allInnerTexts(), ['Carlos Ruiz', 'Jorge Castro']);

  await form.locator('ion-button.create').click();
  const post = await waitForRequest(app.backend, (r) => r.method === 'POST' && r.path === '/api/v1/events/');
  // The strict comparison also fails on an additional key. Members shown by name are sent by
  // email, "Femenino" goes as '1', and the two wheels' values are joined into one local time with
  // its -0600 offset.
  assert.deepEqual(post.body, {
    type_event: '0',
    type_surgery: 'Apendicectomia Videolaparoscopica',
    event_date: '2026-07-20T14:30:00-0600',
    patient_name: 'Rosa Méndez',
    gender: '1',
    event_institution: 'Hospital Central',
    members: ['carlos.ruiz@vitaro.test', 'j.o.castro@medicos.vitaro.test'],
    team_id: AGENDA.teamSurgery,
  });
  // 14:30 at -0600 is 20:30 UTC. The entry is checked while the alert is still unanswered, so it
  // must not depend on the tap on "Ok".
  assert.deepEqual(await calendarEntries(page, 1), [entryAt('Apendicectomia Videolaparoscopica', 'Hospital Central', '2026-07-20T20:30:00.000Z')]);
  await answerAlert(page, 'Se ha creado el evento', 'Ok');
  await form.waitFor({ state: 'detached' });

  // The own events are fetched again and the new one leads them.
  const created = app.backend.db.events.at(-1);
  await pane.locator(`#event-${created.id}`).waitFor();
  // The groups run from the newest month down, so an event in July 2026 puts its header above the
  // others.
  assert.equal(await pane.locator('events .month-header').first().innerText(), 'Julio');
  // Two names are written out and the rest counted. The "+ 1" makes three members, one more than
  // the two the form sent.
  assert.equal(await pane.locator(`#event-${created.id} .event-members`).innerText(), 'Carlos, Jorge, ... + 1 más');
  // One load comes from opening the pane and one from the creation; both ask for the first page.
  assert.deepEqual(listRequests(app.backend), [
    ['own_events', null],
    ['own_events', null],
  ]);
  // Checked at the end of the creation, so that a second POST for the same tap would be caught.
  assert.equal(app.backend.requests().filter((r) => r.method === 'POST' && r.path === '/api/v1/events/').length, 1);

  // Removing it takes its calendar entry with it.
  await eventAction(page, pane, created.id, 'Eliminar');
  await answerAlert(page, '¿Quieres eliminar el evento', 'Eliminar');
  await pane.locator(`#event-${created.id}`).waitFor({ state: 'detached' });
  // Waits for the calendar to become empty, since the entry may go later than the row.
  assert.deepEqual(await calendarEntries(page, 0), []);
  assert.deepEqual(app.pageErrors, []);
});

test('teams beyond the first page join the team choice; a creation on another segment shows the own events', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  await pane.locator('events ion-segment-button', { hasText: 'Solicitudes' }).click();
  // Waiting for the invitation ensures that this segment has loaded before the form opens, which
  // keeps the order of the list requests below fixed.
  await pane.locator(`#event-${AGENDA.invitation}`).waitFor();
  const form = await openCreate(app, pane);
  await chooseTeam(app.page, form, 'Turno de noche', { scroll: true });
  // A request without a `page` parameter is shown as null, which stands for the first page; other
  // pages keep their text value, hence '2'.
  const teamPages = app.backend.requests().filter((r) => r.path === '/api/v1/teams/').map((r) => r.query.page ?? null);
  assert.deepEqual(teamPages, [null, '2']);
  // The members keep the team's own order: here Jorge precedes Carlos, while the other team gave
  // Carlos first.
  assert.deepEqual(await form.locator('[data-field="members"] .select-chosen .member-name').allInnerTexts(), ['Jorge Castro', 'Carlos Ruiz']);

  await form.locator('ion-button.create').click();
  const post = await waitForRequest(app.backend, (r) => r.method === 'POST' && r.path === '/api/v1/events/');
  // The key has to be present with null; a missing key would read as undefined and fail the strict
  // comparison.
  assert.equal(post.body.event_date, null);
  await answerAlert(app.page, 'Se ha creado el evento', 'Ok');
  // No date, no calendar entry; the list switches to the own events and fetches them anew.
  await pane.locator(`#event-${app.backend.db.events.at(-1).id}`).waitFor();
  assert.equal(await pane.locator('events ion-segment').evaluate((s) => s.value), 'own');
  // An empty calendar is also the starting state, so it is read only after the alert and the new
  // row, when the creation has run its course.
  assert.deepEqual(await app.page.evaluate(() => window.vitaroTest.calendar.entries()), []);
  // The own events are asked for a second time although they were loaded at the start, so the
  // earlier list is not simply shown again.
  assert.deepEqual(listRequests(app.backend), [
    ['own_events', null],
    ['is_active', null],
    ['own_events', null],
  ]);
});

test('the members are chosen by hand with a search, in the order chosen', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const form = await openCreate(app, pane);
  await form.locator('[data-field="members"] .select-value').click();
  const modal = app.page.locator('ion-modal.searchable-select-modal.show-modal');
  // Typed in lower case and without the accent, yet it has to find "Lucía": the search ignores
  // both differences.
  await modal.locator('ion-searchbar input').fill('lucia');
  await modal.locator('.select-item', { hasText: 'Lucía Méndez' }).click();
  // Emptying the search brings Carlos back into the list, and Lucía's choice has to survive the
  // change of filter.
  await modal.locator('ion-searchbar input').fill('');
  await modal.locator('.select-item', { hasText: 'Carlos Ruiz' }).click();
  // Several members can be chosen, so a tap on an item does not end the choice as it does for a
  // team; the button does.
  await modal.locator('ion-button.select-confirm').click();
  await modal.waitFor({ state: 'hidden' });
  // The modal loses its class as it starts to close: the choice is drawn once it has closed.
  const chosen = form.locator('[data-field="members"] .select-chosen .member-name');
  // Waiting for the second name means that both are drawn before the list is read.
  await chosen.nth(1).waitFor();
  assert.deepEqual(await chosen.allInnerTexts(), ['Lucía Méndez', 'Carlos Ruiz']);
  await form.locator('ion-button.create').click();
  const post = await waitForRequest(app.backend, (r) => r.method === 'POST' && r.path === '/api/v1/events/');
  // The "+" in the address has to arrive unchanged, and the order is that of choosing, not of the
  // alphabet.
  assert.deepEqual(post.body.members, ['lucia+guardia@vitaro.test', 'carlos.ruiz@vitaro.test']);
  await answerAlert(app.page, 'Se ha creado el evento', 'Ok');
});

test('on a small phone the form scrolls to its end and "Crear" is tapped there', async (t) => {
  // The viewport is the third argument, so the default account has to be written out to reach it.
  const app = await signedIn(t, 'doctor', { viewport: { width: 412, height: 560 } });
  const pane = await openEvents(app);
  const form = await openCreate(app, pane);
  await form.locator('[data-field="patient_name"] input').fill('Rosa Méndez');
  // Measured once the modal has risen into place.
  await settled(app.page);
  await form.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
  const create = form.locator('ion-button.create');
  // Scrolled to the end, the button lies whole inside the modal and the screen.
  const [button, modal] = await Promise.all([create.boundingBox(), form.boundingBox()]);
  // Takes the higher of the modal's lower edge and the screen's. A modal at y 40 with a height of
  // 540 would end at 580, beyond the screen, so 560 would count.
  const end = Math.min(modal.y + modal.height, 560);
  assert.ok(button.y >= modal.y && button.y + button.height <= end, `"Crear" spans ${button.y}-${button.y + button.height}, the modal ends at ${end}`);
  // A raw click at the measured centre does not scroll. A locator's click would bring the button
  // into view by itself and hide a form that does not scroll far enough.
  await app.page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  const post = await waitForRequest(app.backend, (r) => r.method === 'POST' && r.path === '/api/v1/events/');
  assert.equal(post.body.patient_name, 'Rosa Méndez');
  await answerAlert(app.page, 'Se ha creado el evento', 'Ok');
  await form.waitFor({ state: 'detached' });
});
