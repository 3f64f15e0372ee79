/*
 * Checks the rewriting and sanitizing of a post's HTML by calling the functions directly on
 * literal markup and comparing the serialized result. The path under test runs from stripping
 * handlers, through moving the team element, to the fragment that the sanitizer returns. Because
 * the rewrite fails without a row and a team, the sanitizer cases wrap their markup in both. The
 * last group feeds malformed posts to the readers of body, title and picture, which answer null
 * instead of throwing.
 */
import { articleFragment, articleTitle, featuredImage, parseArticleContent, renderedContent, withoutHandlers } from './article-content';

/**
 * A fragment has no innerHTML, so its nodes are moved into a div to be serialized. The move
 * empties the fragment, which can therefore be read once.
 */
const html = (fragment: DocumentFragment) => {
  const div = document.createElement('div');
  div.append(fragment);
  return div.innerHTML;
};

describe('parseArticleContent', () => {
  // With two rows, the first one gives up its place and the second stays where it was. The team
  // element leaves its old position at the end, so it is moved and not copied.
  it('puts the first team element in the place of the first row, which leaves with all else inside it', () => {
    const body = parseArticleContent(
      '<p>a</p><div class="wpsm_row"><p>row</p></div><p>b</p><div class="wpsm_row"><p>second</p></div><div class="wpsm_single_team">T</div>',
    );
    expect(body.innerHTML).toBe('<p>a</p><div class="wpsm_single_team">T</div><p>b</p><div class="wpsm_row"><p>second</p></div>');
  });

  // The class is matched among several ("x wpsm_row"). The team has to be detached before the row
  // is replaced, or it would leave the document together with the row's other children.
  it('keeps a team element that stood inside the row', () => {
    const body = parseArticleContent('<section><div class="x wpsm_row"><p>gone</p><div class="wpsm_single_team">T</div></div></section>');
    expect(body.innerHTML).toBe('<section><div class="wpsm_single_team">T</div></section>');
  });

  it.each([
    ['no row', '<div class="wpsm_single_team">T</div>'],
    ['no team', '<div class="wpsm_row">R</div>'],
    ['neither', '<p>plain</p>'],
    ['a row inside the team', '<div class="wpsm_single_team"><div class="wpsm_row">R</div></div>'],
  ])('fails with %s', (_name, text) => {
    // In the first three cases a missing element triggers the function's own error. In the last
    // one both elements exist, but the row's parent is the team itself, so the DOM refuses to
    // insert the team into its own child.
    expect(() => parseArticleContent(text)).toThrow();
  });
});

// A ">" inside a quoted value does not end the tag, a slash counts as the blank before a name, and
// "a < b" is no tag because a letter must follow the "<" directly. Handler names that stand in a
// title or in running text stay.
describe('withoutHandlers: the post read without its event handlers, its text as it was', () => {
  it.each([
    ['<p onclick="a()">x</p>', '<p>x</p>'],
    ['<img src="https://c.example/x.png" onerror=\'b()\' alt="a > onload=c">', '<img src="https://c.example/x.png" alt="a > onload=c">'],
    ['<img/onerror=x src=y>', '<img src=y>'],
    ['<A HREF="https://x.example/" ONMOUSEOVER="y">l</A>', '<A HREF="https://x.example/">l</A>'],
    ['<p title="onclick=x">Un texto con onclick="x" y on error</p>', '<p title="onclick=x">Un texto con onclick="x" y on error</p>'],
    ['a < b onclick=c > d', 'a < b onclick=c > d'],
  ])('%j', (html, expected) => {
    expect(withoutHandlers(html)).toBe(expected);
  });

  it('reads a long text that never closes its tags at once, as it is', () => {
    // The sizes are large enough that a pattern retrying from each position to the end would stall
    // the run. The three texts cover one endless tag, many openings in a row, and quotes that
    // swallow the next opening.
    for (const html of ['<a ' + 'x'.repeat(200_000), '<a'.repeat(100_000), '<p "'.repeat(50_000)]) {
      expect(withoutHandlers(html)).toBe(html);
    }
  });
});

describe('articleFragment: the rewritten body sanitized', () => {
  // The row is empty because it is thrown away by the rewrite; it is there so that the rewrite
  // succeeds.
  const withTeam = (inner: string) => `<div class="wpsm_row"></div><div class="wpsm_single_team">${inner}</div>`;

  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event handler and a style', '<p onclick="x()" style="position:fixed">a</p>', '<p>a</p>'],
    ['an iframe, an object and an embed', '<iframe src="https://v.example/"></iframe><object data="x"></object><embed src="https://e.example/">', ''],
    ['a form, keeping its text', '<form action="https://evil.example/"><input name="q"><p>t</p></form>', '<p>t</p>'],
    [
      'style, meta, link and base',
      '<style>p{}</style><meta http-equiv="refresh"><link rel="stylesheet" href="https://c.example/"><base href="https://b.example/">',
      '',
    ],
    ['an SVG', '<svg><a href="https://x.example/"><text>s</text></a></svg>', ''],
    ['a script link', '<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA" alt="d">', ''],
    ['a relative picture', '<img src="/x.png">', ''],
    ['a picture of a host the settings do not name', '<img src="https://cdn.example/a.png" alt="a">', ''],
    ['data attributes and ids', '<p id="main" data-x="1" class="c">a</p>', '<p>a</p>'],
    // A post must not take the app's or the framework's classes and lay itself over the screen.
    ["the framework's page class", '<div class="ion-page" id="app-root"><p class="ion-padding">a</p></div>', '<div><p>a</p></div>'],
    ["the page's own class, given by the post", '<p class="article-team-row">a</p>', '<p>a</p>'],
  ])('takes out %s', (_name, markup, expected) => {
    // The outer div is the team element itself, with its class taken off. A picture whose address
    // is refused loses its src first and is then removed whole, alt text included, which is why
    // those cases expect nothing.
    expect(html(articleFragment(withTeam(markup)))).toBe(`<div>${expected}</div>`);
  });

  it("keeps text, structure, the pictures of the content site and the server, and web links; the team row gets the page's class", () => {
    // Input and expected output come from the same template, so the row's class is the one thing
    // that may differ between them.
    const markup = (rowClass: string) =>
      `<div class="${rowClass}"><img src="https://content.vitaro.test/wp-content/a.png" alt="Ana" width="200"><h3>Ana</h3>` +
      '<img src="https://api.vitaro.test/media/b.png" alt="Luis">' +
      '<a href="https://vitaro.example/ana" title="perfil">Ver</a><ul><li><strong>x</strong></li></ul></div>';
    // The class attribute is replaced as a whole, so "extra" goes too.
    expect(html(articleFragment(withTeam(markup('wpsm_team_1_b_row extra'))))).toBe(`<div>${markup('article-team-row')}</div>`);
  });
});

describe("the post's members", () => {
  it.each([
    [{ content: { rendered: '<p>x</p>' } }, '<p>x</p>'],
    [{ content: { rendered: 5 } }, null],
    [{ content: null }, null],
    [{}, null],
  ])('renderedContent of %j', (post, expected) => {
    // A body that is a number, or content that is null or absent, gives null, which the page then
    // treats as a post without text.
    expect(renderedContent(post)).toBe(expected);
  });

  it.each([
    [{ title: { rendered: 'Cuidados del coraz&oacute;n &#8211; <em>guía</em>' } }, 'Cuidados del corazón – guía'],
    [{ title: { rendered: '  Dos\n  líneas ' } }, 'Dos líneas'],
    [{ title: { rendered: '<img src="x" alt="">' } }, null],
    [{ title: { rendered: 7 } }, null],
    [{ title: 'Sin objeto' }, null],
    [{}, null],
  ])('articleTitle of %j', (post, expected) => {
    // Entities are decoded, tags dropped and runs of blanks, line breaks included, become one
    // space. A title made of a picture alone leaves an empty text, and that counts as no title.
    expect(articleTitle(post)).toBe(expected);
  });

  it.each([
    [{ _embedded: { 'wp:featuredmedia': [{ source_url: 'https://content.vitaro.test/a.png' }] } }, 'https://content.vitaro.test/a.png'],
    [{ _embedded: { 'wp:featuredmedia': [{ source_url: 'https://c.example/a.png' }] } }, null],
    [{ _embedded: { 'wp:featuredmedia': [{ source_url: 'javascript:x' }] } }, null],
    [{ _embedded: { 'wp:featuredmedia': [] } }, null],
    [{}, null],
  ])('featuredImage of %j', (post, expected) => {
    // Two checks apply in turn: "javascript:x" fails as a web address, while the c.example picture
    // passes that but is not served by an origin of the settings. An empty media list has no first
    // entry and gives null.
    expect(featuredImage(post as never)).toBe(expected);
  });
});
