/*
 * Shows one event in a modal and lets the signed-in user accept or reject a pending invitation to
 * it. Opening copies the id and starts the load, which fills `event` and then derives `isActive`
 * from the user's own entry among the participants. Both answers take the same path: a single
 * in-flight slot, then a request under the loading overlay, whose outcome tells the caller whether
 * the server took it. A taken answer sets `isActive` back to true and shows a notice whose "Ok"
 * closes the modal asking for a reload.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { ScrollRow } from '../../components/scroll-row';
import { ResponseError } from '../../models/api';
import { clockTime, slashDate } from '../../models/dates';
import { Event, EVENT_GENDER_NAMES, Participant, parseEventDate, STATUS_EVENT_NAMES, TYPE_EVENT_NAMES } from '../../models/event';
import { eventEntry, EventsProvider } from '../../services/events.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { Sent, sendUnderOverlay } from '../../services/shared-overlay';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';

/**
 * Kept without a final period because the answers' alert shows it as it is; the load's alert adds
 * the period.
 */
const NO_INFORMATION = 'No fue posible obtener información del evento, intente mas tarde';

/** The "Fecha" and "Hora" of an event in the phone's time zone; both empty without a readable date. */
export function eventWhen(eventDate: unknown): { day: string; time: string } {
  const at = parseEventDate(eventDate);
  return { day: slashDate(at), time: clockTime(at) };
}

/** One event shown as a modal, with the answers to a pending invitation. */
@Component({
  selector: 'event-detail',
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
    ScrollRow,
  ],
})
export class EventDetail implements OnInit {
  @Input() id?: number | string | null;
  /** With true, every close asks the opener to reload. */
  @Input() reload?: boolean;
  /** False only while the signed-in user's invitation is pending; the answers show only then. */
  @Input() isActive = true;

  eventId?: number | string | null;
  /**
   * Empty until the load succeeds, and left empty when it fails, so the getters below must cope
   * with missing fields.
   */
  event: Partial<Event> = {};
  /** The invitation's answer ("answer"): one at a time, accepting and rejecting alike. */
  readonly inFlight = new InFlight();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly tools: ToolsProvider,
    private readonly userPrv: UserProvider,
    private readonly eventsPrv: EventsProvider,
  ) {}

  ngOnInit(): void {
    this.eventId = this.id;
    // The answers stay hidden until the load finds a pending invitation, whatever value the opener
    // bound.
    this.isActive = true;
    void this.getEvent(this.eventId);
  }

  get statusName(): string {
    // The inner fallback covers an event without a state, the outer one a code without a name: "7"
    // finds no entry and reads "".
    return STATUS_EVENT_NAMES[this.event.status_event ?? ''] ?? '';
  }

  get typeName(): string {
    return TYPE_EVENT_NAMES[this.event.type_event ?? ''] ?? '';
  }

  get genderName(): string {
    return EVENT_GENDER_NAMES[this.event.gender ?? ''] ?? '';
  }

  participantName(participant: Participant): string {
    // Tolerates a participant without a user record; with both names missing the result is a
    // single blank.
    const user: Partial<Participant['user']> = participant?.user ?? {};
    return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  }

  get when(): { day: string; time: string } {
    return eventWhen(this.event.event_date);
  }

  /**
   * Loads the event and decides what to tell. An error only records what happened; the alert waits
   * until the overlay has been dismissed.
   */
  async getEvent(id: number | string | null | undefined): Promise<void> {
    this.tools.loadingAction('create');
    let event: Event | undefined;
    let refused: number | undefined;
    try {
      event = await this.eventsPrv.getEvent(id, { all: true });
    } catch (err) {
      // A refused response is kept by its status, since a 200 and other statuses are treated
      // differently below. Other errors are logged here, as nothing later holds them.
      if (err instanceof ResponseError) {
        refused = err.status;
      } else {
        logError('getEvent', err);
      }
    }
    // Reached after success and failure alike, because the catch above does not rethrow; an early
    // return before this line would leave the overlay up.
    this.tools.loadingAction('dismiss');
    if (event) {
      this.event = event;
      const email = await this.userPrv.getUserEmail();
      // Without the check on `email`, a missing e-mail would equal that of a participant who has
      // none and pick the wrong entry.
      const own = (this.event.participants ?? []).find((p) => !!email && p?.user?.email === email);
      // A user who is not among the participants keeps `isActive` true, so no answers are offered.
      if (own) {
        this.isActive = own.is_active;
      }
      return;
    }
    if (refused === 200) {
      // A 200 whose body is not the event leaves the card empty, untold.
      return;
    }
    // Only a refusal is logged here; other errors were logged when caught.
    if (refused !== undefined) {
      logError('getEvent', refused);
    }
    this.tools.showAlertV2({
      title: 'Error',
      subTitle: `${NO_INFORMATION}.`,
      buttons: [{ text: 'Ok', handler: () => void this.dismiss({ reload: true }) }],
    });
  }

  async acceptRequest(): Promise<void> {
    const sent = await this.answer(true, 'event confirmation');
    if (sent?.taken) {
      // Neither awaited nor reported: the server has already taken the acceptance, so a calendar
      // that fails must not hold back or undo the notice.
      void this.eventsPrv.scheduleEvent(eventEntry(this.event)).catch(() => undefined);
      this.answered('Ahora formas parte para este evento');
    }
  }

  /**
   * Three endings are told apart: taken, replied to with another status, and no status at all. The
   * last is either a failed request, already told by `sendAnswer`, or a tap dropped while another
   * answer was on its way.
   */
  async rejectRequest(): Promise<void> {
    const sent = await this.answer(false, 'event invitation rejection');
    if (sent?.taken) {
      this.answered('Evento rechazado');
    } else if (sent?.status !== undefined) {
      logError('event invitation rejection', sent.status);
      this.tools.showAlert('Error', `No fue posible confirmar el evento ${sent.status}`, 'Ok');
    }
  }

  dismiss(result: Record<string, unknown> = {}): Promise<boolean> {
    // `reload: true` is spread last, so it wins over a `reload` already in the result.
    return this.modalCtrl.dismiss(this.reload ? { ...result, reload: true } : result);
  }

  /**
   * Sends an answer under the shared overlay; completes with how it ended
   * (a failed request already told), or nothing while another answer is on its way.
   */
  private async answer(accepted: boolean, operation: string): Promise<Sent | undefined> {
    // The key is the same for both answers, so a rejection cannot overtake an acceptance still on
    // its way.
    return this.inFlight.run('answer', () => this.sendAnswer(accepted, operation));
  }

  private async sendAnswer(accepted: boolean, operation: string): Promise<Sent> {
    const sent = await sendUnderOverlay(this.tools, operation, () => this.eventsPrv.answerInvitation(this.eventId, accepted));
    // Only an outcome without a status is told here; one that carries a status is left to the
    // caller.
    if (!sent.taken && sent.status === undefined) {
      this.tools.showAlert('Problema', NO_INFORMATION, 'Ok');
    }
    return sent;
  }

  private answered(text: string): void {
    // Also set after a rejection: the flag means that nothing is pending any more, not that the
    // user takes part.
    this.isActive = true;
    this.tools.showAlertV2({ title: '', subTitle: text, buttons: [{ text: 'Ok', handler: () => void this.dismiss({ reload: true }) }] });
  }
}
