import { InjectionToken } from '@angular/core';

export interface FacebookStatus {
  /** "connected" while a Facebook session is held. */
  status: 'connected' | 'unknown';
}

/** Facebook login and Sign in with Apple. */
export interface SocialSignInPort {
  facebookStatus(): Promise<FacebookStatus>;
  facebookLogout(): Promise<void>;
}

export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignInPort>('SocialSignInPort');
