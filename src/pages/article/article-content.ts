import DOMPurify from 'dompurify';

import { isAllowedPicture } from '../../app/content-policy';
import { appSettings } from '../../app/settings';
import { isJsonObject } from '../../models/api';
import { Article } from '../../models/article';
import { webUrl } from '../../platform/external/external.port';

/**
 * The post's body rewritten: the first element of class "wpsm_single_team"
 * takes the place of the first element of class "wpsm_row" (which leaves the
 * document with all else inside it). Throws when either is missing.
 */
export function parseArticleContent(html: string): HTMLElement {
  const doc = new DOMParser().parseFromString(withoutHandlers(html), 'text/html');
  const row = doc.querySelector('.wpsm_row');
  const team = doc.querySelector('.wpsm_single_team');
  if (!row || !team || !row.parentNode) {
    throw new Error('The article lacks its team row');
  }
  // Moved out first, so that a team inside the row survives the row's removal.
  team.remove();
  row.replaceWith(team);
  return doc.body;
}

/**
 * A start tag, its quoted values read whole (a ">" inside one does not end
 * it). Each step takes a whole quoted value or one other character, so that no
 * text makes the match try more than once per character.
 */
const START_TAG = /<[a-z](?:"[^"]*"|'[^']*'|[^"'<>])*>/gi;
/** One attribute of a start tag: the blank before it, its name and its value. */
const ATTRIBUTE = /([\s/]+)([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]*))?/g;

/**
 * The post's text without its event-handler attributes ("onclick", "onerror"),
 * so that parsing it creates none: the page's policy refuses each one and
 * reports it. The sanitizer still takes out all else; a handler that a
 * malformed tag hides from this is refused by the policy all the same.
 */
export function withoutHandlers(html: string): string {
  return html.replace(START_TAG, (tag) => tag.replace(ATTRIBUTE, (attr, _blank, name: string) => (/^on/i.test(name) ? '' : attr)));
}

/** Text and structure, pictures and links; nothing that runs, styles, embeds or submits. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'class', 'width', 'height', 'colspan', 'rowspan'];

/** The page's own class for the post's team row, which its styles lay out. */
export const TEAM_ROW_CLASS = 'article-team-row';
const POST_TEAM_ROW_CLASS = 'wpsm_team_1_b_row';

/**
 * Takes every class of the post away, so that it cannot borrow the app's or
 * the framework's (an "ion-page" laid over the screen), and marks the team
 * rows with the page's own class instead.
 */
export function ownClasses(body: HTMLElement): HTMLElement {
  for (const element of Array.from(body.querySelectorAll('[class]'))) {
    if (element.classList.contains(POST_TEAM_ROW_CLASS)) {
      element.setAttribute('class', TEAM_ROW_CLASS);
    } else {
      element.removeAttribute('class');
    }
  }
  return body;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * A purifier of its own, whose one hook keeps `href` only when http or https,
 * `src` only when a picture origin of the settings serves it (the page's
 * policy refuses any other), and `class` only when the page's own.
 */
function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      const value = data.attrValue;
      const keep =
        data.attrName === 'href'
          ? webUrl(value) !== null
          : data.attrName === 'src'
            ? isAllowedPicture(value, appSettings())
            : data.attrName === 'class'
              ? value === TEAM_ROW_CLASS
              : true;
      if (!keep) {
        data.keepAttr = false;
      }
    });
  }
  return purifier;
}

/** The rewritten body as safe nodes to insert: sanitized on the allow-list, pictures without an address dropped. */
export function articleFragment(html: string): DocumentFragment {
  const body = ownClasses(parseArticleContent(html));
  const fragment = articlePurifier().sanitize(body.innerHTML, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) {
    throw new Error('The article could not be sanitized');
  }
  for (const img of Array.from(fragment.querySelectorAll('img:not([src])'))) {
    img.remove();
  }
  return fragment;
}

/** The post's body text, or null when the post has none. */
export function renderedContent(post: Article): string | null {
  const rendered = isJsonObject(post.content) ? post.content['rendered'] : undefined;
  return typeof rendered === 'string' ? rendered : null;
}

/**
 * The post's title as plain text (the site gives it as HTML, with entities),
 * or null when it has none: the name the page gives its body for assistive
 * technology, since the page shows no title of its own. Parsed in an inert
 * document, so nothing in it runs or loads.
 */
export function articleTitle(post: Article): string | null {
  const rendered = isJsonObject(post['title']) ? post['title']['rendered'] : undefined;
  if (typeof rendered !== 'string') {
    return null;
  }
  const text = new DOMParser().parseFromString(rendered, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim() || null;
}

/** The featured picture's address, only when a picture origin of the settings serves it. */
export function featuredImage(post: Article): string | null {
  const media = isJsonObject(post._embedded) ? post._embedded['wp:featuredmedia'] : undefined;
  const first = Array.isArray(media) ? media[0] : undefined;
  const address = isJsonObject(first) ? webUrl(first['source_url']) : null;
  return address !== null && isAllowedPicture(address, appSettings()) ? address : null;
}
