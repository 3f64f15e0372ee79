/*
 * Creates a team on the shared form screen, supplying the wording, the body's name key and the
 * request, while the inherited `getUsers` and `save` load the member choices and carry out the
 * saving. `ngOnInit` sets the user's own e-mail before it asks for the choices, and `submit` posts
 * the body that the form has filled.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { TeamCreateBody } from '../../models/team';
import { ContactsProvider } from '../../services/contacts.provider';
import { TeamsProvider } from '../../services/teams.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { TEAM_FORM_IMPORTS } from './team-form-imports';
import { TeamFormScreen } from './team-form';

/** A new team from a name and a choice among the user and the user's colleagues. */
@Component({
  selector: 'team-create',
  templateUrl: './team-form.html',
  styleUrl: './team-form.scss',
  imports: [FormsModule, ...TEAM_FORM_IMPORTS],
})
export class TeamCreate extends TeamFormScreen<TeamCreateBody> implements OnInit {
  @Input() email?: string;

  readonly heading = 'Crear Equipo';
  readonly saveText = 'Crear Equipo';
  /**
   * Starts without keys, so members that were never chosen are absent from the request.
   */
  team: TeamCreateBody = {};
  protected readonly nameKey = 'team_name';

  constructor(modalCtrl: ModalController, contactsPrv: ContactsProvider, teamsPrv: TeamsProvider, tools: ToolsProvider) {
    super(modalCtrl, contactsPrv, teamsPrv, tools);
  }

  ngOnInit(): void {
    this.userEmail = this.email ?? '';
    void this.getUsers(this.userEmail);
  }

  submit(): Promise<void> {
    return this.create();
  }

  create(): Promise<void> {
    // Success here means exactly 201; a 200 ends in the failure text.
    return this.save(() => this.teamsPrv.create(this.team), 201, 'create team', 'Se ha creado el equipo', 'Al crear equipo');
  }
}
