import { isJsonObject, PagedList } from '../models/api';
import { ReadAnswer } from './api.provider';

/** Why a list's load gave no list: no 200 answer, a body that is not JSON, or JSON without a list of `results`. */
export type ListFailure = 'refused' | 'unreadable' | 'no results';

/** A list's page, or why there is none; a screen that keeps what it showed tells an unreadable body from the rest. */
export type ListAnswer<T> = { page: PagedList<T> } | { failure: ListFailure };

/** Only a 200 answer holding a JSON object with a list of `results` is a list. */
export function readList<T>({ status, body }: ReadAnswer): ListAnswer<T> {
  if (status !== 200) {
    return { failure: 'refused' };
  }
  if (body === undefined) {
    return { failure: 'unreadable' };
  }
  return isJsonObject(body) && Array.isArray(body['results']) ? { page: body as unknown as PagedList<T> } : { failure: 'no results' };
}
