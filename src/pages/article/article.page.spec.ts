/*
 * Drives the article page without rendering it: the page is constructed by hand over the real
 * articles provider, which talks to a fake API, so a test sees both the request sent and what the
 * page shows. The setup function queues the answer, sets the input and gives the page a detached
 * element for the body; the test then calls load() itself. Failures are observed in two places,
 * the recorded alerts and the spied console.error, and the two differ between a post fetched by
 * slug and one passed in as a record.
 */
import { IonNav } from '@ionic/angular/ion-nav';

import { ApiFailure, ApiResponse, ResponseError, WRONG_RESPONSE } from '../../models/api';
import { ArticlesProvider } from '../../services/articles.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeTools } from '../../testing/overlay-fakes';
import { ArticlePage } from './article.page';

/**
 * The body travels as JSON text, as in a real response, so the parsing is tested along with the
 * page.
 */
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
/**
 * These are the arguments of showAlert in order, repeated here in full, so a change of the page's
 * text must be made here as well.
 */
const FAILURE = ['Error', 'Lo sentirmos, no fue posible obtener el articulo, intentalo más tarde', 'Ok'];
/**
 * With a null picture the embedded part is empty, and the page's featured picture stays null.
 */
const post = (rendered: unknown, picture: string | null = 'https://content.vitaro.test/media/a.png') => ({
  content: { rendered },
  _embedded: picture ? { 'wp:featuredmedia': [{ source_url: picture }] } : {},
});
const TEAM = '<div class="wpsm_row">R</div><div class="wpsm_single_team"><p>Equipo</p><a href="https://vitaro.example/x">Ver</a></div>';

function setup(article: unknown, answer?: ApiResponse | ApiFailure | Promise<ApiResponse>) {
  const api = new FakeApi();
  // Tests that expect no request at all leave the answer out.
  if (answer) {
    api.answer(answer);
  }
  const tools = new FakeTools();
  const nav = { pop: vi.fn(async () => true) };
  const external = { open: vi.fn(async () => undefined) };
  const page = new ArticlePage(nav as unknown as IonNav, new ArticlesProvider(api), tools.asTools(), external);
  page.article = article;
  // No template is rendered, so this element stands in for the one that the view query would find.
  page.articleContent = { nativeElement: document.createElement('div') };
  const content = () => page.articleContent!.nativeElement.innerHTML;
  return { page, api, tools, nav, external, content };
}

// Undoes the console.error spies, so that one test's logged calls are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('ArticlePage loading', () => {
  it.each([
    ['bienvenido', 'bienvenido'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['50%', '50%25'],
  ])('reads the post %j as one path segment of the content site', async (slug, segment) => {
    // Characters with a meaning in an address are escaped: "a/b?c#d" becomes "a%2Fb%3Fc%23d",
    // which keeps the slash from opening a new segment and the "?" from starting the query.
    const { page, api } = setup(slug, ok(post(TEAM)));
    await page.load();
    expect(api.calls).toEqual([
      { method: 'get', url: `https://content.vitaro.test/wp-json/wp/v2/post/${segment}?_embed`, params: {}, body: undefined },
    ]);
  });

  it('shows the featured picture above the rewritten body', async () => {
    const { page, content, tools } = setup('equipo', ok(post(TEAM)));
    await page.load();
    expect(page.featuredImage).toBe('https://content.vitaro.test/media/a.png');
    // The div is the team element without its class; the "R" of the row has gone with the row.
    expect(content()).toBe('<div><p>Equipo</p><a href="https://vitaro.example/x">Ver</a></div>');
    expect(tools.calls).toEqual([]);
  });

  // Percent-encoding leaves dots as they are, and address parsing resolves "." and ".." as steps
  // in the path. Such a slug, like an empty one, would lead to a different resource, so it is
  // refused before a request is made.
  it.each(['', '.', '..'])('refuses the slug %j without asking', async (slug) => {
    const { page, api, tools } = setup(slug);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.load();
    expect(api.calls).toEqual([]);
    expect(tools.of('showAlert')).toEqual([FAILURE]);
    expect(log.mock.calls).toEqual([['[ERROR] in getArticle', expect.any(Error)]]);
    expect(page.post).toBeUndefined();
  });

  it.each([
    ['a failed request', new ApiFailure(404, '{"detail":"Not found."}'), new ApiFailure(404, '{"detail":"Not found."}')],
    ['another status', ok(post(TEAM), 203), new ResponseError(203, WRONG_RESPONSE)],
    ['a body that is not an object', ok([post(TEAM)]), new ResponseError(200, WRONG_RESPONSE)],
    ['a body that is not JSON', { status: 200, data: '<html>' }, new ResponseError(200, WRONG_RESPONSE)],
  ])('%s: the alert, and the spinner keeps turning', async (_name, answer, failure) => {
    const { page, tools } = setup('x', answer);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.load();
    expect(tools.of('showAlert')).toEqual([FAILURE]);
    // The post stays undefined in all four cases, a 203 with a good body among them, because a
    // status other than 200 is refused too.
    expect(page.post).toBeUndefined();
    expect(log.mock.calls).toEqual([['[ERROR] in getArticle', failure]]);
  });

  it.each([
    ['without the team row', post('<p>solo texto</p>')],
    ['without a text body', post(null)],
    ['without content', { _embedded: {} }],
  ])('a post %s shows its picture, no body, and the alert', async (_name, body) => {
    const { page, tools, content } = setup('x', ok(body));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.load();
    expect(log.mock.calls).toEqual([['[ERROR] in getArticle', expect.any(Error)]]);
    // The page stores the post and its picture before it tries the rewrite, so a failing body does
    // not take the picture away.
    expect(page.post).toBeDefined();
    expect(content()).toBe('');
    expect(tools.of('showAlert')).toEqual([FAILURE]);
  });

  it('a post passed in as a record is shown at once; one whose rewrite fails shows no body and no alert', async () => {
    // A value that is not a text skips the request, hence the zero calls.
    const shown = setup(post(TEAM, null));
    await shown.page.load();
    expect([shown.api.calls.length, shown.page.featuredImage]).toEqual([0, null]);
    expect(shown.content()).toContain('Equipo');
    const failed = setup(post('<p>x</p>'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await failed.page.load();
    expect([failed.content(), failed.tools.calls]).toEqual(['', []]);
    // The log entry bears a different name than for a fetched post, as this path logs the
    // rewrite's failure directly and raises no alert.
    expect(log.mock.calls).toEqual([['[ERROR] in parseArticleContent', expect.any(Error)]]);
  });

  it('closing while the post is on its way pops the page, and what arrives later changes nothing', async () => {
    const late = deferred<ApiResponse>();
    const { page, nav, tools, content } = setup('x', late.promise);
    const loading = page.load();
    // The order matters: the request must already be pending when the page closes, so that load()
    // resumes afterwards, finds the page closed and shows nothing.
    page.close();
    expect(nav.pop).toHaveBeenCalled();
    late.resolve(ok(post(TEAM)));
    await loading;
    expect([page.post, content(), tools.calls]).toEqual([undefined, '', []]);
  });
});

describe('ArticlePage links', () => {
  it('a web link of the body opens outside the app; any other does nothing', async () => {
    const { page, external, content } = setup('x', ok(post(TEAM)));
    await page.load();
    const host = page.articleContent!.nativeElement;
    // Adds a link without a destination, which the sanitized body does not contain by itself.
    host.insertAdjacentHTML('beforeend', '<a class="other">sin destino</a>');
    expect(content()).toContain('Ver');
    // Takes the place of the click binding in the template. One listener on the host is enough
    // because the clicks bubble up to it.
    host.addEventListener('click', (event) => page.followLink(event));
    // dispatchEvent returns false when a listener cancelled the event. Both links are cancelled,
    // even the one without an address, while the click on the paragraph is left alone.
    const followed = ['a[href]', 'a.other', 'p'].map((selector) =>
      host.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })),
    );
    // The web view itself never follows a link of the body.
    expect(followed).toEqual([false, false, true]);
    expect(external.open.mock.calls).toEqual([['https://vitaro.example/x']]);
  });
});
