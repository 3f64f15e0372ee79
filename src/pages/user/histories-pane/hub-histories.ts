import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { History } from '../../../models/history';
import { Profile } from '../../../models/profile';
import { HistoriesProvider, HistoryQuery } from '../../../services/histories.provider';
import { logError } from '../../../services/log';
import { ToolsProvider } from '../../../services/tools.provider';
import { underOverlay } from '../../../services/loading-overlay';
import { openHistoryForm } from '../../history-form/open-history-form';

const HISTORY_FAILURE = 'No fue posible obtener el historial';

/** What the histories pane reads of its hub, each time it needs it. */
export interface HistoriesHost {
  /** The patient whose histories a hub pushed from a public page lists. */
  patient(): Profile | null | undefined;
  /** The own profile is a patient's. */
  isPatient(): boolean;
  setTitle(title: string): void;
}

export interface HistoriesDeps {
  tools: ToolsProvider;
  loadingCtrl: LoadingController;
  modalCtrl: ModalController;
  historiesPrv: HistoriesProvider;
}

/**
 * The hub's histories and what loads them: kept by the hub for its whole
 * life, so that a history written from another pane reloads the same list.
 */
export class HubHistories {
  histories?: History[];
  /** The history query of this hub, given to the list for its reload after an edit. */
  historyQuery?: HistoryQuery;

  constructor(
    private readonly deps: HistoriesDeps,
    private readonly host: HistoriesHost,
  ) {}

  async queryHistories(): Promise<void> {
    const patient = this.host.patient();
    this.host.setTitle(
      patient ? `Historial de ${patient.first_name ?? ''} ${patient.last_name ?? ''}` : this.host.isPatient() ? 'Recetas' : 'Consultas',
    );
    await underOverlay(this.deps.loadingCtrl, async () => {
      try {
        this.histories = await this.deps.historiesPrv.getHistories(this.paneQuery());
      } catch (err) {
        logError('queryHistories', err);
      }
    });
  }

  async queryMoreHistories(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      const more = await this.deps.historiesPrv.loadMoreHistories(this.paneQuery());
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
    await underOverlay(this.deps.loadingCtrl, async () => {
      try {
        this.histories = await this.deps.historiesPrv.deleteHistory(id, this.paneQuery());
        removed = true;
      } catch (err) {
        logError('removeHistory', err);
      }
    });
    if (removed) {
      this.deps.tools.showToast('Se ha eliminado el historial', 2000, 'middle');
    }
  }

  async newHistory(patient?: number | string | null): Promise<void> {
    if (!(await openHistoryForm(this.deps.modalCtrl, { patient: patient ?? null }))) {
      return;
    }
    await underOverlay(this.deps.loadingCtrl, async () => {
      try {
        this.histories = await this.deps.historiesPrv.reloadHistories(this.paneQuery());
      } catch (err) {
        logError('newHistory', err);
      }
    });
  }

  async doRefresh(refresher: RefresherCustomEvent): Promise<void> {
    try {
      this.histories = await this.deps.historiesPrv.reloadHistories(this.paneQuery());
    } catch (err) {
      logError('doRefresh', err);
      this.showFailure();
    } finally {
      void refresher.target.complete();
    }
  }

  /** None for the own histories; one patient's with `patient`, read anew at each call. */
  private paneQuery(): HistoryQuery | undefined {
    const patient = this.host.patient();
    const query = patient ? { patient: String(patient.id) } : undefined;
    if (JSON.stringify(query) !== JSON.stringify(this.historyQuery)) {
      this.historyQuery = query;
    }
    return query;
  }

  private showFailure(): void {
    this.deps.tools.showAlertV2({ subTitle: HISTORY_FAILURE, buttons: ['Continuar'] });
  }
}
