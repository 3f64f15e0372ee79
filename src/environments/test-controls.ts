import { Injector } from '@angular/core';

import { SocialSignInPort } from '../platform/social-sign-in/social-sign-in.port';

/** Every build but the test build: no controls on window. */
export function installTestControls(_injector: Injector): void {}

/** Every build but the test build signs in with the platform's own Facebook and Apple. */
export function testSocialSignIn(): SocialSignInPort | null {
  return null;
}
