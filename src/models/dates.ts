import { formatDate } from '@angular/common';
import { formatISO } from 'date-fns';

import { EVENT_OFFSET_MINUTES, four, two } from './wall-clock';

// Every date text the app shows or writes. Days travel as "YYYY-MM-DD"; a
// prescription's start as the phone's wall clock with a trailing "Z" that does
// not mean UTC; an event's date at the fixed offset UTC−6. Month names are the
// Spanish ones (locale "es", registered at start). The two wall-clock texts
// that start-up needs are in ./wall-clock, so that the first bundle carries
// only them.

const DAY_AND_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;
const TIME = /^\d{2}:\d{2}$/;

const MONTHS = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

function dayAndTime(value: unknown): RegExpExecArray | null {
  return typeof value === 'string' ? DAY_AND_TIME.exec(value) : null;
}

/** The first of a list (a picker may give one), else the value itself. */
function single(picked: unknown): unknown {
  return Array.isArray(picked) ? picked[0] : picked;
}

/** A day "YYYY-MM-DD..." shown as "DD-MM-YYYY"; "" for anything else. */
export function shownDay(value: unknown): string {
  const m = dayAndTime(value);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** A wall-clock start "YYYY-MM-DDTHH:mm..." shown as "DD-MM-YYYYTHH:mm"; a day alone as "DD-MM-YYYY". */
export function shownDayTime(value: unknown): string {
  const m = dayAndTime(value);
  if (!m) {
    return '';
  }
  const day = `${m[3]}-${m[2]}-${m[1]}`;
  return m[4] ? `${day}T${m[4]}:${m[5]}` : day;
}

/** A time of day "HH:mm" shown as it stands; "" for anything else. */
export function shownTime(value: unknown): string {
  return typeof value === 'string' && TIME.test(value) ? value : '';
}

/** The day "YYYY-MM-DD" of what a picker gave, or "" when it gave nothing readable. */
export function pickedDay(picked: unknown): string {
  const m = dayAndTime(single(picked));
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** The time "HH:mm" of what a picker gave (a date-time or a time alone), or "". */
export function pickedTime(picked: unknown): string {
  const text = single(picked);
  const m = typeof text === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(text) : null;
  return m ? `${m[1]}:${m[2]}` : '';
}

/** A picked date and time as the wall clock with seconds 00 and a "Z", "YYYY-MM-DDTHH:mm:00Z"; "" without a time. */
export function pickedStart(picked: unknown): string {
  const m = dayAndTime(single(picked));
  return m && m[4] ? `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:00Z` : '';
}

/** The wall-clock day of a "YYYY-MM-DD..." text as a local Date at midnight. */
export function wallClockDay(text: unknown): Date | undefined {
  const m = dayAndTime(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The local calendar day of a Date, "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return formatISO(date, { representation: 'date' });
}

/** The local calendar day "YYYY-MM-DD" of an ISO 8601 text; "" when empty or not a date. */
export function localDayOf(iso: unknown): string {
  if (typeof iso !== 'string' || iso === '') {
    return '';
  }
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : dayText(date);
}

/** The moment of local midnight at the start of a day "YYYY-MM-DD", as ISO 8601 with the phone's offset. */
export function localMidnightIso(day: string): string {
  const date = wallClockDay(day);
  if (!date) {
    throw new Error(`Not a day: ${day}`);
  }
  return formatISO(date);
}

/**
 * The day and time an instant shows on a wall clock at UTC−6, the frame in
 * which events are written: a part left untouched goes back exactly as it
 * came, whatever the phone's own time zone.
 */
export function wallClockOf(instant: Date): { day: string; time: string } {
  const shifted = new Date(instant.getTime() + EVENT_OFFSET_MINUTES * 60_000);
  return {
    day: `${four(shifted.getUTCFullYear())}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())}`,
    time: `${two(shifted.getUTCHours())}:${two(shifted.getUTCMinutes())}`,
  };
}

function readable(value: unknown): value is Date | string {
  if (value instanceof Date) {
    return !Number.isNaN(value.getTime());
  }
  return typeof value === 'string' && value !== '' && !Number.isNaN(new Date(value).getTime());
}

/** A date as "dd/MM/yyyy" in the phone's time zone; "" when absent or not a date. */
export function slashDate(value: unknown): string {
  return readable(value) ? formatDate(value, 'dd/MM/yyyy', 'en-US') : '';
}

/** A time of day as "h:mm a" in the phone's time zone, the day period in English ("2:05 PM"); "" when not a date. */
export function clockTime(value: unknown): string {
  return readable(value) ? formatDate(value, 'h:mm a', 'en-US') : '';
}

/** A day alone ("2021-03-08") names that day in UTC, as the long dates are computed. */
function asUtc(value: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value + 'T00:00:00Z' : value;
}

/** A date shown as "5 de marzo de 2021", computed in UTC; "" when absent or not a date. */
export function longDate(value: unknown): string {
  return typeof value === 'string' && readable(value) ? formatDate(asUtc(value), "d 'de' MMMM 'de' y", 'es', 'UTC') : '';
}

/** The long date, ", " and the 24-hour time of day, computed in UTC. */
export function longDateTime(value: unknown): string {
  const day = longDate(value);
  return day ? `${day}, ${formatDate(asUtc(value as string), 'HH:mm', 'es', 'UTC')}` : '';
}

/** Rows by local year, then by Spanish month name, each in the order of first occurrence; undated rows under "" and "". */
export type ByMonth<R> = Map<string, Map<string, R[]>>;

/** Groups items by the year and month of `dateOf`, each turned into its row by `row`. */
export function groupByMonth<T, R>(items: readonly T[], dateOf: (item: T) => Date | null | undefined, row: (item: T) => R): ByMonth<R> {
  const years: ByMonth<R> = new Map();
  for (const item of items) {
    const { year, month } = yearAndMonth(dateOf(item));
    let months = years.get(year);
    if (!months) {
      months = new Map();
      years.set(year, months);
    }
    let rows = months.get(month);
    if (!rows) {
      rows = [];
      months.set(month, rows);
    }
    rows.push(row(item));
  }
  return years;
}

/** The local year ("2026") and Spanish month name ("mayo") of a date, as lists group by them; both "" without a date. */
export function yearAndMonth(date: Date | null | undefined): { year: string; month: string } {
  if (!date || Number.isNaN(date.getTime())) {
    return { year: '', month: '' };
  }
  return { year: String(date.getFullYear()), month: MONTHS[date.getMonth()] };
}
