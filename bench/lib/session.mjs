// One measured session: a fresh test back-end, the chosen build served
// against it, and a fresh 412x860 page signed in as the demo doctor, at the
// run's CPU slow-down. Each run of a figure gets its own, so no cache or
// state carries from one run to the next.

import { defaultSettings, openAppPage, seedSignIn } from '../../e2e/app-page.mjs';
import { startBackend } from '../../testing/server/backend.mjs';
import { serveApp } from '../../testing/server/static.mjs';
import { fetchedBetween } from './measures.mjs';
import { installProbe, lastClick, resources, settled, watch, whenShown } from './probe.mjs';

export const VIEWPORT = { width: 412, height: 860 };

/** The tab bar on screen: the first frame of the tabs page, after the restore. */
export const TAB_BAR = { selector: 'ion-tab-bar.hydrated' };

/**
 * Opens a session. `build` names one of `ctx.builds`; `benchData` switches on
 * the back-end's benchmark data; `watches` are [name, spec] pairs watched from
 * the first script of the page (probe.mjs). Resolves to
 * `{ page, context, backend, appUrl, cdp, pageErrors, open(), close() }`.
 */
export async function openSession(ctx, { build = 'production', benchData = null, account = 'doctor', watches = [] } = {}) {
  const closers = [];
  const close = async () => {
    for (const c of closers.reverse()) await c().catch(() => {});
  };
  try {
    const backend = await startBackend({ benchData });
    closers.push(() => backend.close());
    const app = await serveApp({ root: ctx.builds[build].root, settings: defaultSettings(backend) });
    closers.push(() => app.close());
    const opened = await openAppPage(ctx.browser, { seedStore: account ? seedSignIn(account) : {}, viewport: VIEWPORT });
    closers.push(() => opened.context.close());
    await installProbe(opened.context, watches);
    const cdp = await opened.context.newCDPSession(opened.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.rate });
    return {
      ...opened,
      backend,
      appUrl: app.url,
      cdp,
      /** Loads the app (resolves at the page's load event). */
      open: () => opened.page.goto(`${app.url}/`),
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}

/** Runs `measure(session)` on a fresh session, closed in every case. */
export async function withSession(ctx, options, measure) {
  const session = await openSession(ctx, options);
  try {
    return await measure(session);
  } finally {
    await session.close();
  }
}

/** Loads the app signed in, then opens the own profile hub on the person tab and lets it settle. */
export async function openHub(session) {
  await session.open();
  await whenShown(session.page, 'tabs');
  await session.page.locator('ion-tab-button[tab="person"]').click();
  await session.page.locator('page-user .hub-menu').waitFor();
  await settled(session.page);
}

/** The watch of the restored start-up (the tab bar as "tabs"), which `openHub` waits on: pass it in `watches`. */
export const START_WATCHES = [['tabs', TAB_BAR]];

/**
 * On a settled hub, taps the pane's menu item `item` and waits for `rows`
 * rows (`row`, a selector) on screen; the data is in when the first answer of
 * `list` (a path of the back-end) after the tap has arrived. Resolves to
 * `{ tap, dataIn, rowsShown, requests }` in page time.
 */
export async function openPane(session, { item, list, row, rows = 1 }) {
  const { page } = session;
  await watch(page, 'rows', { selector: row, count: rows });
  await page.locator('page-user .menu-item', { hasText: item }).click();
  const rowsShown = await whenShown(page, 'rows');
  const tap = await lastClick(page);
  const lists = fetchedBetween(await resources(page), tap, rowsShown, (r) => r.url.startsWith(session.backend.url + list));
  const answered = lists.filter((r) => r.end <= rowsShown);
  if (answered.length === 0) throw new Error('The rows were shown before any list answer arrived');
  return { tap, dataIn: Math.min(...answered.map((r) => r.end)), rowsShown, requests: lists.length };
}
