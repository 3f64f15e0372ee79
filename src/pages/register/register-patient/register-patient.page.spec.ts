/*
 * Drives the patient's start page through its three ways in: the wizard, Facebook and Apple. A
 * social test queues the result of the terms dialog and a server answer, runs the sign-in, and
 * compares the calls to the platform, the request body, the stored session, the navigation and the
 * modals. The failure tables break the chain at one stage after another and expect one alert, no
 * session and an idle page. Several tests also check that tokens stay out of the console.
 */
import { TabsPage } from '../../../app/tabs/tabs.page';
import { DeviceInfo, DevicePort } from '../../../platform/device/device.port';
import { ok, timedOut } from '../../../testing/fakes';
import { UserEditModal } from '../../user-edit/user-edit.page';
import { accountKit, API, captureConsole, failure, settle } from '../../../testing/account-kit';
import { EmailFormPage } from '../email-form/email-form.page';
import { FB_PROFILE_FIELDS, RegisterPatientPage, showsAppleSignIn } from './register-patient.page';

/**
 * Repeated from the page, which does not export it, so both texts have to change together.
 */
const FB_FAILED = 'No se pudo conectar con tu cuenta de Facebook, por favor intentalo más tarde.';
/**
 * The numeric id matters: the session test expects it in the store as the text '1301'.
 */
const USER = { id: 1301, email: 'ana@example.com', first_name: 'Ana', last_name: 'Ruiz', type_profile: '1' };

function setup(info: DeviceInfo = { platform: 'iOS', osVersion: '17.2' }) {
  const kit = accountKit();
  // Only `info` is faked, the one method of the port that the page calls.
  const device = { info: async () => info } as unknown as DevicePort;
  const page = new RegisterPatientPage(kit.account, kit.navCtrl, kit.userPrv, kit.social, kit.alertCtrl, kit.modalCtrl, device);
  return { ...kit, page };
}

/** Accepts the terms and lets the sign-in answer with `answer`. */
function accepted(kit: ReturnType<typeof setup>, ...answers: Parameters<typeof kit.http.answer>) {
  // The terms dialog is the first modal a sign-in opens, so it takes this result. The profile
  // editor comes second, which is why the tests read `modals[1]`.
  kit.overlays.modalResults.push({ accepted: true });
  kit.http.answer(...answers);
}

/**
 * The state when `startSession` was not reached: it would have written the identity to the store
 * and set a new root, which would show in `nav.log`.
 */
function signedOut(kit: ReturnType<typeof setup>) {
  expect(kit.store.values.size).toBe(0);
  expect(kit.userPrv.getToken()).toBe('');
  expect(kit.nav.log).toEqual([]);
}

describe('RegisterPatientPage', () => {
  const logged = captureConsole();

  // The rows surround the limit of 13: '12.5.1' gives 12 and is refused, '13.0' gives 13 and is
  // accepted. 'beta' becomes NaN, for which the comparison is false, and 'ios' fails because the
  // platform name is compared with its exact case.
  it.each([
    ['iOS', '12.5.1', false],
    ['iOS', '13.0', true],
    ['iOS', '14.2', true],
    ['iOS', '14', true],
    ['iOS', 'beta', false],
    ['iOS', '', false],
    ['ios', '17.2', false],
    ['Android', '14', false],
  ])('on %s %s offers Sign in with Apple: %s', async (platform, osVersion, shown) => {
    expect(showsAppleSignIn({ platform, osVersion })).toBe(shown);
    const { page } = setup({ platform, osVersion });
    // The constructor starts the device read without waiting for it. Until it settles the flag is
    // false on every device, and the rows that expect true would fail.
    await settle();
    expect(page.showAppleSignIn).toBe(shown);
  });

  it('"Ingresar" starts the wizard as a patient, keeping what an earlier attempt stored', () => {
    const { page, userPrv, nav } = setup();
    userPrv.setRegistrationData({ type_profile: '0', membership_number: 9, email: 'a@b.gt' });
    // Not awaited: the record and the push are both reached before the method first suspends, so
    // they can be compared straight away.
    page.setPatient();
    // The merge replaces `type_profile` '0' with '1' and leaves the other keys alone.
    expect(userPrv.registrationData).toEqual({ type_profile: '1', membership_number: 9, email: 'a@b.gt' });
    expect(nav.pushed).toEqual([EmailFormPage]);
  });

  it.each(['FBLogin', 'AppleLogin'] as const)('%s with the terms refused does nothing', async (op) => {
    const kit = setup();
    // A dialog result without `accepted` counts as a refusal. The sign-in then returns before it
    // raises a loading flag or calls the platform, so there is nothing to undo.
    kit.overlays.modalResults.push({});
    await kit.page[op]();
    expect(kit.social.calls).toEqual([]);
    expect(kit.http.requests).toEqual([]);
    expect(kit.page.busy).toBe(false);
  });

  describe('Facebook', () => {
    it('signs in with the profile and its access token, then opens the tabs and the editor', async () => {
      const kit = setup();
      kit.userPrv.registrationId = 'push-1';
      kit.userPrv.deviceType = 'iOS';
      // A leftover wizard record, there to show that a successful sign-in empties it.
      kit.userPrv.setRegistrationData({ email: 'old@example.com' });
      kit.social.facebookProfileAnswer = {
        id: 'fb-77',
        email: 'ana@example.com',
        first_name: 'Ana',
        last_name: 'Ruiz',
        picture_large: { data: { url: 'https://graph.example/pic.jpg' } },
      };
      accepted(kit, ok({ token: 'tok-fb', user: USER, created: true }));
      const signIn = kit.page.FBLogin();
      await settle();
      // Only `fail` lowers this flag, so on the way to success it stays up from the accepted terms
      // onwards.
      expect(kit.page.isFBLoading).toBe(true);
      await signIn;

      // Compares the order as well as the arguments: status first, then login, and the profile
      // only after a connected login.
      expect(kit.social.calls).toEqual([
        { op: 'facebookStatus' },
        { op: 'facebookLogin', arg: ['public_profile', 'email'] },
        { op: 'facebookProfile', arg: FB_PROFILE_FIELDS },
      ]);
      // Pins the exact field text. The `as(picture_large)` alias gives the picture the key under
      // which the request code looks for it.
      expect(FB_PROFILE_FIELDS.join(',')).toBe('id,email,first_name,last_name,picture.width(720).height(720).as(picture_large)');
      expect(kit.http.requests[0].url).toBe(API + 'api/v1/fb-login/');
      // Entries are compared instead of the object because `toEqual` ignores key order in objects
      // but not in arrays, so this also fixes the order of the fields.
      expect(Object.entries(kit.http.requests[0].body as object)).toEqual([
        ['fb_id', 'fb-77'],
        ['email', 'ana@example.com'],
        ['first_name', 'Ana'],
        ['last_name', 'Ruiz'],
        ['type_profile', '1'],
        ['preferred_doctors', []],
        ['registration_id', 'push-1'],
        ['device_type', 'iOS'],
        ['picture_url', 'https://graph.example/pic.jpg'],
        ['access_token', 'fb-access'],
      ]);
      // Spreading the map gives its entries in insertion order, so the order of the three writes
      // is checked too.
      expect([...kit.store.values]).toEqual([
        ['user-token', 'tok-fb'],
        ['user-id', '1301'],
        ['user-email', 'ana@example.com'],
      ]);
      expect(kit.userPrv.profile).toEqual(USER);
      expect(kit.userPrv.registrationData).toEqual({});
      expect(kit.nav.log).toEqual([{ op: 'setRoot', page: TabsPage, props: undefined }]);
      // `showNewUserModal` is the answer's `created` value, true here. The editor opens for a
      // returning user as well, then with false.
      expect(kit.overlays.modals[1].options).toEqual({
        component: UserEditModal,
        componentProps: { profile: USER, showNewUserModal: true },
        showBackdrop: true,
        backdropDismiss: true,
      });
      expect(logged()).not.toContain('fb-access');
    });

    // The two rows stop the optional chain at different links: first `picture_large` is undefined,
    // then its `data`. The body is built outside the try block, so a plain property access would
    // throw past the alert.
    it.each([
      ['without picture_large', {}],
      ['whose picture_large has no data', { picture_large: {} }],
    ])('sends picture_url "" for a profile %s', async (_name, extra) => {
      const kit = setup();
      kit.social.facebookProfileAnswer = { id: 'fb-1', email: 'a@b.gt', first_name: 'A', last_name: 'B', ...extra };
      accepted(kit, ok({ token: 't', user: USER, created: false }));
      await kit.page.FBLogin();
      expect((kit.http.requests[0].body as { picture_url: string }).picture_url).toBe('');
      expect(kit.overlays.modals[1].options['componentProps']).toEqual({ profile: USER, showNewUserModal: false });
    });

    // Each row breaks one stage, and all of them end in the same alert. A cancelled login resolves
    // with a status other than 'connected', which the page itself turns into an error. The last
    // two rows get this alert only because `facebookSignIn` rejects such an answer, before the
    // page reads `user.email`.
    it.each([
      ['the login fails', (k: ReturnType<typeof setup>) => (k.social.facebookLoginAnswer = new Error('login failed'))],
      ['the login is cancelled', (k: ReturnType<typeof setup>) => (k.social.facebookLoginAnswer = { status: 'unknown', accessToken: '' })],
      ['the profile read fails', (k: ReturnType<typeof setup>) => (k.social.facebookProfileAnswer = new Error('graph failed'))],
      ['the sign-in answers 500', (k: ReturnType<typeof setup>) => k.http.answer(failure(500, '{}'))],
      ['the sign-in times out five times', (k: ReturnType<typeof setup>) => k.http.answer(...Array(5).fill(timedOut()))],
      ['the answer is not JSON', (k: ReturnType<typeof setup>) => k.http.answer({ status: 200, data: 'tok-fb' })],
      ['the answer has no user', (k: ReturnType<typeof setup>) => k.http.answer(ok({ token: 'tok-fb' }))],
    ])('when %s shows the alert, stores nothing and is idle again', async (_name, arrange) => {
      const kit = setup();
      kit.overlays.modalResults.push({ accepted: true });
      arrange(kit);
      kit.userPrv.setRegistrationData({ email: 'kept@example.com' });
      await kit.page.FBLogin();
      expect(kit.overlays.messages).toEqual([FB_FAILED]);
      expect(kit.page.busy).toBe(false);
      expect(kit.userPrv.registrationData).toEqual({ email: 'kept@example.com' });
      signedOut(kit);
      // In the row that is not JSON, 'tok-fb' is the whole response text, so logging the raw
      // answer would fail here.
      expect(logged()).not.toContain('tok-fb');
    });

    it.each([
      ['no e-mail', {}],
      ['an empty e-mail', { email: '' }],
      ['a blank e-mail', { email: '  ' }],
      ['a null e-mail', { email: null }],
    ])('refuses a profile with %s at once: nothing sent or stored, idle again', async (_name, email) => {
      const kit = setup();
      // The cast is needed because these rows leave out the e-mail or set it to null, against the
      // profile type.
      kit.social.facebookProfileAnswer = { id: 'fb-9', first_name: 'Ana', last_name: 'Ruiz', ...email } as never;
      // A good answer is queued on purpose: if the page did send the request, the sign-in would
      // succeed and the test would fail.
      accepted(kit, ok({ token: 'tok-fb', user: USER, created: true }));
      kit.userPrv.setRegistrationData({ email: 'kept@example.com' });
      await kit.page.FBLogin();
      expect(kit.overlays.messages).toEqual(['Por favor comparte tu email de Facebook para poder iniciar sesión']);
      expect(kit.http.requests).toEqual([]);
      expect(kit.page.busy).toBe(false);
      expect(kit.userPrv.registrationData).toEqual({ email: 'kept@example.com' });
      signedOut(kit);
    });

    it('refuses an answer without an e-mail instead of storing an empty one', async () => {
      const kit = setup();
      // The Facebook profile has its e-mail here, so the request is sent, and it is the second
      // check, on the answer's user, that refuses.
      accepted(kit, ok({ token: 'tok-fb', user: { ...USER, email: '' }, created: true }));
      await kit.page.FBLogin();
      expect(kit.overlays.messages).toEqual(['Por favor comparte tu email de Facebook para poder iniciar sesión']);
      expect(kit.page.isFBLoading).toBe(false);
      signedOut(kit);
    });
  });

  describe('Apple', () => {
    it('signs in with the identity and its proof, then opens the tabs and the editor', async () => {
      const kit = setup();
      accepted(kit, ok({ token: 'tok-apple', user: USER, created: false }));
      const signIn = kit.page.AppleLogin();
      await settle();
      expect(kit.page.isAppleLoading).toBe(true);
      await signIn;
      expect(kit.social.calls).toEqual([{ op: 'appleSignIn', arg: ['name', 'email'] }]);
      expect(kit.http.requests[0].url).toBe(API + 'api/v1/apple-login/');
      // Compared as entries to fix the field order, as in the Facebook test.
      expect(Object.entries(kit.http.requests[0].body as object)).toEqual([
        ['first_name', 'Ana'],
        ['last_name', 'Ruiz'],
        ['email', 'ana@example.com'],
        ['apple_id', 'apple-1'],
        ['app', ''],
        ['type_profile', '1'],
        ['preferred_doctors', []],
        ['registration_id', ''],
        ['device_type', ''],
        ['identity_token', 'apple-identity'],
        ['authorization_code', 'apple-code'],
      ]);
      expect(kit.store.values.get('user-token')).toBe('tok-apple');
      expect(kit.nav.log).toEqual([{ op: 'setRoot', page: TabsPage, props: undefined }]);
      expect(kit.overlays.modals[1].options['componentProps']).toEqual({ profile: USER, showNewUserModal: false });
    });

    // Apple hands over the name and e-mail only when a person first authorises the app, so nulls
    // are normal later on. Unlike the Facebook path, this one sends them and checks the e-mail
    // only in the answer.
    it('sends the names and e-mail as Apple gives them, null included', async () => {
      const kit = setup();
      kit.social.appleAnswer = {
        user: 'apple-2',
        email: null,
        fullName: { givenName: null, familyName: null },
        identityToken: 'idt',
        authorizationCode: 'code',
      };
      accepted(kit, ok({ token: 't', user: USER, created: false }));
      await kit.page.AppleLogin();
      expect(kit.http.requests[0].body).toMatchObject({ first_name: null, last_name: null, email: null, apple_id: 'apple-2' });
    });

    // The alert depends on the stage that failed: the platform call, a 400 from the server, any
    // other failed sign-in such as 502, or an accepted answer whose user lacks an e-mail.
    it.each([
      [
        'the platform reports an error',
        (k: ReturnType<typeof setup>) => (k.social.appleAnswer = new Error('canceled')),
        'Por favor intentelo más tarde',
      ],
      [
        'the sign-in answers 400',
        (k: ReturnType<typeof setup>) => k.http.answer(failure(400, '{}')),
        'Por favor elimina la aplicación de tu Apple ID e intentalo de nuevo',
      ],
      ['the sign-in answers 502', (k: ReturnType<typeof setup>) => k.http.answer(failure(502)), 'No se pudo iniciar sesión con Apple ID'],
      [
        'the answer is not JSON',
        (k: ReturnType<typeof setup>) => k.http.answer({ status: 200, data: 'tok-apple' }),
        'No se pudo iniciar sesión con Apple ID',
      ],
      [
        'the answer has no user',
        (k: ReturnType<typeof setup>) => k.http.answer(ok({ token: 'tok-apple' })),
        'No se pudo iniciar sesión con Apple ID',
      ],
      [
        "the answer's user has an empty e-mail",
        (k: ReturnType<typeof setup>) => k.http.answer(ok({ token: 'tok-apple', user: { ...USER, email: '' } })),
        'Por favor comparte tu email para poder iniciar sesión',
      ],
    ])('when %s shows its alert and stores nothing', async (_name, arrange, message) => {
      const kit = setup();
      kit.overlays.modalResults.push({ accepted: true });
      arrange(kit);
      await kit.page.AppleLogin();
      // Comparing the whole list also proves that no second alert followed.
      expect(kit.overlays.messages).toEqual([message]);
      expect(kit.page.busy).toBe(false);
      signedOut(kit);
      expect(logged()).not.toContain('apple-identity');
    });
  });
});
