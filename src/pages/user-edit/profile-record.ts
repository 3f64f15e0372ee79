import { coordinate } from '../../models/clinic';
import { Profile } from '../../models/profile';

/** Enough of an address to send and to sign in with: something, one "@", and a host with a dot. */
export function isWellFormedEmail(value: unknown): value is string {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** The whole record as the save sends it: every key as it stands, a position that is not a finite number as 0. */
export function saveBody(profile: Profile): Profile {
  return { ...profile, latitude: coordinate(profile.latitude), longitude: coordinate(profile.longitude) };
}

/**
 * The record the editor closes with: the held profile's keys, the answer's
 * over them, and the position as numbers (text read as a number; anything
 * else, such as an empty or null value, as 0).
 */
export function savedRecord(held: Profile | null | undefined, answer: Record<string, unknown>): Profile {
  return {
    ...(held ?? {}),
    ...answer,
    latitude: coordinate(answer['latitude']),
    longitude: coordinate(answer['longitude']),
  } as Profile;
}
