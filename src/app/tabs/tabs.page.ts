import { Component, Inject, OnDestroy } from '@angular/core';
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
import { NotificationPage } from '../../pages/notification/notification.page';
import { SearchPage } from '../../pages/search/search.page';
import { UserPage } from '../../pages/user/user.page';
import { DEVICE, DevicePort } from '../../platform/device/device.port';
import { NotificationsProvider } from '../../services/notifications.provider';
import { PushProvider } from '../../services/push.provider';
import { TabSelection } from './tab-selection';

type TabName = 'home' | 'search' | 'notifications' | 'person';

/** Four tabs, each with its own page stack; the bar hides on pages pushed onto a tab. */
@Component({
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonBadge, IonNav],
  providers: [TabSelection],
})
export class TabsPage implements OnDestroy {
  readonly tab1Root = HomePage;
  readonly tab2Root = SearchPage;
  /** A root without a tab of its own: nothing opens it, so its code loads only if something ever does. */
  readonly tab3Root = () => import('../../pages/chat/chat.page').then((m) => m.ChatPage);
  readonly tab4Root = NotificationPage;
  readonly tab5Root = UserPage;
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

  ngOnDestroy(): void {
    this.unloaded = true;
    this.resumeSubscription?.();
    this.resumeSubscription = undefined;
  }

  get tabBarHidden(): boolean {
    return this.deep.has(this.selected);
  }

  tabChanged(tab: string): void {
    this.selected = tab as TabName;
    this.shown.add(this.selected);
    this.tabSelection.select(tab);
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
