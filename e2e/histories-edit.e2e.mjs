// Editing histories from the list's action sheet: a prescription's medicines
// and a consultation's pictures, and the list reloaded after the save.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { DEMO_JPEGS } from '../testing/server/histories-fixtures.mjs';
import { answerAlert, EXPORT_FAILED, form, openHistories, openHub, pickPhoto, settledCount, textOf } from './histories-helpers.mjs';

/**
 * Opens the row's action sheet, presses Editar and returns the form locator once its title reads
 * Modificar Historial, the title that tells an edit from a new entry. The locator is looked up
 * again on each use, so one result serves until the form closes.
 */
async function editEntry(page, row) {
  await row.locator('.row-actions').click();
  await page.locator('ion-action-sheet button', { hasText: 'Editar' }).click();
  const f = form(page);
  await f.locator('ion-title', { hasText: 'Modificar Historial' }).waitFor();
  return f;
}

test('a doctor edits a prescription: one group per medicine, the changed dose and a removed group are sent', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  // Both filters must leave one row, because a click on a locator that matches several elements
  // throws. The list's next page holds a second febrero group, so this lookup relies on the first
  // page alone being loaded.
  const row = page.locator('history .month-group', { hasText: 'febrero' }).locator('.history-row', { hasText: '/ RX' });
  const f = await editEntry(page, row);
  await f.locator('.submit-button', { hasText: 'Modificar Receta' }).waitFor();
  await f.locator('.medicine-group').nth(1).waitFor();
  assert.equal(await settledCount(f.locator('.medicine-group'), 2), 2);
  assert.equal(await textOf(f.locator('[data-field="medicine"] .select-text').first()), 'Ibuprofeno 400 mg');
  assert.equal(await textOf(f.locator('[data-field="start_date"] .picker-text').first()), '02-02-2026T08:00');
  // The select's value is the interval in minutes, as a string: 480 is every 8 hours, 360 every 6.
  assert.equal(await f.locator('[data-field="frequency"] ion-select').first().evaluate((s) => s.value), '480');
  assert.equal(await f.locator('[data-field="frequency"] ion-select').nth(1).evaluate((s) => s.value), '360');

  await f.locator('[data-field="dose"] input').first().fill('2 tabletas');
  await f.locator('.remove-medicine').nth(1).click();
  // With index 1 gone, at most one group is left, so the removal is done before the count and the
  // save.
  await f.locator('.medicine-group').nth(1).waitFor({ state: 'detached' });
  assert.equal(await settledCount(f.locator('.medicine-group'), 1), 1);
  await f.locator('.submit-button').click();

  const put = await waitForRequest(app.backend, (r) => r.method === 'PUT');
  assert.equal(put.path, '/api/v1/patient-diagnosis/490/');
  assert.equal('title' in put.body, false);
  assert.equal(put.body.doctor.email, 'doctor@vitaro.test');
  // The list is compared whole, so the removed second medicine must be missing from it. The kept
  // one carries its id 9004, and the start shown as 02-02-2026T08:00 goes out with the same clock
  // digits and a Z, while the end is a bare date.
  assert.deepEqual(put.body.medicines, [
    {
      id: 9004,
      medicine: 71,
      dose: '2 tabletas',
      start_date: '2026-02-02T08:00:00Z',
      end_date: '2026-02-07',
      frequency: '480',
      patient: 3001,
      concentration: 104,
    },
  ]);
  // Opening the pane already asked for the list. Clearing here, before the alert is answered,
  // means the GET awaited at the end can only be the reload after the save.
  app.backend.clearRequests();
  await answerAlert(page, 'Se ha actualizado el historial', 'Ok');
  await f.waitFor({ state: 'detached' });
  await waitForRequest(app.backend, (r) => r.method === 'GET' && r.path === '/api/v1/patient-diagnosis/');
});

test('a doctor replaces the picture of a consultation; closing without saving changes nothing', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  const row = page.locator('history .history-row', { hasText: 'Gripe y tos' });

  let f = await editEntry(page, row);
  await f.locator('.close-button').click();
  await f.waitFor({ state: 'detached' });
  assert.equal(app.backend.requests().filter((r) => r.method === 'PUT').length, 0);

  f = await editEntry(page, row);
  // The existing picture has to be drawn first, since the replacement is made by clicking it and
  // not the add tile.
  await f.locator('.photo-tile img').first().waitFor();
  assert.equal(await textOf(f.locator('.submit-button')), 'Modificar Historial');
  assert.equal(await f.locator('[data-field="title"] input').inputValue(), 'Gripe y tos');
  await pickPhoto(page, f.locator('.photo-tile img').first(), Buffer.from(DEMO_JPEGS[1], 'base64'));
  await f.locator('.submit-button').click();
  const put = await waitForRequest(app.backend, (r) => r.method === 'PUT');
  assert.equal(put.path, '/api/v1/patient-diagnosis/492/');
  // Exactly one image is expected: the new picture takes the old one's place. Its diagnosis is 0
  // although the path names entry 492.
  assert.deepEqual(put.body.img, [{ image: 'data:image/jpeg;base64,' + DEMO_JPEGS[1], diagnosis: 0 }]);
  assert.equal('medicines' in put.body, false);
  await answerAlert(page, 'Se ha actualizado el historial', 'Ok');
});

test('a save and export whose picture cannot be loaded: the entry is saved, the doctor told, the button ready again', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  const f = await editEntry(page, page.locator('history .history-row', { hasText: 'Gripe y tos' }));
  await f.locator('.photo-tile img').first().waitFor();
  // A broken image also reports complete, so the width check is what proves the picture was
  // decoded. The 404 answers are scripted only after this, which leaves the form's own display
  // intact.
  assert.equal(await f.locator('.photo-tile img').first().evaluate((img) => img.complete && img.naturalWidth > 0), true);
  app.backend.script('GET', /^\/media\/diagnosis\//, Array(3).fill({ status: 404, json: { detail: 'Not found.' } }));

  await f.locator('history-pdf ion-button', { hasText: 'Guardar y Exportar PDF' }).click();
  await waitForRequest(app.backend, (r) => r.method === 'PUT' && r.path === '/api/v1/patient-diagnosis/492/');
  // Two alerts come out of this one press. The export failure is answered first, the button is
  // checked, and the success alert is answered last, after which the form closes.
  await answerAlert(page, EXPORT_FAILED, 'Continuar');
  const button = f.locator('history-pdf ion-button', { hasText: 'Guardar y Exportar PDF' });
  await button.waitFor();
  assert.equal(await button.evaluate((b) => b.disabled), false);
  assert.deepEqual(await page.evaluate(() => window.vitaroTest.files.opened()), []);
  await answerAlert(page, 'Se ha actualizado el historial', 'Ok');
  await f.waitFor({ state: 'detached' });
});
