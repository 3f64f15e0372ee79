import { isJsonObject } from '../models/api';

/** One page request of a list: which page, and which search or refresh it belongs to. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/**
 * The page counter of a list that a screen pages by itself (the promo spots,
 * the people search): `page` is the number of the page last asked for, 1 at
 * first, 0 once a page came without `next`.
 *
 * Every first page (a new search or a refresh) opens a new generation: an
 * answer to a request of an older one is dropped (`isCurrent` false), with its
 * effect on the counter, so a slow answer never lands on a newer list. While
 * a first page is under way no further page is asked for, since it would be
 * appended to a list that is about to be replaced. A failed page puts the
 * counter back to the page last shown, so the next scroll asks for the same
 * page again and no page is skipped or appended twice.
 */
export class PageCounter {
  page = 1;
  /** The counter as it stands for what is shown. */
  private shown = 1;
  private generation = 0;
  private firstPending = false;

  /** A new search or refresh: page 1, of a new generation. */
  restart(): PageTicket {
    this.generation++;
    this.page = 1;
    this.firstPending = true;
    return { page: 1, generation: this.generation };
  }

  /** The next page, or null when there is none to ask for (the last page shown, or a first page under way). */
  advance(): PageTicket | null {
    if (this.page === 0 || this.firstPending) {
      return null;
    }
    this.page++;
    return { page: this.page, generation: this.generation };
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** A current page has been shown; `hasNext` tells whether the server has more. */
  succeeded(ticket: PageTicket, hasNext: boolean): void {
    if (!this.isCurrent(ticket)) {
      return;
    }
    if (ticket.page === 1) {
      this.firstPending = false;
    }
    if (!hasNext) {
      this.page = 0;
    }
    this.shown = this.page;
  }

  /**
   * A current page failed: the counter goes back to what is shown. With
   * `endList`, a failed first page leaves no further page to ask for, since
   * what is shown belongs to an earlier query.
   */
  failed(ticket: PageTicket, { endList = false } = {}): void {
    if (!this.isCurrent(ticket)) {
      return;
    }
    if (ticket.page === 1) {
      this.firstPending = false;
      if (endList) {
        this.shown = 0;
      }
    }
    this.page = this.shown;
  }
}

/** What a screen shows of one page answer: its entries, and whether the server has more. */
export interface ListedPage<T> {
  entries: T[];
  hasNext: boolean;
}

/** The objects of a page answer's `results` (none when it holds no list), each made into an entry. */
export function listedPage<T>(body: Record<string, unknown>, entry: (record: Record<string, unknown>) => T): ListedPage<T> {
  const results = Array.isArray(body['results']) ? body['results'] : [];
  return { entries: results.filter(isJsonObject).map(entry), hasNext: hasNextPage(body) };
}

/** Whether a page answer names a further page. */
export function hasNextPage(body: Record<string, unknown>): boolean {
  const next = body['next'];
  return next !== undefined && next !== null && next !== '';
}
