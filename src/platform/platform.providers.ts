/*
 * Binds each platform port to the implementation that fits where the app runs. One check of the
 * platform, made when the provider list is built, steers all the factories, and each factory
 * creates its object only when its token is first injected. In a browser, the test controls may
 * replace sign-in, outbound actions and maps; where they give nothing, the ordinary implementation
 * is used. `PHOTO_FILES` is an alias of `PHOTOS`, so one object serves both tokens, and a class
 * bound to `PHOTOS` must therefore implement both ports.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { appSettings } from '../app/settings';
import { testMaps, testOutbound, testSocialSignIn } from '../environments/test-controls';
import { ExactAlarmsFirst } from '../services/reminders';
import { BrowserDevice } from './device/browser-device';
import { CapacitorDevice } from './device/capacitor-device';
import { DEVICE } from './device/device.port';
import { BrowserHttp } from './http/browser-http';
import { CapacitorNativeHttp } from './http/capacitor-http';
import { HTTP_PORT } from './http/http.port';
import { BrowserSocialSignIn } from './social-sign-in/browser-social-sign-in';
import { CapacitorSocialSignIn } from './social-sign-in/capacitor-social-sign-in';
import { SOCIAL_SIGN_IN } from './social-sign-in/social-sign-in.port';
import { BrowserStore } from './store/browser-store';
import { CapacitorStore } from './store/capacitor-store';
import { KEY_VALUE_STORE } from './store/store.port';
import { BrowserFiles } from './files/browser-files';
import { CapacitorFileOpener, CapacitorFiles } from './files/capacitor-files';
import { FILE_OPENER, FILES, FilesPort } from './files/files.port';
import { BrowserPhotos } from './photos/browser-photos';
import { CapacitorPhotos } from './photos/capacitor-photos';
import { PHOTO_FILES, PHOTOS } from './photos/photos.port';
import { BrowserCalendar } from './calendar/browser-calendar';
import { CALENDAR } from './calendar/calendar.port';
import { CapacitorCalendarPort } from './calendar/capacitor-calendar';
import { BrowserDeepLinks } from './deep-links/browser-deep-links';
import { CapacitorDeepLinks } from './deep-links/capacitor-deep-links';
import { DEEP_LINKS } from './deep-links/deep-links.port';
import { BrowserLocalNotifications } from './local-notifications/browser-local-notifications';
import { CapacitorLocalNotifications } from './local-notifications/capacitor-local-notifications';
import { LOCAL_NOTIFICATIONS } from './local-notifications/local-notifications.port';
import { BrowserPush } from './push/browser-push';
import { CapacitorPush } from './push/capacitor-push';
import { PUSH } from './push/push.port';
import { BrowserDialer } from './dialer/browser-dialer';
import { CapacitorDialer } from './dialer/capacitor-dialer';
import { DIALER } from './dialer/dialer.port';
import { BrowserExternalLinks } from './external/browser-external';
import { CapacitorExternalLinks } from './external/capacitor-external';
import { EXTERNAL_LINKS } from './external/external.port';
import { BrowserShare } from './share/browser-share';
import { CapacitorShare } from './share/capacitor-share';
import { SHARE } from './share/share.port';
import { LazyMaps } from './maps/lazy-maps';
import { MAPS } from './maps/maps.port';

export function isNativePlatform(): boolean {
  // True inside the packaged iOS or Android app, false in a browser, even one on a phone.
  return Capacitor.isNativePlatform();
}

/** The platform name and version a browser reports: from settings, so a test can be a phone. */
function browserPlatform() {
  // Read when the device factory runs, not when the list is built, and only in a browser.
  const test = appSettings().testPlatform;
  // A test platform named "android" with version "12" is reported just so; without one, the app
  // sees "web" and an empty version. Each half falls back on its own.
  return { platform: test?.name ?? 'web', osVersion: test?.version ?? '' };
}

/** One line per facility: the Capacitor implementation on a phone, the browser's elsewhere. */
export function platformProviders(): Provider[] {
  // Kept in one constant so that the factories cannot disagree. `FILE_OPENER` depends on this: it
  // casts the injected `FILES` object to `BrowserFiles`, which holds only because both entries
  // choose by the same value.
  const native = isNativePlatform();
  // Asked for once, so links, dialer and share draw on the same set of test controls. It is null
  // on a phone, where the controls are not consulted at all, and each entry that finds its part
  // missing falls back to the browser's own implementation.
  const outbound = native ? null : testOutbound();
  return [
    { provide: HTTP_PORT, useFactory: () => (native ? new CapacitorNativeHttp() : new BrowserHttp()) },
    { provide: KEY_VALUE_STORE, useFactory: () => (native ? new CapacitorStore() : new BrowserStore()) },
    { provide: DEVICE, useFactory: () => (native ? new CapacitorDevice() : new BrowserDevice(browserPlatform())) },
    {
      provide: SOCIAL_SIGN_IN,
      // Three choices in order: the plugin on a phone, then the test's sign-in if there is one,
      // then the browser's. The test control is asked only when the factory runs, unlike the
      // outbound ones, which are fetched while the list is built.
      useFactory: () => (native ? new CapacitorSocialSignIn() : (testSocialSignIn() ?? new BrowserSocialSignIn())),
    },
    { provide: PUSH, useFactory: () => (native ? new CapacitorPush() : new BrowserPush()) },
    {
      provide: LOCAL_NOTIFICATIONS,
      // On a phone the reminders ask for exact alarms before the first is scheduled.
      useFactory: () => (native ? new ExactAlarmsFirst(new CapacitorLocalNotifications()) : new BrowserLocalNotifications()),
    },
    { provide: CALENDAR, useFactory: () => (native ? new CapacitorCalendarPort() : new BrowserCalendar()) },
    {
      provide: DEEP_LINKS,
      // The scheme and host tell the phone implementation which addresses belong to the app; they
      // come from settings and are read when the factory runs. The browser implementation takes
      // neither.
      useFactory: () => (native ? new CapacitorDeepLinks(appSettings().deepLinkScheme, appSettings().deepLinkHost) : new BrowserDeepLinks()),
    },
    { provide: PHOTOS, useFactory: () => (native ? new CapacitorPhotos() : new BrowserPhotos()) },
    { provide: PHOTO_FILES, useExisting: PHOTOS },
    { provide: EXTERNAL_LINKS, useFactory: () => (native ? new CapacitorExternalLinks() : (outbound?.external ?? new BrowserExternalLinks())) },
    { provide: DIALER, useFactory: () => (native ? new CapacitorDialer() : (outbound?.dialer ?? new BrowserDialer())) },
    { provide: SHARE, useFactory: () => (native ? new CapacitorShare() : (outbound?.share ?? new BrowserShare())) },
    // The maps service's own script serves both a phone's web view and a browser.
    { provide: MAPS, useFactory: () => (native ? null : testMaps()) ?? new LazyMaps(appSettings().mapsApiKey) },
    { provide: FILES, useFactory: () => (native ? new CapacitorFiles() : new BrowserFiles()) },
    // In a browser the opener shows the files that the in-memory data directory holds.
    { provide: FILE_OPENER, useFactory: (files: FilesPort) => (native ? new CapacitorFileOpener() : (files as BrowserFiles)), deps: [FILES] },
  ];
}
