import { Component, Input, OnInit } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, person } from 'ionicons/icons';

import { ScrollRow } from '../../components/scroll-row';
import { photoOf, UserSummary } from '../../models/profile';
import { Team } from '../../models/team';
import { WRONG_RESPONSE } from '../../models/api';
import { logError } from '../../services/log';
import { TeamsProvider } from '../../services/teams.provider';
import { GENERIC_FAILURE, ToolsProvider } from '../../services/tools.provider';

/** A team's name and members, read only, shown as a modal with the team's `id` and the own `email`. */
@Component({
  selector: 'team-detail',
  templateUrl: './team-detail.page.html',
  styleUrl: './team-detail.page.scss',
  imports: [
    IonAvatar,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ScrollRow,
  ],
})
export class TeamDetail implements OnInit {
  @Input() id?: number | string | null;
  @Input() email?: string;

  teamId?: number | string | null;
  readonly photoOf = photoOf;
  /** Kept for the opener; the screen does not use it. */
  userEmail = '';
  team: Partial<Team> & { users: UserSummary[] } = { users: [] };
  /** The team has been shown: only then does an empty `users` mean a team without members. */
  loaded = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly teamsPrv: TeamsProvider,
    private readonly tools: ToolsProvider,
  ) {
    addIcons({ person, checkmarkCircle });
  }

  ngOnInit(): void {
    this.teamId = this.id;
    this.userEmail = this.email ?? '';
    void this.getTeam(this.teamId);
  }

  /**
   * Loads the team. A failed request, another status than 200 or a body that
   * is not a record is told: the card would otherwise read as a team without
   * members. The team is opened again from its list to try once more.
   */
  async getTeam(id: number | string | null | undefined): Promise<void> {
    try {
      const team = await this.teamsPrv.team(id);
      if (!team) {
        throw new Error(WRONG_RESPONSE);
      }
      this.team = { ...team, users: Array.isArray(team.users) ? team.users : [] };
      this.loaded = true;
    } catch (err) {
      logError('getTeam', err);
      this.tools.showAlert('Problema', GENERIC_FAILURE, 'Ok');
    }
  }

  dismiss(result: Record<string, unknown> = {}): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
