import { Injector, NgZone } from '@angular/core';

import { RecordingDialer } from '../platform/dialer/browser-dialer';
import { DIALER } from '../platform/dialer/dialer.port';
import { RecordingExternalLinks } from '../platform/external/browser-external';
import { EXTERNAL_LINKS } from '../platform/external/external.port';
import { RecordingShare } from '../platform/share/browser-share';
import { SHARE } from '../platform/share/share.port';
import { MAPS } from '../platform/maps/maps.port';
import { StandInMaps, StandInPlace } from '../platform/maps/stand-in-maps';

import { BrowserDevice } from '../platform/device/browser-device';
import { DEVICE } from '../platform/device/device.port';
import { BrowserFiles } from '../platform/files/browser-files';
import { FILES } from '../platform/files/files.port';
import { BrowserCalendar, CalendarOperation } from '../platform/calendar/browser-calendar';
import { CALENDAR } from '../platform/calendar/calendar.port';
import { BrowserLocalNotifications } from '../platform/local-notifications/browser-local-notifications';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications/local-notifications.port';
import { BrowserPush } from '../platform/push/browser-push';
import { PUSH, PushPayload } from '../platform/push/push.port';
import { ScriptedResult, ScriptedSocialSignIn, SocialProvider } from '../platform/social-sign-in/scripted-social-sign-in';
import { SOCIAL_SIGN_IN, SocialSignInPort } from '../platform/social-sign-in/social-sign-in.port';

/** The test build signs in with Facebook and Apple through a scripted stand-in. */
export function testSocialSignIn(): SocialSignInPort {
  // Each call makes a new instance, so an answer queued through the social control counts only for
  // the one registered under SOCIAL_SIGN_IN.
  return new ScriptedSocialSignIn();
}

/** The test build records what would leave the app (links, calls, shares) instead of sending it. */
export function testOutbound() {
  // The keys are those of OutboundStandIns in test-controls.ts, so a caller can read either
  // build's result the same way.
  return { external: new RecordingExternalLinks(), dialer: new RecordingDialer(), share: new RecordingShare() };
}

/** The test build draws a stand-in map that browser tests drive. */
export function testMaps() {
  return new StandInMaps();
}

/**
 * The test build's `window.vitaroTest`: browser tests drive through it what a
 * phone would otherwise deliver (pushes, reminders, calendar, returns to the
 * foreground, sign-in answers, files).
 */
export function installTestControls(injector: Injector): void {
  // The device and the zone are fetched at once, so the injector must be able to give both when
  // this runs.
  const device = injector.get(DEVICE) as BrowserDevice;
  const zone = injector.get(NgZone);
  // These lookups are functions so that installing the controls does not itself ask for the
  // services; each is fetched when a control is called.
  const maps = () => injector.get(MAPS) as StandInMaps;
  const files = () => injector.get(FILES) as BrowserFiles;
  const push = () => injector.get(PUSH) as BrowserPush;
  const reminders = () => injector.get(LOCAL_NOTIFICATIONS) as BrowserLocalNotifications;
  // Taps and answers reach the screens as the real service's events would: inside Angular's zone.
  const inZone = <T>(work: () => T) => zone.run(work);
  // The loose type means the compiler does not tie tests to these names: a renamed member shows up
  // only when a test calls it.
  const controls: Record<string, unknown> = {
    app: {
      resume: () => device.resume(),
    },
    files: {
      written: () => files().written(),
      stored: () => files().stored(),
      read: (path: string) => files().read(path),
      opened: () => files().opened(),
    },
    push: {
      register: (id: string) => push().register(id),
      deliver: (payload: PushPayload) => push().deliver(payload),
      fail: (message: string) => push().fail(message),
      delivered: () => push().delivered(),
    },
    localNotifications: {
      scheduled: () => reminders().scheduled(),
      delivered: () => reminders().delivered(),
      fire: (id: number) => reminders().fire(id),
      tap: (id: number) => reminders().tap(id),
    },
    calendar: {
      entries: () => (injector.get(CALENDAR) as BrowserCalendar).entries(),
      failNext: (op: CalendarOperation) => (injector.get(CALENDAR) as BrowserCalendar).failNext(op),
    },
    external: {
      opened: () => (injector.get(EXTERNAL_LINKS) as RecordingExternalLinks).opened(),
    },
    dialer: {
      calls: () => (injector.get(DIALER) as RecordingDialer).calls(),
    },
    share: {
      sent: () => (injector.get(SHARE) as RecordingShare).sent(),
    },
    maps: {
      tap: (lat: number, lng: number) => inZone(() => maps().tap(lat, lng)),
      geocodeNext: (result: Parameters<StandInMaps['geocodeNext']>[0], delayMs?: number) => inZone(() => maps().geocodeNext(result, delayMs)),
      searchNext: (places: StandInPlace[]) => inZone(() => maps().searchNext(places)),
      search: (text: string) => inZone(() => maps().search(text)),
      // This and the state reading below stay outside inZone, so calling them does not by itself
      // set off change detection.
      failNextLoad: () => maps().failNextLoad(),
      state: () => maps().state(),
    },
    social: {
      next: (provider: SocialProvider, result: ScriptedResult) => (injector.get(SOCIAL_SIGN_IN) as ScriptedSocialSignIn).next(provider, result),
    },
  };
  // Assigned last, so a test that waits for vitaroTest to appear finds every group in place. The
  // cast goes through unknown because the Window type has no such member.
  (window as unknown as { vitaroTest: unknown }).vitaroTest = controls;
}
