import { InjectionToken } from '@angular/core';

/** The five values by which an entry is added to the device calendar and found again. */
export interface CalendarEntry {
  title?: string;
  location?: string;
  notes?: string;
  startDate: Date;
  endDate: Date;
}

/** The device calendar. */
export interface CalendarPort {
  /** Whether the app may read and write the calendar. */
  hasReadWritePermission(): Promise<boolean>;
  requestReadWritePermission(): Promise<boolean>;
  createEntry(entry: CalendarEntry): Promise<void>;
  /** Removes every entry that matches the five values. */
  deleteEntry(entry: CalendarEntry): Promise<void>;
}

export const CALENDAR = new InjectionToken<CalendarPort>('CalendarPort');

/** Whether a stored entry has the five values of `entry`; a value not set counts as "". */
export function sameEntry(a: CalendarEntry, b: CalendarEntry): boolean {
  return (
    (a.title ?? '') === (b.title ?? '') &&
    (a.location ?? '') === (b.location ?? '') &&
    (a.notes ?? '') === (b.notes ?? '') &&
    a.startDate.getTime() === b.startDate.getTime() &&
    a.endDate.getTime() === b.endDate.getTime()
  );
}
