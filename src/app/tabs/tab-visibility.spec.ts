/*
 * Drives TabVisibility through tab selections and stack hooks, counting how often it reports the
 * page as shown. A report needs both conditions, on top and selected, to become true together
 * after not being so; repeating either one while the page is visible adds nothing.
 */
import { TabSelection } from './tab-selection';
import { TabVisibility } from './tab-visibility';

function tabs() {
  const container = document.createElement('ion-tabs');
  container.innerHTML = '<ion-tab tab="home"></ion-tab><ion-tab tab="notifications"><page-notification></page-notification></ion-tab>';
  const selection = new TabSelection();
  // Selected before attach, which reads the current tab once and then follows changes.
  selection.select('notifications');
  return { host: container.querySelector('page-notification')!, selection };
}

describe('TabVisibility', () => {
  it('tells each time the page becomes visible: its first entry, its tab selected again, a return on top', () => {
    const shown = vi.fn();
    const seen = new TabVisibility(shown);
    const { host, selection } = tabs();
    seen.attach(host, selection);
    seen.entered();
    selection.select('notifications');
    // The second selection finds the page already visible, so the count stays at 1.
    expect(shown).toHaveBeenCalledTimes(1);
    selection.select('home');
    selection.select('notifications');
    expect(shown).toHaveBeenCalledTimes(2);
    // A page pushed over it, then the user leaves the tab and comes back to that page.
    seen.left();
    selection.select('home');
    selection.select('notifications');
    // The tab is selected again but the page is still covered, so only the next entry brings the
    // count to 3.
    expect(shown).toHaveBeenCalledTimes(2);
    seen.entered();
    expect(shown).toHaveBeenCalledTimes(3);
  });

  it('a page on a tab that is not selected is not visible until its tab is', () => {
    const shown = vi.fn();
    const seen = new TabVisibility(shown);
    const { host, selection } = tabs();
    selection.select('home');
    seen.attach(host, selection);
    seen.entered();
    expect(shown).not.toHaveBeenCalled();
    selection.select('notifications');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('listens no more once detached, and outside a tab container counts as selected', () => {
    const shown = vi.fn();
    const seen = new TabVisibility(shown);
    const { host, selection } = tabs();
    seen.attach(host, selection);
    seen.entered();
    seen.detach();
    selection.select('home');
    selection.select('notifications');
    expect(shown).toHaveBeenCalledTimes(1);
    const alone = new TabVisibility(shown);
    // No ion-tab encloses this element, so attach returns without subscribing and the page keeps
    // its initial selected state. The mock is shared, so this entry makes the count 2.
    alone.attach(document.createElement('div'), selection);
    alone.entered();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
