import { photoOf, RoleProfile } from '../../models/profile';
import { webUrl } from '../../platform/external/external.port';

/** A hit as its card shows it: the record, the checked picture address and the specialty's name. */
export interface SearchHit {
  record: RoleProfile;
  photoUrl: string | null;
  specialtyName: string;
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
