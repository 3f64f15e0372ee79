// The app at twice the browser's text size, as a user who needs large text
// sets it: the login, the history form (both kinds) and an event detail keep
// every text whole, every control apart, nothing wider than the phone, and
// their content inside the page.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openPage, startApp } from './harness.mjs';
import { settled } from './settled.mjs';
import { layoutFaults, setTextSize } from './text-size.mjs';
import { frameFaults } from './page-frame.mjs';
import { form, openHistories, openHub } from './histories-helpers.mjs';
import { openEvents, signedIn } from './agenda-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/** The font size of `locator`'s element, in pixels. */
const fontSize = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * Each screen: how it is reached, the text size set before the screen is
 * drawn (before the first load for the login, once the app has started for
 * the others); the element that holds it; and a text of it that must have
 * grown with the setting, with its size at the default text size.
 */
const SCREENS = [
  {
    name: 'the login',
    open: async (t) => {
      const app = await startApp(t);
      await setTextSize(app.page);
      await app.open();
      return app.page.locator('page-login');
    },
    grown: ['.forgot .link', 16],
  },
  {
    name: 'the history form, a consultation',
    open: (t) => openForm(t),
    grown: ['[data-field="created"] .picker-text', 16],
  },
  {
    name: 'the history form, a prescription',
    open: async (t) => {
      const f = await openForm(t);
      await f.locator('ion-segment-button[value="prescription"]').click();
      await f.locator('.medicine-group').waitFor();
      return f;
    },
    grown: ['[data-field="medicine"] .select-text', 16],
  },
  {
    name: 'an event detail with its answers',
    open: async (t) => {
      const app = await signedIn(t);
      await setTextSize(app.page);
      const pane = await openEvents(app);
      await pane.locator('events ion-segment-button', { hasText: 'Solicitudes' }).click();
      await pane.locator(`#event-${AGENDA.invitation} .event-text`).click();
      const detail = app.page.locator('ion-modal event-detail');
      await detail.locator('ion-button.accept').waitFor();
      return detail;
    },
    grown: ['.field dd', 14],
  },
  {
    // Four labels side by side: at this size they wrap rather than end in "…".
    name: "the contacts pane's segments",
    open: async (t) => {
      const app = await openHub(t, 'doctor');
      await setTextSize(app.page);
      await app.page.locator('page-user .menu-item', { hasText: 'Contactos' }).click();
      const segments = app.page.locator('hub-contacts-pane ion-segment');
      await segments.waitFor();
      return segments;
    },
    grown: ['ion-label', 14],
  },
];

/** A doctor's new history form, opened from the hub at the larger size. */
async function openForm(t) {
  const app = await openHub(t, 'doctor');
  await setTextSize(app.page);
  await openHistories(app);
  await app.page.locator('page-user .new-history').click();
  const f = form(app.page);
  await f.locator('ion-title', { hasText: 'Crear Historial' }).waitFor();
  return f;
}

for (const screen of SCREENS) {
  test(`${screen.name} at 200 % text size: nothing cut off, no control over another, nothing wider than the screen, the content inside its page`, async (t) => {
    const scope = await screen.open(t);
    await settled(scope.page());
    const [sample, size] = screen.grown;
    assert.equal(await fontSize(scope.locator(sample).first()), 2 * size, 'the text has grown with the setting');
    assert.deepEqual(await layoutFaults(scope), []);
    assert.deepEqual(await frameFaults(scope.page(), screen.name), []);
  });
}

test('the layout check names each kind of fault it looks for, and none in a layout that holds', async (t) => {
  const { page, context } = await openPage();
  t.after(() => context.close());
  const cases = [
    ['a layout that holds', '<p>Texto</p><button>Uno</button> <button>Dos</button>', []],
    [
      'a text cut off with an ellipsis',
      '<p class="cut" style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Historial de enfermedades</p>',
      ['clipped with an ellipsis by p.cut "Historial de enfermedades": "Historial de enfermedades"'],
    ],
    [
      'two controls over each other',
      '<div style="position:relative"><button class="a">Uno</button><button class="b" style="position:absolute;left:4px;top:0">Dos</button></div>',
      ['overlap: button.a "Uno" and button.b "Dos"', 'over a control: "Uno" over button.b "Dos"', 'over a control: "Dos" over button.a "Uno"'],
    ],
    ['a box wider than the screen', '<div class="wide" style="width:600px">Ancho</div>', /wider than the screen/],
  ];
  for (const [name, html, expected] of cases) {
    await page.setContent(`<main style="margin:0">${html}</main>`);
    const faults = await layoutFaults(page.locator('main'));
    if (expected instanceof RegExp) assert.ok(faults.some((f) => expected.test(f)), `${name}: ${faults.join('; ')}`);
    else assert.deepEqual(faults, expected, name);
  }
});
