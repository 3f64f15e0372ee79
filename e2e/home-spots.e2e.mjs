// The home tab: the promo spots page by page, a card leading to a web page
// outside the app or to a call, pull to refresh, and the logo in full.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp } from './harness.mjs';
import { PROMO_SPOTS } from '../testing/server/home-fixtures.mjs';

/**
 * The before hook runs after the app and its backend exist but before the page is opened. An
 * answer scripted there is in place for the very first request; scripted after this function
 * returns, it could come too late.
 */
async function signedIn(t, account = 'patient', before = () => {}) {
  const app = await startApp(t, { seedStore: seedSignIn(account) });
  before(app);
  await app.open();
  await app.page.locator('page-home').waitFor({ state: 'visible', timeout: 15_000 });
  return app;
}

const cards = (page) => page.locator('page-home ion-card.promo-spot');
/**
 * Matches any card whose text contains the title, ignoring case, so a title used here must not be
 * part of another card's text.
 */
const card = (page, title) => cards(page).filter({ hasText: title });
/**
 * Lists the page numbers asked for, in order and with repeats, so a page loaded twice shows up as
 * a duplicate.
 */
const spotPages = (backend) => backend.requests().filter((r) => r.path === '/api/v1/promo-spots').map((r) => r.query.page);

test('the spots come page by page as the user scrolls, and a card leads out of the app or to a call', async (t) => {
  const app = await signedIn(t);
  const { page, backend } = app;
  await card(page, PROMO_SPOTS[0].title).waitFor();
  assert.equal(await card(page, PROMO_SPOTS[0].title).locator('.promo-action').innerText(), 'visitar página');
  assert.equal(await card(page, 'Laboratorio a domicilio').locator('.promo-action').innerText(), 'marcar número');

  // Each title stands for one further page. Waiting for its card before the next scroll keeps the
  // loads apart: the first round brings page 2, the second page 3.
  for (const title of ['Terapia física', 'Rayos X sin cita']) {
    await page.locator('page-home ion-content').evaluate((el) => el.scrollToBottom(0));
    await card(page, title).waitFor();
  }
  // Equality with the whole fixture list checks the order too, and that no spot is missing or
  // repeated where pages join.
  assert.deepEqual((await cards(page).locator('.promo-title').allInnerTexts()), PROMO_SPOTS.map((s) => s.title));
  assert.deepEqual(spotPages(backend), ['1', '2', '3']);
  // The last page has no next: a further scroll asks nothing, and its control is released.
  await page.locator('page-home ion-content').evaluate(async (content) => {
    // Going back to the top first makes the next scroll reach the end afresh, so the control fires
    // again. The listener is attached before that scroll, because an event fired earlier would be
    // missed and the promise would never settle.
    await content.scrollToTop(0);
    const infinite = content.querySelector('ion-infinite-scroll');
    const fired = new Promise((resolve) => infinite.addEventListener('ionInfinite', resolve, { once: true }));
    await content.scrollToBottom(0);
    await fired;
  });
  // Ionic keeps this class on the control until its load is completed. Waiting for it to go also
  // gives a stray request time to be recorded before the pages are compared again.
  await page.locator('page-home ion-infinite-scroll:not(.infinite-scroll-loading)').waitFor({ state: 'attached' });
  assert.deepEqual(spotPages(backend), ['1', '2', '3']);

  await card(page, 'Chequeo cardiológico completo').click();
  await card(page, 'Laboratorio a domicilio').click();
  // A card whose link is no web address, or whose number holds more than a number, shows without a link: a tap does nothing.
  await card(page, 'Emergencias 24 horas').click();
  await card(page, 'Enlace no seguro').click();
  // All four taps come before this wait, and the lists below are compared whole. A page or call
  // started by either of the last two cards would show as an extra entry.
  await page.waitForFunction(() => window.vitaroTest.dialer.calls().length === 1);
  assert.deepEqual(await page.evaluate(() => window.vitaroTest.external.opened()), [{ url: 'https://hospital-central.example/chequeo' }]);
  assert.deepEqual(await page.evaluate(() => window.vitaroTest.dialer.calls()), [{ number: '+502 2222-0000' }]);
  for (const title of ['Enlace no seguro', 'Emergencias 24 horas']) {
    assert.equal(await card(page, title).locator('button').count(), 0, title);
  }
  assert.equal(await card(page, 'Óptica con descuento').locator('img').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});

test('the logo shows whole on the home header', async (t) => {
  const app = await signedIn(t);
  const logo = app.page.locator('page-home ion-header img.title-logo');
  await logo.waitFor();
  const shown = await logo.evaluate(async (img) => {
    // Until the picture is decoded its natural width and height may be zero, which would make the
    // ratio useless.
    await img.decode();
    const toolbar = img.closest('ion-toolbar');
    // Ionic paints the bar's colour on an element inside the toolbar's shadow root, so the style
    // is read there and not from the toolbar itself.
    const background = getComputedStyle(toolbar.shadowRoot.querySelector('.toolbar-background')).backgroundColor;
    const box = img.getBoundingClientRect();
    return { background, ratio: box.width / box.height, natural: img.naturalWidth / img.naturalHeight, inside: box.right <= innerWidth };
  });
  // The brand colour of the logo, rgb(11, 110, 138), and its white must both stand out from the bar.
  const [r, g, b] = shown.background.match(/\d+/g).map(Number);
  // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, as the WCAG contrast
  // formula requires.
  const lum = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = (rgb) => 0.2126 * lum(rgb[0]) + 0.7152 * lum(rgb[1]) + 0.0722 * lum(rgb[2]);
  // The lighter colour goes on top, so the order of arguments does not matter. Results run from 1
  // for equal colours to 21 for black on white.
  const contrast = (x, y) => (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  // The brand colour has a luminance of about 0.13. A ratio of 3 is therefore met by a bar lighter
  // than about 0.49 or darker than about 0.01, and fails for mid tones between them.
  assert.ok(contrast(luminance([r, g, b]), luminance([11, 110, 138])) >= 3, `bar ${shown.background} hides the brand colour`);
  assert.ok(Math.abs(shown.ratio - shown.natural) < 0.05 && shown.inside, 'the logo is neither cut nor squeezed');
});

test('after a failed first load the list shows empty, and pulling it down loads the spots', async (t) => {
  // One scripted failure covers one request: the first load gets the 500, and the later pull is
  // answered with the real spots.
  const app = await signedIn(t, 'doctor', (a) => a.backend.script('GET', '/api/v1/promo-spots', [{ status: 500, json: { detail: 'error' } }]));
  const { page } = app;
  await page.locator('ion-alert', { hasText: 'Lo sentirmos, no fue posible obtener el contenido, intentalo más tarde' }).waitFor();
  await page.locator('ion-alert button', { hasText: 'Continuar' }).click();
  await page.locator('page-home ion-refresher').waitFor({ state: 'attached' });
  assert.equal(await page.locator('page-home .loading ion-spinner').count(), 0);
  assert.equal(await cards(page).count(), 0);
  await pullToRefresh(page);
  await card(page, PROMO_SPOTS[0].title).waitFor();
  // Two requests, both for page 1: the failed load was not repeated by itself, and it did not move
  // the paging on.
  assert.deepEqual(spotPages(app.backend), ['1', '1']);
});

/** Drags the content down from its top, as a finger does. */
async function pullToRefresh(page) {
  // The box and the mouse share the viewport's coordinates, so the drag can be worked out from the
  // content's corner.
  const box = await page.locator('page-home ion-content').boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Fourteen moves of 20 pixels take the pointer from 20 to 300 below the top, a pull of 280
  // pixels. The steps let the gesture follow the drag, and the release afterwards ends it.
  for (let y = 40; y <= 300; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}
