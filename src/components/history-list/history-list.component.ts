import { Component, EventEmitter, HostBinding, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { create, ellipsisVertical, person, removeCircle } from 'ionicons/icons';

import { ByMonth, groupByMonth } from '../../models/dates';
import { History } from '../../models/history';
import { photoOf, Profile, RoleProfile } from '../../models/profile';
import { openHistoryForm } from '../../pages/history-form/open-history-form';
import { HistoriesProvider, HistoryQuery } from '../../services/histories.provider';
import { idleFlag } from '../../services/idle';
import { InFlight } from '../../services/in-flight';
import { underOverlay } from '../../services/loading-overlay';
import { logError } from '../../services/log';
import { ScreenOpener } from '../../services/screen-opener';
import { AlertV2Options, ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { actionsName } from '../accessible-names';
import { firstChoice } from '../../services/first-choice';
import { maskIcon } from '../mask-icon';
import { presentSheetOnce } from '../sheet-once';

/** The history list's failure alert: a load that failed (what the list shows is then not what the server holds), or a deletion. */
export const HISTORY_LOAD_FAILURE: Readonly<AlertV2Options> = { subTitle: 'No fue posible obtener el historial', buttons: ['Continuar'] };

/** Entries grouped by year, then by month name, each in the order of first occurrence. */
export type FormattedHistories = ByMonth<History>;

/** One row as the list shows it, its texts read once when the list is grouped. */
export interface HistoryRow {
  entry: History;
  photo: string | undefined;
  heading: string;
  line: string;
  /** The name of its actions button, after the row. */
  actions: string;
}

/** One month header and its rows, as the list shows them. */
export interface MonthGroup {
  id: string;
  month: string;
  rows: HistoryRow[];
}

/** Groups entries by the local year and Spanish month name of their `created`. */
export function formatHistories(list: readonly History[]): FormattedHistories {
  return groupByMonth(
    list,
    (entry) => (entry.created ? new Date(entry.created) : undefined),
    (entry) => entry,
  );
}

function monthGroups(grouped: FormattedHistories, row: (entry: History) => HistoryRow): MonthGroup[] {
  const groups: MonthGroup[] = [];
  for (const [year, months] of grouped) {
    for (const [month, entries] of months) {
      groups.push({ id: `${year}-${month}`, month, rows: entries.map(row) });
    }
  }
  return groups;
}

/** The histories grouped by month, with their detail, edit and delete. */
@Component({
  selector: 'history',
  templateUrl: './history-list.component.html',
  styleUrl: './history-list.component.scss',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class HistoryList implements OnChanges {
  @Input() histories?: History[] | null;
  /** The host pane's query, so that the reload after an edit reloads the entries the pane shows. */
  @Input() query?: HistoryQuery | null;
  /** Whether the host is deleting the entry: its actions stay off until the deletion has ended. */
  @Input() removing: (id: History['id']) => boolean = () => false;
  @Output() readonly queryMoreHistories = new EventEmitter<InfiniteScrollCustomEvent>();
  @Output() readonly removeHistory = new EventEmitter<History['id']>();

  @HostBinding('style.--row-person-icon') readonly personIcon = maskIcon(person);
  @HostBinding('style.--row-more-icon') readonly moreIcon = maskIcon(ellipsisVertical);
  groups: MonthGroup[] = [];
  /** The infinite scroll, which has nothing to show before the end of the list is reached. */
  readonly scrollShown = idleFlag();
  readonly profile?: Profile;
  /** The action sheet, opened once at a time. */
  readonly inFlight = new InFlight();
  /** A row's detail and the edit form: one screen per tap. */
  readonly opener = new ScreenOpener();

  constructor(
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly alertCtrl: AlertController,
    private readonly loadingCtrl: LoadingController,
    private readonly modalCtrl: ModalController,
    userPrv: UserProvider,
    private readonly historiesPrv: HistoriesProvider,
    private readonly tools: ToolsProvider,
  ) {
    this.profile = userPrv.profile;
    // The action sheet's icons; the rows draw theirs as masks.
    addIcons({ create, removeCircle });
  }

  /** The patient's layout: only the text "1" counts. */
  get isPatient(): boolean {
    return this.profile?.type_profile === '1';
  }

  /** Doctors and institutions (0 or 2, as text or number; "" counts as 0) may edit and delete. */
  get showActions(): boolean {
    const kind = this.profile?.type_profile as unknown;
    if (kind === undefined || kind === null || typeof kind === 'boolean') {
      return false;
    }
    const value = Number(kind);
    return value === 0 || value === 2;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['histories'];
    if (!change) {
      return;
    }
    if (Array.isArray(change.currentValue)) {
      this.show(change.currentValue);
    } else if (!Array.isArray(change.previousValue)) {
      // Created before its host has entries: fill the service's own list early.
      this.historiesPrv.getHistories().catch((err) => logError('getHistories', err));
    }
  }

  /** The person a row shows: the doctor to a patient, the patient to anyone else. */
  rowPerson(entry: History): RoleProfile | undefined {
    return this.isPatient ? entry.doctor : entry.patient;
  }

  rowPhoto(entry: History): string | undefined {
    return photoOf(this.rowPerson(entry)?.base_profile_data);
  }

  rowHeading(entry: History): string {
    if (this.isPatient) {
      return entry.diagnosis ?? '';
    }
    return `${entry.patient?.first_name ?? ''} ${entry.patient?.last_name ?? ''}`;
  }

  rowLine(entry: History): string {
    const kind = (entry.basepatientnotification_set?.length ?? 0) > 0 ? 'RX' : 'HR';
    return `${entry.title ?? ''} / ${kind}`;
  }

  async historyDetail(id: History['id']): Promise<void> {
    await this.opener.modal(this.modalCtrl, async () => ({
      // The detail loads with its first opening, not with the list.
      component: (await import('../../pages/history-detail/history-detail.page')).HistoryDetail,
      componentProps: { id, profile: this.profile },
      showBackdrop: true,
      backdropDismiss: true,
    }));
  }

  async historyAction(entry: History): Promise<void> {
    const once = firstChoice();
    await presentSheetOnce(this.inFlight, this.actionSheetCtrl, {
      header: `Historial: ${entry.title ?? ''}`,
      backdropDismiss: true,
      buttons: [
        { text: 'Editar', icon: 'create', handler: once(() => this.editHistory(entry)) },
        { text: 'Eliminar', role: 'destructive', icon: 'remove-circle', handler: once(() => this.confirmRemove(entry)) },
      ],
    });
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.queryMoreHistories.emit(event);
  }

  private show(list: History[]): void {
    this.groups = monthGroups(formatHistories(list), (entry) => {
      const heading = this.rowHeading(entry);
      const line = this.rowLine(entry);
      return { entry, photo: this.rowPhoto(entry), heading, line, actions: actionsName(heading, line) };
    });
  }

  private async editHistory(entry: History): Promise<void> {
    if (!(await openHistoryForm(this.opener, this.modalCtrl, { id: entry.id }))) {
      return;
    }
    await underOverlay(this.loadingCtrl, async () => {
      try {
        this.show(await this.historiesPrv.reloadHistories(this.query));
      } catch (err) {
        // The list would show the entry as it was before the edit.
        logError('reloadHistories', err);
        this.tools.showAlertV2(HISTORY_LOAD_FAILURE);
      }
    });
  }

  /** Asks before a deletion; "Eliminar" emits the id once, however often it is tapped before the question has gone. */
  private async confirmRemove(entry: History): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: `¿Quieres eliminar el historial ${entry.title ?? ''}?`,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Eliminar', handler: firstChoice()(() => this.removeHistory.emit(entry.id)) },
      ],
    });
    await alert.present();
  }
}
