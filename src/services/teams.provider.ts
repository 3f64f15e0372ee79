import { Inject, Injectable } from '@angular/core';

import { isJsonObject } from '../models/api';
import { Team, TeamCreateBody, TeamEditBody } from '../models/team';
import { Params, ReadAnswer } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ListAnswer, readList } from './list-answer';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/**
 * The teams of the signed-in user: the list, one team, and its creation,
 * edit, deletion and members. A request that got no answer fails with its
 * `ApiFailure`; the changes give the answer as read, since each screen tells
 * its statuses apart.
 */
@Injectable({ providedIn: 'root' })
export class TeamsProvider {
  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** A page of the team list: the first is asked without a page number. */
  async teams(page = 1): Promise<ListAnswer<Team>> {
    const params: Params = page > 1 ? { page: String(page) } : {};
    return readList<Team>(await this.apiPrv.read('get', this.apiRoutesPrv.v1Teams(), { params }));
  }

  /** A team as the server gives it: null for an answer that is not a 200 JSON object. */
  async team(id: Team['id'] | null | undefined): Promise<Team | null> {
    const { status, body } = await this.apiPrv.read('get', this.apiRoutesPrv.v1TeamDetail(id ?? ''));
    return status === 200 && isJsonObject(body) ? (body as Team) : null;
  }

  /** A new team, sent once: a repeat would make it twice. */
  create(team: TeamCreateBody): Promise<ReadAnswer> {
    return this.apiPrv.read('post', this.apiRoutesPrv.v1Teams(), { body: team, sendOnce: true });
  }

  /** The team sent back whole, with its new name and members. */
  async edit(team: TeamEditBody): Promise<ReadAnswer> {
    return this.apiPrv.read('put', this.apiRoutesPrv.v1TeamDetail(team.id ?? ''), { body: team });
  }

  async remove(id: Team['id']): Promise<ReadAnswer> {
    return this.apiPrv.read('delete', this.apiRoutesPrv.v1TeamRemove(id));
  }

  /** Takes `email` out of the team: the own e-mail leaves it. */
  async removeMember(id: Team['id'], email: string): Promise<ReadAnswer> {
    return this.apiPrv.read('delete', this.apiRoutesPrv.v1TeamRemoveMember(id, email));
  }
}
