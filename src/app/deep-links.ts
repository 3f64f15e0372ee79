import { Type } from '@angular/core';

/** Loads a page's code when it is first opened. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Path patterns with named segments ("/doctor/:email") and the page each opens. */
export type DeepLinkTable = Record<string, PageLoader>;

/** A link that matched a route: the pattern and its named segments. */
export interface DeepLinkMatch {
  $route: string;
  $args: Record<string, string>;
}

function segments(path: string): string[] | null {
  const parts = path.split('/');
  if (parts[0] !== '') {
    return null;
  }
  parts.shift();
  // One closing "/" is optional.
  if (parts.length > 0 && parts[parts.length - 1] === '') {
    parts.pop();
  }
  return parts;
}

/**
 * The named segments of `path` under `pattern`, or null. The path is matched
 * without its query and fragment, segment by segment; a named segment is one
 * non-empty segment, percent-decoded, and never "." or "..".
 */
export function matchRoute(pattern: string, path: string): Record<string, string> | null {
  const wanted = segments(pattern);
  const given = segments(path.split(/[?#]/, 1)[0]);
  if (!wanted || !given || wanted.length !== given.length) {
    return null;
  }
  const args: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const part = wanted[i];
    if (part.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(given[i]);
      } catch {
        return null;
      }
      if (value === '' || value === '.' || value === '..') {
        return null;
      }
      args[part.slice(1)] = value;
    } else if (part !== given[i]) {
      return null;
    }
  }
  return args;
}

/** The first route of `table` that `path` matches. */
export function matchTable(table: DeepLinkTable, path: string): (DeepLinkMatch & { page: PageLoader }) | null {
  for (const [route, page] of Object.entries(table)) {
    const args = matchRoute(route, path);
    if (args) {
      return { $route: route, $args: args, page };
    }
  }
  return null;
}
