/*
 * Drives the notification list page by calling its lifecycle and tap methods directly, with a fake
 * API, fake tools and a fake modal controller in place of Ionic and the network. The notifications
 * provider between page and API is the real one, so the requests checked here are those it builds.
 * A test queues answers in the order the page will ask for them, calls the page, then compares the
 * recorded requests, overlays, alerts, pushes and log lines. Deferred answers hold a request open,
 * so that a refresh, a second tap or the page's end can happen while it is pending.
 */
import { ElementRef } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { ApiFailure, ApiResponse } from '../../models/api';
import { GeneralNotification } from '../../models/notification';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { NOT_A_PAGE, NotificationsProvider } from '../../services/notifications.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { someUser } from '../../testing/records-kit';
import { EventDetail } from '../event-detail/event-detail.page';
import { HistoryDetail } from '../history-detail/history-detail.page';
import { UserPage } from '../user/user.page';
import { kindIcon, NotificationPage } from './notification.page';

const SERVER = 'https://api.vitaro.test';
const LIST = `${SERVER}/api/v1/general-notification-list/`;
/**
 * The body goes in as JSON text because the parsing is part of what is tested. The status can be
 * set apart from the body, so a well-formed page can arrive with a status such as 203.
 */
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
/**
 * An unread entry of a kind that opens nothing when tapped. `fields` is spread last, so an
 * override wins even when it is null, as with `aux_data: null`.
 */
const entry = (id: number, fields: Partial<GeneralNotification> = {}): GeneralNotification => ({
  id,
  title: `t${id}`,
  message: `m${id}`,
  status: '0',
  type_notification: '2',
  aux_data: {},
  ...fields,
});
/**
 * One server page of entries. `next` is the URL of the following page, and null marks the last
 * one.
 */
const page = (ids: number[], next: string | null = null) => ok({ results: ids.map((id) => entry(id)), next });
/**
 * A timer callback runs after the promise continuations already queued, so this lets a load finish
 * that was started by a hook the test cannot await.
 */
const flush = () => new Promise((r) => setTimeout(r));
/**
 * Carries just the part of a refresher or scroll event these tests need, hence the casts through
 * unknown at the calls. Each call makes a new mock, so a count of completions belongs to a single
 * load.
 */
const control = () => ({ target: { complete: vi.fn(async () => undefined) } });

/**
 * Builds a fresh page and fakes for each test, so queued answers and recorded calls don't carry
 * over. The page is constructed by hand, without Angular, so no lifecycle hook runs unless the
 * test calls it.
 */
function setup() {
  const api = new FakeApi();
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const pushed: [unknown, unknown][] = [];
  const nav = { push: async (p: unknown, params: unknown) => void pushed.push([p, params]) };
  const notifications = new NotificationsProvider(api, new ApiRoutesProvider(), someUser());
  // Starts above zero so that hiding the badge shows as a change.
  notifications.unread = 5;
  // The count's own read is the provider's to test; here it only has to be asked for.
  vi.spyOn(notifications, 'getUnreadNotifications').mockResolvedValue();
  const list = new NotificationPage(
    nav as unknown as IonNav,
    tools.asTools(),
    modals as unknown as ModalController,
    notifications,
    new ElementRef(document.createElement('page-notification')),
  );
  // A function rather than a value, because a load changes what the page lists and the ids have to
  // be read at the moment of the check.
  const ids = () => list.notifications.map((n) => n.id);
  return { list, api, tools, modals, pushed, notifications, ids };
}

// The console spies sit on a global object; left in place they would silence and count the logging
// of later tests.
afterEach(() => vi.restoreAllMocks());

describe('NotificationPage being shown', () => {
  it('hides the badge at once, clears it on the server, and reloads page 1 behind the overlay', async () => {
    const { list, api, tools, notifications, ids } = setup();
    // The order matters: the first answer goes to the badge request, the second to the list.
    api.answer(ok({}), page([3, 2], `${LIST}?page=2`));
    list.ionViewWillEnter();
    // Checked before anything is awaited, which proves that the badge does not wait for the
    // server.
    expect(notifications.unread).toBe(0);
    await flush();
    expect(api.calls.map((c) => [c.url, c.params])).toEqual([
      [`${SERVER}/api/v1/profiles/badge-number-decrement/`, { quantity: 'all' }],
      [LIST, {}],
    ]);
    expect(notifications.getUnreadNotifications).toHaveBeenCalledTimes(1);
    expect(tools.calls).toEqual([
      ['loadingAction', 'create'],
      ['loadingAction', 'dismiss'],
    ]);
    expect([ids(), list.next]).toEqual([[3, 2], `${LIST}?page=2`]);
  });

  it('coming back from a page pushed over it reloads again; staying on top does not', async () => {
    const { list, api } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer(ok({}), page([1]), ok({}), page([1]));
    list.ionViewWillEnter();
    list.ionViewWillEnter();
    await flush();
    // One showing costs two requests, the badge and the list. The second enter without a leave
    // between adds none, so the count stays at 2 and reaches 4 after leaving and entering again.
    expect(api.calls).toHaveLength(2);
    list.ionViewWillLeave();
    list.ionViewWillEnter();
    await flush();
    expect(api.calls).toHaveLength(4);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('NotificationPage paging', () => {
  it('follows `next` exactly as given, and asks nothing once it is empty', async () => {
    const { list, api, ids } = setup();
    // The extra `x=1` would be lost if the page built the address from a page number instead of
    // using the one it was given.
    const second = 'https://api.vitaro.test/api/v1/general-notification-list/?page=2&x=1';
    api.answer(page([1], second), page([2], null));
    await list.doRefresh();
    await list.doInfinite();
    expect(api.calls.at(-1)!.url).toBe(second);
    const c = control();
    await list.doInfinite(c as unknown as InfiniteScrollCustomEvent);
    // With nothing left to ask for, the scroll control must still be completed, or its spinner
    // would keep turning.
    expect(c.target.complete).toHaveBeenCalled();
    expect([ids(), api.calls.length]).toEqual([[1, 2], 2]);
  });

  it('an empty last page leaves the list empty, and is no failure', async () => {
    const { list, api, tools } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer(page([], null));
    await list.doRefresh();
    // A loaded last page leaves `next` null, while a failed refresh leaves it as an empty string;
    // neither lets a scroll ask for more.
    expect([list.notifications, list.next]).toEqual([[], null]);
    expect(log).not.toHaveBeenCalled();
    expect(tools.of('showAlert')).toEqual([]);
  });

  // Page 2 is requested, a refresh then lists 9, and only afterwards does page 2 arrive. Were it
  // not dropped, the list would become 9, 2 and `next` would point to page 3, mixing two separate
  // loads.
  it('a page asked for before a refresh is dropped when it arrives after it', async () => {
    const { list, api, ids } = setup();
    const late = deferred<ApiResponse>();
    api.answer(page([1], `${LIST}?page=2`), late.promise, page([9], null));
    await list.doRefresh();
    const scrolling = list.doInfinite();
    await list.doRefresh();
    late.resolve(page([2], `${LIST}?page=3`));
    await scrolling;
    expect([ids(), list.next]).toEqual([[9], null]);
  });
});

describe('NotificationPage telling a failed load', () => {
  // One inner array per alert, holding its arguments. Comparing the whole list therefore also
  // proves that the alert was shown exactly once.
  const TOLD = [['Problema', 'Lo sentimos, ocurrio un error, intentalo más tarde', 'Ok']];
  const refused = new ApiFailure(500, 'boom');
  // The log line names the page method that ran, so the expected text depends on whether a refresh
  // or a scroll met the bad body.
  const notAPage = (operation: string) => [[`[ERROR] in ${operation} -> getGeneralNotifications`, new Error(NOT_A_PAGE)]];

  // Each failure and what it logs: the service logs a failed request, the operation a body that is no page.
  const FAILURES: [string, ApiResponse | ApiFailure, (operation: string) => unknown[]][] = [
    ['a failed request', refused, () => [['[ERROR] in getGeneralNotifications', JSON.stringify(refused, null, 4)]]],
    ['another success status', ok({ results: [entry(5)] }, 203), () => []],
    ['a JSON array', ok([entry(1)]), notAPage],
    ['an object without results', ok({ next: null }), notAPage],
    ['results that are no list', ok({ results: { 0: entry(1) }, next: null }), notAPage],
    ['text that is not JSON', { status: 200, data: '<html>' }, notAPage],
  ];

  type Kit = ReturnType<typeof setup>;
  /** Runs the load with `answer`; resolves to whether its overlay or control was ended. */
  type Load = (kit: Kit, answer: ApiResponse | ApiFailure) => Promise<boolean>;
  // Lists entry 7 and leaves a next page, without which a scroll would send no request and could
  // not fail.
  const firstPage = async (kit: Kit) => {
    kit.api.answer(page([7], `${LIST}?page=2`));
    await kit.list.doRefresh();
  };
  // This load has no event to complete, so its end is read from the last overlay action, which
  // must be the dismissal.
  const behindOverlay: Load = async (kit, answer) => {
    kit.api.answer(answer);
    await kit.list.doRefresh();
    return kit.tools.of('loadingAction').at(-1)![0] === 'dismiss';
  };
  const pulled: Load = async (kit, answer) => {
    kit.api.answer(answer);
    const c = control();
    await kit.list.doRefresh(c as unknown as RefresherCustomEvent);
    return c.target.complete.mock.calls.length === 1;
  };
  const scrolled: Load = async (kit, answer) => {
    kit.api.answer(answer);
    const c = control();
    await kit.list.doInfinite(c as unknown as InfiniteScrollCustomEvent);
    return c.target.complete.mock.calls.length === 1;
  };
  // The way, its operation, what was listed before, and the ids after the failure and after the same load succeeded.
  const WAYS: [string, string, (kit: Kit) => Promise<void>, Load, number[], number[]][] = [
    ['the load behind the overlay', 'doRefresh', async () => undefined, behindOverlay, [], [1, 2]],
    ['a pull to refresh', 'doRefresh', firstPage, pulled, [], [1, 2]],
    ['a further page', 'doInfinite', firstPage, scrolled, [7], [7, 1, 2]],
  ];

  // Each way meets each failure. A failed refresh empties the list, so a retry gives 1, 2; a
  // failed further page keeps 7, so a retry gives 7, 1, 2.
  describe.each(WAYS)('%s', (_way, operation, before, load, failed, retried) => {
    it.each(FAILURES)(
      'meeting %s tells it once and ends its control; the same load shows the list when the server answers',
      async (_name, answer, logged) => {
        const kit = setup();
        const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await before(kit);
        expect(await load(kit, answer)).toBe(true);
        expect(kit.tools.of('showAlert')).toEqual(TOLD);
        expect(log.mock.calls).toEqual(logged(operation));
        expect(kit.ids()).toEqual(failed);

        // For the scroll this also proves that the failed request kept its `next`, since otherwise
        // the second attempt would ask for nothing.
        expect(await load(kit, page([1, 2], null))).toBe(true);
        expect(kit.ids()).toEqual(retried);
        // Still the single alert from the failure: the successful retry adds none.
        expect(kit.tools.of('showAlert')).toEqual(TOLD);
      },
    );
  });

  it('a failed refresh leaves no next page behind: the scroll asks for nothing until a page has loaded', async () => {
    const { list, api } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer(page([1], `${LIST}?page=2`), refused);
    await list.doRefresh();
    await list.doRefresh();
    expect([list.notifications, list.next]).toEqual([[], '']);
    await list.doInfinite();
    // The two requests are the two refreshes; the scroll after them added none.
    expect(api.calls).toHaveLength(2);
  });

  it('a failure that a later refresh or the end of the page replaced is not told', async () => {
    const { list, api, tools } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page2 = deferred<ApiResponse>();
    const lastRefresh = deferred<ApiResponse>();
    // Answers are used in request order: first refresh, scroll, second refresh, last refresh. The
    // two deferred ones are settled later with bodies that hold no results, which would be told if
    // their loads still counted.
    api.answer(page([1], `${LIST}?page=2`), page2.promise, page([9], null), lastRefresh.promise);
    await list.doRefresh();
    const scrolling = list.doInfinite();
    await list.doRefresh();
    page2.resolve(ok({ nope: 1 }));
    await scrolling;
    const refreshing = list.doRefresh();
    // The page ends while its last refresh is still open, so the answer that follows has no one to
    // be told to.
    list.ngOnDestroy();
    lastRefresh.resolve(ok({}, 204));
    await refreshing;
    expect(tools.of('showAlert')).toEqual([]);
  });
});

describe('NotificationPage tapping an entry', () => {
  // Loads the given entries, then clears the recorded overlay calls so that a test sees just those
  // of the tap. The API calls are kept, so tests look at the last one or filter by method. Entries
  // must be taken from the list, as the page holds parsed copies and not the objects passed in.
  async function listed(...entries: GeneralNotification[]) {
    const s = setup();
    s.api.answer(ok({ results: entries, next: null }));
    await s.list.doRefresh();
    s.tools.calls.length = 0;
    return s;
  }

  it('marks it read before the server answers, then opens its screen on the tab stack', async () => {
    const s = await listed(entry(7, { type_notification: '5', aux_data: { id: 4 } }));
    const answer = deferred<ApiResponse>();
    s.api.answer(answer.promise);
    const tapping = s.list.goToPage(s.list.notifications[0]);
    // Read right after the tap, with the answer still held back: the entry shows as read and the
    // request is out, but no screen opens until the server confirms.
    expect(s.list.notifications[0].status).toBe('1');
    expect(s.api.calls.at(-1)).toEqual({ method: 'put', url: `${LIST}7/`, params: {}, body: { status: '1' } });
    expect(s.pushed).toEqual([]);
    answer.resolve(ok({}, 204));
    await tapping;
    expect(s.tools.calls).toEqual([
      ['loadingAction', 'create'],
      ['loadingAction', 'dismiss'],
    ]);
    expect(s.pushed).toEqual([[UserPage, { section: 'team-detail', id: 4 }]]);
  });

  it("two quick taps send one mark and open the target once; another entry's tap goes meanwhile", async () => {
    const s = await listed(entry(7, { type_notification: '5', aux_data: { id: 4 } }), entry(8, { type_notification: '2' }));
    const answer = deferred<ApiResponse>();
    s.api.answer(answer.promise, ok({}));
    const [first, second] = s.list.notifications;
    const tapping = s.list.goToPage(first);
    // Not awaited, because the first tap is still open; this one should send no request of its
    // own.
    void s.list.goToPage(first);
    expect([s.list.reading(first), s.list.reading(second)]).toEqual([true, false]);
    // Finishes while entry 7 is still waiting, so the guard against double taps works per entry
    // and not for the whole list.
    await s.list.goToPage(second);
    answer.resolve(ok({}));
    await tapping;
    expect(s.api.calls.filter((c) => c.method === 'put').map((c) => c.url)).toEqual([`${LIST}7/`, `${LIST}8/`]);
    expect(s.pushed).toEqual([[UserPage, { section: 'team-detail', id: 4 }]]);
    expect(s.list.reading(first)).toBe(false);
  });

  it('an entry whose mark failed can be tapped again', async () => {
    const s = await listed(entry(7, { type_notification: '2' }));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new ApiFailure(undefined, 'no-response');
    // The first mark fails and the second succeeds. Two requests prove that the failure released
    // the entry, and the single log line that the second tap went through.
    s.api.answer(failure, ok({}));
    await s.list.goToPage(s.list.notifications[0]);
    await s.list.goToPage(s.list.notifications[0]);
    expect(s.api.calls.filter((c) => c.method === 'put')).toHaveLength(2);
    expect(log.mock.calls).toEqual([['[ERROR] in goToPage', failure]]);
  });

  it('a read mark that fails puts the entry back as it was and opens nothing', async () => {
    const s = await listed(entry(7, { type_notification: '6' }));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new ApiFailure(undefined, 'no-response');
    s.api.answer(failure);
    await s.list.goToPage(s.list.notifications[0]);
    expect(s.list.notifications[0].status).toBe('0');
    expect(log.mock.calls).toEqual([['[ERROR] in goToPage', failure]]);
    expect(s.tools.calls).toEqual([
      ['loadingAction', 'create'],
      ['loadingAction', 'dismiss'],
    ]);
    expect(s.pushed).toEqual([]);
  });

  // Entries with no screen to open. The number 3 is forced past the type: the string '3' opens the
  // event detail, so this row shows that kinds are not converted before they are compared.
  it.each([
    ['kind "2"', entry(1, { type_notification: '2', aux_data: { id: 3 } })],
    ['kind 3 as a number', entry(1, { type_notification: 3 as never, aux_data: { id: 3 } })],
    ['aux_data missing', entry(1, { type_notification: '6', aux_data: null })],
    ['a profile without its e-mail', entry(1, { type_notification: '7', aux_data: { type_profile: '0' } })],
  ])('%s: marked read, nothing opens', async (_name, tapped) => {
    const s = await listed(tapped);
    await s.list.goToPage(s.list.notifications[0]);
    // The last request is the mark itself, so having no target does not stop an entry from being
    // read.
    expect(s.api.calls.at(-1)!.method).toBe('put');
    expect([s.pushed, s.modals.made]).toEqual([[], []]);
  });

  it("a history opens in the patient view; a close with reload refreshes the list, the event detail's does not", async () => {
    const s = await listed(
      entry(1, { type_notification: '1', aux_data: { id: 12, idNotifications: 1 } }),
      entry(2, { type_notification: '3', aux_data: { id: 7, prev_date: '2026-01-01' } }),
    );
    const history = s.list.goToPage(s.list.notifications[0]);
    // The tap stays pending while its modal is open, so the test waits for the modal, closes it,
    // and only then awaits the tap.
    const detail = await s.modals.nth(1);
    expect(detail.options).toEqual({ component: HistoryDetail, componentProps: { id: 12, profile: { type_profile: '1' } } });
    // Counted once the modal is open, which leaves the mark's own request out of the comparison
    // below.
    const calls = s.api.calls.length;
    // The reloaded list holds entry 2 alone, so index 0 in the next step is the event and no
    // longer the history.
    s.api.answer(ok({ results: [entry(2, { type_notification: '3', aux_data: { id: 7, prev_date: '2026-01-01' } })], next: null }));
    await detail.dismiss({ reload: true });
    await history;
    expect(s.api.calls.slice(calls).map((c) => c.url)).toEqual([LIST]);
    expect(s.list.notifications.map((n) => n.id)).toEqual([2]);

    const event = s.list.goToPage(s.list.notifications[0]);
    const eventModal = await s.modals.nth(2);
    expect(eventModal.options).toEqual({ component: EventDetail, componentProps: { id: 7, reload: true } });
    const before = s.api.calls.length;
    await eventModal.dismiss({ reload: true });
    await event;
    expect(s.api.calls.length).toBe(before);
  });

  // 'constructor' is a name that plain objects inherit, so a bare property lookup would return a
  // function instead of undefined. The `%j` in the title keeps the number 3 distinct from a
  // string.
  it.each([
    ['1', 'create-outline'],
    ['7', 'person-add'],
    ['8', undefined],
    [3, undefined],
    ['constructor', undefined],
  ])('kind %j shows the icon %j', (kind, icon) => {
    expect(kindIcon(kind)).toBe(icon);
  });
});
