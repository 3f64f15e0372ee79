import { Component, Inject, ViewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';

import { isJsonObject } from '../models/api';
import { Profile } from '../models/profile';
import { LoadingPage } from '../pages/loading/loading.page';
import { LoginPage } from '../pages/login/login.page';
import { DEVICE, DevicePort } from '../platform/device/device.port';
import { ApiProvider } from '../services/api.provider';
import { ApiRoutesProvider } from '../services/api-routes.provider';
import { ConstantProvider } from '../services/constant.provider';
import { NotificationsProvider } from '../services/notifications.provider';
import { UserProvider } from '../services/user.provider';
import { TabsPage } from './tabs/tabs.page';

/** The root page stack: the loading page while the sign-in is restored, then the tabs or the login. */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav #nav [root]="rootPage"></ion-nav></ion-app>`,
  imports: [IonApp, IonNav],
})
export class AppRoot {
  rootPage: unknown = LoadingPage;
  @ViewChild('nav', { static: true }) nav!: IonNav;

  constructor(
    @Inject(DEVICE) private readonly platform: DevicePort,
    private readonly userPrv: UserProvider,
    private readonly constantPrv: ConstantProvider,
    private readonly apiPrv: ApiProvider,
    private readonly apiRoutesPrv: ApiRoutesProvider,
    private readonly notificationsPrv: NotificationsProvider,
  ) {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    void this.platform.statusBarDefault().catch(() => undefined);
    void this.platform.hideSplash().catch(() => undefined);
    try {
      await this.getUser();
    } catch (err) {
      console.error('[ERROR] in getUser', err instanceof Error ? err.message : err);
      void this.userPrv.setUserLoggedOut().catch((e) => console.error('[ERROR] in setUserLoggedOut', e));
      try {
        await this.nav.setRoot(LoginPage);
      } catch (navErr) {
        console.error("Can't navigate to Login", navErr);
      }
      return;
    }
    void this.nav.setRoot(TabsPage);
  }

  /** Restores the signed-in user's profile from the stored token and e-mail. */
  async getUser(): Promise<void> {
    const token = await this.userPrv.getUserToken();
    await this.notificationsPrv.getUnreadNotifications();
    if (!token) {
      throw new Error('Not token found');
    }
    const email = await this.userPrv.getUserEmail();
    const response = await this.apiPrv.get(this.constantPrv.SERVER_URL + this.apiRoutesPrv.v1UserDetail(email ?? ''));
    if (!response || response.status !== 200) {
      throw new Error('Wrong response from server');
    }
    const body: unknown = JSON.parse(response.data);
    if (!isJsonObject(body)) {
      throw new Error('User detail response is not an object');
    }
    this.userPrv.profile = body as Profile;
  }
}
