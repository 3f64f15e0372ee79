import { DeepLinksPort } from '../platform/deep-links/deep-links.port';
import { DeepLinkRouter } from './deep-link-router';

class FakeLinks implements DeepLinksPort {
  listener?: (path: string) => void;
  onLink(listener: (path: string) => void): () => void {
    this.listener = listener;
    return () => undefined;
  }
  open(path: string): void {
    this.listener?.(path);
  }
}

class Page {}
class OtherPage {}

function stack() {
  const pushed: [unknown, unknown][] = [];
  return { pushed, push: async (page: unknown, params?: unknown) => void pushed.push([page, params]) };
}

describe('DeepLinkRouter', () => {
  it('pushes the matched page on the stack it was registered with, the segments as parameters', () => {
    const links = new FakeLinks();
    const router = new DeepLinkRouter(links);
    const nav = stack();
    const matched = vi.fn();
    router.route(nav, { '/doctor/:email': Page }, { matched });
    links.open('/doctor/ana@example.com');
    expect(nav.pushed).toEqual([[Page, { email: 'ana@example.com' }]]);
    expect(matched).toHaveBeenCalledWith({ $route: '/doctor/:email', $args: { email: 'ana@example.com' } });
  });

  it('keeps a link that came before its route and opens it once the route is registered', () => {
    const links = new FakeLinks();
    const router = new DeepLinkRouter(links);
    links.open('/doctor/ana@example.com');
    const login = stack();
    router.route(login, { '/password-reset/:token/': OtherPage });
    expect(login.pushed).toEqual([]);
    const root = stack();
    router.route(root, { '/doctor/:email': Page });
    expect(root.pushed).toEqual([[Page, { email: 'ana@example.com' }]]);
    // Routed once: a later table does not see it again.
    const later = stack();
    router.route(later, { '/doctor/:email': Page });
    expect(later.pushed).toEqual([]);
  });

  it('tells each registration of a link that matched none, without the link', () => {
    const links = new FakeLinks();
    const router = new DeepLinkRouter(links);
    const unmatched = vi.fn();
    router.route(stack(), { '/doctor/:email': Page }, { unmatched });
    links.open('/password-reset/secret/');
    expect(unmatched).toHaveBeenCalledTimes(1);
    expect(unmatched.mock.calls[0]).toEqual([]);
  });

  it('gives the link to the latest registration that matches, and forgets a withdrawn one', () => {
    const links = new FakeLinks();
    const router = new DeepLinkRouter(links);
    const first = stack();
    const second = stack();
    router.route(first, { '/password-reset/:token/': Page });
    const withdraw = router.route(second, { '/password-reset/:token/': Page });
    links.open('/password-reset/t1/');
    expect(second.pushed).toEqual([[Page, { token: 't1' }]]);
    withdraw();
    links.open('/password-reset/t2/');
    expect(first.pushed).toEqual([[Page, { token: 't2' }]]);
    expect(second.pushed.length).toBe(1);
  });
});
