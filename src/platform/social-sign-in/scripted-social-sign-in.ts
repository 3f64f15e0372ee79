import { AccessToken } from '@capacitor-community/facebook-login';
import { SignInWithAppleResponse } from '@capacitor-community/apple-sign-in';

import { AppleIdentity, FacebookLoginResult, FacebookProfile, FacebookStatus, SocialSignInPort } from './social-sign-in.port';

export type SocialProvider = 'facebook' | 'apple';

/** A Facebook success: the login's access token and the profile read's fields, as the plugin returns them. */
export interface ScriptedFacebook {
  accessToken?: Partial<AccessToken> | null;
  profile?: FacebookProfile;
}

/** An Apple success, as the plugin returns it. */
export type ScriptedApple = SignInWithAppleResponse;

export type ScriptedResult = { ok: ScriptedFacebook | ScriptedApple } | { cancel: true } | { error: string };

/**
 * The test build's social sign-in: each Facebook login or Apple sign-in plays
 * the next result a test scripted for that provider, with the outcomes the
 * plugins give: a Facebook cancel resolves without a token, an Apple cancel
 * rejects, an error rejects with its message.
 */
export class ScriptedSocialSignIn implements SocialSignInPort {
  private readonly queues: Record<SocialProvider, ScriptedResult[]> = { facebook: [], apple: [] };
  private facebookProfileRead?: FacebookProfile;
  private facebookConnected = false;

  next(provider: SocialProvider, result: ScriptedResult): void {
    if (provider !== 'facebook' && provider !== 'apple') {
      throw new Error(`Unknown provider ${String(provider)}`);
    }
    this.queues[provider].push(result);
  }

  async facebookStatus(): Promise<FacebookStatus> {
    return { status: this.facebookConnected ? 'connected' : 'unknown' };
  }

  async facebookLogout(): Promise<void> {
    this.facebookConnected = false;
    this.facebookProfileRead = undefined;
  }

  async facebookLogin(): Promise<FacebookLoginResult> {
    const result = this.take('facebook');
    if ('error' in result) {
      throw new Error(result.error);
    }
    if ('cancel' in result) {
      return { status: 'unknown', accessToken: '' };
    }
    const ok = result.ok as ScriptedFacebook;
    const token = ok.accessToken?.token ?? '';
    this.facebookConnected = !!token;
    this.facebookProfileRead = ok.profile;
    return { status: token ? 'connected' : 'unknown', accessToken: token };
  }

  async facebookProfile(): Promise<FacebookProfile> {
    if (!this.facebookConnected || !this.facebookProfileRead) {
      throw new Error('No Facebook session');
    }
    return structuredClone(this.facebookProfileRead);
  }

  async appleSignIn(): Promise<AppleIdentity> {
    const result = this.take('apple');
    if ('error' in result) {
      throw new Error(result.error);
    }
    if ('cancel' in result) {
      throw new Error('The user canceled the authorization attempt');
    }
    const { response } = result.ok as ScriptedApple;
    return {
      user: response.user ?? null,
      email: response.email ?? null,
      fullName: { givenName: response.givenName ?? null, familyName: response.familyName ?? null },
      identityToken: response.identityToken,
      authorizationCode: response.authorizationCode,
    };
  }

  private take(provider: SocialProvider): ScriptedResult {
    const result = this.queues[provider].shift();
    if (!result) {
      throw new Error(`No scripted ${provider} sign-in`);
    }
    return result;
  }
}
