import { Inject, Injectable } from '@angular/core';

import { isJsonObject, NOT_JSON, ResponseError } from '../models/api';
import { Profile, UserSummary } from '../models/profile';
import { Params, ReadAnswer } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ListAnswer, readList } from './list-answer';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/**
 * A user's contacts and the requests between users: the contact list and its
 * pending requests, the colleagues offered as members, a request sent,
 * confirmed or removed, and the record a public page shows. A request that
 * got no answer fails with its `ApiFailure`; the screens tell the statuses of
 * the changes apart themselves, so those give the answer as read.
 */
@Injectable({ providedIn: 'root' })
export class ContactsProvider {
  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** The first page of the contacts of `email`, or with `pending` only the requests made to it. */
  async friends(email: string, pending = false): Promise<ListAnswer<UserSummary>> {
    const params: Params = pending ? { is_confirmed: '' } : {};
    return readList<UserSummary>(await this.apiPrv.read('get', this.apiRoutesPrv.v1UserFriends(email), { params }));
  }

  /**
   * The contacts of `email` who are not patients, the first page: null for an
   * answer that is not a 200 JSON object holding `results` (a `results` that
   * is not a list counts as empty).
   */
  async colleagues(email: string): Promise<UserSummary[] | null> {
    const route = this.apiRoutesPrv.v1UserFriends(email);
    const { status, body } = await this.apiPrv.read('get', route, { params: { query: 'exclude_patients' } });
    if (status !== 200 || !isJsonObject(body) || !('results' in body)) {
      return null;
    }
    return Array.isArray(body['results']) ? (body['results'] as UserSummary[]) : [];
  }

  /** The requester `user` becomes a contact of `ownEmail`; sent once, as a repeat of one taken finds no request left. */
  async confirmRequest(ownEmail: string, user: UserSummary['id']): Promise<ReadAnswer> {
    return this.apiPrv.read('put', this.apiRoutesPrv.v1UserFriends(ownEmail), { body: { user }, sendOnce: true });
  }

  /** The relation of `ownEmail` with `otherEmail` ends: a contact removed, or a request rejected. */
  async removeContact(ownEmail: string, otherEmail: string): Promise<ReadAnswer> {
    return this.apiPrv.read('delete', this.apiRoutesPrv.v1UserRemoveFriend(ownEmail, otherEmail));
  }

  /** A contact request to `email`, sent once: any answer means it was taken. */
  async requestContact(email: string): Promise<void> {
    await this.apiPrv.read('post', this.apiRoutesPrv.v1UserFriends(email), { sendOnce: true });
  }

  /**
   * The record a public page shows: null for another status than 200, an
   * empty record for JSON that is not an object; a body that is not JSON at
   * all fails.
   */
  async publicRecord(email: string): Promise<Profile | null> {
    const { status, body } = await this.apiPrv.read('get', this.apiRoutesPrv.v1UserDetail(email));
    if (status !== 200) {
      return null;
    }
    if (body === undefined) {
      throw new ResponseError(status, NOT_JSON);
    }
    return isJsonObject(body) ? (body as Profile) : ({} as Profile);
  }
}
