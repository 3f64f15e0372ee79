/*
 * Drives the counter by hand through the orders in which page requests can start, succeed, fail or
 * be overtaken, with no API involved. A ticket from `restart` or `advance` stands for a request
 * under way, and passing it to `succeeded` or `failed` plays its answer. The checks read `page`
 * and what the next `advance` offers, since that decides whether a page is skipped or repeated.
 */
import { hasNextPage, PageCounter } from './page-counter';

describe('PageCounter', () => {
  it('counts 1, 2, 3 with each further page and drops to 0 at the last one', () => {
    const c = new PageCounter();
    c.succeeded(c.restart(), true);
    const second = c.advance()!;
    expect(second.page).toBe(2);
    c.succeeded(second, true);
    const third = c.advance()!;
    c.succeeded(third, false);
    expect(c.page).toBe(0);
    expect(c.advance()).toBeNull();
    // A refresh starts over.
    expect(c.restart().page).toBe(1);
    expect(c.page).toBe(1);
  });

  it('asks for no further page while a first page is under way', () => {
    const c = new PageCounter();
    const first = c.restart();
    expect(c.advance()).toBeNull();
    c.succeeded(first, true);
    expect(c.advance()?.page).toBe(2);
  });

  it('a failed further page puts the counter back, so the same page is asked for again', () => {
    const c = new PageCounter();
    c.succeeded(c.restart(), true);
    c.succeeded(c.advance()!, true);
    // Two pages are shown, so the counter stands at 2; `advance` raises it to 3 and the failure
    // copies 2 back.
    c.failed(c.advance()!);
    expect(c.page).toBe(2);
    expect(c.advance()?.page).toBe(3);
  });

  it('a failed refresh leaves the counter of the list still shown, the last page included', () => {
    const c = new PageCounter();
    c.succeeded(c.restart(), true);
    c.succeeded(c.advance()!, false);
    // The restart sets `page` to 1 but leaves the shown value at 0, which the failure restores.
    c.failed(c.restart());
    expect(c.page).toBe(0);
    expect(c.advance()).toBeNull();
  });

  it('with endList, a failed first page leaves nothing further to ask for until a new first page', () => {
    const c = new PageCounter();
    c.succeeded(c.restart(), true);
    // Without `endList` the counter would return to 1 and page 2 of the earlier query would be
    // offered.
    c.failed(c.restart(), { endList: true });
    expect(c.advance()).toBeNull();
    c.succeeded(c.restart(), true);
    expect(c.advance()?.page).toBe(2);
  });

  it('drops what an earlier search answers, and its effect on the counter', () => {
    const c = new PageCounter();
    c.succeeded(c.restart(), true);
    const old = c.advance()!;
    const newer = c.restart();
    expect(c.isCurrent(old)).toBe(false);
    // The old ticket is of generation 1 and the counter is at 2; if it counted, "no next page"
    // would set `page` to 0.
    c.succeeded(old, false);
    c.failed(old);
    expect(c.page).toBe(1);
    c.succeeded(newer, true);
    expect(c.advance()?.page).toBe(2);
  });

  it('a refresh that fails after a further page it overtook asks for that page next', () => {
    const c = new PageCounter();
    c.succeeded(c.restart(), true);
    const overtaken = c.advance()!; // page 2, still under way
    const refresh = c.restart();
    c.succeeded(overtaken, true); // dropped
    c.failed(refresh);
    expect(c.advance()?.page).toBe(2);
  });
});

describe('hasNextPage', () => {
  it.each([
    [{ next: 'https://api/x?page=2' }, true],
    [{ next: '' }, false],
    [{ next: null }, false],
    [{}, false],
  ])('%j: %s', (body, expected) => {
    expect(hasNextPage(body)).toBe(expected);
  });
});
