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

import { isJsonObject, parseJson } from '../../models/api';
import { clockTime, slashDate } from '../../models/dates';
import { Event, EVENT_GENDER_NAMES, Participant, parseEventDate, STATUS_EVENT_NAMES, TYPE_EVENT_NAMES } from '../../models/event';
import { ApiProvider } from '../../services/api.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { eventEntry, EventsProvider } from '../../services/events.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { statusUnderOverlay } from '../../services/shared-overlay';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';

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
  ],
})
export class EventDetail implements OnInit {
  @Input() id?: number | string | null;
  /** With true, every close asks the opener to reload. */
  @Input() reload?: boolean;
  /** False only while the signed-in user's invitation is pending; the answers show only then. */
  @Input() isActive = true;

  eventId?: number | string | null;
  event: Partial<Event> = {};
  /** The invitation's answer ("answer"): one at a time, accepting and rejecting alike. */
  readonly inFlight = new InFlight();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly apiPrv: ApiProvider,
    private readonly apiRoutesPrv: ApiRoutesProvider,
    private readonly constantPrv: ConstantProvider,
    private readonly tools: ToolsProvider,
    private readonly userPrv: UserProvider,
    private readonly eventsPrv: EventsProvider,
  ) {}

  ngOnInit(): void {
    this.eventId = this.id;
    this.isActive = true;
    void this.getEvent(this.eventId);
  }

  get statusName(): string {
    return STATUS_EVENT_NAMES[this.event.status_event ?? ''] ?? '';
  }

  get typeName(): string {
    return TYPE_EVENT_NAMES[this.event.type_event ?? ''] ?? '';
  }

  get genderName(): string {
    return EVENT_GENDER_NAMES[this.event.gender ?? ''] ?? '';
  }

  participantName(participant: Participant): string {
    const user: Partial<Participant['user']> = participant?.user ?? {};
    return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  }

  get when(): { day: string; time: string } {
    return eventWhen(this.event.event_date);
  }

  async getEvent(id: number | string | null | undefined): Promise<void> {
    this.tools.loadingAction('create');
    let status: number | undefined;
    let body: unknown;
    try {
      const response = await this.apiPrv.get(this.constantPrv.SERVER_URL + this.apiRoutesPrv.v1EventDetail(id ?? ''), { query: 'all' });
      status = response.status;
      body = parseJson(response.data);
    } catch (err) {
      logError('getEvent', err);
    }
    this.tools.loadingAction('dismiss');
    if (status === 200) {
      if (isJsonObject(body)) {
        this.event = body as Partial<Event>;
        const email = await this.userPrv.getUserEmail();
        const own = (this.event.participants ?? []).find((p) => !!email && p?.user?.email === email);
        if (own) {
          this.isActive = own.is_active;
        }
      }
      return;
    }
    if (status !== undefined) {
      logError('getEvent', status);
    }
    this.tools.showAlertV2({
      title: 'Error',
      subTitle: `${NO_INFORMATION}.`,
      buttons: [{ text: 'Ok', handler: () => void this.dismiss({ reload: true }) }],
    });
  }

  async acceptRequest(): Promise<void> {
    const status = await this.answer({ accept_invitation: true }, 'event confirmation');
    if (status === 200) {
      void this.eventsPrv.scheduleEvent(eventEntry(this.event)).catch(() => undefined);
      this.answered('Ahora formas parte para este evento');
    }
  }

  async rejectRequest(): Promise<void> {
    const status = await this.answer({}, 'event invitation rejection');
    if (status === 200) {
      this.answered('Evento rechazado');
    } else if (status !== undefined) {
      logError('event invitation rejection', status);
      this.tools.showAlert('Error', `No fue posible confirmar el evento ${status}`, 'Ok');
    }
  }

  dismiss(result: Record<string, unknown> = {}): Promise<boolean> {
    return this.modalCtrl.dismiss(this.reload ? { ...result, reload: true } : result);
  }

  /**
   * Sends an answer under the shared overlay; completes with its status, or
   * nothing when it failed (already told) or another answer is on its way.
   */
  private async answer(body: Record<string, unknown>, operation: string): Promise<number | undefined> {
    return this.inFlight.run('answer', () => this.sendAnswer(body, operation));
  }

  private async sendAnswer(body: Record<string, unknown>, operation: string): Promise<number | undefined> {
    const status = await statusUnderOverlay(this.tools, operation, () =>
      this.apiPrv.post(this.constantPrv.SERVER_URL + this.apiRoutesPrv.v1EventInvitations(this.eventId ?? ''), {}, body),
    );
    if (status === undefined) {
      this.tools.showAlert('Problema', NO_INFORMATION, 'Ok');
    }
    return status;
  }

  private answered(text: string): void {
    this.isActive = true;
    this.tools.showAlertV2({ title: '', subTitle: text, buttons: [{ text: 'Ok', handler: () => void this.dismiss({ reload: true }) }] });
  }
}
