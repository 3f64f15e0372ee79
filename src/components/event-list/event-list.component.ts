import { Component, EventEmitter, HostBinding, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ActionSheetButton, InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { create, ellipsisVertical, exitOutline, people, radioButtonOn, removeCircle } from 'ionicons/icons';

import { ByMonth, groupByMonth } from '../../models/dates';
import { Event, EVENT_SEGMENTS, EventSegment, isEventSegment, Participant, parseEventDate } from '../../models/event';
import { eventEntry, EventsProvider } from '../../services/events.provider';
import { InFlight } from '../../services/in-flight';
import { ScreenOpener } from '../../services/screen-opener';
import { logError } from '../../services/log';
import { confirmAlert } from '../../services/confirm-alert';
import { sendUnderOverlay } from '../../services/shared-overlay';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { actionsName } from '../accessible-names';
import { firstChoice } from '../../services/first-choice';
import { maskIcon } from '../mask-icon';
import { presentSheetOnce } from '../sheet-once';

/** One row of the list, built from an event. */
export interface EventItem {
  id: Event['id'];
  name?: string;
  status_event?: string;
  short_description: string;
  /** The date was readable and already past when the list was grouped. */
  expired: boolean;
  type_event?: string;
  created_at?: string | null;
  event_date?: string | null;
  owner?: string;
  type_surgery?: string;
  event_institution?: string;
}

/** Rows by year, then by Spanish month name, each in the order of first occurrence. */
export type FormattedEvents = ByMonth<EventItem>;

/** One month header and its rows, as the list shows them. */
export interface EventMonthGroup {
  id: string;
  month: string;
  items: EventItem[];
}

/**
 * The line about an event's members, seen by the user with `userId`: the
 * user alone is "Eres el único miembro", one other member and the user
 * "<name>,  y tu", more members two first names and "... + N más" (N counting
 * everyone beyond the two named). Someone who is not a member gets the
 * members named the same way, without the words about themselves.
 */
export function shortDescription(participants: readonly Participant[] | null | undefined, userId: unknown): string {
  const list = participants ?? [];
  const isMe = (p: Participant) => userId !== undefined && userId !== null && String(p.user?.id) === String(userId);
  const others = list.filter((p) => !isMe(p)).map((p) => p.user?.first_name ?? '');
  if (others.length < list.length) {
    if (list.length === 1) {
      return 'Eres el único miembro';
    }
    if (list.length === 2) {
      return `${others[0]},  y tu`;
    }
    return `${others[0]}, ${others[1]}, ... + ${list.length - 2} más`;
  }
  if (list.length <= 2) {
    return others.join(', ');
  }
  return `${others[0]}, ${others[1]}, ... + ${list.length - 2} más`;
}

/** Groups events by the local year and month of their date, or of their creation when they have no readable date. */
export function formatEvents(events: readonly Event[], userId: unknown, now = Date.now()): FormattedEvents {
  return groupByMonth(
    events,
    (event) => parseEventDate(event.event_date) ?? parseEventDate(event.created_at),
    (event) => ({
      id: event.id,
      name: event.name,
      status_event: event.status_event,
      short_description: shortDescription(event.participants, userId),
      expired: hasEventExpired(event.event_date, now),
      type_event: event.type_event,
      created_at: event.created_at,
      event_date: event.event_date,
      owner: event.owner,
      type_surgery: event.type_surgery,
      event_institution: event.event_institution,
    }),
  );
}

/** The month headers in order, each with a capital first letter. */
export function monthGroups(grouped: FormattedEvents): EventMonthGroup[] {
  const groups: EventMonthGroup[] = [];
  for (const [year, months] of grouped) {
    for (const [month, items] of months) {
      groups.push({ id: `${year}-${month}`, month: month.charAt(0).toUpperCase() + month.slice(1), items });
    }
  }
  return groups;
}

/** True when the date is readable and already past. */
export function hasEventExpired(date: unknown, now = Date.now()): boolean {
  const at = parseEventDate(date);
  return !!at && now > at.getTime();
}

const OPERATIONS = ['exitEvent', 'removeEvent', 'terminateEvent'] as const;

interface Request {
  operation: (typeof OPERATIONS)[number];
  id: Event['id'];
  send: () => Promise<void>;
  failure: string;
  done: () => void;
}

/**
 * One of the signed-in user's three event lists under its segment control,
 * grouped by year and month, with each event's detail and its actions.
 * The host loads a segment when asked through `queryEvents`.
 */
@Component({
  selector: 'events',
  templateUrl: './event-list.component.html',
  styleUrl: './event-list.component.scss',
  imports: [IonSegment, IonSegmentButton, IonLabel, IonItemGroup, IonItemDivider, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class EventsList implements OnInit, OnChanges {
  @Input() events?: Event[] | null;
  @Input() eventSegment: EventSegment = 'own';
  @Output() readonly queryEvents = new EventEmitter<EventSegment>();

  readonly segments = EVENT_SEGMENTS;
  readonly actionsName = actionsName;
  @HostBinding('style.--event-people-icon') readonly peopleIcon = maskIcon(people);
  @HostBinding('style.--event-more-icon') readonly moreIcon = maskIcon(ellipsisVertical);
  /** The segment the control shows: the host's, or the one last tapped. */
  shownSegment?: EventSegment;
  formattedEvents: FormattedEvents = new Map();
  groups: EventMonthGroup[] = [];
  /** Leave, remove and finish, keyed by the action and the event: each is sent once at a time. */
  readonly inFlight = new InFlight();
  /** A row's detail and the edit form: one screen per tap. */
  readonly opener = new ScreenOpener();

  constructor(
    private readonly tools: ToolsProvider,
    private readonly userPrv: UserProvider,
    private readonly eventsPrv: EventsProvider,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly modalCtrl: ModalController,
  ) {
    // The action sheet's icons; the rows draw theirs as masks.
    addIcons({ create, removeCircle, exitOutline, radioButtonOn });
  }

  get hasEvents(): boolean {
    return Array.isArray(this.events);
  }

  ngOnInit(): void {
    this.shownSegment ??= this.eventSegment;
    if (!Array.isArray(this.events)) {
      // Made before its host loaded anything: ask for the shown segment.
      this.queryEvents.emit(this.eventSegment);
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    const segment = changes['eventSegment'];
    if (segment && !segment.firstChange) {
      // A change by the host counts as a tap, unless it only follows the tap that caused it.
      this.eventSegmentChanged(segment.currentValue);
    }
    const events = changes['events'];
    if (events) {
      this.show(Array.isArray(events.currentValue) ? events.currentValue : null);
    }
  }

  /** The control's choice: one request for a segment that is not already shown. */
  eventSegmentChanged(value: unknown): void {
    if (!isEventSegment(value) || value === this.shownSegment) {
      return;
    }
    this.shownSegment = value;
    this.queryEvents.emit(value);
  }

  async eventDetail(id: Event['id'], isActive = true): Promise<void> {
    await this.opener.modal(this.modalCtrl, async () => ({
      // The detail loads with its first opening, not with the list.
      component: (await import('../../pages/event-detail/event-detail.page')).EventDetail,
      componentProps: { id, isActive },
      showBackdrop: true,
      backdropDismiss: true,
    }));
  }

  /** Whether one of the event's actions is on its way: its menu stays off until it has ended. */
  busy(id: Event['id']): boolean {
    return OPERATIONS.some((operation) => this.inFlight.has(requestKey(operation, id)));
  }

  async eventAction(item: EventItem): Promise<void> {
    const own = !!item.owner && item.owner === this.userPrv.profile?.email;
    const name = item.name ?? '';
    // One choice per sheet and one confirmation per question, however often a button is tapped.
    const once = firstChoice();
    const confirm = (question: string, action: string, run: () => Promise<void>) =>
      once(() => this.tools.showAlertV2(confirmAlert(question, action, run)));
    const buttons: ActionSheetButton[] = [];
    if (own) {
      buttons.push(
        { text: 'Editar', icon: 'create', handler: once(() => this.editEvent(item)) },
        {
          text: 'Eliminar',
          icon: 'remove-circle',
          cssClass: 'action-sheet-delete-button',
          handler: confirm(`¿Quieres eliminar el evento ${name}?`, 'Eliminar', () => this.removeEvent(item.id)),
        },
      );
    }
    buttons.push({
      text: 'Salir de evento',
      icon: 'exit-outline',
      cssClass: 'action-sheet-alert-2-button',
      handler: confirm(`¿Estas seguro de salir el evento: ${name}?`, 'Salir de evento', () => this.exitEvent(item.id, name)),
    });
    if (own) {
      buttons.push({
        text: 'Terminar evento',
        icon: 'radio-button-on',
        cssClass: 'action-sheet-alert-button',
        handler: confirm(`¿Estas seguro de terminar el evento ${name}?`, 'Terminar evento', () => this.terminateEvent(item.id, name)),
      });
    }
    await presentSheetOnce(this.inFlight, this.actionSheetCtrl, { header: `Evento: ${name}`, backdropDismiss: true, buttons });
  }

  exitEvent(id: Event['id'], name: string): Promise<void> {
    return this.request({
      operation: 'exitEvent',
      id,
      send: () => this.eventsPrv.exitEvent(id),
      failure: 'Al salir evento',
      done: () => this.tools.showToast(`Se ha salido el evento ${name}`, 2000, 'middle'),
    });
  }

  removeEvent(id: Event['id']): Promise<void> {
    return this.request({
      operation: 'removeEvent',
      id,
      send: () => this.eventsPrv.removeEvent(id),
      failure: 'Al eliminar evento',
      done: () => {
        const item = this.takeOut(id);
        this.tools.showToast('Se ha eliminado el evento', 2000, 'middle');
        void this.eventsPrv.deleteEvent(eventEntry(item)).catch(() => undefined);
      },
    });
  }

  terminateEvent(id: Event['id'], name: string): Promise<void> {
    return this.request({
      operation: 'terminateEvent',
      id,
      send: () => this.eventsPrv.terminateEvent(id),
      failure: 'Al terminar evento',
      done: () => this.tools.showToast(`Se ha terminado el evento ${name}`, 2000, 'middle'),
    });
  }

  /** The next page of the shown segment, appended and grouped like the rest. */
  async doInfinite(scroll: InfiniteScrollCustomEvent): Promise<void> {
    const segment = this.eventSegment;
    try {
      const more = await this.eventsPrv.loadMoreEvents(segment);
      // A page of a segment no longer shown stays in the service's cache only.
      if (more && segment === this.eventSegment) {
        this.events = more;
        this.show(more);
      }
    } catch (err) {
      logError('doInfinite', err);
      this.tools.showAlertV2({ subTitle: 'Lo sentimos, no se pudo obtener los eventos', buttons: ['Continuar'] });
    } finally {
      void scroll.target.complete();
    }
  }

  private async editEvent(item: EventItem): Promise<void> {
    await this.opener.modal(this.modalCtrl, async () => ({
      component: (await import('../../pages/event-update/event-update.page')).EventUpdate,
      componentProps: { id: item.id, email: this.userPrv.profile?.email },
      showBackdrop: true,
      backdropDismiss: true,
    }));
  }

  /** Leave, remove and finish, each once at a time per event: success is the status the service takes, whatever the body. */
  private async request({ operation, id, send, failure, done }: Request): Promise<void> {
    await this.inFlight.run(requestKey(operation, id), async () => {
      const sent = await sendUnderOverlay(this.tools, operation, send);
      if (sent.taken) {
        done();
      } else {
        this.tools.showAlert('Problema', failure, 'Ok');
      }
    });
  }

  /** Takes the event out of the shown list (the service's cache itself) and out of the groups. */
  private takeOut(id: Event['id']): Event | undefined {
    const list = this.events ?? [];
    const index = list.findIndex((e) => String(e.id) === String(id));
    const [removed] = index >= 0 ? list.splice(index, 1) : [];
    this.show(list);
    return removed;
  }

  private show(list: Event[] | null): void {
    this.formattedEvents = list ? formatEvents(list, this.userPrv.profile?.id) : new Map();
    this.groups = monthGroups(this.formattedEvents);
  }
}

const requestKey = (operation: Request['operation'], id: Event['id']) => `${operation}-${id}`;
