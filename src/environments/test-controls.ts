import { Injector } from '@angular/core';

import { DialerPort } from '../platform/dialer/dialer.port';
import { ExternalLinksPort } from '../platform/external/external.port';
import { MapsPort } from '../platform/maps/maps.port';
import { SharePort } from '../platform/share/share.port';
import { SocialSignInPort } from '../platform/social-sign-in/social-sign-in.port';

/** Every build but the test build: no controls on window. */
export function installTestControls(_injector: Injector): void {}

/** Every build but the test build signs in with the platform's own Facebook and Apple. */
export function testSocialSignIn(): SocialSignInPort | null {
  return null;
}

/** What leaves the app in a browser: every build but the test build uses the browser's own. */
export interface OutboundStandIns {
  external: ExternalLinksPort;
  dialer: DialerPort;
  share: SharePort;
}

export function testOutbound(): OutboundStandIns | null {
  return null;
}

/** Every build but the test build draws real maps. */
export function testMaps(): MapsPort | null {
  return null;
}
