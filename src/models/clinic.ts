import { LatLng } from '../platform/maps/maps.port';

/** Where a clinic map opens when the profile holds no location. */
export const CLINIC_DEFAULT_CENTRE: Readonly<LatLng> = Object.freeze({ lat: 15.5, lng: -90.25 });
export const CLINIC_ZOOM = 15;

/** A coordinate as a number: a number given as text is read as that number; anything not finite gives 0. */
export function coordinate(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function finite(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * The clinic's stored position, or null when the record holds none: a
 * latitude or longitude that is missing or not a finite number, or a
 * latitude of 0 (what a save writes for a clinic never placed).
 */
export function clinicPosition(record: { latitude?: unknown; longitude?: unknown } | null | undefined): LatLng | null {
  const lat = finite(record?.latitude);
  const lng = finite(record?.longitude);
  return lat === null || lng === null || lat === 0 ? null : { lat, lng };
}
