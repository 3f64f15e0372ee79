import { Inject, Injectable } from '@angular/core';

import { PagedList, WRONG_RESPONSE } from '../models/api';
import { RoleProfile } from '../models/profile';
import { ApiRoutesProvider } from './api-routes.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/** The patient list's page size, the first page's included, so that scrolling neither repeats nor skips. */
export const PATIENTS_PAGE_SIZE = 20;

/** The first two words of a search text, lower case, as the patient list's name filters. */
export function nameQuery(text: string | null | undefined): Record<string, string> {
  const parts = (text ?? '').trim().toLowerCase().split(' ');
  const query: Record<string, string> = {};
  if (parts[0]) query['first_name'] = parts[0];
  if (parts[1]) query['last_name'] = parts[1];
  return query;
}

/** The signed-in doctor's patients, one page at a time, searched by name. */
@Injectable({ providedIn: 'root' })
export class PatientsProvider {
  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** Page `page` of the patients whose names match the first two words of `text` (all of them without one). */
  getPatients(page: number, text?: string | null): Promise<PagedList<RoleProfile>> {
    return this.apiPrv.object<PagedList<RoleProfile>>('get', this.apiRoutesPrv.v1PatientAll(), {
      params: { page: String(page), size: String(PATIENTS_PAGE_SIZE), ...nameQuery(text) },
      notAnObject: WRONG_RESPONSE,
    });
  }
}
