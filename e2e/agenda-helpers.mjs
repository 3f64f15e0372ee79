// Shared steps of the agenda's browser tests: a signed-in app at the agenda's
// test clock, a tapped push, the phone's calendar, and the date and time wheels.

import { seedSignIn, startApp } from './harness.mjs';
import { hub } from './profile-helpers.mjs';
import { EVENTS_CLOCK } from '../testing/server/events-fixtures.mjs';
import { closePicker, openPicker } from './histories-helpers.mjs';

export { answerAlert, pullToRefresh, textOf } from './histories-helpers.mjs';
export { hub };

/** Starts the app signed in as `account` at the agenda's clock and waits for the tabs. */
export async function signedIn(t, account = 'doctor', options = {}) {
  const app = await startApp(t, { seedStore: seedSignIn(account), clock: EVENTS_CLOCK, ...options });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  return app;
}

/** A push of `kind` about `aux`, tapped from the background. */
export function tapPush(page, type_notification, aux) {
  return page.evaluate(
    ([kind, auxData]) =>
      window.vitaroTest.push.deliver({
        title: 'Vitaro',
        message: 'Tienes una notificación',
        additionalData: { foreground: false, type_notification: kind, aux_data: JSON.stringify(auxData) },
      }),
    [type_notification, aux],
  );
}

/** The phone calendar's entries once there are `count` of them. */
export async function calendarEntries(page, count) {
  await page.waitForFunction((n) => window.vitaroTest.calendar.entries().length === n, count);
  return page.evaluate(() => window.vitaroTest.calendar.entries());
}

/** An entry as the calendar keeps an event's: no length, no notes. */
export const entryAt = (title, location, iso) => ({ title, location, notes: '', startDate: iso, endDate: iso });

/** Whether a wheel settles on `value`: it holds it for a moment within 3 s (a wheel moves on after it scrolls). */
function settledOn(wheel, value) {
  return wheel.evaluate(
    (col, v) =>
      new Promise((resolve) => {
        const start = Date.now();
        let since = null;
        const check = () => {
          if (String(col.value) === String(v)) {
            since ??= Date.now();
            if (Date.now() - since >= 400) return resolve(true);
          } else {
            since = null;
          }
          if (Date.now() - start > 3000) return resolve(false);
          setTimeout(check, 50);
        };
        check();
      }),
    value,
  );
}

const holds = (wheel, value) => wheel.evaluate((col, v) => String(col.value) === String(v), value);

/**
 * Turns one wheel of the open picker to the option with `value` (a property
 * of the option, not an attribute), and waits until the wheel has settled on it.
 */
async function turnWheel(datetime, column, value) {
  const wheel = datetime.locator(column);
  const index = await wheel.evaluate((col, v) => [...col.querySelectorAll('ion-picker-column-option')].findIndex((o) => String(o.value) === String(v)), value);
  if (index < 0) throw new Error(`No option ${value} on the wheel ${column}`);
  for (let attempt = 0; attempt < 4; attempt++) {
    if ((await holds(wheel, value)) && (await settledOn(wheel, value))) return;
    await wheel.locator('ion-picker-column-option').nth(index).click();
    if (await settledOn(wheel, value)) return;
  }
  throw new Error(`The wheel ${column} did not settle on ${value}`);
}

/** Picks a day ("YYYY-MM-DD") on the day, month and year wheels of a date field. */
export async function pickDay(page, field, day) {
  const [year, month, date] = day.split('-').map(Number);
  const datetime = await openPicker(page, field);
  await turnWheel(datetime, 'ion-picker-column.year-column', year);
  await turnWheel(datetime, 'ion-picker-column.month-column', month);
  await turnWheel(datetime, 'ion-picker-column.day-column', date);
  await closePicker(page, datetime);
  await field.locator('.picker-text', { hasText: `${String(date).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}` }).waitFor();
}

/**
 * Picks a 24-hour time ("HH:mm") on the AM/PM, hour and minute wheels of a
 * time field; the hour wheel's values are 24-hour ones within the half of
 * the day chosen first.
 */
export async function pickTime(page, field, time) {
  const [hour, minute] = time.split(':').map(Number);
  const datetime = await openPicker(page, field);
  await turnWheel(datetime, 'ion-picker-column[aria-label="Select a day period"]', hour < 12 ? 'am' : 'pm');
  await turnWheel(datetime, 'ion-picker-column[aria-label="Select an hour"]', hour);
  await turnWheel(datetime, 'ion-picker-column[aria-label="Select a minute"]', minute);
  await closePicker(page, datetime);
  await field.locator('.picker-text', { hasText: time }).waitFor();
}

/**
 * Opens the person tab's hub on its events pane and waits for the first month
 * group, and for the loading overlay above it to close (the rows show beneath it).
 */
export async function openEvents(app) {
  await app.page.locator('ion-tab-button[tab="person"]').click();
  const pane = hub(app.page);
  await pane.locator('.menu-item', { hasText: 'Eventos' }).click();
  await pane.locator('events .month-header').first().waitFor();
  await app.page.locator('ion-loading').waitFor({ state: 'detached' });
  return pane;
}

/** Opens the event creation from the events pane's add button and waits for its form. */
export async function openCreate(app, pane) {
  await pane.locator('ion-fab-button.new-event').click();
  const form = app.page.locator('ion-modal event-create');
  await form.locator('auto-complete input').waitFor();
  return form;
}

/** The month headers and each group's rows as [name, member line, expired], as shown. */
export async function shownEvents(pane) {
  return pane.locator('events ion-item-group').evaluateAll((groups) =>
    groups.map((g) => [
      g.querySelector('.month-header').textContent.trim(),
      [...g.querySelectorAll('.event-row')].map((r) => [
        r.querySelector('.event-name').textContent.trim(),
        r.querySelector('.event-members').textContent,
        r.querySelector('.event-name').classList.contains('event-expired'),
      ]),
    ]),
  );
}

/** The requests for event lists so far, as their `query` and `page`. */
export function listRequests(backend) {
  return backend
    .requests()
    .filter((r) => r.method === 'GET' && r.path === '/api/v1/events/')
    .map((r) => [r.query.query, r.query.page ?? null]);
}

/** Opens a row's action sheet and taps one of its entries. */
export async function eventAction(page, pane, id, entry) {
  await pane.locator(`#event-${id} .event-more`).click();
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.locator('button', { hasText: entry }).click();
  await sheet.waitFor({ state: 'detached' });
}
