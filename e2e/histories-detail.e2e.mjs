// A history opened from the list: the doctor's view with its export, and the
// patient's view of the same entry.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { tabTo } from './accessibility-helpers.mjs';
import { answerAlert, EXPORT_FAILED, exportedPdf, openHistories, openHub, settledCount, textOf } from './histories-helpers.mjs';

/** The label and value pairs of the open detail, medicine blocks included. */
async function shownFields(detail) {
  // `evaluateAll` takes the fields present at that moment and does not wait, so callers first wait
  // for something in the detail to be drawn. A field without a value stays in the list as an empty
  // string, which keeps the positions the tests slice by.
  return detail.locator('.field').evaluateAll((fields) =>
    fields.map((f) => [f.querySelector('.field-label').textContent.trim(), f.querySelector('.field-value').textContent.trim()]),
  );
}

/**
 * Opens the first row containing `rowText` and returns the detail's locator once the person's name
 * is drawn. Without that wait, reading the fields could find none.
 */
async function openDetail(page, rowText) {
  await page.locator('history .history-row', { hasText: rowText }).first().locator('.row-heading').click();
  const detail = page.locator('history-detail');
  await detail.locator('.person-name').waitFor();
  return detail;
}

test('a doctor opens a consultation in the doctor view and exports it as PDF', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  const detail = await openDetail(page, 'Gripe y tos');
  await waitForRequest(app.backend, (r) => r.method === 'GET' && r.path === '/api/v1/patient-diagnosis/492/');
  assert.equal(await textOf(detail.locator('ion-title')), 'Gripe y tos');
  assert.equal(await textOf(detail.locator('.person-name')), 'Luis Pérez');
  // Order and wording are both compared. The screen writes dates out in words, while the PDF
  // checked below has the same day as 14/04/2026.
  assert.deepEqual(await shownFields(detail), [
    ['Fecha', '14 de abril de 2026'],
    ['Motivo de consulta', 'Gripe y tos'],
    ['Historial de enfermedades', 'Asma en la infancia'],
    ['Signos vitales', 'Temperatura 38.2 °C'],
    ['Examen fisico', 'Faringe congestiva'],
    ['Diagnóstico', 'Resfriado común'],
    ['Comentario y/o Evolución', 'Primer episodio del año'],
    ['Recomendaciones', 'Reposo e hidratación'],
    ['Proxima cita', '20 de mayo de 2026'],
  ]);
  assert.equal(await settledCount(detail.locator('.slide img'), 1), 1);

  await detail.locator('history-pdf ion-button', { hasText: 'Exportar PDF' }).click();
  const pdf = await exportedPdf(page);
  assert.deepEqual(pdf.opened, [{ path: 'consult.pdf', mimeType: 'application/pdf' }]);
  // The document has its own order and labels: the diagnosis comes before the reason for the
  // consultation, though the screen lists it sixth.
  assert.deepEqual(pdf.lines, [
    'Dra Ana Morales',
    'Colegiado 12345',
    '+50255550101',
    'Fecha',
    '14/04/2026',
    'Paciente',
    'Luis Pérez',
    'Edad',
    '35',
    'Sexo',
    'masculino',
    'Proxima cita',
    '20/05/2026',
    'Diagnostico:',
    'Resfriado común',
    'Motivo de Consulta',
    'Gripe y tos',
    'Historial de Enfermedades',
    'Asma en la infancia',
    'Signos Vitales',
    'Temperatura 38.2 °C',
    'Examen Fisico',
    'Faringe congestiva',
    'Comentario y/o Evolución',
    'Primer episodio del año',
    'Recomendaciones',
    'Reposo e hidratación',
  ]);

  await detail.locator('.back-button').click();
  // Going back must remove the detail from the DOM, not merely hide it.
  await detail.waitFor({ state: 'detached' });
});

test('an export whose picture cannot be loaded tells the doctor, and the button is ready again', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  const detail = await openDetail(page, 'Gripe y tos');
  assert.equal(await settledCount(detail.locator('.slide img'), 1), 1);
  // Scripted only after the picture has been shown, so that the detail opens normally and the
  // failure meets the export. The three copies cover up to three requests for pictures, should the
  // export ask more than once.
  app.backend.script('GET', /^\/media\/diagnosis\//, Array(3).fill({ status: 404, json: { detail: 'Not found.' } }));

  await detail.locator('history-pdf ion-button', { hasText: 'Exportar PDF' }).click();
  await answerAlert(page, EXPORT_FAILED, 'Continuar');
  const button = detail.locator('history-pdf ion-button', { hasText: 'Exportar PDF' });
  await button.waitFor();
  // Read once, with no polling: by the time the alert has been answered and the button is visible,
  // it must already be usable.
  assert.equal(await button.evaluate((b) => b.disabled), false);
  assert.deepEqual(await page.evaluate(() => window.vitaroTest.files.opened()), []);
});

test('a prescription in the doctor view numbers its medicines and shows the wall-clock times', async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  // The month narrows the search, since `/ RX` alone says only what kind of row it is. There is no
  // `.first()`, so Playwright refuses the click if more than one row matches.
  await page.locator('history .month-group', { hasText: 'febrero' }).locator('.history-row', { hasText: '/ RX' }).locator('.row-line').click();
  await page.locator('history-detail .medicine-heading').first().waitFor();
  assert.equal(await textOf(page.locator('history-detail ion-title')), 'Receta');
  assert.deepEqual(await page.locator('history-detail .medicine-heading').allTextContents(), ['Receta No: 1', 'Receta No: 2']);
  const fields = await shownFields(page.locator('history-detail'));
  // The first nine fields (0 to 8) come before the medicines, as many as the consultation above
  // shows in all. Each medicine then adds five, so 9 to 13 are the first one's. Its start carries
  // a time of day and its end only a date.
  assert.deepEqual(fields.slice(9, 14), [
    ['Medicamento', 'Ibuprofeno 400 mg'],
    ['Dosis', '1 tableta'],
    ['Fecha inicial de medicamento', '2 de febrero de 2026, 08:00'],
    ['Fecha final de medicamento', '7 de febrero de 2026'],
    ['Tomar a cada', 'Cada 8 horas'],
  ]);
  assert.equal(fields[1][1], '', 'a prescription has no reason for consultation');

  await page.locator('history-detail history-pdf ion-button').click();
  const pdf = await exportedPdf(page);
  // Twelve lines precede the diagnosis here, against thirteen in the consultation's PDF, which has
  // a date under `Proxima cita`; the patient's test below shows this prescription with that field
  // empty. The lines are compared untrimmed, so the spaces at their ends and starts count.
  assert.deepEqual(pdf.lines.slice(12), [
    'Diagnostico:',
    'Esguince grado I',
    'Medicamentos:',
    '1. Ibuprofeno 400 mg ',
    ' Tomar 1 tableta cada 8 horas durante 5 dias',
    '2. Paracetamol 1 g ',
    ' Tomar 1 tableta si hay dolor cada 6 horas durante 3 dias',
  ]);
});

test('a patient opens the same prescription in the patient view, without export', async (t) => {
  const app = await openHub(t, 'patient');
  await openHistories(app, 'Recetas');
  const { page } = app;
  await page.locator('history .history-row', { hasText: 'Esguince grado I / RX' }).locator('.row-heading').click();
  const detail = page.locator('history-detail');
  await detail.locator('.medicine-heading').first().waitFor();
  // Each side sees the other: the patient's view names the doctor, where the doctor's view names
  // the patient.
  assert.equal(await textOf(detail.locator('.person-name')), 'Ana Morales');
  assert.ok(await detail.locator('ion-card.patient-view').count());
  const fields = await shownFields(detail);
  assert.deepEqual(fields.slice(0, 2), [
    ['Diagnóstico', 'Esguince grado I'],
    ['Proxima cita', ''],
  ]);
  // Two fields of the entry itself, then five for each of the two medicines: 12 in all. A field of
  // the doctor's view that slipped in would raise the count.
  assert.equal(fields.length, 2 + 2 * 5);
  assert.equal(await settledCount(detail.locator('history-pdf'), 0), 0);
});

test("a keyboard reaches the row of a consultation's pictures, and its arrows move from picture to picture", async (t) => {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  const { page } = app;
  // The consultation with two pictures, one picture wide each: a row wider than the screen.
  const detail = await openDetail(page, 'Revisión de exámenes');
  const row = detail.getByRole('region', { name: 'Fotos de exámenes' });
  assert.equal(await settledCount(row.locator('img'), 2), 2);
  // The position of the active dot, counted from 0, or -1 when no dot is active.
  const activeDot = () => detail.locator('.slide-dots .dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));
  assert.equal(await activeDot(), 0);
  // A click on the title moves the point from which Tab sets out into the detail, so the keyboard
  // does not start from the list's row that opened it.
  await detail.locator('ion-title').click();
  await tabTo(page, row);
  await page.keyboard.press('ArrowRight');
  // The dot follows the key press with a delay, so its class is polled. The `?.` keeps the polling
  // going, instead of throwing, while there is no second dot.
  await page.waitForFunction(() => document.querySelectorAll('history-detail .slide-dots .dot')[1]?.classList.contains('active'));
  assert.equal(await activeDot(), 1);
  // The dot alone could change without the pictures moving; the scroll position shows that the row
  // itself did.
  assert.ok(await row.evaluate((el) => el.scrollLeft > 0), 'the row scrolled to the second picture');
});
