// Browser-test harness: finds and launches Chromium (one per test file
// process), starts a fresh test back-end and a server for the built app per
// test, and opens a phone-sized page in Guatemala's time zone.

import { after, afterEach } from 'node:test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './chromium.mjs';
import { startBackend } from '../testing/server/backend.mjs';
import { serveApp } from '../testing/server/static.mjs';
import { DEFAULT_VIEWPORT, defaultSettings, openAppPage } from './app-page.mjs';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The built app: VITARO_APP_DIR when set (each engineer's own build), else dist/vitaro/browser. */
export const APP_ROOT = process.env.VITARO_APP_DIR
  ? path.resolve(REPO_ROOT, process.env.VITARO_APP_DIR)
  : path.join(REPO_ROOT, 'dist', 'vitaro', 'browser');

export { findChromium, launchBrowser, CHROMIUM_ARGS } from './chromium.mjs';
export { DEFAULT_VIEWPORT, defaultSettings, seedSignIn } from './app-page.mjs';

let browserPromise = null;
/** The browser of this test file, launched on first use and closed after the file's tests. */
export function sharedBrowser() {
  browserPromise ??= launchBrowser();
  return browserPromise;
}
after(async () => {
  if (browserPromise) await (await browserPromise).close().catch(() => {});
});

/** The policy violations of the pages opened since the last call, oldest first; they count no more. */
const violationLists = [];
export function takePolicyViolations() {
  return violationLists.flatMap((list) => list.splice(0));
}

/** A test fails when a page it opened ran into the Content-Security-Policy and did not take the violation itself. */
afterEach(() => {
  const seen = takePolicyViolations();
  if (seen.length > 0) {
    const lines = seen.map((v) => `  ${v.directive} refused ${v.blockedURI || '(inline)'}${v.source ? ` at ${v.source}` : ''}`);
    throw new Error(`The page ran into its Content-Security-Policy:\n${lines.join('\n')}`);
  }
});

/**
 * Opens a fresh page and context on the file's browser with the harness's
 * conventions (see app-page.mjs). Used by startApp and the self-tests.
 */
export async function openPage(options = {}) {
  const opened = await openAppPage(await sharedBrowser(), options);
  violationLists.push(opened.cspViolations);
  return opened;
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

/** The recorded requests to `path` with `method`. */
export const requestsTo = (backend, method, path) => backend.requests().filter((r) => r.method === method && r.path === path);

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
