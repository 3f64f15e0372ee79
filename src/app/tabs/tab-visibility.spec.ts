import { TabVisibility } from './tab-visibility';

function tabs() {
  const container = document.createElement('ion-tabs');
  container.innerHTML = '<ion-tab tab="home"></ion-tab><ion-tab tab="notifications"><page-notification></page-notification></ion-tab>';
  const fire = (name: string, tab: string) => container.dispatchEvent(new CustomEvent(name, { detail: { tab } }));
  const select = (tab: string) => {
    fire('ionTabsWillChange', tab);
    fire('ionTabsDidChange', tab);
  };
  return { host: container.querySelector('page-notification')!, select };
}

describe('TabVisibility', () => {
  it('tells each time the page becomes visible: its first entry, its tab selected again, a return on top', () => {
    const shown = vi.fn();
    const seen = new TabVisibility(shown);
    const { host, select } = tabs();
    seen.attach(host);
    seen.entered();
    select('notifications');
    expect(shown).toHaveBeenCalledTimes(1);
    select('home');
    select('notifications');
    expect(shown).toHaveBeenCalledTimes(2);
    // A page pushed over it, then the user leaves the tab and comes back to that page.
    seen.left();
    select('home');
    select('notifications');
    expect(shown).toHaveBeenCalledTimes(2);
    seen.entered();
    expect(shown).toHaveBeenCalledTimes(3);
  });

  it('listens no more once detached, and works without a tab container', () => {
    const shown = vi.fn();
    const seen = new TabVisibility(shown);
    const { host, select } = tabs();
    seen.attach(host);
    seen.entered();
    seen.detach();
    select('home');
    select('notifications');
    expect(shown).toHaveBeenCalledTimes(1);
    const alone = new TabVisibility(shown);
    alone.attach(document.createElement('div'));
    alone.entered();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
