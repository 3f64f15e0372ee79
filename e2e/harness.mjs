// Browser-test harness: finds and launches Chromium (one per test file
// process), starts a fresh test back-end and a server for the built app per
// test, and opens a phone-sized page in Guatemala's time zone.

import { after } from 'node:test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './chromium.mjs';
import { startBackend } from '../testing/server/backend.mjs';
import { serveApp } from '../testing/server/static.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The built app: VITARO_APP_DIR when set (each engineer's own build), else dist/vitaro/browser. */
export const APP_ROOT = process.env.VITARO_APP_DIR
  ? path.resolve(REPO_ROOT, process.env.VITARO_APP_DIR)
  : path.join(REPO_ROOT, 'dist', 'vitaro', 'browser');

export { findChromium, launchBrowser, CHROMIUM_ARGS } from './chromium.mjs';

let browserPromise = null;
/** The browser of this test file, launched on first use and closed after the file's tests. */
export function sharedBrowser() {
  browserPromise ??= launchBrowser();
  return browserPromise;
}
after(async () => {
  if (browserPromise) await (await browserPromise).close().catch(() => {});
});

export const DEFAULT_VIEWPORT = { width: 390, height: 844 };

export function defaultSettings(backend) {
  return {
    SERVER_URL: backend.url,
    publicProfileBaseUrl: 'https://vitaro.example/profile',
    mapsSearchBaseUrl: 'https://maps.example',
    contentSiteBaseUrl: backend.contentUrl,
    appStoreLink: 'https://apps.example/vitaro',
    playStoreLink: 'https://play.example/vitaro',
    mapsApiKey: 'test-maps-key',
    deepLinkScheme: 'vitaro',
    deepLinkHost: 'vitaro.example',
    testPlatform: { name: 'Android', version: '14' },
  };
}

/**
 * Opens a fresh page and context on `url` with the harness's conventions
 * (time zone, locale, viewport, no service workers, outside network blocked,
 * console and page errors collected, optional clock and seeded store).
 * `onCleanup(fn)` receives the closers. Used by startApp and the self-tests.
 */
export async function openPage({ seedStore = {}, clock = null, viewport = DEFAULT_VIEWPORT, allowHosts = [] } = {}) {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    timezoneId: 'America/Guatemala',
    locale: 'es-GT',
    viewport,
    serviceWorkers: 'block',
  });
  const blockedRequests = [];
  // Nothing leaves the machine: requests to other hosts fail at once and are noted.
  await context.route(
    (url) => !['127.0.0.1', 'localhost', ...allowHosts].includes(url.hostname),
    (route) => {
      blockedRequests.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  const entries = Object.entries(seedStore).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]);
  if (entries.length > 0) {
    // Seeds the store once per tab: reloads keep what the app itself wrote since.
    await context.addInitScript((pairs) => {
      try {
        if (sessionStorage.getItem('__harness_seeded') === '1') return;
        for (const [k, v] of pairs) localStorage.setItem(k, v);
        sessionStorage.setItem('__harness_seeded', '1');
      } catch {
        /* a document without storage (about:blank) */
      }
    }, entries);
  }
  const page = await context.newPage();
  if (clock) {
    // Date starts at `clock` and runs on; timers fire in real time. Tests may
    // call page.clock.pauseAt / runFor / fastForward / setFixedTime for more control.
    await page.clock.install({ time: clock });
  }
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => pageErrors.push(String(err?.stack ?? err)));
  return { page, context, consoleLines, pageErrors, blockedRequests };
}

/**
 * Starts a fresh test back-end, serves the built app (dist/vitaro/browser)
 * pointed at it, and opens a page. Everything closes after test `t`.
 * Options: seedStore (key-value store before the app loads), settings (merged
 * over the defaults), clock (ISO text: the page's Date starts there), viewport.
 */
export async function startApp(t, { seedStore = {}, settings = {}, clock = null, viewport = DEFAULT_VIEWPORT } = {}) {
  if (!existsSync(path.join(APP_ROOT, 'index.html'))) {
    throw new Error(`No app build in ${path.relative(REPO_ROOT, APP_ROOT)}: run \`npm run build:e2e\` first`);
  }
  const closers = [];
  let opened = null;
  t.after(async () => {
    if (process.env.E2E_VERBOSE && opened) {
      console.error(`--- ${t.name}: console\n${opened.consoleLines.join('\n')}\n--- page errors\n${opened.pageErrors.join('\n')}`);
    }
    for (const close of closers.reverse()) await close().catch(() => {});
  });
  const backend = await startBackend();
  closers.push(() => backend.close());
  const fullSettings = { ...defaultSettings(backend), ...settings };
  const app = await serveApp({ root: APP_ROOT, settings: fullSettings });
  closers.push(() => app.close());
  opened = await openPage({ seedStore, clock, viewport });
  closers.push(() => opened.context.close());
  const appUrl = app.url;
  return {
    ...opened,
    backend,
    appUrl,
    settings: fullSettings,
    /** Loads the app, with `hash` (e.g. "/doctor/ana@example.com") as a deep link. */
    open: (hash = '') => opened.page.goto(`${appUrl}/${hash ? `#${hash.replace(/^#/, '')}` : ''}`),
  };
}

/** Polls the back-end's log until a request satisfies `predicate`; resolves with it. */
export async function waitForRequest(backend, predicate, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const hit = backend.requests().find(predicate);
    if (hit) return hit;
    if (Date.now() > deadline) {
      const seen = backend.requests().map((r) => `  ${r.origin} ${r.method} ${r.rawUrl}`).join('\n') || '  (none)';
      throw new Error(`No matching request within ${timeout} ms. Requests seen:\n${seen}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The stored sign-in of a demo account ("doctor", "institution", "patient", "patient2"), for `seedStore`. */
export function seedSignIn(userKey) {
  const account = ACCOUNTS[userKey] ?? Object.values(ACCOUNTS).find((a) => a.email === userKey);
  if (!account) throw new Error(`Unknown demo account: ${userKey}`);
  return { 'user-token': account.token, 'user-id': String(account.id), 'user-email': account.email };
}
