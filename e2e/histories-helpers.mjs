// Shared steps of the medical-records browser tests: a signed-in hub on its
// histories pane, and the pickers of the history form.

import { startApp, seedSignIn } from './harness.mjs';
import { alertWith, press } from './overlays.mjs';

/** Saturday 9 May 2026, 09:30 in Guatemala: the day every date picker starts from. */
export const CLOCK = '2026-05-09T09:30:00-06:00';

/** Starts the app signed in as `account` and opens the person tab; `options` go to startApp (a `viewport`). */
export async function openHub(t, account = 'doctor', options = {}) {
  const app = await startApp(t, { seedStore: seedSignIn(account), clock: CLOCK, ...options });
  await app.open();
  await app.page.locator('ion-tab-button[tab="person"]').click();
  await app.page.locator('page-user .hub-menu').waitFor();
  return app;
}

/**
 * Switches the hub to its histories pane and waits for the first month group,
 * and for the loading overlay above it to close (the rows show beneath it).
 */
export async function openHistories(app, caption = 'Consultas') {
  await app.page.locator('page-user .menu-item', { hasText: caption }).click();
  await app.page.locator('history .month-header').first().waitFor();
  await app.page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** The month headers and each group's row headings, as shown. */
export async function shownGroups(page) {
  return page.locator('history .month-group').evaluateAll((groups) =>
    groups.map((g) => ({
      month: g.querySelector('.month-header').textContent.trim(),
      rows: [...g.querySelectorAll('.history-row')].map((r) => [
        r.querySelector('.row-heading').textContent.trim(),
        r.querySelector('.row-line').textContent.trim(),
      ]),
    })),
  );
}

/** The open history form. */
export function form(page) {
  return page.locator('history-form-modal');
}

/** A doctor's hub with a new, empty history form open over it. */
export async function openNewForm(t) {
  const app = await openHub(t, 'doctor');
  await openHistories(app);
  await app.page.locator('page-user .new-history').click();
  await form(app.page).locator('ion-title', { hasText: 'Crear Historial' }).waitFor();
  return app;
}

/** Chooses `text` in a searchable select after typing `search` into its search field. */
export async function choose(page, select, search, text) {
  await select.locator('.select-value').click();
  const modal = page.locator('ion-modal.searchable-select-modal').last();
  await modal.locator('ion-searchbar input').fill(search);
  // The answer to the search replaces the list: wait until only matching items are left.
  await modal.locator('.select-items').evaluate(
    (list, word) =>
      new Promise((resolve) => {
        const plain = (t) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
        const done = () => {
          const items = [...list.querySelectorAll('.select-item')].map((i) => plain(i.textContent));
          return items.length > 0 && items.every((t) => t.includes(word));
        };
        if (done()) return resolve();
        new MutationObserver((_, observer) => done() && (observer.disconnect(), resolve())).observe(list, { childList: true, subtree: true });
      }),
    search.split(' ')[0].normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase(),
  );
  const item = modal.locator('.select-item', { hasText: text }).first();
  await item.waitFor();
  await item.click();
  await modal.waitFor({ state: 'hidden' });
}

/** The month the calendar shows, as [month, year], or null while it has none. */
function shownMonth(picker) {
  return picker.evaluate((datetime) => {
    const day = datetime.shadowRoot?.querySelectorAll('.calendar-month')[1]?.querySelector('.calendar-day[data-day]');
    return day ? [Number(day.dataset.month), Number(day.dataset.year)] : null;
  });
}

/** Moves the calendar to May 2026 with its month buttons: on a loaded machine it can settle a month or two off. */
async function showMay2026(picker) {
  for (let step = 0; step < 24; step++) {
    const shown = await shownMonth(picker);
    const offset = shown ? (shown[1] - 2026) * 12 + (shown[0] - 5) : 0;
    if (offset === 0) return;
    await picker.locator('.calendar-next-prev ion-button').nth(offset > 0 ? 0 : 1).click();
    await picker.page().waitForFunction(
      ([el, before]) => {
        const day = el.shadowRoot?.querySelectorAll('.calendar-month')[1]?.querySelector('.calendar-day[data-day]');
        return day && `${day.dataset.month}/${day.dataset.year}` !== before;
      },
      [await picker.elementHandle(), `${shown[0]}/${shown[1]}`],
    );
  }
  throw new Error('The calendar never showed May 2026');
}

/** Opens the picker of a date or time field and returns its calendar or wheels once drawn. */
export async function openPicker(page, field) {
  await field.locator('.picker-value').click();
  const datetime = page.locator('ion-modal.picker-modal ion-datetime.datetime-ready').last();
  await datetime.waitFor();
  return datetime;
}

/** Closes the open picker with its button `button`: "Hecho" keeps what it shows, "Cancelar" drops it. */
export async function closePicker(page, datetime, button = 'Hecho') {
  await datetime.locator('ion-button', { hasText: button }).click();
  await page.locator('ion-modal.picker-modal').last().waitFor({ state: 'hidden' });
}

/** Picks a day of May 2026 in a date field, keeping the picker's time of day. */
export async function pickDay(page, field, day) {
  // The calendar scrolls between months while it settles: click once it is ready, and again if the click missed.
  const picker = await openPicker(page, field);
  const wanted = `.calendar-day[data-month="5"][data-year="2026"][data-day="${day}"]`;
  for (let attempt = 0; ; attempt++) {
    await showMay2026(picker);
    await picker.locator(wanted).click();
    try {
      await picker.locator(`${wanted}.calendar-day-active`).waitFor({ timeout: 2000 });
      break;
    } catch (err) {
      if (attempt === 2) throw err;
    }
  }
  await closePicker(page, picker);
  const shown = `${String(day).padStart(2, '0')}-05-2026`;
  await field.locator('.picker-text', { hasText: shown }).waitFor();
}

/** Waits for an alert with `text` and presses its button `button`. */
export async function answerAlert(page, text, button) {
  await press(await alertWith(page, text), button);
}

/** Fires the pull to refresh of `refresher`, as a finger's pull does. */
export function pullToRefresh(refresher) {
  return refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => el.complete() } })));
}

/** The last request whose method and path match. */
export function lastRequest(backend, method, path) {
  return backend.requests().filter((r) => r.method === method && (path instanceof RegExp ? path.test(r.path) : r.path === path)).at(-1);
}

/** Picks a photo through the browser's file input (the phone's photo library). */
export async function pickPhoto(page, tile, jpeg) {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: 'examen.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await page.locator('ion-toast', { hasText: 'Imagen cargada' }).last().waitFor();
}

/** Chooses an option of an ion-select shown as a popover. */
export async function selectOption(page, select, text) {
  await select.click();
  const popover = page.locator('ion-popover').last();
  await popover.locator('ion-item', { hasText: text }).click();
  await popover.waitFor({ state: 'detached' });
}

/** The alert of an export that could not be made. */
export const EXPORT_FAILED = 'Lo sentimos, ocurrio un error, intentalo más tarde';

/** The text lines of the last exported PDF, and what was written and opened. */
export async function exportedPdf(page) {
  const { pdfLines } = await import('./pdf-text.mjs');
  await page.waitForFunction(() => window.vitaroTest.files.written().length > 0 && window.vitaroTest.files.opened().length > 0);
  const files = await page.evaluate(() => ({
    written: window.vitaroTest.files.written(),
    opened: window.vitaroTest.files.opened(),
    data: window.vitaroTest.files.read('consult.pdf'),
  }));
  return { ...files, lines: pdfLines(files.data) };
}

/** An element's text as written, without the case that its style gives it. */
export async function textOf(locator) {
  return (await locator.textContent()).trim();
}

/** The number of elements `locator` finds once it has settled on `expected` (or the last count after 5 s). */
export async function settledCount(locator, expected) {
  const deadline = Date.now() + 5000;
  let count = await locator.count();
  while (count !== expected && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    count = await locator.count();
  }
  return count;
}
