/*
 * Renders the strip and the banner in Angular's test bed and checks the resulting DOM. Both go
 * through one helper, which replaces the port for outside links with a recorder, so a followed
 * link can be read back from an array. The strip's cases cover captions, headings and the cards
 * left blank; the banner's cover its use of the second link and picture.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Billboard } from '../../models/billboard';
import { EXTERNAL_LINKS } from '../../platform/external/external.port';
import { BannerComponent } from '../banner/banner.component';
import { billboardCaption, BillboardComponent } from './billboard.component';

/**
 * Pictures under this address are expected to show, while one from another host leaves its place
 * blank.
 */
const MEDIA = 'https://api.vitaro.test/media/billboards/';

/** A billboard whose pictures are named by file under the server's media, or in full when they hold "://". */
const card = (name: string, urls: string[], images: string[], institution: unknown = '1'): Billboard =>
  ({
    name,
    institution,
    url_set: urls.map((url) => ({ url })),
    image_set: images.map((image) => ({ image: image.includes('://') ? image : MEDIA + image })),
  }) as Billboard;

/**
 * Use it once per test: the test bed cannot be configured again after it has created a component.
 */
function render<T extends BillboardComponent | BannerComponent>(type: Type<T>, billboards: Billboard[] | null) {
  const opened: string[] = [];
  // `open` must return a promise, because following a card chains `.catch` on the result.
  TestBed.configureTestingModule({ providers: [{ provide: EXTERNAL_LINKS, useValue: { open: async (url: string) => void opened.push(url) } }] });
  const fixture = TestBed.createComponent(type);
  // Setting the input through the component reference makes Angular call `ngOnChanges` on the next
  // detection; assigning the property on the instance would not, and no cards would be built.
  fixture.componentRef.setInput('billboards', billboards);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, opened };
}

describe('the billboard strip', () => {
  // A cut name keeps 27 characters and gains three dots, 30 in all, so it is no longer than the
  // longest name shown whole.
  it.each([
    ['a name of 30 characters', 'A'.repeat(30), 'A'.repeat(30)],
    ['a name of 31 characters', 'B'.repeat(31), 'B'.repeat(27) + '...'],
    ['an accented name of 31 characters', 'é'.repeat(31), 'é'.repeat(27) + '...'],
  ])('%s', (_name, name, caption) => {
    expect(billboardCaption(name)).toBe(caption);
  });

  // Codes must be strings, so the number 2 gets no heading, and they must be own keys of the
  // heading table, which rules out the inherited "constructor".
  it.each([
    ['"1"', '1', 'Hospitales'],
    ['"2"', '2', 'Centros de Diagnostico'],
    ['"3"', '3', 'Farmacias'],
    ['the number 2', 2, ''],
    ['an unknown code', '9', ''],
    ['a code named like a member of every object', 'constructor', ''],
  ])('is headed by the first billboard of kind %s', (_name, kind, heading) => {
    // The second billboard is of kind "1", so a heading taken from it instead of the first would
    // show "Hospitales" and fail the other rows.
    const { el } = render(BillboardComponent, [card('X', ['https://x.example'], ['x.jpg'], kind), card('Y', [], [], '1')]);
    expect(el.querySelector('.billboard-heading')?.textContent?.trim()).toBe(heading);
  });

  // The inner brackets make the empty list one argument, not a row without arguments.
  it.each([[null], [[]]])('shows nothing for %j', (list) => {
    const { el } = render(BillboardComponent, list);
    expect(el.querySelector('.billboard-strip')).toBeNull();
  });

  it('leaves a blank place for a billboard without a link or a picture, and links only web addresses', () => {
    const { el } = render(BillboardComponent, [
      card('Web', ['https://hospital.example/citas'], ['a.jpg']),
      card('Sin enlace', [], ['b.jpg']),
      card('Script', ['javascript:alert(1)'], ['c.jpg']),
      card('Otro sitio', ['https://hospital.example/citas'], ['https://tracker.example/d.jpg']),
    ]);
    const places = [...el.querySelectorAll('.billboard-card')];
    expect(places.map((p) => p.querySelector('img')?.getAttribute('alt') ?? null)).toEqual(['Web', null, 'Script', null]);
    // "Script" keeps its picture and caption but loses its link. "Otro sitio" has a valid link,
    // yet its refused picture leaves the whole place blank, link included.
    expect(places.map((p) => p.querySelector('a')?.getAttribute('href') ?? null)).toEqual(['https://hospital.example/citas', null, null, null]);
    expect(places[2].querySelector('.card-caption')?.textContent).toBe('Script');
  });

  it('follows a link in the system browser, not in the web view', () => {
    const { el, opened } = render(BillboardComponent, [card('Web', ['https://hospital.example/citas'], ['a.jpg'])]);
    const link = el.querySelector('a')!;
    // The event must be cancelable, or `preventDefault` would have no effect and the check below
    // would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://hospital.example/citas']);
  });
});

describe('the billboard banner', () => {
  it('shows item 1 of each set, and a blank place for a billboard with only one link and picture', () => {
    const { el, opened } = render(BannerComponent, [
      card('Dos', ['https://a.example/0', 'https://a.example/1'], ['a0.jpg', 'a1.jpg']),
      card('Uno', ['https://b.example/0'], ['b0.jpg']),
    ]);
    const places = [...el.querySelectorAll('.banner-place')];
    expect(places.map((p) => p.querySelector('img')?.getAttribute('src') ?? null)).toEqual([MEDIA + 'a1.jpg', null]);
    places[0].querySelector('a')!.click();
    expect(opened).toEqual(['https://a.example/1']);
    expect(el.textContent?.trim()).toBe('');
  });

  it('shows nothing for an empty list', () => {
    expect(render(BannerComponent, []).el.querySelector('.banner-row')).toBeNull();
  });
});
