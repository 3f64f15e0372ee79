// Shared steps of the own-profile browser tests: a signed-in hub, its contacts
// pane, the stand-in map's state, and the texts of the profile pane.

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

/**
 * The signed-in hub switched to its contacts pane, on `segment` when given;
 * `beforePane(app)` runs just before the switch (to script the pane's first load).
 */
export async function openContacts(t, account = 'doctor', segment = null, { beforePane } = {}) {
  const app = await openOwnProfile(t, account);
  const view = hub(app.page);
  await beforePane?.(app);
  await view.locator('.menu-item', { hasText: account === 'patient' ? 'Médicos' : 'Contactos' }).click();
  await view.locator('hub-contacts-pane ion-segment').waitFor();
  if (segment) await chooseSegment(view, segment);
  return { ...app, view };
}

/** Taps a sub-pane's tab of the contacts pane and waits for its title. */
export async function chooseSegment(view, text) {
  await view.locator('hub-contacts-pane ion-segment-button', { hasText: text }).click();
  await view.locator('ion-title', { hasText: text === 'Solicitudes' ? 'Solicitudes de amistad' : text }).waitFor();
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

/** Opens the profile editor from the hub's pencil and waits for its form. */
export async function openEditor(page) {
  // The editor loads the specialties under the shared loading overlay: a tap that opens another overlay before
  // that load has ended takes the overlay's one slot and leaves the first overlay up.
  const specialties = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/specialtis/', { timeout: 15_000 });
  await hub(page).locator('ion-button.edit-profile').click();
  const editor = page.locator('ion-modal user-edit');
  await editor.locator('ion-input.field-first-name input').waitFor();
  await specialties;
  return editor;
}

/** Types `text` into the editor's one-line field of that class. */
export async function fillField(editor, field, text) {
  const input = editor.locator(`.${field} input, .${field} textarea`).first();
  await input.fill(text);
}

/** Chooses `text` in an ion-select shown as an alert, with its "Guardar" button. */
export async function chooseInAlert(page, select, text) {
  await select.click();
  const alert = page.locator('ion-alert').last();
  await alert.locator('button.alert-radio-button', { hasText: text }).click();
  await alert.locator('button', { hasText: 'Guardar' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Picks a JPEG through the browser's file input (the phone's photo library) after tapping `tile`. */
export async function pickPicture(page, tile, name = 'foto.jpg') {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  const { DEMO_JPEGS } = await import('../testing/server/histories-fixtures.mjs');
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(DEMO_JPEGS[1], 'base64') });
}

/** Waits for a toast with that text. */
export function toast(page, text) {
  return page.locator('ion-toast', { hasText: text }).last().waitFor();
}

/** Waits until the input shows `expected` (10 s at most), failing with what it shows. */
export async function inputShows(input, expected) {
  await input.evaluate(
    (el, wanted) =>
      new Promise((resolve, reject) => {
        const deadline = Date.now() + 10_000;
        const check = () => {
          if (el.value === wanted) return resolve();
          if (Date.now() > deadline) return reject(new Error(`the input shows ${JSON.stringify(el.value)}`));
          setTimeout(check, 50);
        };
        check();
      }),
    expected,
  );
}
