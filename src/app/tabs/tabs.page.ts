import { Component } from '@angular/core';
import { IonBadge, IonIcon, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home, notifications, person, search } from 'ionicons/icons';

import { HomePage } from '../../pages/home/home.page';
import { NotificationPage } from '../../pages/notification/notification.page';
import { SearchPage } from '../../pages/search/search.page';
import { UserPage } from '../../pages/user/user.page';
import { NotificationsProvider } from '../../services/notifications.provider';

type TabName = 'home' | 'search' | 'notifications' | 'person';

/** Four tabs, each with its own page stack; the bar hides on pages pushed onto a tab. */
@Component({
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonBadge, IonNav],
})
export class TabsPage {
  readonly tab1Root = HomePage;
  readonly tab2Root = SearchPage;
  readonly tab4Root = NotificationPage;
  readonly tab5Root = UserPage;
  readonly tabsHideOnSubPages = 'true';

  /** A tab's root is created the first time the tab is shown. */
  readonly shown = new Set<TabName>(['home']);
  /** Tabs whose stack holds more than its root page. */
  readonly deep = new Set<TabName>();
  selected: TabName = 'home';

  constructor(readonly notificationsPrv: NotificationsProvider) {
    addIcons({ home, search, notifications, person });
  }

  get tabBarHidden(): boolean {
    return this.deep.has(this.selected);
  }

  tabChanged(tab: string): void {
    this.selected = tab as TabName;
    this.shown.add(this.selected);
  }

  async stackChanged(tab: TabName, nav: IonNav): Promise<void> {
    const length = await nav.getLength();
    if (length > 1) {
      this.deep.add(tab);
    } else {
      this.deep.delete(tab);
    }
  }
}
