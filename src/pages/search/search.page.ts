import { Component, Inject, OnInit } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { isJsonObject } from '../../models/api';
import { ListChoice } from '../../models/list-choice';
import { RoleProfile } from '../../models/profile';
import { DEVICE, DevicePort } from '../../platform/device/device.port';
import { ConstantProvider } from '../../services/constant.provider';
import { underOverlay } from '../../services/loading-overlay';
import { logError } from '../../services/log';
import { ListedPage, PageCounter, PageTicket } from '../../services/page-counter';
import { ScreenOpener } from '../../services/screen-opener';
import { SearchProvider, SearchQuery } from '../../services/search.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { hitEmail, SearchHit, searchHit } from './search-query';

const SEARCH_FAILURE = 'No fue posible completar la busqueda, intentalo más tarde';

const loadChooseFromList = () => import('../../components/choose-from-list/choose-from-list.component').then((m) => m.ChooseFromList);
const PUBLIC_PAGES = {
  doctor: () => import('../doctor-profile/doctor-profile.page').then((m) => m.DoctorProfilePage),
  patient: () => import('../patient-profile/patient-profile.page').then((m) => m.PatientProfilePage),
};

/** The search tab: doctors by name, specialty and department, and (for professionals) patients by name. */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonButton,
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    IonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class SearchPage implements OnInit {
  /** true: doctors are searched; false: patients. Decided once, from the profile held when the tab is made. */
  filterDoctor: boolean;
  searchValue = '';
  specialty = '';
  filterSpeciality = '';
  countrySubdivision = '';
  filterCountryRegion = '';
  /** The hits shown, with the query they were searched with: further pages follow that query, and the cards its mode. */
  items: SearchHit[] = [];
  private hitsQuery?: SearchQuery;
  /** The filters' lists and the hits' pages: one screen per tap. */
  readonly opener = new ScreenOpener();
  private readonly counter = new PageCounter();

  constructor(
    private readonly nav: IonNav,
    private readonly searchPrv: SearchProvider,
    private readonly constantPrv: ConstantProvider,
    private readonly userPrv: UserProvider,
    private readonly tools: ToolsProvider,
    private readonly modalCtrl: ModalController,
    private readonly loadingCtrl: LoadingController,
    @Inject(DEVICE) private readonly device: DevicePort,
  ) {
    addIcons({ person });
    this.filterDoctor = this.isPatient;
  }

  /** Read at each use: a patient searches doctors only. */
  get isPatient(): boolean {
    return this.userPrv.profile?.type_profile === '1';
  }

  /** The number of the page last asked for; 0 once the last page has been shown. */
  get page(): number {
    return this.counter.page;
  }

  /** The mode the shown hits were searched in. */
  get hitsDoctor(): boolean {
    return this.hitsQuery?.doctor ?? this.filterDoctor;
  }

  ngOnInit(): void {
    void this.getUsers();
  }

  filterByName(value: string | null | undefined): void {
    this.searchValue = value ?? '';
    void this.getUsers();
  }

  /** The keyboard's search key: the text as it stands, at once. */
  onSearch(event?: Event): void {
    const input = event?.target as { value?: unknown } | null | undefined;
    if (typeof input?.value === 'string') {
      this.searchValue = input.value;
    }
    void this.device.hideKeyboard().catch(() => undefined);
    void this.getUsers();
  }

  swapSearchType(mode: 'doctor' | 'patient'): void {
    if (this.isPatient) {
      return;
    }
    this.filterDoctor = mode === 'doctor';
    void this.getUsers();
  }

  async filterBySpeciality(): Promise<void> {
    const list: ListChoice[] = [];
    await underOverlay(
      this.loadingCtrl,
      async () => {
        try {
          for (const s of await this.searchPrv.getSpecialties()) {
            list.push({ code: s.id, value: String(s.name ?? ''), valueForSearch: String(s.name ?? '') });
          }
        } catch (err) {
          logError('filterBySpeciality -> getSpecialtis', err);
        }
      },
      { closeOnPageChange: true },
    );
    const chosen = await this.choose(list);
    this.specialty = chosen ? String(chosen.code ?? '') : '';
    this.filterSpeciality = chosen ? chosen.valueForSearch : '';
    await this.getUsers();
  }

  async filterByCountryRegion(): Promise<void> {
    const list = this.constantPrv.countrySubdivisionGT.map(([code, name]) => ({ code, value: name, valueForSearch: name }));
    const chosen = await this.choose(list);
    this.countrySubdivision = chosen ? String(chosen.code ?? '') : '';
    this.filterCountryRegion = chosen ? chosen.valueForSearch : '';
    await this.getUsers();
  }

  /** Opens the pick-one list over a backdrop; completes with the entry chosen, or null. */
  private async choose(list: ListChoice[]): Promise<ListChoice | null> {
    try {
      const closing = await this.opener.modal(this.modalCtrl, async () => ({
        component: await loadChooseFromList(),
        componentProps: { list },
        showBackdrop: true,
        backdropDismiss: true,
      }));
      return isJsonObject(closing?.data) ? (closing.data as unknown as ListChoice) : null;
    } catch (err) {
      logError('chooseFromList', err);
      return null;
    }
  }

  async doInfinite(infinite?: InfiniteScrollCustomEvent): Promise<void> {
    const ticket = this.counter.advance();
    if (ticket && this.hitsQuery) {
      await this.loadPage(ticket, this.hitsQuery);
    }
    void infinite?.target.complete();
  }

  /** A new search from page 1 with the mode, name and filters in force. */
  async getUsers(): Promise<void> {
    const query: SearchQuery = {
      doctor: this.filterDoctor,
      search: this.searchValue,
      specialty: this.specialty,
      countrySubdivision: this.countrySubdivision,
    };
    await this.loadPage(this.counter.restart(), query);
  }

  /**
   * One page of hits. Page 1 replaces the hits (and the query they belong
   * to), a later page is appended. Answers of an earlier search are dropped;
   * a failure of a current one is told, and after a failed first page the old
   * hits stay shown but take no further page.
   */
  private async loadPage(ticket: PageTicket, query: SearchQuery): Promise<void> {
    let answer: ListedPage<RoleProfile>;
    try {
      answer = await this.searchPrv.searchPeople(query, ticket.page);
    } catch (err) {
      if (this.counter.isCurrent(ticket)) {
        this.counter.failed(ticket, { endList: true });
        logError('getUsers', err);
        this.tools.showAlertV2({ subTitle: SEARCH_FAILURE, buttons: ['Continuar'] });
      }
      return;
    }
    if (!this.counter.isCurrent(ticket)) {
      return;
    }
    const hits = answer.entries.map(searchHit);
    if (ticket.page === 1) {
      this.items = hits;
      this.hitsQuery = query;
    } else {
      this.items = [...this.items, ...hits];
    }
    this.counter.succeeded(ticket, answer.hasNext);
  }

  /** Opens the public page of the person tapped, by the mode the hits were searched in. */
  async viewItem(hit: SearchHit): Promise<void> {
    const email = hitEmail(hit);
    if (!email) {
      return;
    }
    try {
      await this.opener.push(this.nav, this.hitsDoctor ? PUBLIC_PAGES.doctor : PUBLIC_PAGES.patient, { email });
    } catch (err) {
      logError('viewItem', err);
    }
  }
}
