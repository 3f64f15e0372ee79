// The owner's and a member's actions on a listed event: finishing, leaving and
// removing, each confirmed first; and the events pane opened by a push.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { answerAlert, eventAction, listRequests, openEvents, signedIn, tapPush } from './agenda-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/**
 * Compares the toast element's `message` property with the whole text, so a partial match does not
 * count. It waits until a toast on the page carries that message and rejects if none does in time.
 */
const toast = (page, text) => page.waitForFunction((t) => [...document.querySelectorAll('ion-toast')].some((el) => el.message === t), text);

test('the owner finishes an event: confirmed, sent, told, and the row stays', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  // `eventAction` returns only once the action sheet is detached, so the question is looked for
  // with the sheet already gone.
  await eventAction(app.page, pane, AGENDA.withOne, 'Terminar evento');
  await answerAlert(app.page, '¿Estas seguro de terminar el evento Cirugía: Apendicectomia?', 'Terminar evento');
  const put = await waitForRequest(app.backend, (r) => r.method === 'PUT' && r.path === `/api/v1/events/${AGENDA.withOne}/`);
  assert.deepEqual(put.body, { terminate_event: true });
  await toast(app.page, 'Se ha terminado el evento Cirugía: Apendicectomia');
  // The strict comparison needs the string '1'; a number 1 in the backend's record would fail.
  assert.equal(app.backend.db.events.find((e) => e.id === AGENDA.withOne).status_event, '1');
  // `count()` reads the page once without waiting, so it comes after the toast, when the app has
  // already reported the outcome.
  assert.equal(await pane.locator(`#event-${AGENDA.withOne}`).count(), 1);
});

test("a member leaves another's event, offered nothing else; the sheet's title is plain text", async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  // Event 730 is listed under this segment, so its row can be tapped only after the switch.
  await pane.locator('events ion-segment-button', { hasText: 'Otros Eventos' }).click();
  // Opened by hand because `eventAction` would tap an entry straight away, and here the title and
  // the entries are checked first.
  await pane.locator('#event-730 .event-more').click();
  const sheet = app.page.locator('ion-action-sheet').last();
  await sheet.locator('.action-sheet-title', { hasText: 'Evento: Cirugía: Cesarea Segmentaria Transperitoneal' }).waitFor();
  // The cancel button is filtered out by its class. Comparing the whole array makes an additional
  // entry fail the test, not just a missing one.
  assert.deepEqual(await sheet.locator('button:not(.action-sheet-cancel)').allInnerTexts(), ['Salir de evento']);
  await sheet.locator('button', { hasText: 'Salir de evento' }).click();
  await answerAlert(app.page, '¿Estas seguro de salir el evento: Cirugía: Cesarea Segmentaria Transperitoneal?', 'Salir de evento');
  const put = await waitForRequest(app.backend, (r) => r.method === 'PUT' && r.path === '/api/v1/events/730/');
  assert.deepEqual(put.body, { exit_event: true });
  await toast(app.page, 'Se ha salido el evento Cirugía: Cesarea Segmentaria Transperitoneal');
  assert.equal(await pane.locator('#event-730').count(), 1);
});

test('the owner removes an event: the row goes, and does not come back with the segment', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  await eventAction(app.page, pane, AGENDA.markup, 'Eliminar');
  // The name from the server stays text in the question.
  await answerAlert(app.page, '¿Quieres eliminar el evento Biopsia <b>urgente</b> & control?', 'Cancelar');
  // The first round ends in "Cancelar", so the row has to be there still before the second round
  // asks again.
  assert.equal(await pane.locator(`#event-${AGENDA.markup}`).count(), 1);
  await eventAction(app.page, pane, AGENDA.markup, 'Eliminar');
  await answerAlert(app.page, '¿Quieres eliminar el evento Biopsia <b>urgente</b> & control?', 'Eliminar');
  await waitForRequest(app.backend, (r) => r.method === 'DELETE' && r.path === `/api/v1/events/${AGENDA.markup}/`);
  await toast(app.page, 'Se ha eliminado el evento');
  await pane.locator(`#event-${AGENDA.markup}`).waitFor({ state: 'detached' });
  // Waiting for a row of the other segment shows that the own events were really left, so the
  // later wait cannot be met by rows that never went away.
  await pane.locator('events ion-segment-button', { hasText: 'Otros Eventos' }).click();
  await pane.locator('#event-730').waitFor();
  await pane.locator('events ion-segment-button', { hasText: 'Mis Eventos' }).click();
  await pane.locator(`#event-${AGENDA.withMany}`).waitFor();
  // Counted only after another own event is drawn; on a list still empty, a count of zero would
  // prove nothing.
  assert.equal(await pane.locator(`#event-${AGENDA.markup}`).count(), 0);
  // Only first pages are asked for here (a further page may come by scrolling).
  assert.deepEqual(
    listRequests(app.backend).filter(([, page]) => page === null),
    [
      ['own_events', null],
      ['other_events', null],
    ],
  );
});

test('a removal the server refuses keeps the row and says why', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  // Set up before the tap, so that the DELETE for this path is answered with 403.
  app.backend.script('DELETE', `/api/v1/events/${AGENDA.alone}/`, [{ status: 403, json: { detail: 'No' } }]);
  await eventAction(app.page, pane, AGENDA.alone, 'Eliminar');
  await answerAlert(app.page, '¿Quieres eliminar el evento', 'Eliminar');
  // This second alert is the failure notice. Answering it first means the row is counted after the
  // refusal has been handled.
  await answerAlert(app.page, 'Al eliminar evento', 'Ok');
  assert.equal(await pane.locator(`#event-${AGENDA.alone}`).count(), 1);
});

test('a push about events without an id opens a hub on its events pane', async (t) => {
  const app = await signedIn(t);
  // The empty object travels as the JSON text "{}", so the push names no event. The same kind with
  // an id opens that event's detail instead.
  await tapPush(app.page, '4', {});
  // The child combinators accept only a `page-user` directly in the root navigation; a hub nested
  // deeper, such as within a tab, does not match.
  const pushed = app.page.locator('app-root > ion-app > ion-nav > page-user');
  await pushed.locator(`events #event-${AGENDA.withMany}`).waitFor({ timeout: 15_000 });
  assert.equal(await pushed.locator('.menu-item.section-select').innerText(), 'Eventos');
  assert.equal(await pushed.locator('ion-fab-button.new-event').count(), 1);
});
