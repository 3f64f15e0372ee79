// The histories pane of the own hub: the list grouped by month in order of
// first occurrence, the two row layouts, more entries at the end, deletion.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { answerAlert, openHistories, openHub, shownGroups, settledCount } from './histories-helpers.mjs';

test('a doctor sees the own histories grouped by month, months in order of first occurrence', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  assert.equal(await page.locator('page-user ion-title').innerText(), 'Consultas');
  assert.equal(await page.locator('page-user .menu-item.section-select').innerText(), 'Consultas');
  const groups = await shownGroups(page);
  // Months are compared in display order, so a regrouping that sorted them or split one into two
  // headers would fail here.
  assert.deepEqual(
    groups.map((g) => g.month),
    ['abril', 'febrero', 'enero', 'diciembre', 'noviembre'],
  );
  // innerText gives the text as styled, hence the capital, while shownGroups reads textContent and
  // gets the month in lower case.
  assert.equal(await page.locator('history .month-header').first().innerText(), 'Abril');
  // For a doctor the heading is the patient's name. A prescription has no title, so its line is
  // only the / RX mark; a consultation puts its title before / HR.
  assert.deepEqual(groups[0].rows, [
    ['Luis Pérez', '/ RX'],
    ['Luis Pérez', '/ RX'],
    ['Luis Pérez', 'Gripe y tos / HR'],
  ]);
  // December 2025 holds the entry that arrived fourth and the one that arrived ninth.
  assert.deepEqual(groups[3].rows, [
    ['María López', 'Revisión de exámenes / HR'],
    ['Luis Pérez', 'Tos seca / HR'],
  ]);
  assert.equal(await settledCount(page.locator('history .row-actions'), 10), 10);
  assert.equal(await settledCount(page.locator('page-user .new-history'), 1), 1);
  // This has to be checked before the scroll below, which asks for the list with a page parameter.
  const lists = app.backend.requests().filter((r) => r.method === 'GET' && r.path === '/api/v1/patient-diagnosis/');
  assert.ok(lists.every((r) => Object.keys(r.query).length === 0), 'the own list is asked with no parameters');

  // The end of the list asks the second page and appends it: the 2025 months follow.
  await page.locator('page-user ion-content').evaluate((el) => el.scrollToBottom(0));
  await waitForRequest(app.backend, (r) => r.path === '/api/v1/patient-diagnosis/' && r.query.page === '2');
  await page.locator('history .month-header', { hasText: 'julio' }).waitFor();
  // The second febrero belongs to the year before the first, so groups are told apart by year as
  // well as by month even though the header shows only the month.
  assert.deepEqual(
    (await shownGroups(page)).map((g) => g.month),
    ['abril', 'febrero', 'enero', 'diciembre', 'noviembre', 'julio', 'marzo', 'febrero'],
  );
  // The first page's 10 rows stay in place and the second adds 5.
  assert.equal(await settledCount(page.locator('history .history-row'), 15), 15);
});

test('a patient sees the diagnoses written for them, without actions or a new-history button', async (t) => {
  const app = await openHub(t, 'patient');
  const { page } = app;
  assert.deepEqual(await page.locator('page-user .menu-caption').allInnerTexts(), ['Perfil', 'Recetas', 'Médicos']);
  await openHistories(app, 'Recetas');
  assert.equal(await page.locator('page-user ion-title').innerText(), 'Recetas');
  const groups = await shownGroups(page);
  assert.equal(groups[0].month, 'abril');
  // For a patient the heading is the diagnosis, not a name; the line below keeps the doctor's
  // layout.
  assert.deepEqual(groups[0].rows[0], ['Rinitis alérgica', '/ RX']);
  assert.deepEqual(groups[0].rows[2], ['Resfriado común', 'Gripe y tos / HR']);
  // A count of 0 passes at once, so it means something only because openHistories has already
  // waited for the list to be drawn.
  assert.equal(await settledCount(page.locator('history .row-actions'), 0), 0);
  assert.equal(await settledCount(page.locator('page-user .new-history'), 0), 0);
  // Equal counts mean that the rows show the person icon throughout, whatever the number of
  // entries.
  assert.equal(await page.locator('history .history-row .row-avatar .row-person-icon').count(), await page.locator('history .history-row').count());
});

test('a confirmed deletion removes the entry; a cancelled one sends nothing', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  const row = page.locator('history .history-row', { hasText: 'Gripe y tos' });

  await row.locator('.row-actions').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('.action-sheet-title', { hasText: 'Historial: Gripe y tos' }).waitFor();
  await sheet.locator('button', { hasText: 'Eliminar' }).click();
  await answerAlert(page, '¿Quieres eliminar el historial Gripe y tos?', 'Cancelar');
  // The sheet's Eliminar only opens the question; after Cancelar no DELETE may have been recorded.
  assert.equal(app.backend.requests().filter((r) => r.method === 'DELETE').length, 0);

  // The first sheet closed when its button was pressed, so the second attempt starts from the row
  // again.
  await row.locator('.row-actions').click();
  await page.locator('ion-action-sheet button', { hasText: 'Eliminar' }).click();
  await answerAlert(page, '¿Quieres eliminar el historial Gripe y tos?', 'Eliminar');
  const deletion = await waitForRequest(app.backend, (r) => r.method === 'DELETE');
  assert.equal(deletion.path, '/api/v1/patient-diagnosis/492/');
  await page.locator('ion-toast', { hasText: 'Se ha eliminado el historial' }).waitFor();
  await row.waitFor({ state: 'detached' });
  // The first page held 10 rows, so removing one must leave 9: no other entry goes with it.
  assert.equal(await settledCount(page.locator('history .history-row'), 9), 9);
});
