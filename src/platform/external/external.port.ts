import { InjectionToken } from '@angular/core';

/** Addresses that leave the app: the system browser, or the app that handles them (a maps app). */
export interface ExternalLinksPort {
  /** Hands the address to the system; fails when nothing takes it. */
  open(url: string): Promise<void>;
}

export const EXTERNAL_LINKS = new InjectionToken<ExternalLinksPort>('ExternalLinksPort');

/**
 * The address as an absolute http or https URL, or null for anything else
 * (javascript:, data:, relative or malformed text), so that outside input can
 * never make a link run code or reach another scheme.
 */
export function webUrl(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
