/*
 * Drives HomePage through its real spots provider over a fake API that hands out queued answers in
 * order, so paging is checked down to the page number each request carries. The paging tests move
 * the list with a first load, refreshes and scrolls, and compare the titles shown, the requests
 * made and whether the pull or scroll control was ended. Several of them hold an answer back to
 * make a refresh and a scroll overlap. The card test follows the loaded spots and looks at which
 * of the two ports, web or dialer, was used.
 */
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { ApiFailure, ApiResponse, failureStatus, ResponseError, WRONG_RESPONSE } from '../../models/api';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { PromoSpotsProvider } from '../../services/promo-spots.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeTools } from '../../testing/overlay-fakes';
import { HomePage } from './home.page';

/**
 * The body is turned into text because the provider receives JSON text and parses it; the status
 * can be set because a 201 counts as a failure here, even with a good body.
 */
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
const spot = (title: string, link = `https://promo.example/${title}`, link_type = '1') => ({ title, image: '', link, link_type });
/**
 * Only whether `next` is null matters to the page: the link says `page=n`, yet the following
 * request asks for page 2, so the number comes from the counter and not from the link.
 */
const page = (titles: string[], next: string | null = 'https://api.vitaro.test/api/v1/promo-spots?page=n') =>
  ok({ results: titles.map((t) => spot(t)), next });
/**
 * HomePage touches nothing of the Ionic event but `target.complete`, so this much is enough once
 * cast.
 */
const control = () => ({ target: { complete: vi.fn(async () => undefined) } });
/**
 * A timer callback runs after the promise callbacks already queued, which lets a load nobody
 * awaits finish first.
 */
const flush = () => new Promise((r) => setTimeout(r));
/**
 * Spelled out again because the page does not export its text; a change there has to be made here
 * too.
 */
const FAILURE = 'Lo sentirmos, no fue posible obtener el contenido, intentalo más tarde';

function setup(...answers: (ApiResponse | ApiFailure | Promise<ApiResponse | ApiFailure>)[]) {
  const api = new FakeApi().answer(...answers);
  const tools = new FakeTools();
  const external = { open: vi.fn(async () => undefined) };
  const dialer = { call: vi.fn(async () => undefined) };
  const home = new HomePage(new PromoSpotsProvider(api, new ApiRoutesProvider()), tools.asTools(), external, dialer);
  // Stays undefined until a list has been set, so an empty list and no list can be told apart.
  const titles = () => home.promoSpots?.map((s) => s.title);
  // Resolves to the control's `complete` spy once doRefresh has ended, so a test can check that
  // the control was released.
  const refresh = async () => {
    const c = control();
    await home.doRefresh(c as unknown as RefresherCustomEvent);
    return c.target.complete;
  };
  const scroll = async () => {
    const c = control();
    await home.doInfinite(c as unknown as InfiniteScrollCustomEvent);
    return c.target.complete;
  };
  return { home, api, tools, external, dialer, titles, refresh, scroll };
}

afterEach(() => vi.restoreAllMocks());

describe('HomePage paging', () => {
  it('loads page 1 of "api/v1/promo-spots" once, then appends a page per scroll until the last', async () => {
    const { home, api, titles, scroll } = setup(page(['a', 'b']), page(['c']), page(['d'], null));
    home.ngOnInit();
    // ngOnInit starts the load without returning its promise, so there is nothing to await but the
    // timer.
    await flush();
    expect(api.calls[0]).toEqual({ method: 'get', url: 'https://api.vitaro.test/api/v1/promo-spots', params: { page: '1' }, body: undefined });
    await scroll();
    const completed = await scroll();
    expect(titles()).toEqual(['a', 'b', 'c', 'd']);
    // The third answer had `next` null, so the counter was told there is no further page and reads
    // 0.
    expect(home.page).toBe(0);
    expect(completed).toHaveBeenCalledTimes(1);
    // After the last page a scroll asks nothing and still ends.
    const ended = await scroll();
    // With no ticket from the counter, doInfinite skips the load but still completes the control;
    // otherwise the scroll spinner would stay.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(api.calls.map((c) => (c.params as { page: string }).page)).toEqual(['1', '2', '3']);
    // A refresh asks for page 1 again and replaces the list.
    api.answer(page(['z'], null));
    // Called without a control, which the page allows. The restart also brings the counter back
    // from its ended state.
    await home.doRefresh();
    expect(titles()).toEqual(['z']);
  });

  it('a first page with no spots shows the empty list, not the spinner', async () => {
    const { home } = setup(ok({ results: [], next: null }));
    await home.firstLoad();
    // An empty array, not undefined: undefined means that no first load has ended yet.
    expect(home.promoSpots).toEqual([]);
  });

  it.each([
    ['a failed request', new ApiFailure(500, 'boom'), new ApiFailure(500, 'boom')],
    ['another status', ok({ results: [] }, 201), new ResponseError(201, WRONG_RESPONSE)],
    ['a body that is not an object', ok(['a']), new ResponseError(200, WRONG_RESPONSE)],
    ['a body that is not JSON', { status: 200, data: '<html>secret</html>' }, new ResponseError(200, WRONG_RESPONSE)],
  ])('a first load that fails (%s) tells the user and shows the empty list with its refresh', async (_name, answer, failure) => {
    const { home, tools, scroll, api } = setup(answer);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await home.firstLoad();
    expect(tools.of('showAlert')).toEqual([['', FAILURE, 'Continuar']]);
    expect(home.promoSpots).toEqual([]);
    // For the HTML body the logged error carries the fixed wrong-response text, so nothing of the
    // body reaches the log.
    expect(log.mock.calls).toEqual([['[ERROR] in getPromoSpots', failure]]);
    expect(failureStatus(log.mock.calls[0][1])).toBe(failure.status);
    // No page 2 of a list that never had its page 1.
    await scroll();
    // The first load failed with no cards, so the counter was told to end the list and the scroll
    // got no ticket.
    expect(api.calls).toHaveLength(1);
  });

  it('a failed refresh keeps the cards and the counter, tells the user and ends the control', async () => {
    const failure = new ApiFailure(1, 'no-response');
    const { home, tools, titles, refresh, scroll, api } = setup(page(['a']), page(['b']), failure);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await home.firstLoad();
    await scroll();
    const completed = await refresh();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['[ERROR] in doRefresh -> getPromoSpots', failure]]);
    expect(tools.of('showAlert')).toEqual([['Error', FAILURE, 'Ok']]);
    expect(titles()).toEqual(['a', 'b']);
    api.answer(page(['c']));
    await scroll();
    // The refresh had restarted the counter at page 1; its failure, with two cards still shown,
    // puts it back to page 2, so the next scroll asks for 3 and not for 2 again.
    expect((api.calls.at(-1)!.params as { page: string }).page).toBe('3');
    expect(titles()).toEqual(['a', 'b', 'c']);
  });

  it('a failed further page is asked for again by the next scroll', async () => {
    const failure = new ApiFailure(500, 'x');
    const { home, tools, titles, scroll, api } = setup(page(['a']), failure, page(['b']));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await home.firstLoad();
    const completed = await scroll();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['[ERROR] in doInfinite -> getPromoSpots', failure]]);
    expect(tools.of('showAlert')).toEqual([['Error', FAILURE, 'Ok']]);
    await scroll();
    // The failed page 2 does not use up its number: the counter steps back to 1 and the next
    // scroll advances to 2 again.
    expect(api.calls.map((c) => (c.params as { page: string }).page)).toEqual(['1', '2', '2']);
    expect(titles()).toEqual(['a', 'b']);
  });

  it('a further page that answers after a refresh began is dropped, its control still ended', async () => {
    const late = deferred<ApiResponse>();
    const { home, titles, api } = setup(page(['a']), late.promise, page(['fresh']));
    await home.firstLoad();
    const scrolled = control();
    const scrolling = home.doInfinite(scrolled as unknown as InfiniteScrollCustomEvent);
    // Makes sure the scroll has taken the held answer before the refresh takes the next one in the
    // queue.
    await flush();
    await home.doRefresh();
    late.resolve(page(['stale'], null));
    await scrolling;
    expect(scrolled.target.complete).toHaveBeenCalled();
    expect(titles()).toEqual(['fresh']);
    // Had the late answer been counted, its null `next` would have ended the list and this would
    // read 0.
    expect(home.page).toBe(1);
    api.answer(page(['next']));
    await home.doInfinite();
    expect(titles()).toEqual(['fresh', 'next']);
  });

  it('a scroll during a refresh asks for nothing', async () => {
    const refreshing = deferred<ApiResponse>();
    const { home, api, scroll } = setup(page(['a']), refreshing.promise);
    await home.firstLoad();
    // Left pending on purpose; the scroll has to come while page 1 is still on its way.
    const refresh = home.doRefresh();
    await scroll();
    refreshing.resolve(page(['b']));
    await refresh;
    // One request for the first load and one for the refresh; the scroll in between added none.
    expect(api.calls).toHaveLength(2);
  });
});

describe('HomePage cards', () => {
  it('a web card opens its page outside the app, a number card calls, a card without a safe link does nothing', async () => {
    const { home, external, dialer } = setup(
      ok({ results: [spot('web'), spot('tel', '+502 2222-0000', '2'), spot('bad', 'javascript:alert(1)')], next: null }),
    );
    await home.firstLoad();
    // All three spots are followed, including the one whose `javascript:` link gave it no action,
    // so the exact call lists below also prove that it reached neither port.
    for (const shown of home.promoSpots!) {
      home.follow(shown);
    }
    expect(external.open.mock.calls).toEqual([['https://promo.example/web']]);
    expect(dialer.call.mock.calls).toEqual([['+502 2222-0000']]);
  });
});
