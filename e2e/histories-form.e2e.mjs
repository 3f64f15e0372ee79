// Writing histories from the hub: a consultation with a photo, a prescription
// saved and exported as PDF, and the wire forms the server receives.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { DEMO_JPEGS } from '../testing/server/histories-fixtures.mjs';
import {
  answerAlert,
  choose,
  exportedPdf,
  form,
  lastRequest,
  openNewForm,
  pickDay,
  pickPhoto,
  selectOption,
  settledCount,
  textOf,
} from './histories-helpers.mjs';

/**
 * The decoded bytes go into the file input, and the tests then expect the same base64 text in the
 * request, so a picture that was re-encoded on the way would fail them.
 */
const JPEG = Buffer.from(DEMO_JPEGS[1], 'base64');

test('a doctor writes a consultation with a photo; the list shows it under its month', async (t) => {
  const app = await openNewForm(t);
  const { page } = app;
  const f = form(page);
  assert.equal(await textOf(f.locator('.submit-button')), 'Crear Historial');

  // An empty form is not sent: every missing field is marked.
  await f.locator('.submit-button').click();
  await answerAlert(page, 'Debe llenar todos los campos', 'Ok');
  // The marks may appear a moment after the alert closes, so the count is polled. If it never
  // reaches 3, the last count seen is returned and shows up in the failure.
  assert.equal(await settledCount(f.locator('.field.invalid'), 3), 3);

  await choose(page, f.locator('[data-field="patient"] searchable-select'), 'mar', 'María López');
  // Matching on first_name as well as the path singles out the typed search from any other request
  // for the patient list.
  const search = await waitForRequest(app.backend, (r) => r.path === '/api/v1/patients/all/' && r.query.first_name === 'mar');
  assert.deepEqual(search.query, { page: '1', size: '20', first_name: 'mar' });
  await f.locator('[data-field="title"] input').fill('Dolor de garganta');
  await f.locator('[data-field="diagnosis"] textarea').fill('Faringitis viral');
  await f.locator('[data-field="recommendations"] textarea').fill('Gárgaras con agua tibia');
  await pickDay(page, f.locator('[data-field="next_appointment"]'), 20);
  assert.equal(await f.locator('[data-field="next_appointment"] .picker-text').innerText(), '20-05-2026');
  // The creation date was never touched: it starts on the day of the test clock, 9 May 2026.
  assert.equal(await f.locator('[data-field="created"] .picker-text').innerText(), '09-05-2026');
  await pickPhoto(page, f.locator('.photo-add'), JPEG);
  assert.equal(await settledCount(f.locator('.photo-tile img'), 1), 1);

  await f.locator('.submit-button').click();
  const post = await waitForRequest(app.backend, (r) => r.method === 'POST' && r.path === '/api/v1/patient-diagnosis/');
  const body = post.body;
  // Comparing the key arrays fixes the order of the fields as well as their names, and shows that
  // a consultation carries no medicines.
  assert.deepEqual(Object.keys(body), [
    'patient', 'doctor', 'title', 'sickness_history', 'vital_signs', 'physical_exam', 'diagnosis',
    'recommendations', 'comments', 'next_appointment', 'created', 'img',
  ]);
  assert.equal(body.patient, 3002);
  assert.equal(body.doctor.email, 'doctor@vitaro.test');
  assert.equal(body.title, 'Dolor de garganta');
  // A field left blank is still sent, as an empty string.
  assert.equal(body.sickness_history, '');
  // The date is parsed and compared as an instant, so its written form is left open. Midnight in
  // Guatemala, six hours behind UTC, is 06:00 UTC of the same day.
  assert.equal(new Date(body.created).toISOString(), '2026-05-09T06:00:00.000Z', 'local midnight of the chosen day');
  assert.equal(new Date(body.next_appointment).toISOString(), '2026-05-20T06:00:00.000Z');
  assert.deepEqual(body.img, [{ image: 'data:image/jpeg;base64,' + DEMO_JPEGS[1], diagnosis: 0 }]);

  await answerAlert(page, 'Se ha creado el historial', 'Ok');
  await f.waitFor({ state: 'detached' });
  await page.locator('history .month-header', { hasText: 'mayo' }).waitFor();
  // The new entry must come first in the whole list, above the April entries that led it before.
  const firstRow = page.locator('history .history-row').first();
  assert.equal(await firstRow.locator('.row-heading').innerText(), 'María López');
  assert.equal(await firstRow.locator('.row-line').innerText(), 'Dolor de garganta / HR');
});

test('a doctor writes a prescription of two medicines with a photo, saves and exports it as PDF, and a second save updates it', async (t) => {
  const app = await openNewForm(t);
  const { page } = app;
  const f = form(page);
  // A photo added before switching to the prescription goes with it.
  await pickPhoto(page, f.locator('.photo-add'), JPEG);
  await f.locator('ion-segment-button[value="prescription"]').click();
  await f.locator('.submit-button', { hasText: 'Crear Receta' }).waitFor();
  // Only the submit button's caption follows the segment; the title stays the same for both kinds
  // of entry.
  assert.equal(await f.locator('ion-title').innerText(), 'Crear Historial');
  // The photo area disappears with the switch, so the picture added above can be confirmed only in
  // the request body further down.
  assert.equal(await settledCount(f.locator('.photos'), 0), 0);
  assert.equal(await settledCount(f.locator('.medicine-group'), 1), 1);

  // The helper waits until the items contain the first typed word, here luis, and then picks the
  // one with the full name.
  await choose(page, f.locator('[data-field="patient"] searchable-select'), 'luis p', 'Luis Pérez');
  await f.locator('[data-field="diagnosis"] textarea').fill('Faringitis bacteriana');
  const group = f.locator('.medicine-group').first();
  await choose(page, group.locator('[data-field="medicine"] searchable-select'), 'amox', 'Amoxicilina 500 mg');
  // No wait is needed: choose returns only after the matching items were shown, so the search has
  // already been answered.
  const search = lastRequest(app.backend, 'POST', '/api/v1/search-medicines/');
  assert.deepEqual(search.body, { name: 'amox' });
  await group.locator('[data-field="dose"] input').fill('1 tableta');
  await pickDay(page, group.locator('[data-field="start_date"]'), 10);
  await pickDay(page, group.locator('[data-field="end_date"]'), 17);
  await selectOption(page, group.locator('[data-field="frequency"] ion-select'), 'Cada 8 horas');
  // The day picker keeps its own time of day, which the test does not set. The time is read back
  // from the field to build the expected request.
  const start = await group.locator('[data-field="start_date"] .picker-text').innerText();
  assert.match(start, /^10-05-2026T\d{2}:\d{2}$/);

  await f.locator('.add-medicine').click();
  const second = f.locator('.medicine-group').nth(1);
  await choose(page, second.locator('[data-field="medicine"] searchable-select'), 'ibu', 'Ibuprofeno 400 mg');
  await second.locator('[data-field="dose"] input').fill('1 tableta si hay dolor');
  await pickDay(page, second.locator('[data-field="start_date"]'), 10);
  // One day after the start, so that the PDF has to use the singular día for this medicine.
  await pickDay(page, second.locator('[data-field="end_date"]'), 11);
  await selectOption(page, second.locator('[data-field="frequency"] ion-select'), 'Cada 12 horas');
  const secondStart = await second.locator('[data-field="start_date"] .picker-text').innerText();

  await f.locator('history-pdf ion-button', { hasText: 'Guardar y Exportar PDF' }).click();
  const post = await waitForRequest(app.backend, (r) => r.method === 'POST' && r.path === '/api/v1/patient-diagnosis/');
  const body = post.body;
  // Unlike a consultation, a prescription sends no title, recommendations or next appointment.
  assert.deepEqual(Object.keys(body), ['patient', 'doctor', 'diagnosis', 'medicines', 'created', 'img']);
  // The date and its T take 11 characters, so slicing 10-05-2026T09:30 at 11 leaves 09:30. The
  // pattern checked earlier guarantees this layout.
  const [hh, mm] = start.slice(11).split(':');
  // New medicines have an empty id, and each repeats the patient's id. Frequencies are minutes: 8
  // hours give 480 and 12 hours give 720. The start keeps the clock time shown in the field, with
  // a Z added.
  assert.deepEqual(body.medicines, [
    {
      id: '',
      medicine: 70,
      dose: '1 tableta',
      start_date: `2026-05-10T${hh}:${mm}:00Z`,
      end_date: '2026-05-17',
      frequency: '480',
      patient: 3001,
      concentration: 102,
    },
    {
      id: '',
      medicine: 71,
      dose: '1 tableta si hay dolor',
      start_date: `2026-05-10T${secondStart.slice(11)}:00Z`,
      end_date: '2026-05-11',
      frequency: '720',
      patient: 3001,
      concentration: 104,
    },
  ]);
  assert.deepEqual(body.img, [{ image: 'data:image/jpeg;base64,' + DEMO_JPEGS[1], diagnosis: 0 }]);

  const pdf = await exportedPdf(page);
  assert.deepEqual(pdf.written.map((w) => [w.path, w.mimeType]), [['consult.pdf', 'application/pdf']]);
  assert.deepEqual(pdf.opened, [{ path: 'consult.pdf', mimeType: 'application/pdf' }]);
  // The durations are the days between start and end: 10 to 17 May gives 7 dias, 10 to 11 May
  // gives 1 día. Proxima cita has no value under it, as the prescription has no next appointment.
  assert.deepEqual(pdf.lines, [
    'Dra Ana Morales',
    'Colegiado 12345',
    '+50255550101',
    'Fecha',
    '09/05/2026',
    'Paciente',
    'Luis Pérez',
    'Edad',
    '35',
    'Sexo',
    'masculino',
    'Proxima cita',
    'Diagnostico:',
    'Faringitis bacteriana',
    'Medicamentos:',
    '1. Amoxicilina 500 mg ',
    ' Tomar 1 tableta cada 8 horas durante 7 dias',
    '2. Ibuprofeno 400 mg ',
    ' Tomar 1 tableta si hay dolor cada 12 horas durante 1 día',
  ]);

  // The empty button keeps the form open; saving again updates the entry just made.
  const alert = page.locator('ion-alert', { hasText: 'Se ha creado el historial' });
  // This alert is handled by hand because the button wanted is the first by position, while
  // answerAlert presses one by its name.
  await alert.waitFor();
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached' });
  await f.locator('.submit-button', { hasText: 'Modificar Receta' }).click();
  const put = await waitForRequest(app.backend, (r) => r.method === 'PUT');
  // The path begins with a slash, so the first piece of the split is empty and the id is at index
  // 4, after api, v1 and patient-diagnosis.
  const savedId = Number(put.path.split('/')[4]);
  // The id in the update must belong to a stored entry with this diagnosis, which ties the PUT to
  // the prescription just created.
  assert.ok(app.backend.db.records.histories.some((h) => h.id === savedId && h.diagnosis === 'Faringitis bacteriana'));
  // The count covers both saves, so a second POST from the second save would make it 2.
  assert.equal(app.backend.requests().filter((r) => r.method === 'POST' && r.path === '/api/v1/patient-diagnosis/').length, 1);
  assert.notEqual(put.body.medicines[0].id, '', 'the saved prescription is updated, not added again');
  await answerAlert(page, 'Se ha actualizado el historial', 'Ok');
  await f.waitFor({ state: 'detached' });
});
