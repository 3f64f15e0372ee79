// The shared loading overlay closes by itself when the page on screen
// changes: a push tapped while the notification list loads opens its page,
// and the list's overlay does not stay over it.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tapPush } from './agenda-helpers.mjs';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';

const NOTIFICATION_LIST = '/api/v1/general-notification-list/';

test('a page pushed while the shared overlay is up closes it, though the request under it has not ended', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  // The list's answer is held back beyond the rest of the test: only the page change can close its overlay.
  app.backend.script('GET', NOTIFICATION_LIST, [{ real: true, delayMs: 120_000 }]);
  await app.page.locator('ion-tab-button[tab="notifications"]').click();
  await waitForRequest(app.backend, (r) => r.method === 'GET' && r.path === NOTIFICATION_LIST);
  await app.page.locator('ion-loading').waitFor();

  await tapPush(app.page, '7', { email: ACCOUNTS.patient.email, type_profile: '1' });
  await app.page.locator('app-root > ion-app > ion-nav > page-patient-profile').waitFor();
  // The pushed page's own loading, if any, ends with its request; the list's overlay went with the
  // page change, well before the client gives up on the held answer (15 s) and asks again.
  await app.page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, { timeout: 10_000 });
  assert.equal(app.backend.requests().filter((r) => r.path === NOTIFICATION_LIST).length, 1, 'the list was asked once, its answer still held');
});
