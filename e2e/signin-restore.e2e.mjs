// Start-up: a stored sign-in is restored to the four tabs with the unread
// badge; any failure of the restore clears the stored sign-in and shows the
// login page.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';

/**
 * The order counts: `stored` returns the values in this order, and the test of the restored
 * sign-in compares them by position as token, id, email.
 */
const STORED_KEYS = ['user-token', 'user-id', 'user-email'];

/**
 * Runs inside the page, so the keys go in as an argument. A removed key comes back as null, not as
 * an empty string.
 */
async function stored(page) {
  return page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), STORED_KEYS);
}

test('a stored sign-in opens the four tabs with the profile read and the badge from the server', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  await app.open();

  // Waiting for `attached` asks only that the loading page is in the DOM, so it need not be seen
  // on screen.
  await app.page.locator('page-loading').first().waitFor({ state: 'attached', timeout: 15_000 });
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  const profileRead = await waitForRequest(app.backend, (r) => r.method === 'GET' && r.path === '/api/v1/users/doctor@vitaro.test/');
  assert.equal(profileRead.headers.authorization, 'Bearer tok-doctor');
  await app.page.locator('page-home').waitFor({ state: 'visible' });
  const buttons = await app.page.locator('ion-tab-button').evaluateAll((els) => els.map((e) => e.getAttribute('tab')));
  assert.deepEqual(buttons, ['home', 'search', 'notifications', 'person']);
  // The doctor has three unread notifications.
  await app.page.locator('ion-tab-button[tab="notifications"] ion-badge', { hasText: '3' }).waitFor();
  // `count()` reads once without waiting, so it stands after the waits that prove the tabs are up.
  assert.equal(await app.page.locator('page-login').count(), 0);
  assert.deepEqual(await stored(app.page), ['tok-doctor', '101', 'doctor@vitaro.test']);
  assert.deepEqual(app.pageErrors, []);
});

/**
 * `seed` fills the store, the optional `script` prepares the server's answers, and the optional
 * `logged` is text some console line must contain. In the first case `user-token` follows the
 * spread, so it replaces the valid token while id and email stay.
 */
const failures = [
  { name: 'the server refuses the stored token', seed: { ...seedSignIn('doctor'), 'user-token': 'tok-revoked' } },
  {
    name: 'the profile answer is a JSON text, not an object',
    seed: seedSignIn('patient'),
    script: (b) => b.script('GET', '/api/v1/users/paciente@vitaro.test/', { status: 200, json: 'hola' }),
    logged: 'User detail response is not an object',
  },
  {
    name: 'the server cannot be reached',
    seed: seedSignIn('doctor'),
    script: (b) => {
      b.script('GET', '/api/v1/profiles/badge-number/', { refuse: true });
      b.script('GET', '/api/v1/users/doctor@vitaro.test/', { refuse: true });
    },
  },
];

for (const c of failures) {
  test(`restore failure (${c.name}): the stored sign-in is cleared and the login page shown`, async (t) => {
    const app = await startApp(t, { seedStore: c.seed });
    // Must come before `open()`, because the scripted answers are for requests made during
    // start-up.
    c.script?.(app.backend);
    await app.open();
    await app.page.locator('page-login').waitFor({ state: 'visible', timeout: 20_000 });
    // Polls until all three keys are null, since the login page being visible does not prove that
    // the store is already cleared.
    await app.page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) === null), STORED_KEYS);
    assert.equal(await app.page.locator('ion-tab-bar').count(), 0);
    if (c.logged) assert.ok(app.consoleLines.some((l) => l.includes(c.logged)), app.consoleLines.join('\n'));
    assert.deepEqual(app.pageErrors, []);
  });
}
