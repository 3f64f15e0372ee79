import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { History } from '../../../models/history';
import { Profile } from '../../../models/profile';
import { HISTORY_LOAD_FAILURE } from '../../../components/history-list/history-list.component';
import { HistoriesProvider, HistoryQuery } from '../../../services/histories.provider';
import { InFlight } from '../../../services/in-flight';
import { LoadTurns } from '../../../services/load-turns';
import { logError } from '../../../services/log';
import { ScreenOpener } from '../../../services/screen-opener';
import { ToolsProvider } from '../../../services/tools.provider';
import { underOverlay } from '../../../services/loading-overlay';
import { openHistoryForm } from '../../history-form/open-history-form';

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
  /** One deletion per entry at a time. */
  readonly inFlight = new InFlight();
  /** The new-history form, opened once per tap. */
  readonly opener = new ScreenOpener();
  /** Whether the entry's deletion is on its way: the list keeps its row's actions off meanwhile. */
  readonly isRemoving = (id: History['id']): boolean => this.inFlight.has(removeKey(id));
  private readonly turns: LoadTurns;

  constructor(
    private readonly deps: HistoriesDeps,
    private readonly host: HistoriesHost,
  ) {
    this.turns = new LoadTurns(() => deps.historiesPrv.signOutCount);
  }

  async queryHistories(): Promise<void> {
    const patient = this.host.patient();
    this.host.setTitle(
      patient ? `Historial de ${patient.first_name ?? ''} ${patient.last_name ?? ''}` : this.host.isPatient() ? 'Recetas' : 'Consultas',
    );
    await underOverlay(this.deps.loadingCtrl, () => this.load('queryHistories', (query) => this.deps.historiesPrv.getHistories(query)));
  }

  async queryMoreHistories(event: InfiniteScrollCustomEvent): Promise<void> {
    const current = this.turns.follow();
    try {
      const more = await this.deps.historiesPrv.loadMoreHistories(this.paneQuery());
      if (more) {
        this.histories = more;
      }
    } catch (err) {
      logError('queryMoreHistories', err);
      this.showFailure(current);
    } finally {
      void event.target.complete();
    }
  }

  /**
   * A confirmed deletion; a second one of the same entry while the first is
   * on its way sends nothing. A failed one (no answer, or another status than
   * the deletion's) is told with the pane's alert and leaves the entry listed,
   * unless a sign-out came meanwhile.
   */
  removeHistory(id: History['id']): Promise<void> {
    return this.inFlight.run(removeKey(id), async () => {
      const signOuts = this.deps.historiesPrv.signOutCount;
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
      } else if (signOuts === this.deps.historiesPrv.signOutCount) {
        this.deps.tools.showAlertV2(HISTORY_LOAD_FAILURE);
      }
    });
  }

  async newHistory(patient?: number | string | null): Promise<void> {
    if (!(await openHistoryForm(this.opener, this.deps.modalCtrl, { patient: patient ?? null }))) {
      return;
    }
    await underOverlay(this.deps.loadingCtrl, () => this.load('newHistory', (query) => this.deps.historiesPrv.reloadHistories(query)));
  }

  async doRefresh(refresher: RefresherCustomEvent): Promise<void> {
    try {
      await this.load('doRefresh', (query) => this.deps.historiesPrv.reloadHistories(query));
    } finally {
      void refresher.target.complete();
    }
  }

  /**
   * One load of the pane's list. A failure is logged and told, so that it is
   * never taken for a list without entries; the list stays as it was, and a
   * pull to refresh or the pane's menu entry loads it again.
   */
  private async load(operation: string, fetch: (query: HistoryQuery | undefined) => Promise<History[]>): Promise<void> {
    const current = this.turns.begin();
    try {
      this.histories = await fetch(this.paneQuery());
    } catch (err) {
      logError(operation, err);
      this.showFailure(current);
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

  /** The pane's failure alert, unless a later load or a sign-out has taken the failed one's place. */
  private showFailure(current: () => boolean): void {
    if (current()) {
      this.deps.tools.showAlertV2(HISTORY_LOAD_FAILURE);
    }
  }
}

const removeKey = (id: History['id']) => `delete-${id}`;
