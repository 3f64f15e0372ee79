/*
 * Checks that the long dates are computed in UTC while the short day and the clock time follow the
 * phone's zone, which inZone sets for the length of one callback.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';

import { clockTime, longDate, longDateTime, slashDate } from './dates';

// Without this, formatDate throws for the locale "es".
registerLocaleData(localeEs, 'es');

/** Runs `fn` with the phone in another time zone. */
function inZone(zone: string, fn: () => void): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    fn();
  } finally {
    // In finally, so a failed expectation does not leave its zone to later tests. Assigning
    // undefined to an environment variable stores the text "undefined", hence the delete.
    process.env['TZ'] = before;
    if (before === undefined) {
      delete process.env['TZ'];
    }
  }
}

describe('the long dates', () => {
  it.each([
    ['2021-03-05T14:30:00Z', '5 de marzo de 2021', '5 de marzo de 2021, 14:30'],
    ['2026-02-07', '7 de febrero de 2026', '7 de febrero de 2026, 00:00'],
    [null, '', ''],
    ['nonsense', '', ''],
  ])('%j reads %j', (value, day, withTime) => {
    expect(longDate(value)).toBe(day);
    expect(longDateTime(value)).toBe(withTime);
  });

  it('shows a day alone as that day on a phone east of UTC', () => {
    inZone('Europe/Madrid', () => {
      expect(longDate('2021-03-08')).toBe('8 de marzo de 2021');
      expect(longDateTime('2021-03-08')).toBe('8 de marzo de 2021, 00:00');
    });
  });
});

describe("the short day and the time of day, on the phone's clock", () => {
  // 03:00 UTC on 11 May is 21:00 on 10 May at UTC−6, so the day changes too.
  it.each([
    ['2026-05-10T14:05:00-06:00', '10/05/2026', '2:05 PM'],
    ['2026-05-11T03:00:00Z', '10/05/2026', '9:00 PM'],
    [new Date('2026-01-02T06:30:00Z'), '02/01/2026', '12:30 AM'],
    ['', '', ''],
    [null, '', ''],
    ['nunca', '', ''],
    [new Date(NaN), '', ''],
  ])('%j in Guatemala shows %j at %j', (value, day, time) => {
    inZone('America/Guatemala', () => {
      expect(slashDate(value)).toBe(day);
      expect(clockTime(value)).toBe(time);
    });
  });
});
