/*
 * Checks that scripted sign-in results come out in the shapes and rejections that the port
 * promises. Each test queues results with next() on a fresh instance, and each login then takes
 * the oldest one of its provider. A Facebook login also sets the session that the status and the
 * profile read from, so the order of calls within a test matters.
 */
import { ScriptedSocialSignIn } from './scripted-social-sign-in';

const APPLE = {
  response: {
    user: 'apple-1',
    email: 'ana@example.com',
    givenName: 'Ana',
    familyName: 'Ruiz',
    identityToken: 'idt',
    authorizationCode: 'code',
  },
};

describe('ScriptedSocialSignIn', () => {
  it('plays a Facebook success: the login gives the token, the profile read the scripted fields, and the session stays', async () => {
    const social = new ScriptedSocialSignIn();
    social.next('facebook', { ok: { accessToken: { token: 'fb-tok' }, profile: { id: '10', email: 'a@b.gt' } } });
    // Queuing a success connects nothing yet; only the login that takes it does.
    expect(await social.facebookStatus()).toEqual({ status: 'unknown' });
    expect(await social.facebookLogin()).toEqual({ status: 'connected', accessToken: 'fb-tok' });
    expect(await social.facebookProfile()).toEqual({ id: '10', email: 'a@b.gt' });
    expect(await social.facebookStatus()).toEqual({ status: 'connected' });
    await social.facebookLogout();
    expect(await social.facebookStatus()).toEqual({ status: 'unknown' });
  });

  it('plays a Facebook cancel as a login without a token, and an error as a rejection', async () => {
    const social = new ScriptedSocialSignIn();
    social.next('facebook', { cancel: true });
    social.next('facebook', { error: 'Network error' });
    expect(await social.facebookLogin()).toEqual({ status: 'unknown', accessToken: '' });
    // The cancelled login left no session, so this read rejects without touching the queue, and
    // the scripted error is still there for the next login.
    await expect(social.facebookProfile()).rejects.toThrow();
    await expect(social.facebookLogin()).rejects.toThrow('Network error');
  });

  it('plays Apple results in order, each provider from its own queue', async () => {
    const social = new ScriptedSocialSignIn();
    social.next('apple', { ok: APPLE });
    social.next('apple', { cancel: true });
    social.next('facebook', { cancel: true });
    expect(await social.appleSignIn()).toEqual({
      user: 'apple-1',
      email: 'ana@example.com',
      fullName: { givenName: 'Ana', familyName: 'Ruiz' },
      identityToken: 'idt',
      authorizationCode: 'code',
    });
    await expect(social.appleSignIn()).rejects.toThrow();
    // The Apple queue is empty after two results, and the Facebook cancel still waiting in the
    // other queue is not taken in its place.
    await expect(social.appleSignIn()).rejects.toThrow('No scripted apple sign-in');
  });
});
