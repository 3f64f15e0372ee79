import { NOT_JSON, WRONG_RESPONSE } from '../../../models/api';
import { ListFailure } from '../../../services/list-answer';
import { LoadTurns } from '../../../services/load-turns';

const FAILURE_TEXTS: Record<ListFailure, string> = {
  refused: WRONG_RESPONSE,
  unreadable: NOT_JSON,
  'no results': 'The answer has no results',
};

/** The error a failed list load is logged with. */
export function listError(failure: ListFailure): Error {
  return new Error(FAILURE_TEXTS[failure]);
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
