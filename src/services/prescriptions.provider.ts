import { Inject, Injectable } from '@angular/core';

import { ApiRoutesProvider } from './api-routes.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/**
 * The signed-in patient's prescriptions, read by the push service at start:
 * kept apart from the histories so that start-up loads neither them nor
 * their records.
 */
@Injectable({ providedIn: 'root' })
export class PrescriptionsProvider {
  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** The active prescriptions, first page only; an object without a list of `results` gives none. */
  async active(): Promise<unknown[]> {
    const body = await this.apiPrv.object('get', this.apiRoutesPrv.v1PatientDiagnosticoPrescri(), { params: { active: 'True' } });
    return Array.isArray(body['results']) ? body['results'] : [];
  }
}
