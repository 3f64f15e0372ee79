import { AppleIdentity, FacebookLoginResult, FacebookProfile, FacebookStatus, SocialSignInPort } from './social-sign-in.port';

/**
 * A browser has no Facebook or Apple session of the app's own, and their web
 * sign-ins load remote scripts: both are unavailable here.
 */
export class BrowserSocialSignIn implements SocialSignInPort {
  async facebookStatus(): Promise<FacebookStatus> {
    return { status: 'unknown' };
  }

  async facebookLogout(): Promise<void> {}

  async facebookLogin(): Promise<FacebookLoginResult> {
    throw new Error('Facebook login is not available in a browser');
  }

  async facebookProfile(): Promise<FacebookProfile> {
    throw new Error('Facebook login is not available in a browser');
  }

  async appleSignIn(): Promise<AppleIdentity> {
    throw new Error('Sign in with Apple is not available in a browser');
  }
}
