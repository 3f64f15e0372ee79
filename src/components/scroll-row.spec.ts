/*
 * Checks the three attributes ScrollRow sets, on a plain element and on a made-up page content
 * whose scrolling element arrives late. No Angular runs here, so the helper calls the change hook
 * itself after each name.
 */
import { ElementRef } from '@angular/core';

import { ScrollRow } from './scroll-row';

const marks = (el: Element) => ['role', 'aria-label', 'tabindex'].map((a) => el.getAttribute(a));

/** A directive on `host`, given the names one after another. */
function named(host: HTMLElement, ...names: (string | null)[]): ScrollRow {
  const row = new ScrollRow(new ElementRef(host));
  for (const name of names) {
    row.scrollRow = name;
    row.ngOnChanges();
  }
  return row;
}

/** An `ion-content` whose scrolling element is handed out when `ready` is called. */
function content(): { host: HTMLElement; scroller: HTMLElement; ready: () => Promise<void> } {
  const host = document.createElement('ion-content');
  const scroller = document.createElement('div');
  let open!: () => void;
  const rendered = new Promise<void>((resolve) => (open = resolve));
  Object.assign(host, { getScrollElement: () => rendered.then(() => scroller) });
  // The returned promise is chained after the directive's own, with as many steps, so the marks
  // are set before the awaiting test goes on.
  return { host, scroller, ready: () => (open(), rendered.then(() => undefined)) };
}

describe('ScrollRow', () => {
  it.each([
    [['Galeria'], ['region', 'Galeria', '0']],
    [
      ['Galeria', null],
      [null, null, null],
    ],
    [[''], [null, null, null]],
  ])('a row named %j is marked %j', (names, expected) => {
    const row = document.createElement('div');
    named(row, ...names);
    expect(marks(row)).toEqual(expected);
  });

  it("marks a page's scrolling element, not the content around it, with the name in force once it is rendered", async () => {
    const { host, scroller, ready } = content();
    // Both names are given before the scroller exists; each pending mark reads the name when it
    // runs, so both write the second one.
    named(host, 'Receta', 'Gripe y tos');
    expect(marks(scroller)).toEqual([null, null, null]);
    await ready();
    expect(marks(scroller)).toEqual(['region', 'Gripe y tos', '0']);
    expect(marks(host)).toEqual([null, null, null]);
  });
});
