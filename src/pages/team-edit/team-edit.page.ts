import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { TeamEditBody } from '../../models/team';
import { ApiProvider } from '../../services/api.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { logError } from '../../services/log';
import { ToolsProvider } from '../../services/tools.provider';
import { TEAM_FORM_IMPORTS } from '../team-create/team-form-imports';
import { TeamFormScreen } from '../team-create/team-form';
import { loadTeam } from '../team-detail/load-team';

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

  teamId?: number | string | null;
  readonly heading = 'Editar Equipo';
  readonly saveText = 'Terminar edición';
  team: TeamEditBody = {};
  protected readonly nameKey = 'change_name';

  constructor(modalCtrl: ModalController, apiPrv: ApiProvider, apiRoutesPrv: ApiRoutesProvider, constantPrv: ConstantProvider, tools: ToolsProvider) {
    super(modalCtrl, apiPrv, apiRoutesPrv, constantPrv, tools);
  }

  ngOnInit(): void {
    this.teamId = this.id;
    this.userEmail = this.email ?? '';
    void this.getTeam(this.teamId);
    void this.getUsers(this.userEmail);
  }

  async getTeam(id: number | string | null | undefined): Promise<void> {
    try {
      const team = await loadTeam(this.apiPrv, this.apiRoutesPrv, this.constantPrv, id);
      if (team) {
        const users = Array.isArray(team.users) ? team.users : [];
        this.team = { ...team, members: users.map((u) => u.email), change_name: team.name };
      }
    } catch (err) {
      logError('getTeam', err);
    }
  }

  submit(): Promise<void> {
    return this.edit();
  }

  edit(): Promise<void> {
    return this.save(
      () => this.apiPrv.put(this.constantPrv.SERVER_URL + this.apiRoutesPrv.v1TeamDetail(this.team.id ?? ''), {}, this.team),
      202,
      'edit team',
      'Se ha editado el equipo',
      'Al editar equipo',
    );
  }
}
