import { Inject, Injectable } from '@angular/core';

import { Medicine } from '../models/history';
import { ApiRoutesProvider } from './api-routes.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/** The medicine search of the prescriptions. */
@Injectable({ providedIn: 'root' })
export class MedicinesProvider {
  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** The medicines matching `name`, from the first page of the answer only. */
  async searchMedicines(name: string): Promise<Medicine[]> {
    const page = await this.apiPrv.page<Medicine>('post', this.apiRoutesPrv.v1MedicineSearch(), { body: { name } });
    return page.results;
  }
}
