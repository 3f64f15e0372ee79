import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { FacebookLogin } from '@capacitor-community/facebook-login';

import { AppleIdentity, AppleScope, FacebookLoginResult, FacebookProfile, FacebookStatus, SocialSignInPort } from './social-sign-in.port';

export class CapacitorSocialSignIn implements SocialSignInPort {
  async facebookStatus(): Promise<FacebookStatus> {
    const current = await FacebookLogin.getCurrentAccessToken();
    return { status: current.accessToken?.token ? 'connected' : 'unknown' };
  }

  async facebookLogout(): Promise<void> {
    await FacebookLogin.logout();
  }

  async facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // A cancelled login resolves without a token (or with nothing at all on iOS).
    const result = await FacebookLogin.login({ permissions: [...permissions] });
    const token = result?.accessToken?.token ?? '';
    return { status: token ? 'connected' : 'unknown', accessToken: token };
  }

  facebookProfile(fields: readonly string[]): Promise<FacebookProfile> {
    return FacebookLogin.getProfile<FacebookProfile>({ fields });
  }

  async appleSignIn(scopes: readonly AppleScope[]): Promise<AppleIdentity> {
    // The native iOS sign-in reads only the scopes; client id and redirect address serve the web flow.
    const { response } = await SignInWithApple.authorize({ clientId: '', redirectURI: '', scopes: scopes.join(' ') });
    return {
      user: response.user,
      email: response.email,
      fullName: { givenName: response.givenName, familyName: response.familyName },
      identityToken: response.identityToken,
      authorizationCode: response.authorizationCode,
    };
  }
}
