// The home, search and notifications tabs and the article under axe's WCAG
// 2.1 A and AA rules in the data states that change their structure: nothing
// to list, one entry, entries whose texts wrap, and on a small phone content
// longer than the screen with nothing in it to tap. Each test changes only its
// own back-end.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { violations } from './axe-audit.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { PEOPLE } from '../testing/server/people-fixtures.mjs';
import { longArticle } from '../testing/server/home-fixtures.mjs';

/**
 * Used both as a spot's title and as a notification's message. Because the spots' titles contain
 * it whole, the home test can also wait for a card by this text.
 */
const LONG_TEXT =
  'Jornada de chequeo cardiológico, laboratorio clínico y ultrasonido para toda la familia en el Hospital Central de la Ciudad de Guatemala';

/** Phones on which a long content scrolls. */
const SMALL_PHONE = { width: 360, height: 640 };
/**
 * Wider than `SMALL_PHONE` but 80 pixels lower, for the article, whose content has to run past the
 * bottom of the screen.
 */
const LOW_PHONE = { width: 412, height: 560 };

/**
 * Starts the app as `account` and returns it once the tab bar shows. `before` runs between the
 * start and the opening, so the first page load already meets the changed back-end. It is not
 * awaited, so its changes must be made synchronously.
 */
async function signedIn(t, account, before, viewport = undefined) {
  const app = await startApp(t, { seedStore: seedSignIn(account), viewport });
  before(app);
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  return app;
}

/** One page of promo spots as the server answers it. */
const spotsPage = (results) => ({ json: { count: results.length, next: null, previous: null, results } });

test('home: no promo spot, one whose long title wraps, without a picture, and on a small phone more spots without a link than it shows', async (t) => {
  // The number makes each title distinct: `i` runs from 0 to 5, so the titles begin with "1." to
  // "6.", and the last card can be awaited by its own text.
  const unlinked = (i) => ({ title: `${i + 1}. ${LONG_TEXT}`, image: '', link: '', link_type: '1' });
  // Each case holds its name, its spots, the text to wait for, the expected number of cards and,
  // for the last one, the screen size. Where it is left out, the viewport stays undefined.
  const cases = [
    ['no promo spot', () => [], null, 0],
    ['one spot with a long title', () => [{ title: LONG_TEXT, image: '', link: 'https://hospital-central.example/chequeo', link_type: '1' }], LONG_TEXT, 1],
    ['six spots without a link on a small phone', () => Array.from({ length: 6 }, (_, i) => unlinked(i)), `6. ${LONG_TEXT}`, 6, SMALL_PHONE],
  ];
  for (const [state, spots, shown, count, viewport] of cases) {
    await t.test(state, async (tt) => {
      const { page } = await signedIn(tt, 'doctor', (app) => app.backend.script('GET', '/api/v1/promo-spots', [spotsPage(spots())]), viewport);
      // With six spots the awaited text is the sixth title, so the whole list is drawn before the
      // count. With none there is no card to wait for, and the refresher need only be attached,
      // not visible.
      if (shown) await page.locator('page-home ion-card.promo-spot', { hasText: shown }).waitFor();
      else await page.locator('page-home ion-refresher').waitFor({ state: 'attached' });
      assert.equal(await page.locator('page-home ion-card.promo-spot').count(), count);
      assert.deepEqual(await violations(page, `home, ${state}`), []);
    });
  }
});

test('search: a name that finds nobody, and one that finds one doctor with a long name', async (t) => {
  // The stored user is changed in place before the app opens. The new first name is what the
  // search for "maximiliano" finds.
  const app = await signedIn(t, 'patient', ({ backend }) =>
    Object.assign(backend.db.userById(PEOPLE.jorge), { first_name: 'Jorge Alejandro Maximiliano', last_name: 'Castro-Villatoro de la Cruz Hernández' }),
  );
  const { page, backend } = app;
  await page.locator('ion-tab-button[tab="search"]').click();
  await page.locator('page-search .hit').first().waitFor({ timeout: 15_000 });
  const input = page.locator('page-search .name-bar input');
  const found = [];
  for (const [typed, hits] of [
    ['ningún nombre así', 0],
    ['maximiliano', 1],
  ]) {
    await input.fill(typed);
    await input.press('Enter');
    await waitForRequest(backend, (r) => r.path === '/api/v1/doctor-search-filter/' && r.query.search === typed);
    // `nth` counts from zero, so this waits until there are no more than `hits` rows: for 0 the
    // first row must go, for 1 the second. The next line then makes sure that the expected row is
    // there.
    await page.locator('page-search .hit').nth(hits).waitFor({ state: 'detached' });
    if (hits) await page.locator('page-search .hit').first().waitFor();
    assert.equal(await page.locator('page-search .hit').count(), hits);
    found.push(...(await violations(page, `search, ${hits} hits`)));
  }
  assert.deepEqual(found, []);
});

test('notifications: none at all, and one whose long text wraps', async (t) => {
  const doctor = ACCOUNTS.doctor.id;
  const cases = [
    ['no notification', () => [], 0],
    ['one long notification', (mine) => [{ ...mine[0], title: 'Nueva receta', message: LONG_TEXT }], 1],
  ];
  for (const [state, keep, shown] of cases) {
    await t.test(state, async (tt) => {
      const { page, backend } = await signedIn(tt, 'doctor', ({ backend: { db } }) => {
        const mine = db.notificationsOf(doctor);
        // Only the doctor's notifications are replaced; those of other users stay. The long one is
        // a copy of the doctor's first with its title and message changed, so its other fields
        // keep the fixture's values.
        db.notifications = [...db.notifications.filter((n) => n.user !== doctor), ...keep(mine)];
        // Counted after the list is replaced, so that the badge agrees with what is left in it.
        db.badge[doctor] = db.notificationsOf(doctor, '0').length;
      });
      await page.locator('ion-tab-button[tab="notifications"]').click();
      await waitForRequest(backend, (r) => r.path === '/api/v1/general-notification-list/');
      const tab = page.locator('ion-tab[tab="notifications"] page-notification');
      if (shown) await tab.locator('.notification').first().waitFor();
      else await tab.locator('ion-title').waitFor();
      assert.equal(await tab.locator('.notification').count(), shown);
      assert.deepEqual(await violations(page, `notifications, ${state}`), []);
    });
  }
});

test('the article: a long post without links on a low phone, nothing in it to tap', async (t) => {
  const { page } = await signedIn(t, 'doctor', (app) => app.backend.db.posts.push(longArticle()), LOW_PHONE);
  // Changing the hash moves the running app to the article without reloading the page, so the
  // session stays open.
  await page.evaluate(() => (location.hash = '/presion-arterial'));
  const article = page.locator('app-root > ion-app > ion-nav > page-article');
  await article.locator('.article-content p').nth(5).waitFor();
  // Checks the premise of the test: with a link in the text, the content would have something to
  // tap.
  assert.equal(await article.locator('.article-content a').count(), 0);
  // `decode` resolves once the picture is loaded and ready to draw, and rejects if it cannot be,
  // so the audit does not run over a page still waiting for it.
  await article.locator('img.article-featured').evaluate((img) => img.decode());
  assert.deepEqual(await violations(page, 'article, a long post without links'), []);
});
