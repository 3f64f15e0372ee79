import { InjectionToken } from '@angular/core';

export interface FacebookStatus {
  /** "connected" while a Facebook session is held. */
  status: 'connected' | 'unknown';
}

/** The answer of a Facebook login; a cancelled login is "unknown" without a token. */
export interface FacebookLoginResult {
  status: 'connected' | 'unknown';
  /** The access token Facebook issued, the proof the server verifies; "" when not connected. */
  accessToken: string;
}

/** The fields of the Facebook profile read that the app uses. */
export interface FacebookProfile {
  id?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  /** The 720 by 720 picture; its address in `data.url`. */
  picture_large?: { data?: { url?: string } };
  [field: string]: unknown;
}

export type AppleScope = 'name' | 'email';

/** What Sign in with Apple delivers. */
export interface AppleIdentity {
  /** The Apple user identifier. */
  user: string | null;
  /** Given only at the first authorization of the app. */
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null };
  /** The signed identity token and the one-time authorization code, the proof the server verifies. */
  identityToken: string;
  authorizationCode: string;
}

/** Facebook login and Sign in with Apple. */
export interface SocialSignInPort {
  facebookStatus(): Promise<FacebookStatus>;
  facebookLogout(): Promise<void>;
  facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** Reads the signed-in user's profile with these fields (Graph API field syntax). */
  facebookProfile(fields: readonly string[]): Promise<FacebookProfile>;
  /** Rejects when the user cancels or the platform fails. */
  appleSignIn(scopes: readonly AppleScope[]): Promise<AppleIdentity>;
}

export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignInPort>('SocialSignInPort');
