import { Component, ElementRef, Input, OnDestroy, Optional, Signal, signal, Type, ViewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, albums, create, people, person, personAdd, settings, time } from 'ionicons/icons';

import { isJsonObject } from '../../models/api';
import type { Event as AgendaEvent, EventSegment } from '../../models/event';
import { Billboard } from '../../models/billboard';
import { GalleryImage } from '../../models/gallery';
import { History } from '../../models/history';
import { Profile } from '../../models/profile';
import { BillboardsProvider } from '../../services/billboards.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { getGalleryImages } from '../../services/gallery';
import { HistoriesProvider } from '../../services/histories.provider';
import { idleFlag } from '../../services/idle';
import { logError } from '../../services/log';
import { ProfilesProvider } from '../../services/profiles.provider';
import { ScreenOpener } from '../../services/screen-opener';
import { TeamsProvider } from '../../services/teams.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { TabSelection } from '../../app/tabs/tab-selection';
import { TabVisibility } from '../../app/tabs/tab-visibility';
import { ContactsPane } from './contacts-pane/contacts-pane.component';
import { CONTACT_SCREENS, HubContacts } from './contacts-pane/hub-contacts';
import { EventsPane } from './events-pane/events-pane.component';
import { HistoriesPane } from './histories-pane/histories-pane.component';
import { HubSection, hubMenu, MenuItem, PROFESSIONAL_KINDS } from './hub-menu';
import { isRealProfile, loadOwnProfile, provisionalProfile } from './own-profile';
import { HubHistories } from './histories-pane/hub-histories';
import { ProfileHeader } from './profile-pane/profile-header.component';
import { ProfilePane } from './profile-pane/profile-pane.component';

export type { HubSection, MenuItem } from './hub-menu';

/**
 * The signed-in user's own hub: the frame around its four panes (the state
 * they share, the menu, the title, the navigation parameters of a pushed hub,
 * the header actions and the floating add buttons). Each pane is a component
 * of its own beside this one.
 */
@Component({
  selector: 'page-user',
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
  imports: [
    IonBackButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonFab,
    IonFabButton,
    ProfileHeader,
    ProfilePane,
    HistoriesPane,
    EventsPane,
    ContactsPane,
  ],
})
export class UserPage implements OnDestroy {
  /** Navigation parameters of a pushed hub (the tab root has none), applied once, at its first showing. */
  @Input('section') sectionParam?: string;
  @Input() patient?: Profile | null;
  @Input('friendSegment') friendSegmentParam?: string;
  @Input() id?: number | string;

  section: HubSection = 'detail';
  title = 'Perfil';
  userEmail = '';
  profile: Profile = provisionalProfile();
  /** A real record is in place; until then the hub offers no professional pane or action. */
  profileKnown = false;

  /** Events pane: its segment and the events it lists, kept while the pane is not shown. */
  eventSegment: EventSegment = 'own';
  events?: AgendaEvent[];
  @ViewChild(EventsPane) eventsPane?: EventsPane;

  /** Contacts pane: the sub-pane, the contacts grouped by initial, the teams and the requests, kept for the hub's life. */
  readonly contactsPane: HubContacts;

  /** Profile pane: the gallery, the billboards, and how many times its map was asked to be drawn. */
  imgs: GalleryImage[] = [];
  hospitalBillboards: Billboard[] = [];
  /** Never filled, so their strips never show. */
  readonly diagnosticCenterBillboards: Billboard[] = [];
  readonly pharmacyBillboards: Billboard[] = [];
  mapDraws = 0;

  readonly historiesPane: HubHistories;
  /** The new-history button of the histories pane, drawn after the rows that come with the pane. */
  newHistoryShown: Signal<boolean> = signal(false);

  /** The header's buttons and the team detail: one screen per tap. */
  readonly opener = new ScreenOpener();

  private showings = 0;
  /** Shows the hub each time it becomes the visible page: its tab selected, or back on top of its stack. */
  private readonly visibility = new TabVisibility(() => (this.showing = this.show()));
  private showing: Promise<void> = Promise.resolve();

  constructor(
    private readonly userPrv: UserProvider,
    private readonly tools: ToolsProvider,
    loadingCtrl: LoadingController,
    private readonly modalCtrl: ModalController,
    private readonly nav: IonNav,
    historiesPrv: HistoriesProvider,
    private readonly billboardsPrv: BillboardsProvider,
    private readonly profilesPrv: ProfilesProvider,
    actionSheetCtrl: ActionSheetController,
    contactsPrv: ContactsProvider,
    teamsPrv: TeamsProvider,
    @Optional() private readonly host?: ElementRef<HTMLElement>,
    @Optional() private readonly tabSelection?: TabSelection,
  ) {
    addIcons({ person, time, albums, people, add, personAdd, create, settings });
    this.historiesPane = new HubHistories(
      { tools, loadingCtrl, modalCtrl, historiesPrv },
      { patient: () => this.patient, isPatient: () => this.isPatient, setTitle: (title) => (this.title = title) },
    );
    this.contactsPane = new HubContacts(
      { contactsPrv, teamsPrv, tools, modalCtrl, actionSheetCtrl, nav, screens: CONTACT_SCREENS },
      { userEmail: () => this.userEmail, isPatient: () => this.isPatient, setTitle: (title) => (this.title = title) },
    );
  }

  /** The contacts sub-pane: "friends", "patients", "teams" or "requests". */
  get friendSegment(): string {
    return this.contactsPane.friendSegment;
  }

  set friendSegment(segment: string) {
    this.contactsPane.friendSegment = segment as HubContacts['friendSegment'];
  }

  get isPatient(): boolean {
    return this.profile?.type_profile === '1';
  }

  get menu(): readonly MenuItem[] {
    return hubMenu(this.isPatient, this.profileKnown);
  }

  get histories(): History[] | undefined {
    return this.historiesPane.histories;
  }

  get showNewHistory(): boolean {
    return this.section === 'history' && this.profileKnown && !this.isPatient;
  }

  ionViewWillEnter(): Promise<void> {
    if (this.host) {
      this.visibility.attach(this.host.nativeElement, this.tabSelection);
    }
    this.visibility.entered();
    return this.showing;
  }

  ionViewWillLeave(): void {
    this.visibility.left();
  }

  ngOnDestroy(): void {
    this.visibility.detach();
  }

  /** Each time the hub becomes the visible page. */
  async show(): Promise<void> {
    const first = this.showings++ === 0;
    const section = first ? this.sectionParam : undefined;
    const profileStep = this.showProfile();
    this.loadBillboards();
    try {
      await profileStep;
    } catch (err) {
      logError('ionViewWillEnter', err);
      return;
    }
    // Coming back from a page or modal above does not apply them again.
    if (first) {
      await this.applyNavigationParameters(section);
    }
  }

  /** Puts the own profile in place, loading it only when none is held. */
  async getUser(email: string): Promise<void> {
    const { userPrv, tools, profilesPrv } = this;
    if (!isRealProfile(userPrv.profile) && !(await loadOwnProfile({ userPrv, tools, profilesPrv }, email))) {
      return;
    }
    this.profile = this.userPrv.profile!;
    this.profileKnown = true;
    if (this.section === 'detail' && PROFESSIONAL_KINDS.includes(String(this.profile.type_profile))) {
      this.mapDraws++;
      await this.getImgs(this.profile.id);
    }
  }

  async changeSection(section: HubSection, friendSegment = 'friends'): Promise<void> {
    const switched = this.section !== section;
    this.section = section;
    this.friendSegment = friendSegment;
    if (section === 'detail') {
      this.title = 'Perfil';
      try {
        await this.getUser(this.userEmail);
      } catch (err) {
        logError('getUserEmail', err);
      }
    } else if (section === 'friends') {
      this.friendSegmentChanged();
    } else if (section === 'events') {
      this.title = 'Eventos';
    } else if (section === 'history') {
      if (switched) {
        this.newHistoryShown = idleFlag();
      }
      await this.historiesPane.queryHistories();
    }
  }

  /** The contacts sub-pane's title, and its list loaded. */
  friendSegmentChanged(): void {
    this.contactsPane.friendSegmentChanged();
  }

  /** Opens a team's detail over the hub; what it closes with is not used. */
  async teamDetail(id: number | string): Promise<void> {
    try {
      await this.openModal(async () => (await import('../team-detail/team-detail.page')).TeamDetail, { id, email: this.userEmail });
    } catch (err) {
      logError('teamDetail', err);
    }
  }

  async doRefresh(refresher: RefresherCustomEvent): Promise<void> {
    if (this.section === 'history') {
      await this.historiesPane.doRefresh(refresher);
      return;
    }
    if (this.section === 'events' && this.eventsPane) {
      await this.eventsPane.doRefresh(refresher);
      return;
    }
    void refresher.target.complete();
  }

  async getImgs(id: unknown): Promise<void> {
    const images = await getGalleryImages({ profilesPrv: this.profilesPrv, tools: this.tools }, id);
    if (images) {
      this.imgs = images;
    }
  }

  newHistory(patient?: number | string | null): Promise<void> {
    return this.historiesPane.newHistory(patient);
  }

  /** The new-event button: the events pane opens the event creation and reloads after it. */
  async newEvent(): Promise<void> {
    await this.eventsPane?.newEvent();
  }

  /** The new-team button: the team creation, and the teams loaded again after a save. */
  newTeam(): Promise<void> {
    return this.contactsPane.newTeam();
  }

  async inviteUsers(): Promise<void> {
    try {
      await this.opener.push(this.nav, async () => (await import('../invite-users/invite-users.page')).InviteUsersPage);
    } catch (err) {
      logError('inviteUsers', err);
    }
  }

  /** The editor's saved record becomes the held profile and the hub's; a close without one writes nothing. */
  async openEditModal(): Promise<void> {
    try {
      const closing = await this.openModal(async () => (await import('../user-edit/user-edit.page')).UserEditModal, { profile: this.profile });
      if (isJsonObject(closing?.data)) {
        this.userPrv.profile = closing.data as Profile;
        this.profile = closing.data as Profile;
      }
    } catch (err) {
      logError('openEditModal', err);
    }
  }

  async openSettingsModal(): Promise<void> {
    try {
      await this.openModal(async () => (await import('../user-settings/user-settings.page')).UserSettingsModal, { email: this.userEmail });
    } catch (err) {
      logError('openSettingsModal', err);
    }
  }

  private async showProfile(): Promise<void> {
    this.userEmail = (await this.userPrv.getUserEmail()) ?? '';
    await this.getUser(this.userEmail);
  }

  private async applyNavigationParameters(section: string | undefined): Promise<void> {
    const professional = section === 'events' || section === 'history';
    if (professional && !this.profileKnown) {
      return;
    }
    if (section === 'events' || section === 'history') {
      await this.changeSection(section);
    } else if (section === 'team') {
      await this.changeSection('friends', this.friendSegmentParam || 'teams');
    } else if (section === 'team-detail' && this.id !== undefined && this.id !== null && this.id !== '') {
      // The detail is held open until it closes; the showing does not wait for that.
      void this.teamDetail(this.id);
    }
  }

  /** The hub's modals show their backdrop, and a tap on it closes them; each is held until it has closed. */
  private openModal(component: () => Promise<Type<unknown>>, componentProps: Record<string, unknown>) {
    return this.opener.modal(this.modalCtrl, async () => ({
      component: await component(),
      componentProps,
      showBackdrop: true,
      backdropDismiss: true,
    }));
  }

  private loadBillboards(): void {
    this.billboardsPrv
      .getHospitalBillboards()
      .then((list) => (this.hospitalBillboards = list ?? []))
      .catch((err) => logError('getHospitalBillboards', err));
  }
}
