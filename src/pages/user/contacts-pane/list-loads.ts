import { isJsonObject } from '../../../models/api';
import { LoadTurns } from '../../../services/load-turns';

/** An answer read as the pane reads them: its status, and its body when that is JSON. */
export interface Outcome {
  status?: number;
  body?: unknown;
  /** The body of the answer is not JSON at all. */
  unreadable?: boolean;
}

/** Why a list's load gave no list: no 200 answer, a body that is not JSON, or JSON without a list of `results`. */
export type ListFailure = 'refused' | 'unreadable' | 'no results';

/** A list's load: the `results` of its answer, or why there are none. */
export type ListAnswer = { results: unknown[] } | { failure: ListFailure };

const FAILURE_TEXTS: Record<ListFailure, string> = {
  refused: 'The list was not answered',
  unreadable: 'The answer is not JSON',
  'no results': 'The answer has no results',
};

/** The error a failed list load is logged with. */
export function listError(failure: ListFailure): Error {
  return new Error(FAILURE_TEXTS[failure]);
}

/** Only a 200 answer holding a JSON object with a list of `results` is a list. */
export function readList(outcome: Outcome): ListAnswer {
  if (outcome.status !== 200) {
    return { failure: 'refused' };
  }
  if (outcome.unreadable) {
    return { failure: 'unreadable' };
  }
  const results = isJsonObject(outcome.body) ? outcome.body['results'] : undefined;
  return Array.isArray(results) ? { results } : { failure: 'no results' };
}

/** The pane's lists, each loaded on its own. */
export type ContactList = 'friends' | 'requests' | 'teams';

/**
 * The loads of the pane's lists. Each load of a list takes its next number,
 * so that the answer of a load superseded by a newer one is neither applied
 * nor told; a list whose latest load failed is marked, so that its tab can
 * try again.
 */
export class ListLoads {
  private readonly turns = new Map<ContactList, LoadTurns>();
  private readonly failed = new Set<ContactList>();

  /** Starts a load of `list`: the check tells whether it is still the latest when its answer is in. */
  begin(list: ContactList): () => boolean {
    let turns = this.turns.get(list);
    if (!turns) {
      // Only a newer load of the same list supersedes one here.
      turns = new LoadTurns(() => 0);
      this.turns.set(list, turns);
    }
    this.failed.delete(list);
    return turns.begin();
  }

  fail(list: ContactList): void {
    this.failed.add(list);
  }

  /** Whether the latest load of `list` failed (false while one is on its way). */
  hasFailed(list: ContactList): boolean {
    return this.failed.has(list);
  }
}
