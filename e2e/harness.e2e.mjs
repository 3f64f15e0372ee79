// The harness itself, on a tiny page instead of the app: Chromium starts, the
// page runs in Guatemala's time zone with the chosen clock and seeded store,
// and talks across origins to the test back-end like the app will.

import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openPage, waitForRequest, seedSignIn } from './harness.mjs';
import { startBackend } from '../testing/server/backend.mjs';
import { serveApp } from '../testing/server/static.mjs';

/**
 * The inline script runs while the document is still being parsed and keeps what it finds at that
 * moment: the stored token and the time. Tests read `loadedWith` later, so they can tell a store
 * seeded before the page's own scripts from one filled afterwards.
 */
const PAGE = `<!doctype html><meta charset="utf-8"><title>harness</title>
<script>
  window.loadedWith = { token: localStorage.getItem('user-token'), at: Date.now() };
</script>
<body><p id="state">ready</p></body>`;

let dir;
let site;
let backend;
// The back-end starts before the site because the site's settings carry its URL. Both serve every
// test in this file, which is why a test that counts requests calls `backend.reset()` first.
before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'vitaro-harness-'));
  await writeFile(path.join(dir, 'index.html'), PAGE);
  backend = await startBackend();
  site = await serveApp({ root: dir, settings: { SERVER_URL: backend.url } });
});
// A `before` that failed halfway leaves some of these unset; the guards let the others still be
// closed, and the first error stay the one reported.
after(async () => {
  await site?.close();
  await backend?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/**
 * Opens the harness page for one test with `openPage`'s options. The context's closing is
 * registered before the navigation, so a `goto` that fails still leaves no context open.
 */
async function page(t, options) {
  const opened = await openPage(options);
  t.after(() => opened.context.close());
  await opened.page.goto(`${site.url}/`);
  return opened;
}

test('Chromium runs the page in Guatemala, in Spanish, phone-sized', async (t) => {
  const { page: p, pageErrors } = await page(t);
  const seen = await p.evaluate(() => ({
    zone: new Intl.DateTimeFormat().resolvedOptions().timeZone,
    offset: new Date('2026-07-01T12:00:00Z').getTimezoneOffset(),
    language: navigator.language,
    width: window.innerWidth,
    text: document.getElementById('state').textContent,
  }));
  // `getTimezoneOffset` counts minutes from local time to UTC, so a zone six hours behind gives
  // +360 (6 × 60), not -360.
  assert.deepEqual(seen, { zone: 'America/Guatemala', offset: 360, language: 'es-GT', width: 390, text: 'ready' });
  assert.deepEqual(pageErrors, []);
});

test('the clock starts at the chosen instant, runs on, and timers fire', async (t) => {
  const start = '2026-03-15T10:00:00-06:00';
  const { page: p } = await page(t, { clock: start });
  const atLoad = await p.evaluate(() => window.loadedWith.at);
  const startMs = Date.parse(start);
  // The clock runs on while the page loads, so the load time is held to a ten-second window from
  // the start instant rather than to equality.
  assert.ok(atLoad >= startMs && atLoad < startMs + 10_000, `page loaded at ${new Date(atLoad).toISOString()}`);
  const timer = await p.evaluate(
    () =>
      new Promise((resolve) => {
        const before = Date.now();
        setTimeout(() => resolve({ before, after: Date.now(), local: new Date().getHours() }), 200);
      }),
  );
  assert.ok(timer.after - timer.before >= 200);
  // The clock started at 10:00 with offset -06:00, so the local hour is 10 only if the page's zone
  // has that offset too; under UTC it would be 16.
  assert.equal(timer.local, 10);
  // Tests may take the clock in hand.
  await p.clock.pauseAt('2026-12-31T23:59:00-06:00');
  // A paused clock allows an exact comparison: 23:59 at -06:00 is 05:59 UTC on the next day, here
  // in the next year.
  assert.equal(await p.evaluate(() => new Date().toISOString()), '2027-01-01T05:59:00.000Z');
});

test('the store is seeded before the page runs, once per tab', async (t) => {
  const { page: p } = await page(t, { seedStore: seedSignIn('doctor') });
  assert.equal(await p.evaluate(() => window.loadedWith.token), 'tok-doctor');
  assert.deepEqual(
    await p.evaluate(() => [localStorage.getItem('user-id'), localStorage.getItem('user-email')]),
    ['101', 'doctor@vitaro.test'],
  );
  // With the token removed, a reload would bring it back if seeding ran on each load; null
  // afterwards shows that it does not.
  await p.evaluate(() => localStorage.removeItem('user-token'));
  await p.reload();
  assert.equal(await p.evaluate(() => window.loadedWith.token), null);
});

test('requests to the back-end cross origins with the bearer header, and are logged', async (t) => {
  backend.reset();
  const { page: p } = await page(t);
  const answer = await p.evaluate(async (url) => {
    // The Authorization header and the JSON content type make this cross-origin GET one that the
    // browser precedes with an OPTIONS preflight, which the count at the end relies on.
    const res = await fetch(`${url}/api/v1/users/doctor@vitaro.test/`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-doctor' },
    });
    return { status: res.status, body: await res.json() };
  }, backend.url);
  assert.equal(answer.status, 200);
  assert.equal(answer.body.full_name, 'Ana Morales');
  const logged = await waitForRequest(backend, (r) => r.path === '/api/v1/users/doctor@vitaro.test/');
  assert.equal(logged.headers.authorization, 'Bearer tok-doctor');
  assert.equal(logged.headers.accept, 'application/json');
  assert.equal(backend.requests().length, 1, 'the preflight is not logged');
});

test('scripted failures reach the page: a dropped connection once, a late answer after the client gave up', async (t) => {
  backend.reset();
  const { page: p } = await page(t);
  // The entries are used up in order, one per request. The first gets the real answer, 401 because
  // no bearer header is sent; the second loses its connection; the third answers after 5000 ms to
  // a client that waits 300. The fourth request finds the list empty and gets the real 401 again.
  backend.script('GET', '/api/v1/profiles/badge-number/', [{ real: true }, { refuse: true }, { delayMs: 5000, json: {} }]);
  const outcomes = await p.evaluate(async (url) => {
    const get = async (timeoutMs) => {
      try {
        const res = await fetch(`${url}/api/v1/profiles/badge-number/`, { signal: AbortSignal.timeout(timeoutMs) });
        return `status ${res.status}`;
      } catch (err) {
        // The error's name tells the two failures apart: `fetch` rejects with a TypeError when the
        // connection drops, and with a TimeoutError when the signal from `AbortSignal.timeout`
        // fires.
        return err.name;
      }
    };
    return [await get(5000), await get(5000), await get(300), await get(5000)];
  }, backend.url);
  assert.deepEqual(outcomes, ['status 401', 'TypeError', 'TimeoutError', 'status 401']);
  assert.equal(backend.requests().length, 4, 'the dropped request was not retried behind the page');
});

test('nothing leaves the machine', async (t) => {
  const { page: p, blockedRequests } = await page(t);
  const outcome = await p.evaluate(() =>
    fetch('https://vitaro.example/profile/doctor/a@b.gt').then(
      () => 'answered',
      (err) => err.name,
    ),
  );
  assert.equal(outcome, 'TypeError');
  // The whole list is compared, so loading the harness page itself must not have had a request
  // blocked either.
  assert.deepEqual(blockedRequests, ['https://vitaro.example/profile/doctor/a@b.gt']);
});
