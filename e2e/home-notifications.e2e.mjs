// The notifications tab: the badge cleared on entry, the list page by page,
// a failed load told, a tapped entry marked read and the screen of each kind opened.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';
import { pullToRefresh } from './histories-helpers.mjs';
import { alertWith, press } from './overlays.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';

const LIST = '/api/v1/general-notification-list/';
const GENERIC_FAILURE = 'Lo sentimos, ocurrio un error, intentalo más tarde';
const badge = (page) => page.locator('ion-tab-button[tab="notifications"] ion-badge');
const inTab = (page, selector) => page.locator(`ion-tab[tab="notifications"] ${selector}`);

async function notificationsTab(t) {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  await app.open();
  await badge(app.page).filter({ hasText: '3' }).waitFor({ timeout: 15_000 });
  await app.page.locator('ion-tab-button[tab="notifications"]').click();
  await inTab(app.page, '.notification').first().waitFor();
  return app;
}

/** The entry with that id, after scrolling the list to its end once when it is on the second page. */
async function entry(page, id) {
  const item = page.locator(`#notification-${id}`);
  if ((await item.count()) === 0) {
    await inTab(page, 'page-notification ion-content').evaluate((el) => el.scrollToBottom(0));
  }
  await item.waitFor();
  return item;
}

async function tapAndWaitForMark(app, id) {
  await (await entry(app.page, id)).click();
  const mark = await waitForRequest(app.backend, (r) => r.method === 'PUT' && r.path === `${LIST}${id}/`);
  assert.deepEqual(mark.body, { status: '1' });
}

test('entering the tab hides the badge, clears it on the server, and lists the notifications page by page as plain text', async (t) => {
  const app = await notificationsTab(t);
  const { page, backend } = app;
  await badge(page).waitFor({ state: 'detached' });
  const decrement = await waitForRequest(backend, (r) => r.path === '/api/v1/profiles/badge-number-decrement/');
  assert.equal(decrement.query.quantity, 'all');
  assert.equal(await inTab(page, '.notification').count(), 10);

  // The markup of a title is shown as text and runs nothing.
  const markup = await entry(page, 1019);
  assert.equal((await markup.locator('ion-label').innerText()).trim(), '<b>Importante</b> <img src=x onerror="window.__notificationHandlerRan=true">');
  assert.equal(await page.evaluate(() => window.__notificationHandlerRan), undefined);

  const unread = await entry(page, 1002);
  assert.equal(await inTab(page, '.notification').count(), 19);
  assert.match(await unread.getAttribute('class'), /\bunread\b/);
  assert.equal(await inTab(page, '.notification.unread').count(), 3);
  assert.deepEqual(
    backend.requests().filter((r) => r.path === LIST).map((r) => r.query.page ?? '1'),
    ['1', '2'],
  );
  // Its icon: a clock face.
  assert.equal(await unread.locator('ion-icon').getAttribute('name'), 'time');
  assert.equal(await (await entry(page, 1018)).locator('ion-icon').count(), 0, 'a kind given as a number has no icon');

  // Each time the tab is selected again, the badge is cleared and the list reloads from its first page.
  const decrements = () => backend.requests().filter((r) => r.path === '/api/v1/profiles/badge-number-decrement/').length;
  await page.locator('ion-tab-button[tab="home"]').click();
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await waitForRequest(backend, () => decrements() === 2);
  await waitForRequest(backend, () => backend.requests().filter((r) => r.path === LIST).length === 3);
  await inTab(page, '.notification').nth(9).waitFor();
  assert.equal(await inTab(page, '.notification').count(), 10);
});

test('a tapped entry loses its unread mark, and each kind opens its screen on the tab or as a modal', async (t) => {
  const app = await notificationsTab(t);
  const { page } = app;
  const user = inTab(page, 'page-user');

  // A prescription with id: the history in the patient's view.
  await tapAndWaitForMark(app, 1001);
  const history = page.locator('ion-modal history-detail');
  await history.waitFor();
  assert.doesNotMatch(await (await entry(page, 1001)).getAttribute('class'), /\bunread\b/);
  await page.keyboard.press('Escape');
  await history.waitFor({ state: 'detached' });

  // An event with id: the event's detail.
  await tapAndWaitForMark(app, 1002);
  await page.locator('ion-modal event-detail .event-name', { hasText: 'Cirugía 601' }).waitFor();
  await page.locator('ion-modal event-detail ion-button', { hasText: 'Cerrar' }).click();
  await page.locator('ion-modal event-detail').waitFor({ state: 'detached' });

  // Pages pushed on the tab's own stack, the bar hidden; coming back reloads the list.
  const pushed = [
    [1010, 'page-user'], // events without id
    [1011, 'page-user'], // a team, opened over the hub
    [1004, 'page-user'], // contact requests
    [1014, 'page-doctor-profile'], // a doctor's profile
    [1003, 'page-patient-profile'], // a patient's profile
  ];
  for (const [id, selector] of pushed) {
    const lists = app.backend.requests().filter((r) => r.path === LIST).length;
    await tapAndWaitForMark(app, id);
    const screen = inTab(page, selector);
    await screen.waitFor();
    await page.locator('ion-tab-bar').waitFor({ state: 'hidden' });
    if (selector === 'page-patient-profile') {
      await screen.locator('.head-name', { hasText: 'Luis Pérez' }).waitFor();
    }
    if (id === 1011) {
      // A team with id: the hub opens that team over itself.
      const team = page.locator('ion-modal team-detail');
      await team.locator('.team-name', { hasText: 'Cardiología' }).waitFor();
      await page.keyboard.press('Escape');
      await team.waitFor({ state: 'detached' });
    }
    // Back to the list: the pushed hub by its own back button, the others as the system back does.
    if (selector === 'page-user') {
      await screen.locator('ion-back-button').click();
    } else {
      await page.evaluate(() => document.querySelector('ion-tab[tab="notifications"] ion-nav').pop());
    }
    await screen.waitFor({ state: 'detached' });
    await waitForRequest(app.backend, () => app.backend.requests().filter((r) => r.path === LIST).length > lists);
  }
  assert.equal(await user.count(), 0);

  // An alarm, an unknown kind, a team whose id is null and a profile without its e-mail: marked read, nothing opens.
  for (const id of [1008, 1017, 1013, 1016]) {
    await tapAndWaitForMark(app, id);
  }
  assert.equal(await page.locator('ion-modal').count(), 0);
  assert.equal(await inTab(page, 'ion-nav > .ion-page').count(), 1);
  assert.deepEqual(app.pageErrors, []);
});

test('a failed load of the list is told, not shown as no notifications; the refresh and the scroll load it again', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  const { page, backend } = app;
  await app.open();
  await badge(page).filter({ hasText: '3' }).waitFor({ timeout: 15_000 });
  const told = async () => {
    const alert = await alertWith(page, GENERIC_FAILURE);
    assert.equal(await alert.locator('.alert-title').innerText(), 'Problema');
    await press(alert, 'Ok');
    assert.equal(await page.locator('ion-alert').count(), 0, 'one alert for one failure');
  };
  const asked = () => backend.requests().filter((r) => r.path === LIST).length;

  // The first load refused, then a refresh answered with a page that is not JSON: the list stays empty each time.
  backend.script('GET', LIST, [{ status: 500, json: { detail: 'error' } }, { status: 200, body: '<html>Bad gateway</html>' }]);
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await told();
  assert.equal(await inTab(page, '.notification').count(), 0);
  await pullToRefresh(inTab(page, 'ion-refresher'));
  await told();
  assert.equal(await inTab(page, '.notification').count(), 0);
  assert.equal(asked(), 2);

  // The server answers again: the pull to refresh lists the first page.
  await pullToRefresh(inTab(page, 'ion-refresher'));
  await inTab(page, '.notification').nth(9).waitFor();

  // A further page answered without its list keeps what is listed; the next end of the list loads it.
  backend.script('GET', LIST, [{ status: 200, json: { next: null } }]);
  const content = inTab(page, 'page-notification ion-content');
  await content.evaluate((el) => el.scrollToBottom(0));
  await told();
  assert.equal(await inTab(page, '.notification').count(), 10);
  await content.evaluate(async (el) => {
    await el.scrollToTop(0);
    await el.scrollToBottom(0);
  });
  await inTab(page, '#notification-1002').waitFor();
  assert.equal(await inTab(page, '.notification').count(), 19);
  assert.equal(await page.locator('ion-alert').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});
