import { Component, Input, OnInit } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';

import { AutoComplete } from '../../components/auto-complete/auto-complete.component';
import { SearchableSelect, SearchableSelectEvent } from '../../components/searchable-select/searchable-select.component';
import { eventBody, TypeEvent } from '../../models/event';
import { Team } from '../../models/team';
import { ConstantProvider } from '../../services/constant.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { EventsProvider } from '../../services/events.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { TeamsProvider } from '../../services/teams.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { EventFormScreen } from './event-form';
import { EVENT_FORM_IMPORTS } from './event-form-imports';

/** The creation of a surgery event, with its team and members, mirrored into the calendar. */
@Component({
  selector: 'event-create',
  templateUrl: './event-create.page.html',
  styleUrl: './event-create.page.scss',
  imports: [...EVENT_FORM_IMPORTS, IonSelect, IonSelectOption, AutoComplete, SearchableSelect],
})
export class EventCreate extends EventFormScreen implements OnInit {
  /** The signed-in user's e-mail. */
  @Input() email?: string;

  userEmail = '';
  teams: Team[] = [];
  /** The team chosen in the team select, as the select holds it. */
  team: Team | null = null;
  suggestions: string[];
  /** The next page of teams to ask for: 1 is the first (asked without a page), 0 none. */
  teamsPage = 1;
  /** "Crear", sent once at a time. */
  readonly inFlight = new InFlight();
  private teamsLoading?: Promise<void>;

  constructor(
    modalCtrl: ModalController,
    contactsPrv: ContactsProvider,
    private readonly teamsPrv: TeamsProvider,
    constantPrv: ConstantProvider,
    private readonly tools: ToolsProvider,
    private readonly eventsPrv: EventsProvider,
  ) {
    super(modalCtrl, contactsPrv);
    this.event = { type_event: TypeEvent.Surgery, type_surgery: '', members: [] };
    this.suggestions = constantPrv.surgeryTypes;
  }

  ngOnInit(): void {
    this.userEmail = this.email ?? '';
    void this.getUsers(this.userEmail);
    void this.getTeams();
  }

  /**
   * The next page of teams, appended; the first asks without a page, the
   * further ones follow `next` with "2", "3", ... A page is never asked
   * twice at once, and nothing is asked after the last.
   */
  async getTeams(scroll?: SearchableSelectEvent<Team>): Promise<void> {
    // The page on its way answers a request made meanwhile too.
    if (!this.teamsLoading && this.teamsPage !== 0) {
      this.teamsLoading = this.nextTeams().finally(() => (this.teamsLoading = undefined));
    }
    if (this.teamsLoading) {
      await this.teamsLoading;
    }
    scroll?.component.endInfiniteScroll();
  }

  private async nextTeams(): Promise<void> {
    const page = this.teamsPage;
    try {
      const answer = await this.teamsPrv.teams(page);
      if ('page' in answer) {
        this.teams = [...this.teams, ...answer.page.results];
        this.teamsPage = answer.page.next ? page + 1 : 0;
      }
    } catch (err) {
      logError('getTeams', err);
    }
  }

  teamChosen(team: Team | null): void {
    this.team = team;
    this.event.team_id = team?.id;
  }

  /** The team picker closed: the chosen team's members, the user aside, replace the members. */
  onTeamChanged(): void {
    const chosen = this.team ? this.teams.find((t) => String(t.id) === String(this.team!.id)) : undefined;
    if (chosen) {
      this.event.members = (chosen.users ?? []).filter((u) => u.email !== this.userEmail);
    }
  }

  /** Creates the event; a second tap while the creation is on its way does nothing. */
  async create(): Promise<void> {
    await this.inFlight.run('create', () => this.send());
  }

  private async send(): Promise<void> {
    const body = eventBody(this.event);
    this.tools.loadingAction('create');
    let created = false;
    try {
      await this.eventsPrv.createEvent(body);
      created = true;
    } catch (err) {
      logError('create event', err);
      this.tools.showAlertV2({
        title: 'Error',
        subTitle: 'Lo sentimos, por favor intentalo más tare',
        buttons: [{ text: '' }, { text: 'Ok', handler: () => void this.modalCtrl.dismiss() }],
      });
    }
    this.tools.loadingAction('dismiss');
    if (created) {
      this.tools.showAlertV2({
        title: '',
        subTitle: 'Se ha creado el evento',
        buttons: [{ text: '' }, { text: 'Ok', handler: () => void this.dismiss({ reload: true }) }],
      });
    }
  }
}
