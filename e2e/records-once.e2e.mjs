// One request per intent on the records and the agenda: quick double taps on a
// list action (its menu, its sheet, its confirmation) and on a form's button
// send the request once, while the first one is still on its way (its answer
// held back).

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { doubleTap, drawnDisabled, tapAndEnter } from './double-tap.mjs';
import { requestsTo, waitForRequest } from './harness.mjs';
import { eventAction, openEvents, signedIn } from './agenda-helpers.mjs';
import { answerAlert, openHistories, openHub, settledCount } from './histories-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/** An answer held back long enough for a second tap to come before it. */
const HELD = { delayMs: 1500, real: true };

/**
 * A list action walked with quick double taps: the row's menu, the sheet's
 * entry, and the question's button tapped and then pressed with Enter (the
 * button keeps the focus). Each overlay takes its taps until it has gone.
 */
async function doubleTapAction(page, menu, entry, question, button) {
  await doubleTap(page, menu);
  const sheet = page.locator('ion-action-sheet').last();
  await doubleTap(page, sheet.locator('button', { hasText: entry }));
  const alert = page.locator('ion-alert', { hasText: question }).last();
  await alert.waitFor();
  const confirm = alert.locator('button', { hasText: button }).last();
  await tapAndEnter(page, confirm, confirm);
}

test("an event's removal walked with double taps asks once and is sent once; its row then goes", async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const path = `/api/v1/events/${AGENDA.alone}/`;
  app.backend.script('DELETE', path, [HELD, HELD]);
  await doubleTapAction(app.page, pane.locator(`#event-${AGENDA.alone} .event-more`), 'Eliminar', '¿Quieres eliminar el evento', 'Eliminar');
  await app.page.locator('ion-toast', { hasText: 'Se ha eliminado el evento' }).last().waitFor();
  await pane.locator(`#event-${AGENDA.alone}`).waitFor({ state: 'detached' });
  await app.page.locator('ion-action-sheet, ion-alert').first().waitFor({ state: 'detached' });
  assert.equal(requestsTo(app.backend, 'DELETE', path).length, 1);
  assert.equal(await app.page.locator('ion-action-sheet, ion-alert').count(), 0, 'no second sheet, question or failure is left');
});

test('a history deletion walked with double taps asks once and is sent once', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  const path = '/api/v1/patient-diagnosis/492/';
  app.backend.script('DELETE', path, [HELD, HELD]);
  const row = page.locator('history .history-row', { hasText: 'Gripe y tos' });
  await doubleTapAction(page, row.locator('.row-actions'), 'Eliminar', '¿Quieres eliminar el historial Gripe y tos?', 'Eliminar');
  await page.locator('ion-toast', { hasText: 'Se ha eliminado el historial' }).waitFor();
  await row.waitFor({ state: 'detached' });
  await page.locator('ion-action-sheet, ion-alert').first().waitFor({ state: 'detached' });
  assert.equal(requestsTo(app.backend, 'DELETE', path).length, 1);
  assert.equal(await page.locator('ion-action-sheet, ion-alert').count(), 0, 'no second sheet, question or failure is left');
  assert.equal(await settledCount(page.locator('history .history-row'), 9), 9);
});

test('"Crear" of the event creation tapped twice posts one event, and is usable again once it has been answered', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  const { page, backend } = app;
  await pane.locator('ion-fab-button.new-event').click();
  const form = page.locator('ion-modal event-create');
  await form.locator('auto-complete input').waitFor();
  await form.locator('[data-field="patient_name"] input').fill('Rosa Méndez');
  await form.locator('[data-field="event_institution"] input').fill('Hospital Central');
  const before = backend.db.events.length;
  backend.script('POST', '/api/v1/events/', [HELD]);
  const create = form.locator('ion-button.create');
  await doubleTap(page, create);
  await waitForRequest(backend, (r) => r.method === 'POST' && r.path === '/api/v1/events/');
  // Busy while the creation is on its way (drawn at the next frame).
  await drawnDisabled(create);
  const notice = page.locator('ion-alert', { hasText: 'Se ha creado el evento' });
  await notice.waitFor();
  assert.equal(requestsTo(backend, 'POST', '/api/v1/events/').length, 1);
  assert.equal(backend.db.events.length, before + 1);
  assert.equal(await create.evaluate((button) => button.disabled), false);
  await answerAlert(page, 'Se ha creado el evento', 'Ok');
  await form.waitFor({ state: 'detached' });
});
