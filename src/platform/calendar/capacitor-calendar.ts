/*
 * Reads and changes the phone's calendar through the plugin. No event id is kept on creation, so a
 * removal lists the events around the entry's times, picks the equal ones with `sameEntry` and
 * deletes those by id.
 */
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';

import { CalendarEntry, CalendarPort, sameEntry } from './calendar.port';

/** How far around an entry's times the plugin is asked for candidates to remove. */
const SEARCH_MARGIN_MS = 60_000;

/** The community calendar plugin: entries in the phone's default calendar. */
export class CapacitorCalendarPort implements CalendarPort {
  async hasReadWritePermission(): Promise<boolean> {
    const read = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR });
    const write = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    return read.result === 'granted' && write.result === 'granted';
  }

  async requestReadWritePermission(): Promise<boolean> {
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    return result === 'granted';
  }

  async createEntry(entry: CalendarEntry): Promise<void> {
    // The plugin takes times as epoch milliseconds. A missing title is sent as "", which
    // `sameEntry` treats as equal to an unset one.
    await CapacitorCalendar.createEvent({
      title: entry.title ?? '',
      location: entry.location,
      description: entry.notes,
      startDate: entry.startDate.getTime(),
      endDate: entry.endDate.getTime(),
    });
  }

  async deleteEntry(entry: CalendarEntry): Promise<void> {
    // For 10:00 to 10:30 this asks for 9:59 to 10:31; neighbours caught by the margin drop out
    // below, where times must match to the millisecond.
    const { result } = await CapacitorCalendar.listEventsInRange({
      from: entry.startDate.getTime() - SEARCH_MARGIN_MS,
      to: entry.endDate.getTime() + SEARCH_MARGIN_MS,
    });
    const ids = result
      .filter((e) =>
        sameEntry(entry, {
          title: e.title,
          location: e.location ?? '',
          notes: e.description ?? '',
          startDate: new Date(e.startDate),
          endDate: new Date(e.endDate),
        }),
      )
      .map((e) => e.id);
    if (ids.length > 0) {
      const deleted = await CapacitorCalendar.deleteEventsById({ ids });
      // Other ids of the same call may already be gone when this throws.
      if (deleted.result.failed.length > 0) {
        throw new Error('Calendar entries could not be removed');
      }
    }
  }
}
