import { ModalController } from '@ionic/angular/modal-controller';

import { MemberChoice, ownChoice, TeamCreateBody, TeamEditBody } from '../../models/team';
import { ReadAnswer } from '../../services/api.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { statusUnderOverlay } from '../../services/shared-overlay';
import { TeamsProvider } from '../../services/teams.provider';
import { ToolsProvider } from '../../services/tools.provider';

/** What the team creation and editing screens share: the member choices and the save with its notices. */
export abstract class TeamFormScreen<Body extends TeamCreateBody | TeamEditBody> {
  abstract readonly heading: string;
  abstract readonly saveText: string;
  /** The body being built, and the key of it that the name field fills. */
  abstract team: Body;
  protected abstract readonly nameKey: 'team_name' | 'change_name';
  abstract submit(): Promise<void>;

  /** The name field; the save button is disabled while it is empty. */
  get name(): string | undefined {
    return (this.team as Record<string, string | undefined>)[this.nameKey];
  }
  set name(value: string | undefined) {
    (this.team as Record<string, string | undefined>)[this.nameKey] = value;
  }

  /** The e-mails of the chosen members. */
  get members(): string[] | undefined {
    return this.team.members;
  }
  set members(value: string[] | undefined) {
    this.team.members = value;
  }

  userEmail = '';
  /** The own entry, then the colleagues; empty when they could not be loaded. */
  users: MemberChoice[] = [];
  /** The save, sent once at a time. */
  readonly inFlight = new InFlight();
  /** Whether the form holds what its save may replace: at once for a new team, the loaded team for an edit. */
  loaded = true;

  protected constructor(
    protected readonly modalCtrl: ModalController,
    protected readonly contactsPrv: ContactsProvider,
    protected readonly teamsPrv: TeamsProvider,
    protected readonly tools: ToolsProvider,
  ) {}

  async getUsers(email: string): Promise<void> {
    try {
      const colleagues = await this.contactsPrv.colleagues(email);
      if (colleagues) {
        this.users = [ownChoice(email), ...(colleagues as unknown as MemberChoice[])];
      }
    } catch (err) {
      logError('getMembers', err);
    }
  }

  choiceText(choice: MemberChoice): string {
    return `${choice.first_name ?? ''} ${choice.last_name ?? ''}`;
  }

  dismiss(result: Record<string, unknown> = {}): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }

  /**
   * Sends the team under the shared overlay, then the notice of its status; a
   * save asked meanwhile, or before the edited team has loaded, does nothing.
   */
  protected async save(send: () => Promise<ReadAnswer>, expected: number, operation: string, done: string, failure: string): Promise<void> {
    if (!this.loaded) {
      return;
    }
    await this.inFlight.run('save', async () => {
      const status = await statusUnderOverlay(this.tools, operation, send);
      if (status === expected) {
        this.tools.showAlertV2({
          title: '',
          subTitle: done,
          buttons: [{ text: '' }, { text: 'Ok', handler: () => void this.dismiss({ reload: true }) }],
        });
      } else {
        this.tools.showAlert('Problema', failure, 'Ok');
      }
    });
  }
}
