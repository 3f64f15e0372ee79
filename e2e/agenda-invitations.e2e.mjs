// Invitations: a tapped push about an event opens its detail; the invited
// doctor accepts (the event enters the phone's calendar) or rejects it.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { answerAlert, calendarEntries, entryAt, signedIn, tapPush, textOf } from './agenda-helpers.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/** The label and value pairs the open detail shows. */
async function shownFields(detail) {
  // Reads the pairs in page order with surrounding blanks removed. Each field needs both a `dt`
  // and a `dd`; without one of them the read throws.
  return detail.locator('.field').evaluateAll((fields) => fields.map((f) => [f.querySelector('dt').textContent.trim(), f.querySelector('dd').textContent.trim()]));
}

async function openFromPush(app, kind, id) {
  await tapPush(app.page, kind, { id });
  const detail = app.page.locator('ion-modal event-detail');
  // The participants are awaited so that the callers read a detail that has been filled, not just
  // a modal that has opened.
  await detail.locator('.participant').first().waitFor();
  return detail;
}

/**
 * Members are kept as pairs of user id and flag, and this returns the doctor's flag: true after
 * accepting. It is undefined when the event is not found or the doctor is not among its members,
 * as after a rejection.
 */
const pendingFor = (backend, id) =>
  backend.db.events.find((e) => e.id === id)?.members.find(([user]) => user === ACCOUNTS.doctor.id)?.[1];

test('an invited doctor accepts a surgery from a push: the detail, the answer, the calendar entry, the close', async (t) => {
  const app = await signedIn(t);
  // Kind '3' is used here and '4' in the rejection test; with an id, both open the detail.
  const detail = await openFromPush(app, '3', AGENDA.invitation);
  await waitForRequest(app.backend, (r) => r.path === `/api/v1/events/${AGENDA.invitation}/` && r.query.query === 'all');
  assert.equal(await textOf(detail.locator('.event-name')), 'Cirugía 601');
  assert.deepEqual(await shownFields(detail), [
    ['Estado del evento', 'Activo'],
    ['Tipo de evento', 'Cirugia'],
    ['Fecha', '20/03/2026'],
    ['Hora', '9:30 AM'],
    ['Institución', 'Hospital Central'],
    ['Paciente', 'Luis Pérez'],
    ['Tipo de cirugia', 'Apendicectomia'],
    ['Genero', 'Masculino'],
    ['Creado por', ACCOUNTS.institution.email],
  ]);
  // The text is read untrimmed, so the blank after the first name is part of what is expected.
  assert.deepEqual(await detail.locator('.participant').allTextContents(), ['Hospital Central ', 'Ana Morales', 'Carlos Ruiz']);

  await detail.locator('ion-button.accept').click();
  const answer = await waitForRequest(app.backend, (r) => r.method === 'POST' && r.path === `/api/v1/event-invitation/${AGENDA.invitation}/`);
  assert.deepEqual(answer.body, { accept_invitation: true });
  // The detail's 9:30 AM at -0600 is 15:30 UTC, the form in which the calendar keeps it.
  assert.deepEqual(await calendarEntries(app.page, 1), [entryAt('Apendicectomia', 'Hospital Central', '2026-03-20T15:30:00.000Z')]);
  // The answers must disappear while the alert is still open, before the detail closes; afterwards
  // the count would be zero anyway.
  assert.equal(await detail.locator('ion-button.accept').count(), 0);
  await answerAlert(app.page, 'Ahora formas parte para este evento', 'Ok');
  await app.page.locator('ion-modal event-detail').waitFor({ state: 'detached' });
  assert.equal(pendingFor(app.backend, AGENDA.invitation), true);
  assert.deepEqual(app.pageErrors, []);
});

test('an invited doctor rejects a surgery: no calendar entry, and the event leaves the invitations', async (t) => {
  const app = await signedIn(t);
  const detail = await openFromPush(app, '4', AGENDA.invitation2);
  await detail.locator('ion-button.reject').click();
  const answer = await waitForRequest(app.backend, (r) => r.method === 'POST' && r.path === `/api/v1/event-invitation/${AGENDA.invitation2}/`);
  // A rejection goes to the same path as an acceptance and differs only in its empty body.
  assert.deepEqual(answer.body, {});
  await answerAlert(app.page, 'Evento rechazado', 'Ok');
  await app.page.locator('ion-modal event-detail').waitFor({ state: 'detached' });
  assert.equal(pendingFor(app.backend, AGENDA.invitation2), undefined);
  // Read after the detail has closed, since the calendar was empty to begin with and an early look
  // would prove little.
  assert.deepEqual(await app.page.evaluate(() => window.vitaroTest.calendar.entries()), []);
});

test('a failed acceptance keeps the answers and the calendar as they were', async (t) => {
  const app = await signedIn(t);
  const detail = await openFromPush(app, '3', AGENDA.invitation);
  // Scripted once the detail is open and before the tap, so that the acceptance is what fails.
  app.backend.script('POST', `/api/v1/event-invitation/${AGENDA.invitation}/`, [{ status: 500, json: { detail: 'error' } }]);
  await detail.locator('ion-button.accept').click();
  await answerAlert(app.page, 'No fue posible obtener información del evento, intente mas tarde', 'Ok');
  // The detail stays open with its answer button, so the doctor can still reply after the error.
  assert.equal(await detail.locator('ion-button.accept').count(), 1);
  assert.deepEqual(await app.page.evaluate(() => window.vitaroTest.calendar.entries()), []);
});

test('a member who already accepted sees no answers; the names from the server stay text', async (t) => {
  const app = await signedIn(t);
  const detail = await openFromPush(app, '3', AGENDA.markup);
  assert.equal(await textOf(detail.locator('.event-name')), 'Biopsia <b>urgente</b> & control');
  // If the name were inserted as markup, a `b` element would appear here and the tags would vanish
  // from the text checked above.
  assert.equal(await detail.locator('.event-name b').count(), 0);
  // One selector covers both answers, so either button alone would fail the test.
  assert.equal(await detail.locator('ion-button.accept, ion-button.reject').count(), 0);
});
