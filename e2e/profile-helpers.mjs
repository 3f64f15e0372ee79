// Shared steps of the own-profile browser tests: a signed-in hub, the stand-in
// map's state, and the texts of the profile pane.

import { seedSignIn, startApp } from './harness.mjs';

/** Starts the app signed in as `account` and opens the person tab on its profile pane. */
export async function openOwnProfile(t, account = 'doctor', { beforeHub } = {}) {
  const app = await startApp(t, { seedStore: seedSignIn(account) });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  await beforeHub?.(app);
  await app.page.locator('ion-tab-button[tab="person"]').click();
  await hub(app.page).locator('hub-profile-header .header-name').filter({ hasText: /\S/ }).waitFor();
  return app;
}

/** The hub of the person tab. */
export function hub(page) {
  return page.locator('ion-tab[tab="person"] page-user').first();
}

/** What the stand-in map on top shows, once `ready(state)` holds. */
export async function mapState(page, ready = (s) => s !== null) {
  const handle = await page.waitForFunction(
    (source) => {
      const state = window.vitaroTest.maps.state();
      // eslint-disable-next-line no-new-func
      return new Function('s', `return (${source})(s)`)(state) ? state : null;
    },
    ready.toString(),
  );
  return handle.jsonValue();
}

/** The headings of a pane with the text that follows each. */
export async function paneFields(pane) {
  return pane.locator('h4').evaluateAll((headings) =>
    headings.map((h) => {
      const next = h.nextElementSibling;
      return [h.textContent.trim(), next && next.tagName === 'P' ? next.textContent.trim() : null];
    }),
  );
}
