import { Component, ElementRef, HostListener, Inject, OnInit, Optional, ViewChild, ViewContainerRef } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { LoadingPage } from '../pages/loading/loading.page';
import { loadLoginPage } from '../pages/login/load-login';
import { DEVICE, DevicePort } from '../platform/device/device.port';
import { logError } from '../services/log';
import { NotificationsProvider } from '../services/notifications.provider';
import { ProfilesProvider } from '../services/profiles.provider';
import { PushProvider } from '../services/push.provider';
import { UserProvider } from '../services/user.provider';
import { DeepLinkRouter } from './deep-link-router';
import { ROOT_DEEP_LINKS } from './root-deep-links';
import { PageStackElement, Screens } from './screens';
import { loadTabsPage } from './tabs/load-tabs';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * The root page stack: the loading page while the sign-in is restored, then the tabs or the login.
 * Its id is the one Ionic hides from assistive technology while a modal, alert, sheet or loading overlay is up.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav #nav id="ion-view-container-root" [root]="rootPage"></ion-nav></ion-app>`,
  imports: [IonApp, IonNav],
})
export class AppRoot implements OnInit {
  rootPage: unknown = LoadingPage;
  @ViewChild('nav', { static: true }) nav!: IonNav;
  @ViewChild('nav', { static: true, read: ElementRef }) navElement?: ElementRef<PageStackElement>;
  /** The stack element's place in the view: its injector is the one the stack's pages are made under. */
  @ViewChild('nav', { static: true, read: ViewContainerRef }) navPlace?: ViewContainerRef;

  /** The roots that follow the restore, loaded when it shows which one is needed. */
  readonly startPages = { tabs: loadTabsPage, login: loadLoginPage };

  private linksHandled = false;

  constructor(
    private readonly push: PushProvider,
    @Inject(DEVICE) private readonly platform: DevicePort,
    private readonly userPrv: UserProvider,
    private readonly deepLinks: DeepLinkRouter,
    private readonly profilesPrv: ProfilesProvider,
    private readonly notificationsPrv: NotificationsProvider,
    @Optional() private readonly screens?: Screens,
  ) {}

  ngOnInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    await this.platform.ready();
    void this.platform.statusBarDefault().catch(() => undefined);
    void this.platform.hideSplash().catch(() => undefined);
    this.platform.handleBackButton();
    // An export of the last run has been seen; it stays on the phone no longer than one run.
    void this.userPrv.deleteUserFiles();
    this.push.initializeNotifications(this.nav);
    try {
      await this.getUser();
    } catch (err) {
      console.error('[ERROR] in getUser', err instanceof Error ? err.message : err);
      // The same sign-out as the logout: nothing of a user whose restore failed stays on the phone.
      void this.userPrv.setUserLoggedOut().catch((e) => console.error('[ERROR] in setUserLoggedOut', e));
      this.push.signInRestored(false);
      try {
        await this.adoptScreens();
        await this.nav.setRoot(await this.startPages.login());
      } catch (navErr) {
        console.error("Can't navigate to Login", navErr);
      }
      return;
    }
    // The stack takes its changes in order: pages that links or held pushes open come above the tabs.
    await this.adoptScreens();
    void this.nav.setRoot(await this.startPages.tabs());
    this.handleLinks();
    this.push.signInRestored(true);
  }

  /** The root stack makes the pages that follow the loading page in the screens' environment (with the modal facility). */
  private async adoptScreens(): Promise<void> {
    if (!this.screens || !this.navElement || !this.navPlace) {
      return;
    }
    try {
      await this.screens.adopt(this.navElement.nativeElement, this.navPlace.injector);
    } catch (err) {
      // Without it the pages still open; only their modals cannot.
      logError('adoptScreens', err);
    }
  }

  /** The device's back action, after the screen framework's overlays have had theirs. */
  @HostListener('document:ionBackButton', ['$event'])
  onBackButton(event: Event): void {
    (event as CustomEvent<BackButtonDetail>).detail.register(0, (processNextHandler) => {
      void this.back().then((handled) => (handled ? undefined : processNextHandler()));
    });
  }

  /**
   * Goes back one page on the stack on screen: the shown tab's, else the
   * root's. The pages' guards may refuse; at a root nothing happens.
   */
  async back(): Promise<boolean> {
    const active = (await this.nav.getActive())?.element;
    const tabNav = active?.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) > ion-nav');
    for (const nav of [tabNav, this.nav]) {
      if (nav && (await nav.canGoBack())) {
        await nav.pop();
        return true;
      }
    }
    return false;
  }

  /** Restores the signed-in user's profile from the stored token and e-mail. */
  async getUser(): Promise<void> {
    const token = await this.userPrv.getUserToken();
    // The code of the root that will follow is fetched while the requests run, not after them.
    (token ? this.startPages.tabs() : this.startPages.login()).catch(() => undefined);
    this.screens?.load().catch(() => undefined);
    await this.notificationsPrv.getUnreadNotifications();
    if (!token) {
      throw new Error('Not token found');
    }
    const email = await this.userPrv.getUserEmail();
    this.userPrv.profile = await this.profilesPrv.profile(email ?? '');
  }

  /** Registers the article and profile links on the root stack, once per run. */
  handleLinks(): void {
    if (this.linksHandled) {
      return;
    }
    this.linksHandled = true;
    this.deepLinks.route(this.nav, ROOT_DEEP_LINKS, {
      // Only the route: the link's segments name a person (an e-mail) or may carry a secret such as a reset token.
      matched: (match) => console.log('Successfully matched route', match.$route),
      unmatched: () => console.log("Got a deeplink that didn't match"),
    });
  }
}
