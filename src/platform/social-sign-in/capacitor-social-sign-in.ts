import { FacebookLogin } from '@capacitor-community/facebook-login';

import { FacebookStatus, SocialSignInPort } from './social-sign-in.port';

export class CapacitorSocialSignIn implements SocialSignInPort {
  async facebookStatus(): Promise<FacebookStatus> {
    const current = await FacebookLogin.getCurrentAccessToken();
    return { status: current.accessToken?.token ? 'connected' : 'unknown' };
  }

  async facebookLogout(): Promise<void> {
    await FacebookLogin.logout();
  }
}
