import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, albums, people, person, time } from 'ionicons/icons';

import { HistoryList } from '../../components/history-list/history-list.component';
import { isJsonObject } from '../../models/api';
import { History } from '../../models/history';
import { Profile } from '../../models/profile';
import { openHistoryForm, underOverlay } from '../history-form/open-history-form';
import { ApiProvider } from '../../services/api.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { HistoriesProvider, HistoryQuery } from '../../services/histories.provider';
import { logError } from '../../services/log';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';

export type HubSection = 'detail' | 'events' | 'history' | 'friends';

export interface MenuItem {
  section: HubSection;
  icon: string;
  caption: string;
}

const PROFESSIONAL_MENU: readonly MenuItem[] = [
  { section: 'detail', icon: 'person', caption: 'Perfil' },
  { section: 'events', icon: 'time', caption: 'Eventos' },
  { section: 'history', icon: 'albums', caption: 'Consultas' },
  { section: 'friends', icon: 'people', caption: 'Contactos' },
];

const PATIENT_MENU: readonly MenuItem[] = [
  { section: 'detail', icon: 'person', caption: 'Perfil' },
  { section: 'history', icon: 'albums', caption: 'Recetas' },
  { section: 'friends', icon: 'people', caption: 'Médicos' },
];

const HISTORY_FAILURE = 'No fue posible obtener el historial';

/** Shown until the own profile is in place: the professional layout with empty values. */
function provisionalProfile(): Profile {
  return { type_profile: '0', birth_date: '', phone_number: '', avatar: { path: '', photo_url: '' } } as unknown as Profile;
}

/**
 * The signed-in user's own hub: the pane menu and the histories pane. The
 * profile, events and contacts panes take their places in the switch of the
 * template and in `changeSection`.
 */
@Component({
  selector: 'page-user',
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonFab, IonFabButton, HistoryList],
})
export class UserPage {
  /** Navigation parameters, read each time the hub is shown. */
  @Input('section') sectionParam?: string;
  @Input() patient?: Profile | null;
  @Input('friendSegment') friendSegmentParam?: string;
  @Input() id?: number | string;

  section: HubSection = 'detail';
  title = 'Perfil';
  userEmail = '';
  profile: Profile = provisionalProfile();
  friendSegment = '';
  histories?: History[];
  /** The history query of this hub, given to the list for its reload after an edit. */
  historyQuery?: HistoryQuery;

  constructor(
    private readonly userPrv: UserProvider,
    private readonly tools: ToolsProvider,
    private readonly constantPrv: ConstantProvider,
    private readonly apiPrv: ApiProvider,
    private readonly apiRoutesPrv: ApiRoutesProvider,
    private readonly loadingCtrl: LoadingController,
    private readonly modalCtrl: ModalController,
    private readonly historiesPrv: HistoriesProvider,
  ) {
    addIcons({ person, time, albums, people, add });
  }

  get isPatient(): boolean {
    return this.profile?.type_profile === '1';
  }

  get menu(): readonly MenuItem[] {
    return this.isPatient ? PATIENT_MENU : PROFESSIONAL_MENU;
  }

  async ionViewWillEnter(): Promise<void> {
    const section = this.sectionParam;
    try {
      this.userEmail = (await this.userPrv.getUserEmail()) ?? '';
      await this.getUser(this.userEmail);
    } catch (err) {
      logError('ionViewWillEnter', err);
      return;
    }
    if (section === 'history') {
      await this.changeSection('history');
    }
  }

  /** Puts the own profile in place, loading it only when none is held. */
  async getUser(email: string): Promise<void> {
    const held = this.userPrv.profile;
    if (!held || Object.keys(held).length === 0 || held.id === 0) {
      this.tools.loadingAction('create');
      try {
        const response = await this.apiPrv.get(this.constantPrv.SERVER_URL + this.apiRoutesPrv.v1UserDetail(email));
        if (response.status !== 200) {
          throw new Error('Wrong response from server');
        }
        const body: unknown = JSON.parse(response.data);
        if (!isJsonObject(body)) {
          return;
        }
        this.userPrv.profile = body as Profile;
      } catch (err) {
        if (err instanceof SyntaxError) {
          return;
        }
        logError('getUser', err);
        this.tools.showAlert('Problema', 'Al obtener datos del usuario', 'Ok');
        return;
      } finally {
        this.tools.loadingAction('dismiss');
      }
    }
    this.profile = this.userPrv.profile!;
  }

  async changeSection(section: HubSection, friendSegment = 'friends'): Promise<void> {
    this.section = section;
    this.friendSegment = friendSegment;
    if (section === 'detail') {
      this.title = 'Perfil';
    } else if (section === 'events') {
      this.title = 'Eventos';
    } else if (section === 'history') {
      await this.queryHistories();
    }
  }

  async doRefresh(refresher: RefresherCustomEvent): Promise<void> {
    if (this.section !== 'history') {
      void refresher.target.complete();
      return;
    }
    try {
      this.histories = await this.historiesPrv.reloadHistories(this.paneQuery());
    } catch (err) {
      logError('doRefresh', err);
      this.showFailure();
    } finally {
      void refresher.target.complete();
    }
  }

  async queryHistories(): Promise<void> {
    const patient = this.patient;
    this.title = patient ? `Historial de ${patient.first_name ?? ''} ${patient.last_name ?? ''}` : this.isPatient ? 'Recetas' : 'Consultas';
    await underOverlay(this.loadingCtrl, async () => {
      try {
        this.histories = await this.historiesPrv.getHistories(this.paneQuery());
      } catch (err) {
        logError('queryHistories', err);
      }
    });
  }

  async queryMoreHistories(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      const more = await this.historiesPrv.loadMoreHistories(this.paneQuery());
      if (more) {
        this.histories = more;
      }
    } catch (err) {
      logError('queryMoreHistories', err);
      this.showFailure();
    } finally {
      void event.target.complete();
    }
  }

  async removeHistory(id: History['id']): Promise<void> {
    let removed = false;
    await underOverlay(this.loadingCtrl, async () => {
      try {
        this.histories = await this.historiesPrv.deleteHistory(id, this.paneQuery());
        removed = true;
      } catch (err) {
        logError('removeHistory', err);
      }
    });
    if (removed) {
      this.tools.showToast('Se ha eliminado el historial', 2000, 'middle');
    }
  }

  async newHistory(patient?: number | string | null): Promise<void> {
    if (!(await openHistoryForm(this.modalCtrl, { patient: patient ?? null }))) {
      return;
    }
    await underOverlay(this.loadingCtrl, async () => {
      try {
        this.histories = await this.historiesPrv.reloadHistories(this.paneQuery());
      } catch (err) {
        logError('newHistory', err);
      }
    });
  }

  /** None for the own histories; one patient's with `patient`, read anew at each call. */
  private paneQuery(): HistoryQuery | undefined {
    const query = this.patient ? { patient: String(this.patient.id) } : undefined;
    if (JSON.stringify(query) !== JSON.stringify(this.historyQuery)) {
      this.historyQuery = query;
    }
    return query;
  }

  private showFailure(): void {
    this.tools.showAlertV2({ subTitle: HISTORY_FAILURE, buttons: ['Continuar'] });
  }
}
