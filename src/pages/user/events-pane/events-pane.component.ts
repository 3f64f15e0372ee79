import { Component, EventEmitter, Input, Output } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { EventsList } from '../../../components/event-list/event-list.component';
import { Event, EventSegment, isEventSegment } from '../../../models/event';
import { EventsProvider } from '../../../services/events.provider';
import { LoadTurns } from '../../../services/load-turns';
import { logError } from '../../../services/log';
import { ScreenOpener } from '../../../services/screen-opener';
import { ToolsProvider } from '../../../services/tools.provider';
import { underOverlay } from '../../../services/loading-overlay';

const EVENTS_FAILURE = { subTitle: 'No fue posible obtener los eventos.', buttons: ['Continuar'] };

/**
 * The hub's events pane: the event list fed from the events service. The hub
 * holds `events` and `eventSegment` (two-way), so they outlive the pane; it
 * calls `doRefresh` from its pull-to-refresh and `newEvent` from its
 * floating button.
 */
@Component({
  selector: 'events-pane',
  template: `<events [events]="events" [eventSegment]="eventSegment" (queryEvents)="queryEvents($event)"></events>`,
  imports: [EventsList],
})
export class EventsPane {
  @Input() events?: Event[] | null;
  @Input() eventSegment: EventSegment = 'own';
  /** The signed-in user's e-mail, handed to the event creation. */
  @Input() userEmail = '';
  @Output() readonly eventsChange = new EventEmitter<Event[] | undefined>();
  @Output() readonly eventSegmentChange = new EventEmitter<EventSegment>();

  /** The event creation, opened once per tap. */
  readonly opener = new ScreenOpener();
  private readonly turns: LoadTurns;

  constructor(
    private readonly eventsPrv: EventsProvider,
    private readonly tools: ToolsProvider,
    private readonly loadingCtrl: LoadingController,
    private readonly modalCtrl: ModalController,
  ) {
    this.turns = new LoadTurns(() => eventsPrv.signOutCount);
  }

  /**
   * Loads a segment's events under an overlay of its own; an answer for a
   * segment no longer shown is not shown. A failure leaves the list without
   * events and is told, so that it is not taken for a segment without any; a
   * pull to refresh, or the pane opened again, loads it anew.
   */
  async queryEvents(segment: EventSegment): Promise<void> {
    if (!isEventSegment(segment)) {
      return;
    }
    this.setSegment(segment);
    const current = this.turns.begin();
    await underOverlay(this.loadingCtrl, async () => {
      let answer: Event[] | undefined;
      try {
        answer = await this.eventsPrv.getEvents(segment);
      } catch (err) {
        logError('queryEvents', err);
        this.showFailure(current);
      }
      if (segment === this.eventSegment) {
        this.setEvents(answer);
      }
    });
  }

  /** Pull to refresh: the shown segment's first page anew; the control is released in every case. */
  async doRefresh(refresher: RefresherCustomEvent): Promise<void> {
    const segment = this.eventSegment;
    const current = this.turns.begin();
    try {
      const answer = await this.eventsPrv.reloadEvents(segment);
      if (segment === this.eventSegment) {
        this.setEvents(answer);
      }
    } catch (err) {
      logError('doRefresh', err);
      this.showFailure(current);
    } finally {
      void refresher.target.complete();
    }
  }

  /** Opens the event creation; after a creation the own events are shown, fetched anew. */
  async newEvent(): Promise<void> {
    let data: unknown;
    try {
      const closing = await this.opener.modal(this.modalCtrl, async () => ({
        component: (await import('../../event-create/event-create.page')).EventCreate,
        componentProps: { email: this.userEmail },
        showBackdrop: true,
        backdropDismiss: true,
      }));
      data = closing?.data;
    } catch (err) {
      // The screen's code could not be fetched or the modal not be made: nothing opens.
      logError('newEvent', err);
      return;
    }
    if (!data || typeof data !== 'object' || (data as { reload?: unknown }).reload !== true) {
      return;
    }
    if (this.eventSegment === 'own') {
      await this.queryEvents('own');
    } else {
      // The list reports the change as a tap, and asks for the own events.
      this.setSegment('own');
    }
  }

  private setSegment(segment: EventSegment): void {
    if (segment !== this.eventSegment) {
      this.eventSegment = segment;
      this.eventSegmentChange.emit(segment);
    }
  }

  /** The failure alert, unless a later load or a sign-out has taken the failed one's place. */
  private showFailure(current: () => boolean): void {
    if (current()) {
      this.tools.showAlertV2(EVENTS_FAILURE);
    }
  }

  private setEvents(events: Event[] | undefined): void {
    this.events = events;
    this.eventsChange.emit(events);
  }
}
