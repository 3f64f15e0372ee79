import { photoOf, RoleProfile } from '../../models/profile';
import { webUrl } from '../../platform/external/external.port';

/** What one search asks for: the mode and the three texts that narrow it. */
export interface SearchQuery {
  /** true: doctors are searched; false: patients. */
  doctor: boolean;
  search: string;
  specialty: string;
  countrySubdivision: string;
}

/** A hit as its card shows it: the record, the checked picture address and the specialty's name. */
export interface SearchHit {
  record: RoleProfile;
  photoUrl: string | null;
  specialtyName: string;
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

/** A search hit's card: the picture only when http or https, the specialty's name when it has one. */
export function searchHit(record: RoleProfile): SearchHit {
  const specialties = record['specialties'] as { name?: unknown } | { name?: unknown }[] | null | undefined;
  const specialty = Array.isArray(specialties) ? specialties[0] : specialties;
  return {
    record,
    photoUrl: webUrl(photoOf(record.base_profile_data)),
    specialtyName: typeof specialty?.name === 'string' ? specialty.name : '',
  };
}

/** The e-mail that a hit's public page is opened with, or null when it has none. */
export function hitEmail(hit: SearchHit): string | null {
  const email = hit.record.base_profile_data?.user_email;
  return typeof email === 'string' && email.trim() !== '' ? email : null;
}
