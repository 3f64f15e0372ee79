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
 * A number is dialled as it was given or not at all: one holding anything
 * else is refused, never trimmed into another number.
 */
export function dialableNumber(text: unknown): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const number = text.trim();
  return /^[\d +\-()]+$/.test(number) && /\d/.test(number) ? number : null;
}
