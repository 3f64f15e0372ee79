import { Injectable } from '@angular/core';

import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';

/**
 * The signed-in patient's prescriptions, read by the push service at start:
 * kept apart from the histories so that start-up loads neither them nor
 * their records.
 */
@Injectable({ providedIn: 'root' })
export class PrescriptionsProvider {
  constructor(
    private readonly apiPrv: ApiProvider,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** The active prescriptions, first page only; an object without a list of `results` gives none. */
  async active(): Promise<unknown[]> {
    const body = await this.apiPrv.object('get', this.apiRoutesPrv.v1PatientDiagnosticoPrescri(), { params: { active: 'True' } });
    return Array.isArray(body['results']) ? body['results'] : [];
  }
}
