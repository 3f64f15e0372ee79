// Pictures whose address the server gives are shown and fetched only from the
// picture hosts: one on another host is left out, as a missing picture, and
// that host is never asked for it, not even by the PDF export.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp } from './harness.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { exportedPdf, openHistories, openHub } from './histories-helpers.mjs';
import { hub } from './profile-helpers.mjs';

/**
 * Has the next `times` answers of the GET of `path` be the back-end's own
 * answer to the doctor (asked with `query`), changed by `edit`.
 */
async function scriptEdited(backend, path, edit, { query = '', times = 3 } = {}) {
  const response = await fetch(backend.url + path + query, { headers: { Authorization: `Bearer ${ACCOUNTS.doctor.token}` } });
  const json = edit(await response.json());
  backend.script('GET', path, Array(times).fill({ json }));
}

const otherRequests = (backend) => backend.requests().filter((r) => r.origin === 'other');

test("the hub shows neither an avatar nor a gallery picture of another host, and that host is never asked", async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  const { page, backend } = app;
  backend.db.userByEmail(ACCOUNTS.doctor.email).avatar = { photo: `${backend.otherUrl}/media/avatars/101.png` };
  await scriptEdited(
    backend,
    '/api/v1/gallery/',
    (gallery) => ({ ...gallery, results: [...gallery.results, { id: 9001, file: `${backend.otherUrl}/media/gallery/9001.jpg` }] }),
    { query: `?profile=${ACCOUNTS.doctor.id}` },
  );
  await app.open();
  await page.locator('ion-tab-button[tab="person"]').click();
  const pane = hub(page).locator('hub-profile-pane');
  await pane.locator('.gallery-picture').nth(3).waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('hub-profile-pane .gallery-picture')].every((img) => img.complete));

  // The header shows the person without a picture, as for one who has none.
  assert.equal(await hub(page).locator('hub-profile-header img').count(), 0);
  assert.equal(await hub(page).locator('hub-profile-header .header-icon').count(), 1);
  const shown = await pane.locator('.gallery-picture').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  assert.equal(shown.length, 4);
  assert.ok(shown.every((src) => src.startsWith(`${backend.url}/media/gallery/`)));
  assert.deepEqual(otherRequests(backend), []);
  assert.deepEqual(app.pageErrors, []);
});

test("a history's photo of another host gets no slide and stays out of its PDF, which is made without asking that host", async (t) => {
  const app = await openHub(t, 'doctor');
  const { page, backend } = app;
  await scriptEdited(backend, '/api/v1/patient-diagnosis/492/', (entry) => ({
    ...entry,
    patient_diagnos: [...entry.patient_diagnos, { id: 9002, image: `${backend.otherUrl}/media/diagnosis/9002.jpg` }],
  }));
  await openHistories(app);
  await page.locator('history .history-row', { hasText: 'Gripe y tos' }).first().locator('.row-heading').click();
  const detail = page.locator('history-detail');
  await detail.locator('.slide img').first().waitFor();
  assert.equal(await detail.locator('.slide').count(), 1);
  assert.equal(await detail.locator('.slide-dots .dot').count(), 1);

  await detail.locator('history-pdf ion-button', { hasText: 'Exportar PDF' }).click();
  const pdf = await exportedPdf(page);
  assert.deepEqual(pdf.opened, [{ path: 'consult.pdf', mimeType: 'application/pdf' }]);
  const images = Buffer.from(pdf.data, 'base64').toString('latin1').match(/\/Subtype \/Image/g) ?? [];
  // The logo is drawn, not embedded: the one picture is the server's photo.
  assert.equal(images.length, 1);
  assert.deepEqual(otherRequests(backend), []);
  assert.deepEqual(app.pageErrors, []);
});
