/*
 * Loads a team into the shared team form and sends the edited record back. Opening the screen
 * starts two independent loads, the team and the colleagues to choose from. Once the team arrives
 * it becomes the form's body and `loaded` unlocks the inherited `save`; until then, or if the load
 * fails, `save` returns without sending anything. Submitting goes through `edit` to that `save`,
 * which handles the overlay, the notices and the closing.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { TeamEditBody } from '../../models/team';
import { ContactsProvider } from '../../services/contacts.provider';
import { logError } from '../../services/log';
import { TeamsProvider } from '../../services/teams.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { TEAM_FORM_IMPORTS } from '../team-create/team-form-imports';
import { TeamFormScreen } from '../team-create/team-form';

/** A team renamed and its members changed; the record goes back whole with `members` and `change_name`. */
@Component({
  selector: 'team-edit',
  templateUrl: '../team-create/team-form.html',
  styleUrl: '../team-create/team-form.scss',
  imports: [FormsModule, ...TEAM_FORM_IMPORTS],
})
export class TeamEdit extends TeamFormScreen<TeamEditBody> implements OnInit {
  @Input() id?: number | string | null;
  @Input() email?: string;

  /**
   * Copied from `id` once at start; a later change of the input does not load another team.
   */
  teamId?: number | string | null;
  readonly heading = 'Editar Equipo';
  readonly saveText = 'Terminar edición';
  /**
   * Empty until `getTeam` replaces it as a whole.
   */
  team: TeamEditBody = {};
  /** An empty form stays when the team does not load, and never saves over it. */
  override loaded = false;
  /**
   * Points the inherited `name` accessor at `change_name`, so typing in the name field leaves the
   * record's own `name` as it was loaded.
   */
  protected readonly nameKey = 'change_name';

  constructor(modalCtrl: ModalController, contactsPrv: ContactsProvider, teamsPrv: TeamsProvider, tools: ToolsProvider) {
    super(modalCtrl, contactsPrv, teamsPrv, tools);
  }

  /**
   * Neither load waits for the other, and each catches its own errors, so a failure to load the
   * colleagues does not keep the team from being edited.
   */
  ngOnInit(): void {
    this.teamId = this.id;
    this.userEmail = this.email ?? '';
    void this.getTeam(this.teamId);
    void this.getUsers(this.userEmail);
  }

  async getTeam(id: number | string | null | undefined): Promise<void> {
    try {
      const team = await this.teamsPrv.team(id);
      if (team) {
        // A record whose `users` is missing or not an array is edited as a team with no members
        // chosen.
        const users = Array.isArray(team.users) ? team.users : [];
        // The two form keys come after the spread so that they win over keys of the same name in
        // the record. A team named "Cirugía" with two users gives a body with all its loaded
        // fields, two e-mails in `members` and "Cirugía" in `change_name`.
        this.team = { ...team, members: users.map((u) => u.email), change_name: team.name };
        // Reached only with the body filled, since from here on a save may replace the stored
        // team.
        this.loaded = true;
      }
    } catch (err) {
      logError('getTeam', err);
    }
  }

  submit(): Promise<void> {
    return this.edit();
  }

  edit(): Promise<void> {
    // The body is read when the request is sent, so it carries the form's latest values. Only
    // status 202 counts as success here; even a 200 would show the failure notice.
    return this.save(() => this.teamsPrv.edit(this.team), 202, 'edit team', 'Se ha editado el equipo', 'Al editar equipo');
  }
}
