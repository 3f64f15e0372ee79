import { Specialty } from './profile';

/** The record's `specialties` as one held specialty: a single record, or the first of a list. */
export function heldSpecialty(specialties: unknown): Specialty | null {
  const held = Array.isArray(specialties) ? specialties[0] : specialties;
  return held && typeof held === 'object' ? (held as Specialty) : null;
}

/** The name (or names) of the record's `specialties`; "" when none is set. */
export function specialtyName(specialties: unknown): string {
  const list = Array.isArray(specialties) ? specialties : [specialties];
  return list
    .map((s) => (s && typeof s === 'object' ? (s as { name?: unknown }).name : undefined))
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(', ');
}
