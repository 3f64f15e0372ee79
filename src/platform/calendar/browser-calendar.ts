/*
 * Keeps calendar entries in an array in memory. Creating and deleting first check for a failure
 * armed through `failNext`, so a call that fails leaves the array as it was. What `entries` gives
 * are fresh plain objects, detached from the stored ones.
 */
import { CalendarEntry, CalendarPort, sameEntry } from './calendar.port';

export type CalendarOperation = 'create' | 'delete';

/** An entry as the test build shows it; dates as ISO 8601 texts. */
export interface CalendarEntryView {
  title?: string;
  location?: string;
  notes?: string;
  startDate: string;
  endDate: string;
}

/** An in-memory calendar that always grants its permission. */
export class BrowserCalendar implements CalendarPort {
  private stored: CalendarEntry[] = [];
  private readonly failing = new Set<CalendarOperation>();

  async hasReadWritePermission(): Promise<boolean> {
    return true;
  }

  async requestReadWritePermission(): Promise<boolean> {
    return true;
  }

  async createEntry(entry: CalendarEntry): Promise<void> {
    this.failIfAsked('create');
    this.stored.push(copy(entry));
  }

  async deleteEntry(entry: CalendarEntry): Promise<void> {
    this.failIfAsked('delete');
    // Equal entries stored twice both go, and no match is no failure.
    this.stored = this.stored.filter((e) => !sameEntry(e, entry));
  }

  entries(): CalendarEntryView[] {
    return this.stored.map((e) => ({
      ...(e.title !== undefined ? { title: e.title } : {}),
      ...(e.location !== undefined ? { location: e.location } : {}),
      ...(e.notes !== undefined ? { notes: e.notes } : {}),
      startDate: e.startDate.toISOString(),
      endDate: e.endDate.toISOString(),
    }));
  }

  /** The next call of `op` fails. */
  failNext(op: CalendarOperation): void {
    this.failing.add(op);
  }

  private failIfAsked(op: CalendarOperation): void {
    // `delete` gives true only if `op` was armed, so the check also disarms it: arming "create"
    // twice still fails one call.
    if (this.failing.delete(op)) {
      throw new Error(`Calendar ${op} failed`);
    }
  }
}

/**
 * A spread alone would share the mutable Date objects with the caller.
 */
function copy(e: CalendarEntry): CalendarEntry {
  return { ...e, startDate: new Date(e.startDate.getTime()), endDate: new Date(e.endDate.getTime()) };
}
