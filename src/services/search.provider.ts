import { Inject, Injectable } from '@angular/core';

import { isJsonObject } from '../models/api';
import { RoleProfile, Specialty } from '../models/profile';
import { ApiRoutesProvider } from './api-routes.provider';
import { ListedPage, listedPage } from './page-counter';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

/** What one search asks for: the mode and the three texts that narrow it. */
export interface SearchQuery {
  /** true: doctors are searched; false: patients. */
  doctor: boolean;
  search: string;
  specialty: string;
  countrySubdivision: string;
}

/**
 * The query parameters of one page: `page` first, then `search` (as typed,
 * blanks included), `specialty` and `country_subdivision`, each only when
 * not empty.
 */
export function searchParams(query: SearchQuery, page: number): Record<string, string> {
  const params: Record<string, string> = { page: String(page) };
  if (query.search !== '') {
    params['search'] = query.search;
  }
  if (query.specialty !== '') {
    params['specialty'] = query.specialty;
  }
  if (query.countrySubdivision !== '') {
    params['country_subdivision'] = query.countrySubdivision;
  }
  return params;
}

const NOT_A_PAGE = 'Data is not an object';
const NOT_A_LIST = 'The specialties are not a list';

/** The people search, page by page, and the specialties it filters by. */
@Injectable({ providedIn: 'root' })
export class SearchProvider {
  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** One page of the doctors or the patients the query asks for. */
  async searchPeople(query: SearchQuery, page: number): Promise<ListedPage<RoleProfile>> {
    const route = query.doctor ? this.apiRoutesPrv.v1DoctorSearchFilter() : this.apiRoutesPrv.v1PacientSearchFilter();
    const body = await this.apiPrv.object('get', route, { params: searchParams(query, page), notAnObject: NOT_A_PAGE, notJson: NOT_A_PAGE });
    return listedPage(body, (record) => record as unknown as RoleProfile);
  }

  /** The specialties in the server's order; entries that are not objects are left out. */
  async getSpecialties(): Promise<Specialty[]> {
    const body = await this.apiPrv.json('get', this.apiRoutesPrv.v1Specialtis(), { wrongStatus: NOT_A_LIST, notJson: NOT_A_LIST });
    if (!Array.isArray(body)) {
      throw new Error(NOT_A_LIST);
    }
    return body.filter(isJsonObject) as unknown as Specialty[];
  }
}
