import { Inject, Injectable } from '@angular/core';

import { PagedList } from '../models/api';
import { Billboard, InstitutionType } from '../models/billboard';
import { ApiRoutesProvider } from './api-routes.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/**
 * The hospital billboards, loaded once for the whole run and shared by every
 * screen that shows them; nothing empties them, a sign-out included.
 */
@Injectable({ providedIn: 'root' })
export class BillboardsProvider {
  /** The last answer held, its `results` holding every billboard loaded so far. */
  hospitalBillboards?: PagedList<Billboard>;
  /** The next page to ask for; 0 when there is none. */
  hospitalBillboardsPage = 2;

  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** One page of billboards; changes no state. */
  async loadBillboards(query: Record<string, string> = {}): Promise<PagedList<Billboard>> {
    return this.apiPrv.object<PagedList<Billboard>>('get', this.apiRoutesPrv.v1Billboards(), { params: query });
  }

  /** The held hospital billboards; the first page is loaded only while none is held. */
  async getHospitalBillboards(): Promise<Billboard[] | undefined> {
    if (!this.hospitalBillboards) {
      // Two screens asking before the first answer each load; the last answer is held.
      this.hospitalBillboards = await this.loadBillboards({ institution: InstitutionType.Hospital });
    }
    if (!this.hospitalBillboards.next) {
      this.hospitalBillboardsPage = 0;
    }
    return this.hospitalBillboards.results;
  }

  /** Every hospital billboard loaded so far, with the next page appended; nothing when there is none to ask for. */
  async loadMoreHospitalBillboards(): Promise<Billboard[] | undefined> {
    const held = this.hospitalBillboards;
    // Without a first page there is nothing to append to.
    if (this.hospitalBillboardsPage === 0 || !held) {
      return undefined;
    }
    const answer = await this.loadBillboards({ institution: InstitutionType.Hospital, page: String(this.hospitalBillboardsPage) });
    this.hospitalBillboardsPage = answer.next ? this.hospitalBillboardsPage + 1 : 0;
    const results = [...(held.results ?? []), ...(answer.results ?? [])];
    this.hospitalBillboards = { ...answer, results };
    return results;
  }

  /** The first page loaded anew, in place of what was held. */
  async reloadHospitalBillboards(): Promise<Billboard[] | undefined> {
    const answer = await this.loadBillboards({ institution: InstitutionType.Hospital });
    this.hospitalBillboards = answer;
    this.hospitalBillboardsPage = answer.next ? 2 : 0;
    return answer.results;
  }
}
