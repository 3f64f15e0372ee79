import { Inject, Injectable } from '@angular/core';

import { WRONG_RESPONSE } from '../models/api';
import { completeSpot, PromoSpot, ShownSpot } from '../models/promo-spot';
import { ApiRoutesProvider } from './api-routes.provider';
import { ListedPage, listedPage } from './page-counter';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/** The promo spots of the home tab, one page per request. */
@Injectable({ providedIn: 'root' })
export class PromoSpotsProvider {
  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** One page of spots, completed for their cards; another status or a body that is not an object fails with "Wrong response from server". */
  async getPage(page: number): Promise<ListedPage<ShownSpot>> {
    const body = await this.apiPrv.object('get', this.apiRoutesPrv.v1PromoSpots(), {
      params: { page: String(page) },
      notAnObject: WRONG_RESPONSE,
      notJson: WRONG_RESPONSE,
    });
    return listedPage(body, (spot) => completeSpot(spot as PromoSpot));
  }
}
