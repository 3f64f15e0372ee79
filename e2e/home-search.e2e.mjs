// The search tab: a patient finds a doctor by name and by specialty and opens
// her page; a doctor switches to the patients and finds one.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';

/**
 * Signs in as the given account, opens the search tab and returns once a first hit is drawn. By
 * then the opening search has been answered, so a test can compare the recorded requests at once.
 */
async function searchTab(t, account) {
  const app = await startApp(t, { seedStore: seedSignIn(account) });
  await app.open();
  await app.page.locator('ion-tab-button[tab="search"]').click();
  await app.page.locator('page-search .hit').first().waitFor({ timeout: 15_000 });
  return app;
}

/**
 * Reads the names as they are drawn at that instant, without waiting. Callers therefore first wait
 * for a row to appear or go away.
 */
const names = (page) => page.locator('page-search .hit .hit-name').allInnerTexts();
/**
 * Gives the query of each recorded request to that path, oldest first. Values are strings, so page
 * one is '1', and a filter that was not sent is missing as a key.
 */
const searches = (backend, path) => backend.requests().filter((r) => r.path === path).map((r) => r.query);
const DOCTORS = '/api/v1/doctor-search-filter/';
const PATIENTS = '/api/v1/patient-search-filter/';

test('a patient finds a doctor by name, pages through the doctors, and opens her page in the search tab', async (t) => {
  const app = await searchTab(t, 'patient');
  const { page, backend } = app;
  assert.equal(await page.locator('page-search .mode').count(), 1, 'a patient sees the "Doctor" button alone');
  assert.equal(await page.locator('page-search .mode-doctor.filter-doctor').count(), 1);
  // Comparing the whole list proves two things: opening the tab sent one search, and that search
  // carried no filter.
  assert.deepEqual(searches(backend, DOCTORS), [{ page: '1' }]);

  await page.locator('page-search ion-content').evaluate((el) => el.scrollToBottom(0));
  await waitForRequest(backend, (r) => r.path === DOCTORS && r.query.page === '2');
  // The index counts from zero, so this waits for an eleventh row.
  await page.locator('page-search .hit').nth(10).waitFor();

  // Typed letter by letter, the name goes out once, after the pause.
  await page.locator('page-search .name-bar input').pressSequentially('luc', { delay: 50 });
  await waitForRequest(backend, (r) => r.path === DOCTORS && r.query.search === 'luc');
  await page.locator('page-search .hit', { hasText: 'Lucía Méndez' }).waitFor();
  assert.deepEqual(await names(page), ['Lucía Méndez']);
  // Keeping the queries that have a search key leaves one entry. Had each letter been sent, 'l'
  // and 'lu' would stand here before 'luc'. The page is '1' again although page 2 was loaded
  // before, so a new name restarts the paging.
  assert.deepEqual(searches(backend, DOCTORS).filter((q) => 'search' in q), [{ page: '1', search: 'luc' }]);
  const hit = page.locator('page-search .hit', { hasText: 'Lucía Méndez' });
  assert.equal(await hit.locator('.hit-specialty').innerText(), 'Pediatría');

  await hit.click();
  const profile = page.locator('ion-tab[tab="search"] page-doctor-profile');
  // Looked up inside the search tab, so the profile must open on that tab's own stack. A profile
  // opened over the tabs would not match.
  await profile.locator('.head-name', { hasText: 'Lucía Méndez' }).waitFor();
  // The tab bar hides on a pushed page.
  await page.locator('ion-tab-bar').waitFor({ state: 'hidden' });
  await profile.locator('ion-back-button').click();
  // The names are read only after the profile has left the page, so the list is checked once the
  // way back is complete.
  await profile.waitFor({ state: 'detached' });
  assert.deepEqual(await names(page), ['Lucía Méndez'], 'the search is as it was left');
  assert.deepEqual(app.pageErrors, []);
});

test('a patient finds doctors by specialty and department through the pick-one lists', async (t) => {
  const app = await searchTab(t, 'patient');
  const { page, backend } = app;
  await page.locator('page-search .specialty-bar .filter-open').click();
  // A locator is resolved each time it is used, so this one serves the specialty list, the
  // department list and the specialty list opened again at the end.
  const list = page.locator('ion-modal choose-from-list');
  await list.locator('.choice', { hasText: 'Cardiología' }).waitFor();
  await list.locator('ion-searchbar input').fill('cardio');
  assert.deepEqual(await list.locator('.choice').allInnerTexts(), ['Cardiología']);
  await list.locator('.choice', { hasText: 'Cardiología' }).click();
  await list.waitFor({ state: 'detached' });
  // The filter goes out as an id, while the bar shows the name: choosing 'Cardiología' sends
  // specialty '1', and the input checked below reads 'Cardiología'.
  await waitForRequest(backend, (r) => r.path === DOCTORS && r.query.specialty === '1');
  await page.locator('page-search .hit', { hasText: 'Mario Barrios' }).waitFor();
  assert.equal(await page.locator('page-search .specialty-bar input').inputValue(), 'Cardiología');

  await page.locator('page-search .place-bar .filter-open').click();
  await list.locator('ion-searchbar input').fill('guate');
  await list.locator('.choice', { hasText: 'Guatemala' }).click();
  await waitForRequest(backend, (r) => r.path === DOCTORS && r.query.country_subdivision === 'GT-GU');
  // Mario Barrios matched the specialty alone, so his row is still drawn when the narrower search
  // goes out. Its removal shows that the new result has replaced the old one; reading the names
  // earlier could return the previous list.
  await page.locator('page-search .hit', { hasText: 'Mario Barrios' }).waitFor({ state: 'detached' });
  assert.deepEqual(await names(page), ['Ana Morales', 'Carlos Ruiz', 'Beatriz Solís']);
  // The last query holds both filters, so choosing a department adds to the specialty and does not
  // replace it.
  assert.deepEqual(searches(backend, DOCTORS).at(-1), { page: '1', specialty: '1', country_subdivision: 'GT-GU' });

  await page.locator('page-search .hit', { hasText: 'Ana Morales' }).click();
  await page.locator('page-doctor-profile .head-name', { hasText: 'Ana Morales' }).waitFor();

  // "Cerrar" clears the filter and searches again.
  await page.locator('page-doctor-profile ion-back-button').click();
  await page.locator('page-search .specialty-bar .filter-open').click();
  await list.locator('ion-button.close').click();
  // Both conditions are needed to single out the new search. The opening one had neither filter,
  // the second had the specialty without a department, and the third had both, so none of them can
  // satisfy this wait.
  await waitForRequest(backend, (r) => r.path === DOCTORS && !('specialty' in r.query) && r.query.country_subdivision === 'GT-GU');
  assert.equal(await page.locator('page-search .specialty-bar input').inputValue(), '');
});

test('a doctor starts on the patients, finds one by name with the search key, and opens the patient page', async (t) => {
  const app = await searchTab(t, 'doctor');
  const { page, backend } = app;
  assert.equal(await page.locator('page-search .mode-patient.filter-patient').count(), 1);
  // The specialty filter belongs to the doctors' mode; this count is the counterpart of the one at
  // the end of the test, after the switch.
  assert.equal(await page.locator('page-search .specialty-bar').count(), 0);
  assert.deepEqual(searches(backend, PATIENTS), [{ page: '1' }]);
  await page.locator('page-search .hit.patient-profile').first().waitFor();

  // Typed text is kept in this one input across modes, which the switch to the doctors relies on
  // below.
  const input = page.locator('page-search .name-bar input');
  await input.fill('maría');
  await input.press('Enter');
  // The query is compared after decoding, so the accented letter must survive the trip through the
  // address.
  await waitForRequest(backend, (r) => r.path === PATIENTS && r.query.search === 'maría');
  const maria = page.locator('page-search .hit.patient-profile', { hasText: 'María López' });
  await maria.waitFor();
  await maria.click();
  await page.locator('ion-tab[tab="search"] page-patient-profile .head-name', { hasText: 'María López' }).waitFor();
  await page.locator('page-patient-profile ion-back-button').click();

  // To the doctors and back: the name stays and goes with each search.
  await page.locator('page-search .mode-doctor').click();
  // Nothing is typed after the switch, so a doctors' search with this name can only come from the
  // text kept from the patients' mode.
  await waitForRequest(backend, (r) => r.path === DOCTORS && r.query.search === 'maría');
  // The search is sent from the tap, before the page is drawn in the new mode.
  await page.locator('page-search .specialty-bar').waitFor();
  assert.equal(await page.locator('page-search .specialty-bar').count(), 1);
});
