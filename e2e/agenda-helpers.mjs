// Shared steps of the agenda's browser tests: a signed-in app at the agenda's
// test clock, a tapped push, the phone's calendar, and the date and time wheels.

import { seedSignIn, startApp } from './harness.mjs';
import { EVENTS_CLOCK } from '../testing/server/events-fixtures.mjs';

export { answerAlert, textOf } from './histories-helpers.mjs';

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

/** Turns one wheel of the open picker to the option with `value`, and waits until it holds it. */
async function turnWheel(datetime, column, value) {
  const option = datetime.locator(`${column} ion-picker-column-option[value="${value}"]`);
  for (let attempt = 0; attempt < 3; attempt++) {
    await option.click();
    try {
      await datetime.page().waitForFunction(
        ([el, sel, v]) => {
          const col = el.shadowRoot?.querySelector(sel);
          return col && String(col.value) === String(v);
        },
        [await datetime.elementHandle(), column, value],
        { timeout: 2000 },
      );
      return;
    } catch (err) {
      if (attempt === 2) throw err;
    }
  }
}

async function openPicker(page, field) {
  await field.locator('.picker-value').click();
  const datetime = page.locator('ion-modal.picker-modal ion-datetime.datetime-ready').last();
  await datetime.waitFor();
  return datetime;
}

async function confirmPicker(page, datetime) {
  await datetime.locator('ion-button', { hasText: 'Hecho' }).click();
  await page.locator('ion-modal.picker-modal').last().waitFor({ state: 'hidden' });
}

/** Picks a day ("YYYY-MM-DD") on the day, month and year wheels of a date field. */
export async function pickDay(page, field, day) {
  const [year, month, date] = day.split('-').map(Number);
  const datetime = await openPicker(page, field);
  await turnWheel(datetime, 'ion-picker-column.year-column', year);
  await turnWheel(datetime, 'ion-picker-column.month-column', month);
  await turnWheel(datetime, 'ion-picker-column.day-column', date);
  await confirmPicker(page, datetime);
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
  await confirmPicker(page, datetime);
  await field.locator('.picker-text', { hasText: time }).waitFor();
}
