// The app's page conventions without any test-runner import, so that scripts
// (the benchmark) open the app exactly as the browser tests do: the settings
// that point a build at a back-end, a stored sign-in, and a phone-sized page
// in Guatemala's time zone with the outside network blocked.

import { ACCOUNTS } from '../testing/server/fixtures.mjs';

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
    // The Facebook stand-in's profile pictures, which the server keeps as avatars.
    pictureHosts: ['https://graph.example'],
    testPlatform: { name: 'Android', version: '14' },
  };
}

/**
 * Opens a fresh context and page of `browser` with the harness's conventions
 * (time zone, locale, viewport, no service workers, outside network blocked,
 * console and page errors and policy violations collected, optional clock
 * and seeded store).
 */
export async function openAppPage(browser, { seedStore = {}, clock = null, viewport = DEFAULT_VIEWPORT, allowHosts = [] } = {}) {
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
  // Every page runs under the app's Content-Security-Policy; what it refuses is collected here.
  const cspViolations = [];
  await context.exposeBinding('__vitaroPolicyViolation', ({ page }, v) => cspViolations.push({ ...v, page: page?.url() }));
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        window.__vitaroPolicyViolation({
          directive: e.effectiveDirective || e.violatedDirective,
          blockedURI: e.blockedURI,
          source: e.sourceFile ? `${e.sourceFile}:${e.lineNumber}` : '',
          sample: e.sample,
        }),
      true,
    );
  });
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
  return { page, context, consoleLines, pageErrors, blockedRequests, cspViolations };
}

/** The stored sign-in of a demo account ("doctor", "institution", "patient", "patient2"), for `seedStore`. */
export function seedSignIn(userKey) {
  const account = ACCOUNTS[userKey] ?? Object.values(ACCOUNTS).find((a) => a.email === userKey);
  if (!account) throw new Error(`Unknown demo account: ${userKey}`);
  return { 'user-token': account.token, 'user-id': String(account.id), 'user-email': account.email };
}
