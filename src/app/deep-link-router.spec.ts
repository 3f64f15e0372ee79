/*
 * Tests DeepLinkRouter with a fake link source and fake page stacks. Each test builds a router,
 * which subscribes to the source, registers tables of routes on stacks and then opens links by
 * hand, or opens a link first to see it wait. Matching and the handlers run synchronously, but a
 * page is pushed only after its loader's promise resolves, so tests that look for pushed pages
 * call `flush` first.
 */
import { DeepLinksPort } from '../platform/deep-links/deep-links.port';
import { DeepLinkRouter } from './deep-link-router';

/**
 * Keeps one listener, the one the router passes in its constructor, and calls it synchronously
 * when a test opens a link.
 */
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

class PageClass {}
class OtherPageClass {}
/**
 * Loaders like those of a real table: async functions that give the class, which is what has to
 * arrive on the stack.
 */
const Page = async () => PageClass;
const OtherPage = async () => OtherPageClass;
/**
 * A timer runs after the pending promise callbacks, so the page's loading and the push that
 * follows are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function stack() {
  const pushed: [unknown, unknown][] = [];
  // Records page and parameters as a pair and returns a promise, as the router waits for the push
  // in order to catch its failure.
  return { pushed, push: async (page: unknown, params?: unknown) => void pushed.push([page, params]) };
}

describe('DeepLinkRouter', () => {
  it('pushes the matched page on the stack it was registered with, the segments as parameters', async () => {
    const links = new FakeLinks();
    // Built without a zone, so the router handles the link directly in the listener.
    const router = new DeepLinkRouter(links);
    const nav = stack();
    const matched = vi.fn();
    router.route(nav, { '/doctor/:email': Page }, { matched });
    links.open('/doctor/ana@example.com');
    await flush();
    expect(nav.pushed).toEqual([[PageClass, { email: 'ana@example.com' }]]);
    // The handlers, which log it, learn the route and not the e-mail.
    expect(matched.mock.calls).toEqual([[{ $route: '/doctor/:email' }]]);
  });

  it('logs a page that could not be opened by its route, not by the link', async () => {
    const links = new FakeLinks();
    const router = new DeepLinkRouter(links);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    router.route(stack(), { '/patient/:email': () => Promise.reject(new Error('offline')) });
    links.open('/patient/eva%2Bnotas@example.com');
    await flush();
    expect(error).toHaveBeenCalledWith('[ERROR] in deep link', '/patient/:email', expect.any(Error));
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/eva/);
  });

  it('keeps a link that came before its route and opens it once the route is registered', async () => {
    const links = new FakeLinks();
    const router = new DeepLinkRouter(links);
    // No table is registered yet, so the link becomes the pending one.
    links.open('/doctor/ana@example.com');
    const login = stack();
    // Has as many segments as the link but another first literal, so it does not match and the
    // link goes on waiting.
    router.route(login, { '/password-reset/:token/': OtherPage });
    expect(login.pushed).toEqual([]);
    const root = stack();
    router.route(root, { '/doctor/:email': Page });
    await flush();
    expect(root.pushed).toEqual([[PageClass, { email: 'ana@example.com' }]]);
    // Routed once: a later table does not see it again.
    const later = stack();
    router.route(later, { '/doctor/:email': Page });
    await flush();
    expect(later.pushed).toEqual([]);
  });

  it('tells each registration of a link that matched none, without the link', () => {
    const links = new FakeLinks();
    const router = new DeepLinkRouter(links);
    const unmatched = vi.fn();
    router.route(stack(), { '/doctor/:email': Page }, { unmatched });
    links.open('/password-reset/secret/');
    expect(unmatched).toHaveBeenCalledTimes(1);
    // An empty argument list: the handler learns that a link failed to match, but not which, as
    // the path may hold a token.
    expect(unmatched.mock.calls[0]).toEqual([]);
  });

  it('gives the link to the latest registration that matches, and forgets a withdrawn one', async () => {
    const links = new FakeLinks();
    const router = new DeepLinkRouter(links);
    const first = stack();
    const second = stack();
    router.route(first, { '/password-reset/:token/': Page });
    // Both tables match the link; the router asks the latest registration first, so t1 goes to the
    // second stack.
    const withdraw = router.route(second, { '/password-reset/:token/': Page });
    links.open('/password-reset/t1/');
    await flush();
    expect(second.pushed).toEqual([[PageClass, { token: 't1' }]]);
    // Removes this one registration, after which t2 falls to the first stack and the second stays
    // at one page.
    withdraw();
    links.open('/password-reset/t2/');
    await flush();
    expect(first.pushed).toEqual([[PageClass, { token: 't2' }]]);
    expect(second.pushed.length).toBe(1);
  });
});
