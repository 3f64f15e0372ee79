import { Injectable } from '@angular/core';

import { Medicine } from '../models/history';
import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';

/** The medicine search of the prescriptions. */
@Injectable({ providedIn: 'root' })
export class MedicinesProvider {
  constructor(
    private readonly apiPrv: ApiProvider,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** The medicines matching `name`, from the first page of the answer only. */
  async searchMedicines(name: string): Promise<Medicine[]> {
    const page = await this.apiPrv.page<Medicine>('post', this.apiRoutesPrv.v1MedicineSearch(), { body: { name } });
    return page.results;
  }
}
