import { ModalController } from '@ionic/angular/modal-controller';

import { WRONG_RESPONSE } from '../../models/api';
import { EventForm, eventDateText } from '../../models/event';
import { UserSummary } from '../../models/profile';
import { ContactsProvider } from '../../services/contacts.provider';
import { logError } from '../../services/log';

/**
 * What the event creation and editing screens share: the day and time
 * pickers that build `event_date`, and the colleagues offered as members.
 */
export abstract class EventFormScreen {
  event: EventForm = { type_event: '0' };
  /** The date picker's day, "YYYY-MM-DD", or "". */
  eventDate = '';
  /** The time picker's time, "HH:mm", or "". */
  eventTime = '';
  users: UserSummary[] = [];

  protected constructor(
    protected readonly modalCtrl: ModalController,
    protected readonly contactsPrv: ContactsProvider,
  ) {}

  /** The day picker gave a value: the text gets a blank before the time. */
  updateEventDate(day: string): void {
    this.eventDate = day;
    this.event.event_date = eventDateText(this.eventDate, this.eventTime, ' ');
  }

  /** The time picker gave a value: the text gets a "T" before the time. */
  updateEventTime(time: string): void {
    this.eventTime = time;
    this.event.event_date = eventDateText(this.eventDate, this.eventTime, 'T');
  }

  /** Loads the colleagues; `logWrongAnswer` also logs an answer that gives none. */
  async getUsers(email: string, logWrongAnswer = true): Promise<void> {
    try {
      const users = await this.contactsPrv.colleagues(email);
      if (users) {
        this.users = users;
      } else if (logWrongAnswer) {
        logError('getMembers', WRONG_RESPONSE);
      }
    } catch (err) {
      logError('getMembers', err);
    }
  }

  dismiss(result: Record<string, unknown> = {}): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
