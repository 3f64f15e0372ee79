// The records' services over a FakeApi, for the specs of the screens that use them: their requests are the real ones.

import { CalendarPort } from '../platform/calendar/calendar.port';
import { ApiRoutesProvider } from '../services/api-routes.provider';
import { EventsProvider } from '../services/events.provider';
import { HistoriesProvider } from '../services/histories.provider';
import { UserProvider } from '../services/user.provider';
import { FakeApi } from './fakes';

/** A calendar that grants its permission and holds nothing; a spec spies on the writes it looks at. */
const quietCalendar = (): CalendarPort =>
  ({ hasReadWritePermission: async () => true, createEntry: async () => undefined, deleteEntry: async () => undefined }) as unknown as CalendarPort;

/** A user that never signs out, with the members a screen reads. */
export const someUser = (members: Record<string, unknown> = {}) => ({ onSignOut: () => undefined, ...members }) as unknown as UserProvider;

export function eventsOver(api: FakeApi, user: UserProvider = someUser(), calendar: CalendarPort = quietCalendar()): EventsProvider {
  return new EventsProvider(calendar, api, new ApiRoutesProvider(), user);
}

export function historiesOver(api: FakeApi, user: UserProvider = someUser()): HistoriesProvider {
  return new HistoriesProvider(api, user, new ApiRoutesProvider());
}
