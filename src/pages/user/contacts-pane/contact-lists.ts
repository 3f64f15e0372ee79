import { UserSummary } from '../../../models/profile';
import { Team } from '../../../models/team';
import { ReadAnswer } from '../../../services/api.provider';
import { ContactsProvider } from '../../../services/contacts.provider';
import { ListAnswer } from '../../../services/list-answer';
import { logError } from '../../../services/log';
import { TeamsProvider } from '../../../services/teams.provider';
import { ToolsProvider } from '../../../services/tools.provider';
import { ContactGroups, groupContacts } from './contact-groups';
import { ContactList, listError, ListLoads } from './list-loads';

/** The contacts sub-panes. */
export type FriendSegment = 'friends' | 'patients' | 'teams' | 'requests';

/** What the pane reads of its hub, each time it needs it. */
export interface ContactsHost {
  userEmail(): string;
  isPatient(): boolean;
  setTitle(title: string): void;
}

/** What loading the lists takes. */
export interface ListsDeps {
  contactsPrv: ContactsProvider;
  teamsPrv: TeamsProvider;
  tools: ToolsProvider;
}

const FRIENDS_FAILURE = 'Al obtener listado de amigos';
const TEAMS_FAILURE = 'Al obtener listado de equipos';

/** The list each sub-pane shows. */
const SEGMENT_LISTS: Record<FriendSegment, ContactList> = { friends: 'friends', patients: 'friends', teams: 'teams', requests: 'requests' };

/**
 * The contacts pane's lists and their loads, and the pane's way of sending a
 * request under its overlay: the contacts by initial, the teams and the requests. A failed
 * load is told once and can be tried again from its tab; it never reads as
 * an empty list.
 */
export class ContactLists<D extends ListsDeps = ListsDeps> {
  friendSegment: FriendSegment | '' = '';
  friends: ContactGroups = new Map();
  friendsP: ContactGroups = new Map();
  teams: Team[] = [];
  friendRequests: UserSummary[] = [];
  private readonly loads = new ListLoads();

  constructor(
    protected readonly deps: D,
    protected readonly host: ContactsHost,
  ) {}

  /** The sub-pane's title, and its list loaded by the pane's rule. */
  friendSegmentChanged(): void {
    switch (this.friendSegment) {
      case 'friends':
        this.host.setTitle(this.host.isPatient() ? 'Médicos' : 'Colegas');
        break;
      case 'patients':
        this.host.setTitle('Pacientes');
        break;
      case 'teams':
        this.host.setTitle('Equipos');
        if (this.teams.length === 0) {
          void this.renderTeams();
        }
        return;
      case 'requests':
        this.host.setTitle('Solicitudes de amistad');
        void this.renderFriendRequests();
        return;
      default:
        return;
    }
    // Both contact sub-panes load while the non-patient groups are empty.
    if (this.friends.size === 0) {
      void this.renderFriends();
    }
  }

  /**
   * A tap on the shown sub-pane's tab: its list is loaded again when its
   * latest load failed, so that a failure is never the end of the list.
   */
  tryAgain(segment: unknown): void {
    if (typeof segment !== 'string' || segment !== this.friendSegment || !(segment in SEGMENT_LISTS)) {
      return;
    }
    const list = SEGMENT_LISTS[segment as FriendSegment];
    if (!this.loads.hasFailed(list)) {
      return;
    }
    const load = { friends: () => this.renderFriends(), requests: () => this.renderFriendRequests(), teams: () => this.renderTeams() };
    void load[list]();
  }

  /**
   * The contact list of `email`, or only the requests made to it. Telling the
   * user of a failure is left to the caller, which knows whether the answer
   * still counts.
   */
  async getFriends(email: string, pending = false): Promise<ListAnswer<UserSummary>> {
    return (await this.send('getFriends', () => this.deps.contactsPrv.friends(email, pending))) ?? { failure: 'refused' };
  }

  /** Both contact groupings from the list. */
  renderFriends(): Promise<void> {
    const load = () => this.getFriends(this.host.userEmail());
    return this.loadList('friends', 'renderFriends -> getFriends', FRIENDS_FAILURE, load, (results) => {
      ({ friends: this.friends, friendsP: this.friendsP } = groupContacts(results));
    });
  }

  renderFriendRequests(): Promise<void> {
    const load = () => this.getFriends(this.host.userEmail(), true);
    return this.loadList('requests', 'renderFriendRequests -> getFriends', FRIENDS_FAILURE, load, (results) => {
      this.friendRequests = results;
    });
  }

  /** The team list's first page. */
  async getTeams(): Promise<ListAnswer<Team>> {
    return (await this.send('getTeams', () => this.deps.teamsPrv.teams())) ?? { failure: 'refused' };
  }

  renderTeams(): Promise<void> {
    return this.loadList(
      'teams',
      'renderTeams -> getTeams',
      TEAMS_FAILURE,
      () => this.getTeams(),
      (results) => {
        this.teams = results;
      },
    );
  }

  /**
   * Loads one list and shows it, unless a newer load of it has begun since.
   * A failure is told once and leaves nothing half listed: the list empty,
   * unless the body could not be read at all, which changes nothing.
   */
  private async loadList<T>(
    list: ContactList,
    operation: string,
    text: string,
    load: () => Promise<ListAnswer<T>>,
    show: (results: T[]) => void,
  ): Promise<void> {
    const latest = this.loads.begin(list);
    const answer = await load();
    if (!latest()) {
      return;
    }
    if ('page' in answer) {
      show(answer.page.results);
      return;
    }
    if (answer.failure !== 'unreadable') {
      show([]);
    }
    logError(operation, listError(answer.failure));
    this.loads.fail(list);
    this.deps.tools.showAlert('Problema', text, 'Ok');
  }

  /** A request whose path holds an e-mail: without one nothing is sent, and it counts as a failure. */
  protected sendFor(email: string | undefined, operation: string, request: (email: string) => Promise<ReadAnswer>): Promise<ReadAnswer | undefined> {
    if (typeof email !== 'string' || email === '') {
      logError(operation, 'No e-mail to address the request to');
      return Promise.resolve(undefined);
    }
    return this.send(operation, () => request(email));
  }

  /** One request under the shared overlay, closed as soon as the answer or the failure is in; a failure gives nothing. */
  protected async send<T>(operation: string, request: () => Promise<T>): Promise<T | undefined> {
    const { tools } = this.deps;
    tools.loadingAction('create');
    try {
      return await request();
    } catch (err) {
      logError(operation, err);
      return undefined;
    } finally {
      tools.loadingAction('dismiss');
    }
  }
}
