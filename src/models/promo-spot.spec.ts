/*
 * Checks how a promo spot from the server becomes what its card shows. `completeSpot` first
 * settles the link and the action line from `link_type`, then derives the tap action from the
 * completed link and filters the picture address. The tables pair each input with the displayed
 * link and the action, because a link can be kept as text and still give no action.
 */
import { completeSpot, PromoSpot } from './promo-spot';

/**
 * The defaults form a web page spot with an empty link; each test overrides just the fields it is
 * about.
 */
const spot = (fields: Partial<PromoSpot>): PromoSpot => ({
  title: 'Promo',
  image: 'https://api.vitaro.test/media/promo/a.png',
  link: '',
  link_type: '1',
  ...fields,
});

describe('a promo spot as its card shows it', () => {
  it.each([
    ['a web page', { link: 'https://h.example/x', link_type: '1' }, 'https://h.example/x', 'visitar página', { web: 'https://h.example/x' }],
    ['a phone number', { link: '+502 2222-0000', link_type: '2' }, 'tel:+502 2222-0000', 'marcar número', { call: '+502 2222-0000' }],
    [
      'another type with a web address',
      { link: 'https://h.example/', link_type: '3' },
      'https://h.example/',
      'marcar número',
      { web: 'https://h.example/' },
    ],
    ['no type', { link: 'https://h.example/', link_type: undefined }, 'https://h.example/', 'marcar número', { web: 'https://h.example/' }],
    ['a script link', { link: 'javascript:alert(1)', link_type: '1' }, 'javascript:alert(1)', 'visitar página', null],
    ['a relative link', { link: '/promo', link_type: '1' }, '/promo', 'visitar página', null],
    ['a number with other characters', { link: '+502 2333-4444;ext=9', link_type: '2' }, 'tel:+502 2333-4444;ext=9', 'marcar número', null],
    ['a number with markup', { link: '2333-4444<b>', link_type: '2' }, 'tel:2333-4444<b>', 'marcar número', null],
    ['a number in brackets', { link: '(502) 2333-4444', link_type: '2' }, 'tel:(502) 2333-4444', 'marcar número', { call: '(502) 2333-4444' }],
    ['a number without digits', { link: 'llámenos', link_type: '2' }, 'tel:llámenos', 'marcar número', null],
    ['a web address given as a number', { link: 'https://h.example/', link_type: '2' }, 'tel:https://h.example/', 'marcar número', null],
  ])('%s', (_name, fields, link, actionDescription, action) => {
    const shown = completeSpot(spot(fields as Partial<PromoSpot>));
    expect([shown.link, shown.actionDescription, shown.action]).toEqual([link, actionDescription, action]);
  });

  it.each([
    ['https://api.vitaro.test/media/promo/a.png', 'https://api.vitaro.test/media/promo/a.png'],
    ['https://img.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('shows the picture %j as %j', (image, imageUrl) => {
    // Being https is not enough: the second address has that scheme but another host, and gives
    // null.
    expect(completeSpot(spot({ image })).imageUrl).toBe(imageUrl);
  });

  it("keeps the server's other fields and leaves the spot it was given untouched", () => {
    const given = spot({ link: '5555', link_type: '2', id: 4 });
    const shown = completeSpot(given);
    expect(shown['id']).toBe(4);
    expect(given.link).toBe('5555');
  });
});
