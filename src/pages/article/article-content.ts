import DOMPurify from 'dompurify';

import { isJsonObject } from '../../models/api';
import { Article } from '../../models/article';
import { webUrl } from '../../platform/external/external.port';

/**
 * The post's body rewritten: the first element of class "wpsm_single_team"
 * takes the place of the first element of class "wpsm_row" (which leaves the
 * document with all else inside it). Throws when either is missing.
 */
export function parseArticleContent(html: string): HTMLElement {
  const doc = new DOMParser().parseFromString(html, 'text/html');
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

/** Text and structure, pictures and links; nothing that runs, styles, embeds or submits. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'li', 'mark',
  'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'class', 'width', 'height', 'colspan', 'rowspan'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A purifier of its own, whose one hook keeps `href` and `src` only when http or https. */
function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if ((data.attrName === 'href' || data.attrName === 'src') && !webUrl(data.attrValue)) {
        data.keepAttr = false;
      }
    });
  }
  return purifier;
}

/** The rewritten body as safe nodes to insert: sanitized on the allow-list, pictures without an address dropped. */
export function articleFragment(html: string): DocumentFragment {
  const body = parseArticleContent(html);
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

/** The featured picture's address, only when http or https. */
export function featuredImage(post: Article): string | null {
  const media = isJsonObject(post._embedded) ? post._embedded['wp:featuredmedia'] : undefined;
  const first = Array.isArray(media) ? media[0] : undefined;
  return isJsonObject(first) ? webUrl(first['source_url']) : null;
}
