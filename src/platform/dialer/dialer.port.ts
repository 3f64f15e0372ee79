import { InjectionToken } from '@angular/core';

/** The phone dialer. */
export interface DialerPort {
  /** Calls the number at once, without the app chooser. */
  call(number: string): Promise<void>;
}

export const DIALER = new InjectionToken<DialerPort>('DialerPort');

/**
 * The number as the dialer may be handed it, or null: only digits, blanks,
 * "+", "-", "(" and ")", with at least one digit, so that outside text can
 * never become another address (a "tel:" link with ";", "#", "," or letters).
 */
export function dialableNumber(text: unknown): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const number = text.trim();
  return /^[\d +\-()]+$/.test(number) && /\d/.test(number) ? number : null;
}

/**
 * A phone number from outside input, ready to dial: only digits, "+", blanks
 * and "-" are kept, so the text can add no other part to a call address;
 * null when no digit is left.
 */
export function callableNumber(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') {
    return null;
  }
  const number = String(text).replace(/[^0-9+ -]/g, '').trim();
  return /[0-9]/.test(number) ? number : null;
}
