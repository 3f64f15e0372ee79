/*
 * Exercises EventsProvider: three paged event lists, creation of an event with its calendar entry,
 * the calendar operations, and the requests on a single event. The provider is built over a fake
 * calendar, API and user, and a test queues answers before making the calls that use them. The
 * list tests run once for each segment, since the three lists share the same rules. Several tests
 * hold an answer back to see what a reload or a sign-out does to a request still on its way.
 */
import { ApiFailure, ApiResponse, ResponseError } from '../models/api';
import { Event, EventSegment } from '../models/event';
import { CalendarEntry, CalendarPort } from '../platform/calendar/calendar.port';
import { FakeApi } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { eventEntry, EventsProvider } from './events.provider';
import { UserProvider } from './user.provider';

const SERVER = 'https://api.vitaro.test';

/**
 * Logs calls in the order they come, so a test can check both what was asked and in which order.
 * `granted` is the answer to the permission check, and `failing` names the writes that throw. A
 * write is logged before it throws, so a failed attempt still shows in the log.
 */
class FakeCalendar implements CalendarPort {
  readonly log: string[] = [];
  constructor(
    private readonly granted = true,
    private readonly failing: string[] = [],
  ) {}
  async hasReadWritePermission() {
    this.log.push('check');
    return this.granted;
  }
  async requestReadWritePermission() {
    this.log.push('request');
    return true;
  }
  async createEntry(e: CalendarEntry) {
    this.log.push(`create ${show(e)}`);
    if (this.failing.includes('create')) throw new Error('create failed');
  }
  async deleteEntry(e: CalendarEntry) {
    this.log.push(`delete ${show(e)}`);
    if (this.failing.includes('delete')) throw new Error('delete failed');
  }
  /** The writes, without the permission check at creation. */
  get writes() {
    return this.log.filter((l) => l !== 'check' && l !== 'request');
  }
}

/**
 * A "-" marks an unset field, so empty notes show as nothing between two bars and can be told from
 * missing ones. `toISOString` throws on an invalid date, so such an entry reaching the fake would
 * fail the call.
 */
const show = (e: CalendarEntry) => [e.title ?? '-', e.location ?? '-', e.notes ?? '-', e.startDate.toISOString(), e.endDate.toISOString()].join('|');

/**
 * Stands in for the user provider with the sign-out signal alone; `signOut` runs the listeners
 * synchronously, before it returns.
 */
class FakeUser {
  private readonly listeners: (() => void)[] = [];
  onSignOut(listener: () => void) {
    this.listeners.push(listener);
  }
  signOut() {
    this.listeners.forEach((l) => l());
  }
}

function make(calendar = new FakeCalendar()) {
  const api = new FakeApi();
  const user = new FakeUser();
  // The cast goes through unknown because FakeUser has none of the other members of UserProvider.
  const events = new EventsProvider(calendar, api, new ApiRoutesProvider(), user as unknown as UserProvider);
  return { events, api, calendar, user };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It lets work finish that a test
 * holds no promise for, such as the permission check started by the constructor.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ev = (id: number): Event => ({ id, name: `e${id}` });
/**
 * Leaving out `next` makes this the last page of a list.
 */
const page = (ids: number[], next: string | null = null): ApiResponse => ({
  status: 200,
  data: JSON.stringify({ results: ids.map(ev), next }),
});
const ids = (list: Event[] | undefined) => list?.map((e) => e.id);
const entry = (title: string, at = '2026-05-10T20:30:00.000Z'): CalendarEntry => ({ title, startDate: new Date(at), endDate: new Date(at) });

/**
 * Each row names a segment, its query value, the methods that get, reload and load more, and its
 * page counter, so one set of tests covers the three lists.
 */
const LISTS: [EventSegment, string, keyof EventsProvider, keyof EventsProvider, keyof EventsProvider, keyof EventsProvider][] = [
  ['own', 'own_events', 'getOwnEvents', 'reloadOwnEvents', 'loadMoreOwnEvents', 'ownEventsPage'],
  ['others', 'other_events', 'getOtherEvents', 'reloadOtherEvents', 'loadMoreOtherEvents', 'otherEventsPage'],
  ['requests', 'is_active', 'getEventsRequest', 'reloadEventsRequest', 'loadMoreEventsRequest', 'eventsRequestPage'],
];

/**
 * A method taken out by name loses its receiver, so `call` passes the provider back as `this`.
 */
const call = (events: EventsProvider, name: keyof EventsProvider) => (events[name] as () => Promise<Event[] | undefined>).call(events);

describe('EventsProvider at creation', () => {
  it.each([
    [true, ['check']],
    [false, ['check', 'request']],
  ])('with the calendar permission %s asks %j', async (granted, log) => {
    const { calendar } = make(new FakeCalendar(granted));
    await flush();
    expect(calendar.log).toEqual(log);
  });
});

describe.each(LISTS)('the %s list (query %s)', (_segment, query, get, reload, loadMore, counter) => {
  it('a first page without next sets the counter to 0 at once; load more then sends nothing', async () => {
    const { events, api } = make();
    api.answer(page([1, 2]));
    expect(ids(await call(events, get))).toEqual([1, 2]);
    expect(api.calls).toEqual([{ method: 'get', url: `${SERVER}/api/v1/events/`, params: { query }, body: undefined }]);
    expect(events[counter]).toBe(0);
    expect(await call(events, loadMore)).toBeUndefined();
    // The count stays at 1, which shows that the load-more was stopped before sending.
    expect(api.calls).toHaveLength(1);
  });

  it('pages on with "2", "3", appends each page, stops at the page without next; a later get asks nothing', async () => {
    const { events, api } = make();
    // Pages 1 and 2 have a next page and page 3 has none, so the counter goes 2, 3, 0. The first
    // request carries no `page` parameter.
    api.answer(page([1], 'p2'), page([2], 'p3'), page([3]));
    await call(events, get);
    expect(events[counter]).toBe(2);
    expect(ids(await call(events, loadMore))).toEqual([1, 2]);
    expect(events[counter]).toBe(3);
    expect(ids(await call(events, loadMore))).toEqual([1, 2, 3]);
    expect(events[counter]).toBe(0);
    expect(api.calls.map((c) => c.params)).toEqual([{ query }, { query, page: '2' }, { query, page: '3' }]);
    expect(ids(await call(events, get))).toEqual([1, 2, 3]);
    // The last get was answered from the list grown by the load-mores.
    expect(api.calls).toHaveLength(3);
  });

  it('a reload replaces the cache and restarts the counter', async () => {
    const { events, api } = make();
    // After two pages the counter is 3. The reload asks without a page number, and as its answer
    // has no next page the counter ends at 0, not at 2.
    api.answer(page([1], 'p2'), page([2], 'p3'), page([7]));
    await call(events, get);
    await call(events, loadMore);
    expect(ids(await call(events, reload))).toEqual([7]);
    expect(events[counter]).toBe(0);
    expect(api.calls.at(-1)!.params).toEqual({ query });
  });
});

describe('EventsProvider lists', () => {
  it('completes with the cached list itself, so a removal from the shown list leaves the cache', async () => {
    const { events, api } = make();
    api.answer(page([1, 2]));
    const shown = await events.getOwnEvents();
    // The splice changes the cached array itself, since the get hands out that array and not a
    // copy. A copy would bring event 1 back on the next get.
    shown.splice(0, 1);
    expect(ids(await events.getOwnEvents())).toEqual([2]);
  });

  it('load more before any first page sends nothing', async () => {
    const { events, api } = make();
    expect(await events.loadMoreOtherEvents()).toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it('two gets while the first page is on its way send one request', async () => {
    const { events, api } = make();
    api.answer(page([1]));
    const [a, b] = await Promise.all([events.getEventsRequest(), events.getEventsRequest()]);
    expect(api.calls).toHaveLength(1);
    // Both callers get the very same array, so the second joined the load already under way.
    expect(a).toBe(b);
  });

  it('two load-mores at once append the page once', async () => {
    const { events, api } = make();
    api.answer(page([1], 'p2'), page([2], 'p3'));
    await events.getOwnEvents();
    await Promise.all([events.loadMoreOwnEvents(), events.loadMoreOwnEvents()]);
    expect(ids(await events.getOwnEvents())).toEqual([1, 2]);
    // One call for the first page and one for page 2: the second load-more neither asked for page
    // 3 nor appended page 2 again.
    expect(api.calls).toHaveLength(2);
  });

  it('a further page that arrives after a reload does not join the reloaded list', async () => {
    const { events, api } = make();
    api.answer(page([1], 'p2'));
    await events.getOwnEvents();
    // `release` settles `held`, which lets the test decide when the answer to page 2 arrives.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Requests other than page 2 pass on to the original `get` and take the queued answers, so the
    // reload can finish while the load-more waits.
    const original = api.get;
    api.get = async (url: string, params?: unknown) => {
      if ((params as Record<string, string>)['page'] === '2') {
        await held;
        return page([2], 'p3');
      }
      return original(url, params);
    };
    const more = events.loadMoreOwnEvents();
    api.answer(page([9], 'p2'));
    await events.reloadOwnEvents();
    release();
    // The load-more began on the list holding event 1, which the reload has replaced. Its late
    // page is dropped, and it completes with the reloaded list instead of [9, 2].
    expect(ids(await more)).toEqual([9]);
    // A page that had joined the list would have moved the counter on to 3.
    expect(events.ownEventsPage).toBe(2);
  });

  it.each([
    ['a status other than 200', { status: 201, data: '{"results":[]}' }, 'Wrong response from server'],
    ['JSON that is not an object', { status: 200, data: '[1]' }, 'The response was not an object'],
    ['a body that is not JSON', { status: 200, data: '<html>' }, 'JSON'],
    ['a failed request', new ApiFailure(500, 'boom'), 'boom'],
  ])('a get that meets %s fails and changes nothing', async (_name, answer, message) => {
    const { events, api } = make();
    // The bad answer is queued twice, once for the load-more and once for the reload.
    api.answer(page([1], 'p2'), answer as ApiResponse, answer as ApiResponse);
    await events.getOwnEvents();
    await expect(events.loadMoreOwnEvents()).rejects.toMatchObject(
      answer instanceof ApiFailure ? answer : { message: expect.stringContaining(message) },
    );
    await expect(events.reloadOwnEvents()).rejects.toBeTruthy();
    // Event 1 and the counter at 2 must survive both failures, so that page 2 can still be asked
    // for.
    expect(ids(events.ownEvents?.results)).toEqual([1]);
    expect(events.ownEventsPage).toBe(2);
  });

  it.each([
    ['results that are not a list', '{"results":null,"next":null}'],
    ['no results at all', '{"detail":"Not found."}'],
  ])('a page with %s fails, so that it is never shown as a list without events', async (_name, data) => {
    const { events, api } = make();
    // The good page behind the bad one answers the second get, which is sent because the failure
    // left nothing held.
    api.answer({ status: 200, data }, page([6]));
    await expect(events.getOtherEvents()).rejects.toThrow('The response holds no list of results');
    expect(events.otherEvents).toBeUndefined();
    expect(ids(await events.getOtherEvents())).toEqual([6]);
  });

  it('a sign-out empties the three lists and their counters; an answer arriving later fills none of them', async () => {
    const { events, api, user } = make();
    api.answer(page([1], 'p2'), page([2]));
    await events.getOwnEvents();
    await events.getOtherEvents();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const original = api.get;
    // The comma expression waits for `held` before it passes the request on, so the answer to the
    // requests list comes after the sign-out.
    api.get = async (url: string, params?: unknown) => (await held, original(url, params));
    api.answer(page([5]));
    const late = events.getEventsRequest();
    user.signOut();
    expect(events.signOutCount).toBe(1);
    release();
    await late;
    // The late answer belongs to the user who signed out, so it must not fill the list for whoever
    // signs in next.
    expect([events.ownEvents, events.otherEvents, events.eventsRequest]).toEqual([undefined, undefined, undefined]);
    // The counters return to 2, their value before a first page is read.
    expect([events.ownEventsPage, events.otherEventsPage, events.eventsRequestPage]).toEqual([2, 2, 2]);
  });
});

describe('createEvent', () => {
  // 14:30 at the offset -0600 is 20:30 UTC, the time expected in the calendar entry below.
  const body = {
    type_event: '0',
    type_surgery: 'Apendicectomia',
    event_institution: 'Hospital Central',
    event_date: '2026-05-10T14:30:00-0600',
    members: [],
  };

  it('posts once, adds the entry built from what was sent, and empties only the own events', async () => {
    const { events, api, calendar } = make();
    // The answers go in order to the first own page, the second own page and the others list. The
    // second own page has no next one, which takes the own counter to 0 before the creation.
    api.answer(page([1], 'p2'), page([5]), page([6]));
    await events.getOwnEvents();
    await events.loadMoreOwnEvents().catch(() => undefined);
    await events.getOtherEvents();
    // The answer names another surgery and no date, so an entry built from it instead of from the
    // body sent would be seen at once.
    api.answer({ status: 201, data: JSON.stringify({ id: 77, type_surgery: 'Otra', event_date: null }) });
    const post = vi.spyOn(api, 'post');
    expect(await events.createEvent(body)).toEqual({ id: 77, type_surgery: 'Otra', event_date: null });
    expect(post).toHaveBeenCalledWith(`${SERVER}/api/v1/events/`, {}, body, {}, { sendOnce: true });
    await flush();
    expect(calendar.writes).toEqual(['create Apendicectomia|Hospital Central||2026-05-10T20:30:00.000Z|2026-05-10T20:30:00.000Z']);
    expect(events.ownEvents).toBeUndefined();
    expect(ids(events.otherEvents?.results)).toEqual([6]);
    // The emptied own list makes the next get ask again. This first page has a next one, which
    // brings the counter from 0 back to 2.
    api.answer(page([77, 1], 'p2'));
    expect(ids(await events.getOwnEvents())).toEqual([77, 1]);
    expect(events.ownEventsPage).toBe(2);
  });

  it.each([
    // The answer's body never becomes the failure: it may hold what the server knows of the event.
    ['200 in place of 201', { status: 200, data: '{"detail":"creado"}' }, new ResponseError(200, 'Wrong response from server')],
    ['201 with a list', { status: 201, data: '[]' }, new ResponseError(201, 'The response was not an object')],
    ['201 with a body that is not JSON', { status: 201, data: '<html>' }, new ResponseError(201, 'The response was not JSON')],
    ['a failed request', new ApiFailure(400, '{"event_date":["inválida"]}'), new ApiFailure(400, '{"event_date":["inválida"]}')],
  ])('%s fails, adds no entry and keeps the own events', async (_name, answer, failure) => {
    const { events, api, calendar } = make();
    // The first answer fills the own events, the second meets the creation.
    api.answer(page([1]), answer as ApiResponse);
    await events.getOwnEvents();
    await expect(events.createEvent(body)).rejects.toEqual(failure);
    await flush();
    expect(calendar.writes).toEqual([]);
    expect(ids(events.ownEvents?.results)).toEqual([1]);
  });

  it('an event without a date gets no entry, and a failing calendar does not fail the creation', async () => {
    // This calendar fails when an entry is created. The undated event must not reach it at all,
    // while the dated one does and is still reported as created.
    const { events, api, calendar } = make(new FakeCalendar(true, ['create']));
    api.answer({ status: 201, data: '{"id":1}' }, { status: 201, data: '{"id":2}' });
    await events.createEvent({ ...body, event_date: null });
    await flush();
    expect(calendar.writes).toEqual([]);
    await expect(events.createEvent(body)).resolves.toEqual({ id: 2 });
  });
});

describe('the calendar entry of an event', () => {
  it('is titled by the surgery, placed at the institution, without notes, from and to the event date', () => {
    // The date has a space in place of the "T" and an offset without a colon, and both are
    // accepted.
    expect(eventEntry({ type_surgery: 'Legrado', event_institution: 'Sanatorio', event_date: '2026-05-10 14:30:00-0600' })).toEqual({
      title: 'Legrado',
      location: 'Sanatorio',
      notes: '',
      startDate: new Date('2026-05-10T20:30:00Z'),
      endDate: new Date('2026-05-10T20:30:00Z'),
    });
  });

  it('leaves the title unset for an event without a kind of surgery', () => {
    expect(eventEntry({ event_institution: 'Sala 2', event_date: '2026-05-10T14:30:00Z' })?.title).toBeUndefined();
  });

  // Besides missing and unreadable dates, the rows hold a day without a time, a February 30 and
  // the text form of a JavaScript Date: an entry needs a real date and time in the expected form.
  it.each([null, undefined, '', 'mañana', '2026-05-10', '2026-02-30T10:00:00Z', 'Sun May 10 2026 14:30:00 GMT-0600'])(
    'is none for the date %j',
    (event_date) => {
      expect(eventEntry({ type_surgery: 'x', event_date: event_date as string })).toBeNull();
    },
  );
});

describe('calendar operations', () => {
  it('scheduleEvent and deleteEvent pass the entry on; without a date they do nothing', async () => {
    const { events, calendar } = make();
    await events.scheduleEvent(entry('a'));
    await events.deleteEvent(entry('a'));
    await events.scheduleEvent(null);
    // An entry with an invalid date is treated like no entry and is kept from the calendar.
    await events.deleteEvent({ title: 'b', startDate: new Date(NaN), endDate: new Date(NaN) });
    expect(calendar.writes).toEqual([
      'create a|-|-|2026-05-10T20:30:00.000Z|2026-05-10T20:30:00.000Z',
      'delete a|-|-|2026-05-10T20:30:00.000Z|2026-05-10T20:30:00.000Z',
    ]);
  });

  // The old entry goes before the new one is added, and a side without a date is skipped without
  // holding up the other.
  it.each([
    ['both dated', entry('old'), entry('new', '2026-05-11T20:30:00.000Z'), ['delete old', 'create new']],
    ['the old one without a date', null, entry('new'), ['create new']],
    ['the new one without a date', entry('old'), null, ['delete old']],
    ['neither dated', null, null, []],
  ])('modifyEvent with %s removes, then adds, what has a date', async (_name, old, updated, writes) => {
    const { events, calendar } = make();
    await events.modifyEvent(old, updated);
    expect(calendar.writes.map((w) => w.split('|')[0])).toEqual(writes);
  });

  it('modifyEvent adds nothing and fails when the removal fails', async () => {
    const { events, calendar } = make(new FakeCalendar(true, ['delete']));
    await expect(events.modifyEvent(entry('old'), entry('new'))).rejects.toThrow('delete failed');
    // The log shows the attempted removal and no creation after it, so a failed removal leaves no
    // second entry beside the old one.
    expect(calendar.writes.map((w) => w.split('|')[0])).toEqual(['delete old']);
  });
});

describe('one event and its actions', () => {
  const URL = `${SERVER}/api/v1/events/7/`;

  it('reads an event, with every participant when asked so', async () => {
    const { events, api } = make();
    api.answer({ status: 200, data: '{"id":7}' }, { status: 200, data: '{"id":7}' });
    expect(await events.getEvent(7)).toEqual({ id: 7 });
    await events.getEvent(7, { all: true });
    expect(api.calls.map((c) => [c.method, c.url, c.params])).toEqual([
      ['get', URL, {}],
      ['get', URL, { query: 'all' }],
    ]);
  });

  // The answer has status 203 in both rows; what differs is whether the caller listed it in
  // `accept`.
  it.each([
    ['on 200 alone unless told', undefined, false],
    ['on the statuses given', [200, 203], true],
  ])('takes an answered event %s', async (_name, accept, taken) => {
    const { events, api } = make();
    api.answer({ status: 203, data: '{"id":7}' });
    const got = events.getEvent(7, { accept });
    await (taken ? expect(got).resolves.toEqual({ id: 7 }) : expect(got).rejects.toEqual(new ResponseError(203, 'Wrong response from server')));
  });

  // A row gives the call, its method, address and body, and the status that counts as taken.
  // Leaving, finishing and editing are puts to the same address, told apart by their body, and are
  // taken on 202; the others on 200. A rejected invitation sends an empty body, not
  // `accept_invitation: false`.
  const ACTIONS: [string, (e: EventsProvider) => Promise<void>, string, string, unknown, number][] = [
    ['leaving', (e) => e.exitEvent(7), 'put', URL, { exit_event: true }, 202],
    ['removing', (e) => e.removeEvent(7), 'delete', URL, {}, 200],
    ['finishing', (e) => e.terminateEvent(7), 'put', URL, { terminate_event: true }, 202],
    ['editing', (e) => e.updateEvent(7, { name: 'x' }), 'put', URL, { name: 'x' }, 202],
    [
      'accepting the invitation',
      (e) => e.answerInvitation(7, true),
      'post',
      `${SERVER}/api/v1/event-invitation/7/`,
      { accept_invitation: true },
      200,
    ],
    ['rejecting the invitation', (e) => e.answerInvitation(7, false), 'post', `${SERVER}/api/v1/event-invitation/7/`, {}, 200],
  ];

  it.each(ACTIONS)('%s sends its request and is taken on its status, whatever the body', async (_name, act, method, url, body, status) => {
    const { events, api } = make();
    // "OK" is not JSON, so an action that needed a readable body would fail here.
    api.answer({ status, data: 'OK' });
    await act(events);
    expect(api.calls.map((c) => [c.method, c.url, c.body])).toEqual([[method, url, body]]);
  });

  it.each(ACTIONS)('%s answered with another status fails with that status', async (_name, act, _method, _url, _body, status) => {
    const { events, api } = make();
    // The other status is a success code too, 204 where 200 is expected and 200 where 202 is, so
    // nothing but the exact status is accepted.
    const other = status === 200 ? 204 : 200;
    api.answer({ status: other, data: '{}' });
    await expect(act(events)).rejects.toEqual(new ResponseError(other, 'Wrong response from server'));
  });
});
