// One measured session: a fresh test back-end, the chosen build served
// against it, and a fresh 412x860 page signed in as the demo doctor, at the
// run's CPU slow-down. Each run of a figure gets its own, so no cache or
// state carries from one run to the next.

import { defaultSettings, openAppPage, seedSignIn } from '../../e2e/app-page.mjs';
import { startBackend } from '../../testing/server/backend.mjs';
import { serveApp } from '../../testing/server/static.mjs';
import { installProbe, settled, whenShown } from './probe.mjs';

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
