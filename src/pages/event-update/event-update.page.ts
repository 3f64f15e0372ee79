import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ResponseError } from '../../models/api';
import { wallClockOf } from '../../models/dates';
import { Event, eventBody, EventForm, parseEventDate } from '../../models/event';
import { ContactsProvider } from '../../services/contacts.provider';
import { eventEntry, EventsProvider } from '../../services/events.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { sendUnderOverlay } from '../../services/shared-overlay';
import { ToolsProvider } from '../../services/tools.provider';
import { EventFormScreen } from '../event-create/event-form';
import { EVENT_FORM_IMPORTS } from '../event-create/event-form-imports';

type LoadedEvent = EventForm & Partial<Event>;

/** The owner's editing of an event's date, time, members and title; its calendar entry moves with it. */
@Component({
  selector: 'event-update',
  templateUrl: './event-update.page.html',
  styleUrl: './event-update.page.scss',
  imports: [...EVENT_FORM_IMPORTS],
})
export class EventUpdate extends EventFormScreen implements OnInit {
  @Input() id?: number | string | null;
  @Input() email?: string;

  eventId?: number | string | null;
  userEmail = '';
  override event: LoadedEvent = { type_event: '0' };
  /** The event as loaded: the calendar entry moves from it. */
  pristineEvent?: LoadedEvent;
  loaded = false;
  /** "Terminar edición", sent once at a time. */
  readonly inFlight = new InFlight();

  constructor(
    modalCtrl: ModalController,
    private readonly tools: ToolsProvider,
    private readonly eventsPrv: EventsProvider,
    contactsPrv: ContactsProvider,
  ) {
    super(modalCtrl, contactsPrv);
  }

  ngOnInit(): void {
    this.eventId = this.id;
    this.userEmail = this.email ?? '';
    void this.getEvent(this.eventId);
    void this.getUsers(this.userEmail, false);
  }

  /**
   * Loads the event into the form. The pickers show its date on the wall
   * clock at UTC−6, the frame the app writes in, so a part left untouched
   * goes back as it came.
   */
  async getEvent(id: number | string | null | undefined): Promise<void> {
    this.tools.loadingAction('create');
    let event: LoadedEvent | undefined;
    try {
      event = (await this.eventsPrv.getEvent(id)) as LoadedEvent;
    } catch (err) {
      // An answer that is not the event shows nothing: the form stays empty.
      if (!(err instanceof ResponseError)) {
        logError('getEvents', err);
        this.tools.showAlert('Problema', 'No fue posible obtener información del evento, intente mas tarde', 'Ok');
      }
    } finally {
      this.tools.loadingAction('dismiss');
    }
    if (!event) {
      return;
    }
    event.members = (Array.isArray(event.participants) ? event.participants : []).map((p) => p.user);
    const at = parseEventDate(event.event_date);
    if (at) {
      const { day, time } = wallClockOf(at);
      this.eventDate = day;
      this.eventTime = time;
    }
    this.event = event;
    this.pristineEvent = structuredClone(event);
    this.loaded = true;
  }

  /** Sends the event back whole, once at a time and only once it has loaded; any 202 shows the notice and moves the calendar entry. */
  async update(): Promise<void> {
    if (this.loaded) {
      await this.inFlight.run('save', () => this.send());
    }
  }

  private async send(): Promise<void> {
    this.event.members ??= [];
    const body = eventBody(this.event);
    const sent = await sendUnderOverlay(this.tools, 'update event', () => this.eventsPrv.updateEvent(this.eventId, body));
    if (!sent.taken) {
      this.tools.showAlert('Problema', 'Al editar eventos', 'Ok');
      return;
    }
    this.tools.showAlertV2({
      title: '',
      subTitle: 'Se ha editado el evento',
      buttons: [{ text: 'Ok', handler: () => void this.dismiss({ reload: true }) }],
    });
    void this.eventsPrv.modifyEvent(eventEntry(this.pristineEvent), eventEntry(this.event)).catch(() => undefined);
  }
}
