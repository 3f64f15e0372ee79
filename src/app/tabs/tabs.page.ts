import { Component, Inject, OnDestroy, Type } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { home, notifications, person, search } from 'ionicons/icons';

import { HomePage } from '../../pages/home/home.page';
import { DEVICE, DevicePort } from '../../platform/device/device.port';
import { whenIdle } from '../../services/idle';
import { logError } from '../../services/log';
import { NotificationsProvider } from '../../services/notifications.provider';
import { PushProvider } from '../../services/push.provider';
import { TabSelection } from './tab-selection';

type TabName = 'home' | 'search' | 'notifications' | 'person';
type LaterTab = Exclude<TabName, 'home'>;

/**
 * The roots of the tabs after the first. The tabs come with the first tab's
 * root only, so that a start-up fetches no more than it shows; the others are
 * fetched once the tabs are on screen and the page is idle, or when their tab
 * is selected first.
 */
export const LATER_TAB_ROOTS: Record<LaterTab, () => Promise<Type<unknown>>> = {
  search: () => import('../../pages/search/search.page').then((m) => m.SearchPage),
  notifications: () => import('../../pages/notification/notification.page').then((m) => m.NotificationPage),
  person: () => import('../../pages/user/user.page').then((m) => m.UserPage),
};

/** Four tabs, each with its own page stack; the bar hides on pages pushed onto a tab. */
@Component({
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonBadge, IonNav],
  providers: [TabSelection],
})
export class TabsPage implements OnDestroy {
  readonly tab1Root = HomePage;
  /** Set once its code is in. */
  tab2Root?: Type<unknown>;
  /** A root without a tab of its own: nothing opens it, so its code loads only if something ever does. */
  readonly tab3Root = () => import('../../pages/chat/chat.page').then((m) => m.ChatPage);
  tab4Root?: Type<unknown>;
  tab5Root?: Type<unknown>;
  /** Where the later tabs' roots come from. */
  readonly laterRoots = LATER_TAB_ROOTS;
  readonly tabsHideOnSubPages = 'true';

  /** A tab's root is created the first time the tab is shown. */
  readonly shown = new Set<TabName>(['home']);
  /** Tabs whose stack holds more than its root page. */
  readonly deep = new Set<TabName>();
  selected: TabName = 'home';

  /** Ends the resume subscription. */
  private resumeSubscription?: () => void;
  private unloaded = false;

  constructor(
    private readonly push: PushProvider,
    @Inject(DEVICE) private readonly platform: DevicePort,
    readonly notificationsPrv: NotificationsProvider,
    private readonly tabSelection: TabSelection,
  ) {
    addIcons({ home, search, notifications, person });
    // A patient's medicine reminders are rebuilt now and at every return to the foreground.
    void this.push.getNotificationsActive();
    void this.platform.ready().then(() => {
      if (!this.unloaded) {
        this.resumeSubscription = this.platform.onResume(() => void this.push.getNotificationsActive());
      }
    });
  }

  /** The tabs have come on screen: the other tabs' roots are fetched when the page is next idle. */
  ionViewDidEnter(): void {
    whenIdle(() => {
      for (const tab of Object.keys(this.laterRoots) as LaterTab[]) {
        void this.loadRoot(tab);
      }
    });
  }

  ngOnDestroy(): void {
    this.unloaded = true;
    this.resumeSubscription?.();
    this.resumeSubscription = undefined;
  }

  /** The tab's name holds the badge's number, so that what is read matches what is shown. */
  notificationsName(): string {
    const unread = this.notificationsPrv.unread;
    return unread > 0 ? `Notificaciones, ${unread} sin leer` : 'Notificaciones';
  }

  get tabBarHidden(): boolean {
    return this.deep.has(this.selected);
  }

  tabChanged(tab: string): void {
    this.selected = tab as TabName;
    this.shown.add(this.selected);
    if (this.selected !== 'home') {
      void this.loadRoot(this.selected);
    }
    this.tabSelection.select(tab);
  }

  /** Puts the tab's root in its field once its code is in; a failed fetch is tried again at the next selection. */
  private async loadRoot(tab: LaterTab): Promise<void> {
    const field = ({ search: 'tab2Root', notifications: 'tab4Root', person: 'tab5Root' } as const)[tab];
    if (this[field]) {
      return;
    }
    try {
      this[field] = await this.laterRoots[tab]();
    } catch (err) {
      logError(`load the ${tab} tab`, err);
    }
  }

  async stackChanged(tab: TabName, nav: IonNav): Promise<void> {
    // The nav's proxy has no getLength: a second view means a page above the root.
    if (await nav.getByIndex(1)) {
      this.deep.add(tab);
    } else {
      this.deep.delete(tab);
    }
  }
}
