import { Inject, Injectable } from '@angular/core';

import { CALENDAR, CalendarEntry, CalendarPort } from '../platform/calendar/calendar.port';
import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ConstantProvider } from './constant.provider';

export type { CalendarEntry } from '../platform/calendar/calendar.port';

/** The events service and its mirror in the device calendar. */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  constructor(
    @Inject(CALENDAR) private readonly calendar: CalendarPort,
    protected readonly apiPrv: ApiProvider,
    protected readonly constantPrv: ConstantProvider,
    protected readonly apiRoutesPrv: ApiRoutesProvider,
  ) {
    // Asked once at start so that later calendar writes find the permission; nobody waits for it.
    void this.calendar
      .hasReadWritePermission()
      .then((granted) => (granted ? undefined : this.calendar.requestReadWritePermission()))
      .catch(() => undefined);
  }

  /** Removes the entries that match `old`, then adds `updated`; nothing is added when the removal fails. */
  async modifyEvent(old: CalendarEntry, updated: CalendarEntry): Promise<void> {
    await this.calendar.deleteEntry(old);
    await this.calendar.createEntry(updated);
  }
}
