import { Component, ElementRef, OnDestroy, Optional } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alarm, colorWandOutline, createOutline, flag, people, personAdd, time } from 'ionicons/icons';

import { TabSelection } from '../../app/tabs/tab-selection';
import { TabVisibility } from '../../app/tabs/tab-visibility';
import { isJsonObject, PagedList } from '../../models/api';
import { GeneralNotification, NotificationStatus } from '../../models/notification';
import { InFlight } from '../../services/in-flight';
import { ScreenOpener } from '../../services/screen-opener';
import { logError } from '../../services/log';
import { NOTIFICATION_SCREENS, notificationTarget, screenProps } from '../../services/notification-routing';
import { NotificationsProvider } from '../../services/notifications.provider';
import { GENERIC_FAILURE, ToolsProvider } from '../../services/tools.provider';

/** The icon of each kind; a kind outside the table gets none. */
const KIND_ICONS = new Map<string, string>([
  ['0', 'color-wand-outline'],
  ['1', 'create-outline'],
  ['2', 'alarm'],
  ['3', 'time'],
  ['4', 'flag'],
  ['5', 'people'],
  ['6', 'person-add'],
  ['7', 'person-add'],
]);

export function kindIcon(kind: unknown): string | undefined {
  return typeof kind === 'string' ? KIND_ICONS.get(kind) : undefined;
}

/** How one page's load ended: appended, failed, or dropped since a later refresh or the page's end replaced it. */
type PageLoad = 'shown' | 'failed' | 'dropped';

/**
 * The notifications tab: the user's notifications page by page, the unread
 * badge cleared each time it is shown, and the screen a tapped entry points at.
 */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class NotificationPage implements OnDestroy {
  notifications: GeneralNotification[] = [];
  /** The address of the next page as the server gave it; empty or null when there is none. */
  next: string | null = '';
  /** An entry's read mark and its opening run once at a time: a second tap meanwhile does nothing. */
  readonly inFlight = new InFlight();
  /** What the entries open: one screen at a time, whichever entry is tapped. */
  readonly opener = new ScreenOpener();
  /** Each refresh has its own number: pages asked for before the latest refresh are dropped. */
  private generation = 0;
  private readonly visibility = new TabVisibility(() => this.enter());

  constructor(
    private readonly nav: IonNav,
    private readonly tools: ToolsProvider,
    private readonly modalCtrl: ModalController,
    private readonly notificationsPrv: NotificationsProvider,
    private readonly host: ElementRef<HTMLElement>,
    @Optional() private readonly tabSelection?: TabSelection,
  ) {
    addIcons({ alarm, colorWandOutline, createOutline, flag, people, personAdd, time });
  }

  icon(entry: GeneralNotification): string | undefined {
    return kindIcon(entry.type_notification);
  }

  ionViewWillEnter(): void {
    this.visibility.attach(this.host.nativeElement, this.tabSelection);
    this.visibility.entered();
  }

  ionViewWillLeave(): void {
    this.visibility.left();
  }

  ngOnDestroy(): void {
    this.visibility.detach();
    // Answers still on their way belong to a list that is no longer shown.
    this.generation++;
  }

  /** Each time the list becomes the visible page: the badge is cleared on the server and at once on the tab. */
  enter(): void {
    this.notificationsPrv.clearBadge();
    void this.doRefresh();
  }

  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    const generation = ++this.generation;
    this.notifications = [];
    // An emptied list has no further page until its first page says so.
    this.next = '';
    if (!refresher) {
      this.tools.loadingAction('create');
    }
    let load: PageLoad;
    try {
      [, load] = await Promise.all([this.notificationsPrv.getUnreadNotifications(), this.getGeneralNotifications(undefined, generation)]);
    } catch (err) {
      logError('doRefresh -> getGeneralNotifications', err);
      load = 'failed';
    }
    if (refresher) {
      void refresher.target.complete();
    } else {
      this.tools.loadingAction('dismiss');
    }
    this.tellFailure(load);
  }

  /**
   * Loads one page (the list's first, or `address`) and appends it. A failed
   * request or another status than 200 is logged by the service and ends as
   * "failed"; a 200 answer that is not a page fails. The answer to a request
   * made before the latest refresh is dropped, failed or not.
   */
  async getGeneralNotifications(address?: string, generation = this.generation): Promise<PageLoad> {
    let page: PagedList<GeneralNotification> | undefined;
    try {
      page = await this.notificationsPrv.getGeneralNotifications(address);
    } catch (err) {
      if (generation !== this.generation) {
        return 'dropped';
      }
      throw err;
    }
    if (generation !== this.generation) {
      return 'dropped';
    }
    if (!page) {
      return 'failed';
    }
    this.next = typeof page.next === 'string' ? page.next : null;
    this.notifications = [...this.notifications, ...page.results];
    return 'shown';
  }

  /** The next page; the control is completed in every case, so that it fires again at the next end of the list. */
  async doInfinite(infinite?: InfiniteScrollCustomEvent): Promise<void> {
    let load: PageLoad | undefined;
    if (this.next) {
      try {
        load = await this.getGeneralNotifications(this.next);
      } catch (err) {
        logError('doInfinite -> getGeneralNotifications', err);
        load = 'failed';
      }
    }
    void infinite?.target.complete();
    this.tellFailure(load);
  }

  /** A failed load is told: the list it leaves behind is not what the server holds, and an empty one would read as "no notifications". */
  private tellFailure(load: PageLoad | undefined): void {
    if (load === 'failed') {
      this.tools.showAlert('Problema', GENERIC_FAILURE, 'Ok');
    }
  }

  /** The key of an entry's tap. */
  static readKey(entry: Pick<GeneralNotification, 'id'>): string {
    return `read-${entry.id}`;
  }

  /** The entry's tap is on its way: its mark, and the opening of its target. */
  reading(entry: GeneralNotification): boolean {
    return this.inFlight.has(NotificationPage.readKey(entry));
  }

  /** Marks the entry read, on the screen at once and then on the server, and opens what it points at. */
  async goToPage(entry: GeneralNotification): Promise<void> {
    await this.inFlight.run(NotificationPage.readKey(entry), () => this.markAndOpen(entry));
  }

  private async markAndOpen(entry: GeneralNotification): Promise<void> {
    this.tools.loadingAction('create');
    const listed = this.notifications.find((n) => n.id === entry.id);
    const before = listed?.status;
    if (listed) {
      listed.status = NotificationStatus.StatusRead;
    }
    try {
      await this.notificationsPrv.markRead(entry.id);
    } catch (err) {
      logError('goToPage', err);
      if (listed && before !== undefined) {
        listed.status = before;
      }
      this.tools.loadingAction('dismiss');
      return;
    }
    this.tools.loadingAction('dismiss');
    await this.open(entry);
  }

  private async open(entry: GeneralNotification): Promise<void> {
    const target = notificationTarget(entry.type_notification, entry.aux_data, 'list');
    try {
      if (target && 'modal' in target) {
        const closing = await this.opener.modal(this.modalCtrl, async () => {
          const screen = await target.modal();
          return { component: screen, componentProps: screenProps(screen, target.params) };
        });
        const data = closing?.data;
        if (target.modal === NOTIFICATION_SCREENS.HistoryDetail && isJsonObject(data) && data['reload'] === true) {
          await this.doRefresh();
        }
      } else if (target) {
        await this.opener.push(this.nav, target.page, target.params);
      }
    } catch (err) {
      logError('goToPage', err);
    }
  }
}
