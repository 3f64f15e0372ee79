// A load that fails is told, never shown as empty data: the histories pane
// (a failed request, a body that is not JSON) with its ways to try again, a
// history whose answer is not a record, and a team that does not answer. A
// history deletion that fails is told too, and its entry stays listed. An
// edit whose entry failed to load never saves over it.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { requestsTo, waitForRequest } from './harness.mjs';
import { drawnDisabled } from './double-tap.mjs';
import { settled } from './settled.mjs';
import { signedIn, tapPush } from './agenda-helpers.mjs';
import { answerAlert, choose, form, openHistories, openHub, pullToRefresh, settledCount } from './histories-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/**
 * The path ends with a slash, so an entry's path is made by appending its id and another slash.
 */
const LIST = '/api/v1/patient-diagnosis/';
const HISTORY_FAILURE = 'No fue posible obtener el historial';

/**
 * Each row pairs a failure with a way to try again: its name, the scripted answer, the name of the
 * retry and the function that does it. Every failure is thus met once and both retries are used,
 * without testing all four combinations.
 */
const ways = [
  ['a failed request', { status: 500, json: { detail: 'error' } }, 'the pane tapped again', (page) => page.locator('page-user .menu-item', { hasText: 'Consultas' }).click()],
  ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }, 'a pull to refresh', (page) => pullToRefresh(page.locator('page-user ion-refresher'))],
];

for (const [failure, answer, retry, tryAgain] of ways) {
  test(`the histories pane meeting ${failure} tells it instead of showing no entries; ${retry} loads them`, async (t) => {
    const app = await openHub(t, 'doctor');
    const { page, backend } = app;
    // The pane and its list each ask for the own list once they are shown.
    backend.script('GET', LIST, [answer, answer]);
    await page.locator('page-user .menu-item', { hasText: 'Consultas' }).click();
    await answerAlert(page, HISTORY_FAILURE, 'Continuar');
    assert.equal(await page.locator('history .history-row').count(), 0);
    // The alert has been answered by now, so any alert still found would be a second one for the
    // same failure.
    assert.equal(await page.locator('ion-alert').count(), 0, 'one alert for one failure');

    await tryAgain(page);
    await page.locator('history .month-header').first().waitFor();
    // The count is taken once it has settled, because rows may still be arriving when the first
    // month header shows.
    assert.equal(await settledCount(page.locator('history .history-row'), 10), 10);
    assert.equal(await page.locator('ion-alert').count(), 0);
  });
}

test('a history answered with 200 and a body that is not a record shows the failure', async (t) => {
  const app = await openHub(t, 'doctor');
  const { page, backend } = app;
  await page.locator('page-user .menu-item', { hasText: 'Consultas' }).click();
  const row = page.locator('history .history-row', { hasText: 'Gripe y tos' });
  await row.waitFor();
  // The loading overlay lies over the list and would take the tap meant for the row.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  // The answer has a good status and is valid JSON, but it is an array and not an object. Neither
  // the status nor the parsing gives the failure away, so the app has to look at the shape.
  backend.script('GET', '/api/v1/patient-diagnosis/492/', [{ status: 200, json: ['Gripe y tos'] }]);
  await row.locator('.row-heading').click();
  const detail = page.locator('history-detail');
  await answerAlert(page, 'No fue posible obtener información del historial, intente mas tarde', 'Ok');
  // The page stays open with its plain title and draws no person from the unusable answer.
  assert.equal(await detail.locator('.person-name').count(), 0);
  assert.equal(await detail.locator('ion-title').innerText(), 'Receta');
});

test('a team that does not answer 200 is told, not shown as a team without members', async (t) => {
  const app = await signedIn(t);
  // The answer must be scripted before the notification is tapped, since the tap is what makes the
  // app ask for the team.
  app.backend.script('GET', `/api/v1/teams/${AGENDA.teamSurgery}/`, [{ status: 404, json: { detail: 'Not found.' } }]);
  await tapPush(app.page, '5', { id: AGENDA.teamSurgery });
  await waitForRequest(app.backend, (r) => r.path === `/api/v1/teams/${AGENDA.teamSurgery}/`);
  const detail = app.page.locator('ion-modal team-detail');
  // The alert is located here to read its title while it is still open; answerAlert then closes
  // it.
  const alert = app.page.locator('ion-alert', { hasText: 'Lo sentimos, ocurrio un error, intentalo más tarde' });
  await alert.waitFor();
  assert.equal(await alert.locator('.alert-title').innerText(), 'Problema');
  await answerAlert(app.page, 'Lo sentimos, ocurrio un error, intentalo más tarde', 'Ok');
  // The note about missing members would claim that the team is known to be empty, which a 404
  // does not say. Neither that note nor a member may be drawn.
  assert.equal(await detail.locator('.no-members').count(), 0);
  assert.equal(await detail.locator('.team-member').count(), 0);
});

/**
 * The second case is a 200, which an ordinary success check would let through. The deletion counts
 * as done on a 204.
 */
const deletions = [
  ['refused by the server', { status: 500, json: { detail: 'error' } }],
  ['answered with another status than 204', { status: 200, json: {} }],
];

for (const [failure, answer] of deletions) {
  test(`a history deletion ${failure} is told with the list's alert and keeps the entry; asked again, it deletes`, async (t) => {
    const app = await openHub(t, 'doctor');
    await openHistories(app);
    const { page, backend } = app;
    const row = page.locator('history .history-row', { hasText: 'Gripe y tos' });
    // Walks the whole deletion from the row's menu to the confirmed question. It runs twice, and
    // as the row is a locator it is looked up anew each time, even if the list was redrawn in
    // between.
    const remove = async () => {
      await row.locator('.row-actions').click();
      await page.locator('ion-action-sheet button', { hasText: 'Eliminar' }).click();
      await answerAlert(page, '¿Quieres eliminar el historial Gripe y tos?', 'Eliminar');
    };
    // One answer is scripted, so the first DELETE fails and the second reaches the real handling.
    backend.script('DELETE', `${LIST}492/`, [answer]);
    await remove();
    await answerAlert(page, HISTORY_FAILURE, 'Continuar');
    assert.equal(await page.locator('ion-alert').count(), 0, 'one alert for one failure');
    assert.equal(await page.locator('ion-toast').count(), 0);
    // All ten entries must still be there, and the one asked about among them: a row taken away
    // before the answer would have to come back.
    assert.equal(await settledCount(page.locator('history .history-row'), 10), 10);
    assert.equal(await row.count(), 1);

    await remove();
    await page.locator('ion-toast', { hasText: 'Se ha eliminado el historial' }).waitFor();
    await row.waitFor({ state: 'detached' });
    // Two deletions were asked for and exactly two requests are expected, so the app did not
    // repeat the failed one by itself.
    assert.deepEqual(
      backend.requests().filter((r) => r.method === 'DELETE').map((r) => r.path),
      [`${LIST}492/`, `${LIST}492/`],
    );
  });
}

test('a history edit whose entry failed to load stays open with its alert, and its filled form sends no PUT', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page, backend } = app;
  const path = '/api/v1/patient-diagnosis/492/';
  // The failure is scripted for reading the entry. A PUT would still be handled normally, so
  // nothing on the server's side would stop a wrong save.
  backend.script('GET', path, [{ status: 500, json: { detail: 'error' } }]);
  await page.locator('history .history-row', { hasText: 'Gripe y tos' }).locator('.row-actions').click();
  await page.locator('ion-action-sheet button', { hasText: 'Editar' }).click();
  await answerAlert(page, 'No fue posible obtener información del historial, intente más tarde.', 'Continuar');
  const f = form(page);
  await f.locator('ion-title', { hasText: 'Modificar Historial' }).waitFor();

  // Filled as a valid consultation, it would replace the stored entry, its pictures and comments, with what it holds.
  await choose(page, f.locator('[data-field="patient"] searchable-select'), 'luis p', 'Luis Pérez');
  await f.locator('[data-field="title"] input').fill('Gripe');
  await f.locator('[data-field="diagnosis"] textarea').fill('Resfriado');
  // Enter submits from within the field, without the button. Disabling the button alone would
  // leave this way open, so it is the one tried here.
  await f.locator('[data-field="title"] input').press('Enter');
  // A request that should not be sent cannot be waited for. The page is left to settle first, so
  // that a PUT set off by Enter would have been logged before the count.
  await settled(page);
  assert.equal(requestsTo(backend, 'PUT', path).length, 0);
  assert.equal(await page.locator('ion-alert').count(), 0);
  // The stored comments were never loaded into the form, so a save would have lost them. Finding
  // them unchanged confirms the missing PUT from the side of the data.
  assert.equal(backend.db.records.histories.find((h) => h.id === 492).comments, 'Primer episodio del año');
  // Both the save and the PDF button stay off although the form is now filled in: what blocks them
  // is the failed load, not a missing field.
  await drawnDisabled(f.locator('.submit-button'));
  await drawnDisabled(f.locator('history-pdf .pdf-button'));
});
