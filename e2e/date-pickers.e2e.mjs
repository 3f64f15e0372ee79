// The date and time pickers as a user in Guatemala meets them: Spanish names,
// weeks from Sunday, the time labelled "Hora", and the picker over a dimmed
// backdrop, in the history form, the event creation and the profile editor.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { form, openNewForm } from './histories-helpers.mjs';
import { openEvents, signedIn } from './agenda-helpers.mjs';
import { openEditor, openOwnProfile } from './profile-helpers.mjs';

/** Opens the picker of the field labelled `label` and returns the open modal once its picker is drawn. */
async function openPicker(page, scope, label) {
  await scope.getByRole('button', { name: label }).click();
  await page.getByRole('dialog', { name: label, exact: true }).waitFor();
  const modal = page.locator('ion-modal.picker-modal.show-modal');
  await modal.locator('ion-datetime.datetime-ready').waitFor();
  // The backdrop fades in: wait until it dims what lies under the picker.
  await modal.evaluate(
    (el) =>
      new Promise((resolve) => {
        const dimmed = () => Number(getComputedStyle(el.shadowRoot.querySelector('ion-backdrop')).opacity) >= 0.3;
        const check = () => (dimmed() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  return modal;
}

/** What the open picker shows: its texts, in the shadow of the datetime, and the slotted labels. */
function pickerTexts(modal) {
  return modal.locator('ion-datetime').evaluate((dt) => {
    const root = dt.shadowRoot;
    // Intl writes "a. m." with narrow blanks: compare with plain ones.
    const plain = (n) => n.textContent.replace(/\s+/g, ' ').trim();
    const texts = (selector) => [...root.querySelectorAll(selector)].map(plain);
    return {
      weekdays: texts('.calendar-days-of-week .day-of-week'),
      month: texts('.calendar-month-year-toggle').join(''),
      wheels: [...root.querySelectorAll('ion-picker-column')].map((c) => [...c.querySelectorAll('ion-picker-column-option')].map(plain)),
      all: root.textContent + dt.textContent,
      timeLabel: dt.querySelector('[slot="time-label"]')?.textContent ?? null,
    };
  });
}

async function closePicker(modal) {
  await modal.getByRole('button', { name: 'Cancelar' }).click();
  await modal.waitFor({ state: 'hidden' });
}

test('the history form\'s calendars: weeks from Sunday, Spanish months, the time of a first dose labelled "Hora"', async (t) => {
  const { page } = await openNewForm(t);
  const f = form(page);

  let modal = await openPicker(page, f, 'Fecha');
  const day = await pickerTexts(modal);
  assert.deepEqual(day.weekdays, ['D', 'L', 'M', 'M', 'J', 'V', 'S']);
  assert.match(day.month, /^mayo de 2026/);
  await closePicker(modal);

  await f.locator('ion-segment-button[value="prescription"]').click();
  modal = await openPicker(page, f, 'Fecha inicial');
  const start = await pickerTexts(modal);
  assert.equal(start.timeLabel, 'Hora');
  assert.doesNotMatch(start.all, /\bTime\b/);
  await closePicker(modal);
});

test('the agenda\'s wheels: the time of day in Spanish, over a backdrop on the event form', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  await pane.locator('ion-fab-button.new-event').click();
  const create = app.page.locator('ion-modal event-create');
  await create.locator('auto-complete input').waitFor();

  let modal = await openPicker(app.page, create, 'Hora del evento');
  const time = await pickerTexts(modal);
  assert.deepEqual(time.wheels.at(-1), ['a. m.', 'p. m.']);
  await closePicker(modal);

  modal = await openPicker(app.page, create, 'Fecha del evento');
  const months = (await pickerTexts(modal)).wheels.find((w) => w.includes('enero'));
  assert.deepEqual(months?.slice(0, 3), ['enero', 'febrero', 'marzo']);
  await closePicker(modal);
});

test('the birth date\'s wheels name the months in Spanish', async (t) => {
  const { page } = await openOwnProfile(t, 'patient');
  const editor = await openEditor(page);
  const modal = await openPicker(page, editor, 'Fecha de nacimiento');
  const months = (await pickerTexts(modal)).wheels.find((w) => w.includes('enero'));
  assert.equal(months?.length, 12);
  assert.equal(months?.[11], 'diciembre');
  await closePicker(modal);
});
