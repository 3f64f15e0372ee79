import { Inject, Injectable } from '@angular/core';

import { PagedList } from '../models/api';
import { Event, EventSegment, parseEventDate } from '../models/event';
import { CALENDAR, CalendarEntry, CalendarPort } from '../platform/calendar/calendar.port';
import { ApiRoutesProvider } from './api-routes.provider';
import { UserProvider } from './user.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

export type { CalendarEntry } from '../platform/calendar/calendar.port';

/** The value of the query key `query` that selects each list on the server. */
const QUERY_OF: Readonly<Record<EventSegment, string>> = {
  own: 'own_events',
  others: 'other_events',
  requests: 'is_active',
};

/** The fields of an event that its calendar entry is built from. */
export type EventEntrySource = Pick<Event, 'type_surgery' | 'event_institution' | 'event_date'>;

/**
 * The calendar entry of an event, the one rule for every screen and the push
 * handling: titled by the kind of surgery, placed at the institution, without
 * notes, starting and ending at `event_date`. Null for an event without a
 * readable date, which gets no entry at all.
 */
export function eventEntry(event: EventEntrySource | null | undefined): CalendarEntry | null {
  const at = parseEventDate(event?.event_date);
  if (!event || !at) {
    return null;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    title: text(event.type_surgery),
    location: text(event.event_institution),
    notes: '',
    startDate: at,
    endDate: new Date(at.getTime()),
  };
}

/** Whether an entry can reach the calendar: it has a start and an end that are real instants. */
function isDated(entry: CalendarEntry | null | undefined): entry is CalendarEntry {
  const valid = (d: unknown) => d instanceof Date && !Number.isNaN(d.getTime());
  return !!entry && valid(entry.startDate) && valid(entry.endDate);
}

/** One cached list and the number of its next page (0: none). */
interface HeldList {
  page?: PagedList<Event>;
  next: number;
  /** A first-page load under way, shared by the gets that arrive meanwhile. */
  loading?: Promise<Event[]>;
  /** A further-page load under way, so one page is never appended twice. */
  loadingMore?: Promise<Event[] | undefined>;
}

const freshList = (): HeldList => ({ next: 2 });
const freshLists = (): Record<EventSegment, HeldList> => ({ own: freshList(), others: freshList(), requests: freshList() });

/** How one event is read: `all` with every participant; `accept` the statuses taken, 200 unless given. */
export interface EventRead {
  all?: boolean;
  accept?: readonly number[];
}

/**
 * The events service: three cached, paged lists of the signed-in user's events
 * (own, others', pending invitations), one event's read, creation, change and
 * actions (leave, remove, finish, the invitation's answer), and the mirror of
 * events in the device calendar. An action resolves when the server took it
 * and fails with a `ResponseError` of the answer's status otherwise.
 */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  /**
   * The lists, replaced whole at sign-out: an answer that arrives later fills
   * the list it was asked for, which is no longer held.
   */
  private lists = freshLists();
  private signOuts = 0;

  constructor(
    @Inject(CALENDAR) private readonly calendar: CalendarPort,
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
    userPrv: UserProvider,
  ) {
    // Asked once at start so that later calendar writes find the permission; nobody waits for it.
    void this.calendar
      .hasReadWritePermission()
      .then((granted) => (granted ? undefined : this.calendar.requestReadWritePermission()))
      .catch(() => undefined);
    userPrv.onSignOut(() => {
      this.lists = freshLists();
      this.signOuts++;
    });
  }

  /** The sign-outs so far: a load begun before one belongs to a sign-in that has ended. */
  get signOutCount(): number {
    return this.signOuts;
  }

  get ownEvents(): PagedList<Event> | undefined {
    return this.lists.own.page;
  }
  get otherEvents(): PagedList<Event> | undefined {
    return this.lists.others.page;
  }
  get eventsRequest(): PagedList<Event> | undefined {
    return this.lists.requests.page;
  }
  get ownEventsPage(): number {
    return this.lists.own.next;
  }
  get otherEventsPage(): number {
    return this.lists.others.next;
  }
  get eventsRequestPage(): number {
    return this.lists.requests.next;
  }

  /** One page of events; changes no state. */
  loadEvents(params: Record<string, string> = {}): Promise<PagedList<Event>> {
    return this.apiPrv.page<Event>('get', this.apiRoutesPrv.v1Events(), { params });
  }

  getOwnEvents(): Promise<Event[]> {
    return this.getEvents('own');
  }
  getOtherEvents(): Promise<Event[]> {
    return this.getEvents('others');
  }
  getEventsRequest(): Promise<Event[]> {
    return this.getEvents('requests');
  }
  reloadOwnEvents(): Promise<Event[]> {
    return this.reloadEvents('own');
  }
  reloadOtherEvents(): Promise<Event[]> {
    return this.reloadEvents('others');
  }
  reloadEventsRequest(): Promise<Event[]> {
    return this.reloadEvents('requests');
  }
  loadMoreOwnEvents(): Promise<Event[] | undefined> {
    return this.loadMoreEvents('own');
  }
  loadMoreOtherEvents(): Promise<Event[] | undefined> {
    return this.loadMoreEvents('others');
  }
  loadMoreEventsRequest(): Promise<Event[] | undefined> {
    return this.loadMoreEvents('requests');
  }

  /** The list's cached events; its first page is loaded only when none is held. */
  getEvents(segment: EventSegment): Promise<Event[]> {
    const held = this.lists[segment];
    if (held.page) {
      if (!held.page.next) {
        held.next = 0;
      }
      return Promise.resolve(held.page.results);
    }
    if (!held.loading) {
      held.loading = this.firstPage(segment, held).finally(() => (held.loading = undefined));
    }
    return held.loading;
  }

  /** The list's first page, fetched anew; it replaces the cache. */
  reloadEvents(segment: EventSegment): Promise<Event[]> {
    return this.firstPage(segment, this.lists[segment]);
  }

  /** Every cached event with the next page appended; nothing when there is no further page. */
  loadMoreEvents(segment: EventSegment): Promise<Event[] | undefined> {
    const held = this.lists[segment];
    if (held.next === 0 || !held.page) {
      return Promise.resolve(undefined);
    }
    if (!held.loadingMore) {
      held.loadingMore = this.nextPage(segment, held).finally(() => (held.loadingMore = undefined));
    }
    return held.loadingMore;
  }

  /** Creates an event (sent once), adds its calendar entry from what was sent, and empties the own events. */
  async createEvent(body: Record<string, unknown>): Promise<Event> {
    const created = await this.apiPrv.object<Event>('post', this.apiRoutesPrv.v1Events(), { body, accept: 201, sendOnce: true });
    void this.scheduleEvent(eventEntry(body as EventEntrySource)).catch(() => undefined);
    this.lists.own = freshList();
    return created;
  }

  /** One event as the server holds it. */
  async getEvent(id: Event['id'] | null | undefined, { all = false, accept }: EventRead = {}): Promise<Event> {
    return this.apiPrv.object<Event>('get', this.apiRoutesPrv.v1EventDetail(id ?? ''), { params: all ? { query: 'all' } : {}, accept });
  }

  /** Sends the edited event back whole; taken on 202. */
  async updateEvent(id: Event['id'] | null | undefined, body: Record<string, unknown>): Promise<void> {
    await this.apiPrv.call('put', this.apiRoutesPrv.v1EventDetail(id ?? ''), { body, accept: 202 });
  }

  /**
   * The signed-in user leaves the event; taken on 202. Sent once, as the
   * finish and the invitation's answer are: a repeat of one applied is refused.
   */
  async exitEvent(id: Event['id']): Promise<void> {
    await this.apiPrv.call('put', this.apiRoutesPrv.v1ExitEvent(id), { body: { exit_event: true }, accept: 202, sendOnce: true });
  }

  /** The owner removes the event; taken on 200. */
  async removeEvent(id: Event['id']): Promise<void> {
    await this.apiPrv.call('delete', this.apiRoutesPrv.v1RemoveEvent(id));
  }

  /** The owner finishes the event; taken on 202. */
  async terminateEvent(id: Event['id']): Promise<void> {
    await this.apiPrv.call('put', this.apiRoutesPrv.v1TerminateEvent(id), { body: { terminate_event: true }, accept: 202, sendOnce: true });
  }

  /** Accepts or rejects the signed-in user's invitation to the event; taken on 200. */
  async answerInvitation(id: Event['id'] | null | undefined, accepted: boolean): Promise<void> {
    await this.apiPrv.call('post', this.apiRoutesPrv.v1EventInvitations(id ?? ''), {
      body: accepted ? { accept_invitation: true } : {},
      sendOnce: true,
    });
  }

  /** Adds the entry; an entry without a date adds nothing. */
  async scheduleEvent(entry: CalendarEntry | null | undefined): Promise<void> {
    if (isDated(entry)) {
      await this.calendar.createEntry(entry);
    }
  }

  /** Removes the entries that match; an entry without a date removes nothing. */
  async deleteEvent(entry: CalendarEntry | null | undefined): Promise<void> {
    if (isDated(entry)) {
      await this.calendar.deleteEntry(entry);
    }
  }

  /**
   * Removes the entries that match `old`, then adds `updated`. A side without
   * a date is skipped; nothing is added when the removal fails, and a removal
   * that finds nothing counts as done.
   */
  async modifyEvent(old: CalendarEntry | null | undefined, updated: CalendarEntry | null | undefined): Promise<void> {
    await this.deleteEvent(old);
    await this.scheduleEvent(updated);
  }

  private async firstPage(segment: EventSegment, held: HeldList): Promise<Event[]> {
    const answer = await this.loadEvents({ query: QUERY_OF[segment] });
    held.page = answer;
    held.next = answer.next ? 2 : 0;
    return answer.results;
  }

  private async nextPage(segment: EventSegment, held: HeldList): Promise<Event[] | undefined> {
    const cached = held.page!;
    const answer = await this.loadEvents({ query: QUERY_OF[segment], page: String(held.next) });
    if (held.page !== cached) {
      // A reload replaced the list meanwhile: this page belongs to the list it replaced.
      return held.page?.results;
    }
    held.next = answer.next ? held.next + 1 : 0;
    cached.results.push(...answer.results);
    held.page = { ...answer, results: cached.results };
    return cached.results;
  }
}
