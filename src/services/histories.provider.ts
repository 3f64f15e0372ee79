import { Inject, Injectable } from '@angular/core';

import { PagedList, WRONG_RESPONSE } from '../models/api';
import { History, withMedicines } from '../models/history';
import { ApiRoutesProvider } from './api-routes.provider';
import { UserProvider } from './user.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/** GET parameters of a list request: `patient` selects one patient's list, `page` a further page. */
export type HistoryQuery = Record<string, string>;

/** The list's own text for a body that is not an object. */
const LIST_NOT_AN_OBJECT = 'The resposne was not an object';

const SAVED_NOT_AN_OBJECT = 'The saved history is not an object';

/** The statuses a save takes as saved; another status of success is a refusal the form tells apart. */
export const SAVED_STATUSES: readonly number[] = [200, 201];

/** The pages of one query loaded so far. */
interface HeldList {
  /** The last page's answer, its `results` holding every entry since the first page. */
  histories?: PagedList<History>;
  /** The next page to ask for; 0 when there is none. */
  historiesPage: number;
}

/**
 * The histories, one page at a time, held per query: the signed-in user's own
 * list and each patient's list are kept apart, so a pane is only ever given
 * the entries of the query it names.
 */
@Injectable({ providedIn: 'root' })
export class HistoriesProvider {
  private lists = new Map<string, HeldList>();
  private signOuts = 0;

  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    userPrv: UserProvider,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {
    userPrv.onSignOut(() => {
      this.lists = new Map();
      this.signOuts++;
    });
  }

  /** The sign-outs so far: a load begun before one belongs to a sign-in that has ended. */
  get signOutCount(): number {
    return this.signOuts;
  }

  /** One list request; changes no state. */
  async loadHistories(query?: HistoryQuery | null): Promise<PagedList<History>> {
    const params: HistoryQuery = { ...(query ?? {}) };
    const route = params['patient'] ? this.apiRoutesPrv.v1PatientDiagnosticoPatient() : this.apiRoutesPrv.v1PatientDiagnostico();
    return this.apiPrv.page<History>('get', route, { params, notAnObject: LIST_NOT_AN_OBJECT });
  }

  /** The held entries of the query; the first page is loaded only when none is held. */
  async getHistories(query?: HistoryQuery | null): Promise<History[]> {
    const held = this.listOf(query);
    if (held.histories) {
      return held.histories.results;
    }
    const answer = await this.loadHistories(query);
    // A first page that arrives after another load of this query already
    // filled the list leaves that list (and the pages appended to it) alone.
    if (!held.histories) {
      this.hold(held, answer);
    }
    return held.histories!.results;
  }

  /** The held entries with the next page appended; nothing when there is no further page. */
  async loadMoreHistories(query?: HistoryQuery | null): Promise<History[] | undefined> {
    const held = this.listOf(query);
    if (held.historiesPage === 0) {
      return undefined;
    }
    if (!held.histories) {
      throw new Error('No histories loaded yet');
    }
    const answer = await this.loadHistories({ ...(query ?? {}), page: String(held.historiesPage) });
    held.historiesPage = answer.next ? held.historiesPage + 1 : 0;
    const results = [...(held.histories?.results ?? []), ...answer.results];
    held.histories = { ...answer, results };
    return results;
  }

  /** The first page of the query, loaded anew; it replaces whatever the query held. */
  async reloadHistories(query?: HistoryQuery | null): Promise<History[]> {
    const held = this.listOf(query);
    const answer = await this.loadHistories(query);
    this.hold(held, answer);
    return held.histories!.results;
  }

  /**
   * Deletes an entry; it leaves every held list. Completes with the entries
   * of `query`'s list (the own list when none is given) without it.
   */
  async deleteHistory(id: number | string, query?: HistoryQuery | null): Promise<History[]> {
    await this.apiPrv.call('delete', this.apiRoutesPrv.v1PatientDiagnosticoDeletEdit(id), { accept: 204 });
    for (const held of this.lists.values()) {
      if (held.histories) {
        held.histories = { ...held.histories, results: held.histories.results.filter((h) => String(h.id) !== String(id)) };
      }
    }
    return [...(this.listOf(query).histories?.results ?? [])];
  }

  /** One entry, for its form or its detail; a body that is not one reads as a wrong answer. */
  async getHistory(id: number | string): Promise<History> {
    return this.apiPrv.object<History>('get', this.apiRoutesPrv.v1PatientDiagnosticoDeletEdit(id), { notAnObject: WRONG_RESPONSE });
  }

  /**
   * Creates an entry (sent once: a repeat would store it twice) or, given
   * its id, updates it. Completes with the saved entry, its `medicines` set;
   * another status than 200 or 201 fails with a `ResponseError` of that status.
   */
  async saveHistory(body: Record<string, unknown>, id?: number | string): Promise<History> {
    const options = { body, accept: SAVED_STATUSES, notAnObject: SAVED_NOT_AN_OBJECT };
    const saved =
      id === undefined
        ? await this.apiPrv.object<History>('post', this.apiRoutesPrv.v1PatientDiagnostico(), { ...options, sendOnce: true })
        : await this.apiPrv.object<History>('put', this.apiRoutesPrv.v1PatientDiagnosticoDeletEdit(id), options);
    return withMedicines(saved);
  }

  private listOf(query?: HistoryQuery | null): HeldList {
    const key = queryKey(query);
    let held = this.lists.get(key);
    if (!held) {
      held = { historiesPage: 2 };
      this.lists.set(key, held);
    }
    return held;
  }

  private hold(held: HeldList, answer: PagedList<History>): void {
    held.histories = { ...answer, results: [...answer.results] };
    held.historiesPage = answer.next ? 2 : 0;
  }
}

/** The lists are told apart by every parameter but `page`. */
function queryKey(query?: HistoryQuery | null): string {
  const entries = Object.entries(query ?? {})
    .filter(([key]) => key !== 'page')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}
