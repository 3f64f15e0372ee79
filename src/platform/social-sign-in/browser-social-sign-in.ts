import { FacebookStatus, SocialSignInPort } from './social-sign-in.port';

/** A browser has no Facebook or Apple session of the app's own. */
export class BrowserSocialSignIn implements SocialSignInPort {
  async facebookStatus(): Promise<FacebookStatus> {
    return { status: 'unknown' };
  }

  async facebookLogout(): Promise<void> {}
}
