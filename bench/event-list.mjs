// Benchmark, run by hand (not part of `npm test`): how much script time the
// hub's events pane spends from the tap on "Eventos" until an own-events list
// of 1,000 events stands grouped by year and month on screen, in headless
// Chromium. Target: under 100 ms of script time.
//
//   npm run build:e2e && node bench/event-list.mjs [--runs 7] [--events 1000] [--cpu 1]
//
// The app is the built one in dist/vitaro/browser (VITARO_APP_DIR elsewhere),
// served against the test back-end, whose own-events answer is replaced by a
// page of N events across two years (three participants each). Script time
// is Chromium's own ScriptDuration (CDP Performance metrics), which covers the
// tap's handling, the answer's parsing, the grouping, the change detection and
// the components' rendering. Each run is a fresh page; the median is printed.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { launchBrowser } from '../e2e/chromium.mjs';
import { startBackend } from '../testing/server/backend.mjs';
import { serveApp } from '../testing/server/static.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { EVENTS_CLOCK } from '../testing/server/events-fixtures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = process.env.VITARO_APP_DIR ? path.resolve(root, process.env.VITARO_APP_DIR) : path.join(root, 'dist', 'vitaro', 'browser');
const { values } = parseArgs({
  options: { runs: { type: 'string', default: '7' }, events: { type: 'string', default: '1000' }, cpu: { type: 'string', default: '1' } },
});
const RUNS = Number(values.runs);
const COUNT = Number(values.events);
const CPU = Number(values.cpu);
const TARGET_MS = 100;

if (!existsSync(path.join(appDir, 'index.html'))) {
  console.error(`No app build in ${path.relative(root, appDir)}: run \`npm run build:e2e\` first`);
  process.exit(1);
}

/** N own events of the demo doctor, one every 17 hours back from mid-2026, some without a date. */
function manyEvents(n) {
  const doctor = { id: ACCOUNTS.doctor.id, email: ACCOUNTS.doctor.email, first_name: 'Ana', last_name: 'Morales', full_name: 'Ana Morales', type_profile: '0', avatar: { photo: null } };
  const other = (i) => ({ id: 5000 + i, email: `c${i}@vitaro.test`, first_name: `Colega${i}`, last_name: 'X', full_name: `Colega${i} X`, type_profile: '0', avatar: { photo: null } });
  const start = Date.parse('2026-07-01T08:00:00-06:00');
  return Array.from({ length: n }, (_, i) => {
    const at = new Date(start - i * 17 * 3600_000).toISOString().replace('.000Z', 'Z');
    return {
      id: 100000 + i,
      name: `Cirugía: Apendicectomia ${i}`,
      description: '',
      title: '',
      status_event: i % 7 === 0 ? '1' : '0',
      type_event: '0',
      type_surgery: 'Apendicectomia',
      patient_name: `Paciente ${i}`,
      gender: String(i % 2),
      event_institution: 'Hospital Central',
      event_date: i % 25 === 0 ? null : at,
      created_at: at,
      owner: ACCOUNTS.doctor.email,
      participants: [
        { user: doctor, is_active: true },
        { user: other(i % 40), is_active: true },
        { user: other((i + 1) % 40), is_active: i % 3 !== 0 },
      ],
      team_id: null,
    };
  });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function oneRun(browser, backend, app, events) {
  const context = await browser.newContext({ timezoneId: 'America/Guatemala', locale: 'es-GT', viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const sign = { 'user-token': ACCOUNTS.doctor.token, 'user-id': String(ACCOUNTS.doctor.id), 'user-email': ACCOUNTS.doctor.email };
    await context.addInitScript((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), Object.entries(sign));
    const page = await context.newPage();
    await page.clock.install({ time: EVENTS_CLOCK });
    await page.goto(`${app.url}/`);
    await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('ion-tab-button[tab="person"]').click();
    const hub = page.locator('ion-tab[tab="person"] page-user').first();
    await hub.locator('hub-profile-header .header-name').filter({ hasText: /\S/ }).waitFor();
    backend.script('GET', '/api/v1/events/', [{ json: { count: events.length, next: null, previous: null, results: events } }]);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { script: get('ScriptDuration') * 1000, task: get('TaskDuration') * 1000, layout: get('LayoutDuration') * 1000 };
    };
    // Let the profile pane's own work finish first.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
    const before = await metric();
    await hub.locator('.menu-item', { hasText: 'Eventos' }).click();
    await page.waitForFunction((n) => document.querySelectorAll('events .event-row').length === n, events.length, { timeout: 60_000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const after = await metric();
    const groups = await page.locator('events .month-header').count();
    return { script: after.script - before.script, task: after.task - before.task, layout: after.layout - before.layout, groups };
  } finally {
    await context.close();
  }
}

const backend = await startBackend();
const app = await serveApp({
  root: appDir,
  settings: {
    SERVER_URL: backend.url,
    publicProfileBaseUrl: 'https://vitaro.example/profile',
    mapsSearchBaseUrl: 'https://maps.example',
    contentSiteBaseUrl: backend.contentUrl,
    appStoreLink: 'https://apps.example/vitaro',
    playStoreLink: 'https://play.example/vitaro',
    mapsApiKey: 'bench-maps-key',
    deepLinkScheme: 'vitaro',
    deepLinkHost: 'vitaro.example',
    testPlatform: { name: 'Android', version: '14' },
  },
});
const browser = await launchBrowser();
try {
  const events = manyEvents(COUNT);
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    backend.reset();
    const run = await oneRun(browser, backend, app, events);
    runs.push(run);
    console.log(`run ${i + 1}: script ${run.script.toFixed(1)} ms, task ${run.task.toFixed(1)} ms, layout ${run.layout.toFixed(1)} ms (${run.groups} month groups)`);
  }
  const script = median(runs.map((r) => r.script));
  console.log(`\nevent list of ${COUNT} events, CPU x${CPU}: median script time ${script.toFixed(1)} ms (target < ${TARGET_MS} ms), median task time ${median(runs.map((r) => r.task)).toFixed(1)} ms`);
  console.log(script < TARGET_MS ? 'within target' : 'OVER TARGET');
} finally {
  await browser.close();
  await app.close();
  await backend.close();
}
