/*
 * Runs LoginPage with its real providers over a fake HTTP client and a fake store, so a login is
 * followed from the typed fields to the stored token, the profile read and the pushed tabs. The
 * login tests queue the server's answers in the order the page asks for them and then compare
 * requests, alerts, loading calls and stored values. The second group covers what surrounds a
 * login: when the page may be entered or left, the registration draft, reset links and the delayed
 * return to the root.
 */
import { IonNav } from '@ionic/angular/ion-nav';

import { DeepLinkRouter } from '../../app/deep-link-router';
import { TabsPage } from '../../app/tabs/tabs.page';
import { ApiFailure } from '../../models/api';
import { DeepLinksPort } from '../../platform/deep-links/deep-links.port';
import { AccountProvider } from '../../services/account.provider';
import { ApiProvider } from '../../services/api.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ApplicationProvider } from '../../services/application.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { NotificationsProvider } from '../../services/notifications.provider';
import { ProfilesProvider } from '../../services/profiles.provider';
import { StorageProvider } from '../../services/storage.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { FakeHttp, FakeSocial, FakeStore, ok, timedOut } from '../../testing/fakes';
import { PasswordResetPage } from '../password-reset/password-reset.page';
import { RecoverPasswordPage } from '../recover-password/recover-password.page';
import { RegisterDoctorInstitutionPage } from '../register/register-doctor-institution/register-doctor-institution.page';
import { RegisterPatientPage } from '../register/register-patient/register-patient.page';
import { LOGIN_FAILED_TEXT, LoginPage } from './login.page';

/**
 * Keeps the page's router reachable so that a test can send a link itself. The returned
 * unsubscribe does nothing, so a link still arrives after the page is destroyed, and it is up to
 * the page and router to ignore it.
 */
class FakeLinks implements DeepLinksPort {
  listener?: (path: string) => void;
  onLink(listener: (path: string) => void) {
    this.listener = listener;
    return () => undefined;
  }
}

const SERVER = 'https://api.vitaro.test';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const profile = { id: 101, email: 'doctor@vitaro.test', first_name: 'Ana', type_profile: '0' };
/**
 * Both parts are required: further down, an answer lacking the token or the user counts as a
 * failed login.
 */
const authAnswer = ok({ token: 'tok-doctor', user: profile });

function setup() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const http = new FakeHttp();
  const store = new FakeStore();
  const storage = new StorageProvider(store);
  // The same user provider goes to the API client, the notifications and the page, so a token
  // stored by the login is already on the next request.
  const userPrv = new UserProvider(storage, new FakeSocial());
  const application = new ApplicationProvider(storage);
  const constant = new ConstantProvider();
  const routes = new ApiRoutesProvider();
  const api = new ApiProvider(http, userPrv, constant);
  const notifications = new NotificationsProvider(api, routes, userPrv);
  const alerts: [string, string, string][] = [];
  const loading: string[] = [];
  const tools = {
    // The defaults fill in what the page leaves out, so every recorded alert has three parts to
    // compare.
    showAlert: (title: string, text = '', button = 'Ok') => alerts.push([title, text, button]),
    loadingAction: (action = 'create') => loading.push(action),
  } as unknown as ToolsProvider;
  const pushed: [unknown, unknown][] = [];
  // Records the target and parameters of each push without showing anything; `params` is undefined
  // when the page passes none.
  const nav = {
    push: vi.fn(async (page: unknown, params?: unknown) => void pushed.push([page, params])),
    popToRoot: vi.fn(async () => true),
  };
  const links = new FakeLinks();
  const router = new DeepLinkRouter(links);
  const account = new AccountProvider(api, routes);
  const page = new LoginPage(
    router,
    nav as unknown as IonNav,
    userPrv,
    application,
    account,
    new ProfilesProvider(api, routes),
    tools,
    notifications,
  );
  // Filled in for every test; those about the fields themselves overwrite them.
  page.userEmail = 'doctor@vitaro.test';
  page.userPassword = 'Vitaro2026!';
  return { http, store, userPrv, notifications, alerts, loading, pushed, nav, links, page };
}

describe('LoginPage.makeLogin', () => {
  it('sends the fields as typed with the app id and the push identity', async () => {
    const { http, store, userPrv, page } = setup();
    // Written to the store, not to a provider, so the app id has to be read from storage during
    // the login.
    store.values.set('app-id', 'app-7');
    userPrv.registrationId = 'reg-1';
    userPrv.deviceType = 'Android';
    page.userEmail = '  Doctor@Vitaro.test ';
    // A refused login is enough here, since only the first request is looked at.
    http.answer(new ApiFailure(404, '{}'));
    await page.makeLogin();
    expect(http.requests[0].url).toBe(`${SERVER}/api/v1/token-auth/`);
    // Compared as text, so the order of the fields and the untrimmed, mixed-case e-mail are fixed
    // too.
    expect(JSON.stringify(http.requests[0].body)).toBe(
      JSON.stringify({ email: '  Doctor@Vitaro.test ', password: 'Vitaro2026!', app: 'app-7', registration_id: 'reg-1', device_type: 'Android' }),
    );
  });

  it('sends empty texts before the push registration and without an app id', async () => {
    const { http, page } = setup();
    page.userEmail = '';
    page.userPassword = '';
    http.answer(new ApiFailure(404, '{}'));
    await page.makeLogin();
    // Missing values are sent as empty strings and not left out of the body.
    expect(http.requests[0].body).toEqual({ email: '', password: '', app: '', registration_id: '', device_type: '' });
  });

  it('stores the sign-in, reads the profile, refreshes the count and pushes the tabs', async () => {
    const { http, store, userPrv, page, pushed, loading, alerts } = setup();
    // In the order they are asked for: the login, the profile, the notification count.
    http.answer(authAnswer, ok(profile), ok({ badgeNumber: 4, results: [] }));
    await page.makeLogin();
    // Gives work that makeLogin does not wait for a turn to finish.
    await flush();
    // Only the writes are compared, since the log also holds other operations; their order counts
    // as well.
    expect(store.log.filter((l) => l.startsWith('set'))).toEqual(['set user-token', 'set user-id', 'set user-email']);
    expect(http.requests[1].url).toBe(`${SERVER}/api/v1/users/doctor@vitaro.test/`);
    // The token of the first answer is in use by the very next request.
    expect(http.requests[1].headers['Authorization']).toBe('Bearer tok-doctor');
    expect(userPrv.profile).toEqual(profile);
    expect(page.userToken).toBe('tok-doctor');
    await vi.waitFor(() => expect(pushed).toEqual([[TabsPage, undefined]]));
    // The loading overlay is opened once and taken away once.
    expect(loading).toEqual(['create', 'dismiss']);
    expect(alerts).toEqual([]);
    expect(http.requests[2].url).toBe(`${SERVER}/api/v1/profiles/badge-number/`);
  });

  it('sends one login for two quick calls and pushes the tabs once, holding until they are pushed', async () => {
    const { http, page, nav, pushed } = setup();
    http.answer(authAnswer, ok(profile), ok({ badgeNumber: 0, results: [] }));
    // Set only when the mocked push runs, hence the `!`; calling it ends the navigation.
    let pushEnds!: () => void;
    // Only the first push hangs, as if the page transition were still running.
    nav.push.mockImplementationOnce(async (target: unknown) => {
      pushed.push([target, undefined]);
      await new Promise<void>((resolve) => (pushEnds = resolve));
    });
    const first = page.makeLogin();
    // Can be awaited because an ignored call returns at once, while the first is still under way.
    await page.makeLogin();
    await vi.waitFor(() => expect(pushed).toEqual([[TabsPage, undefined]]));
    // The tabs have been pushed but the push has not ended, so the key is still held; a tap during
    // the transition, as on the next line, must not log in again.
    expect(page.inFlight.has('login')).toBe(true);
    await page.makeLogin();
    pushEnds();
    await first;
    expect(page.inFlight.has('login')).toBe(false);
    expect(http.requests.filter((r) => r.url.endsWith('/token-auth/'))).toHaveLength(1);
    expect(pushed).toHaveLength(1);
  });

  it.each([
    ['a failed profile read', new ApiFailure(500, 'boom')],
    ['a profile that is a JSON text', ok('hola')],
    ['a profile body that is not JSON', { status: 200, data: '<html>' }],
    ['another success status', { status: 204, data: '' }],
  ])('after %s: the alert, the page stays, the sign-in stays stored', async (_name, answer) => {
    const { http, store, userPrv, page, pushed, alerts, loading } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.answer(authAnswer, answer);
    await page.makeLogin();
    expect(alerts).toEqual([['', LOGIN_FAILED_TEXT, 'Ok']]);
    expect(pushed).toEqual([]);
    expect(userPrv.profile).toBeUndefined();
    // The token is stored before the profile is read, and a failed read does not undo it.
    expect(store.values.get('user-token')).toBe('tok-doctor');
    expect(page.userEmail).toBe('doctor@vitaro.test');
    expect(loading).toEqual(['create', 'dismiss']);
  });

  // Each row gives the answers of one login and the alerts it must show. An empty list means the
  // failure is only logged. The texts in `non_field_errors` are joined as an array turns into a
  // string, so two entries become "Credenciales,inválidas" with no space. A 401 without a readable
  // error still shows an alert, with an empty text. The time-out row queues five answers for its
  // single login.
  const failures: [string, unknown[], [string, string, string][]][] = [
    ['401 with its error', [new ApiFailure(401, '{"error":"El usuario no está registrado"}')], [['', 'El usuario no está registrado', 'Ok']]],
    ['401 without error', [new ApiFailure(401, '{}')], [['', '', 'Ok']]],
    ['401 whose body is not JSON', [new ApiFailure(401, 'Unauthorized')], [['', '', 'Ok']]],
    ['400 with non_field_errors', [new ApiFailure(400, '{"non_field_errors":["Credenciales","inválidas"]}')], [['', 'Credenciales,inválidas', 'Ok']]],
    [
      '400 without non_field_errors',
      [new ApiFailure(400, '{"email":["Este campo es requerido."]}')],
      [['', 'No se puede acceder con los datos ingresados', 'Ok']],
    ],
    ['500', [new ApiFailure(500, 'error')], [['500', 'Por favor llene todos los campos', 'Ok']]],
    ['403', [new ApiFailure(403, '{}')], []],
    ['502', [new ApiFailure(502, 'bad gateway')], []],
    ['no network', [new ApiFailure(0, 'offline')], []],
    ['five time-outs', [timedOut(), timedOut(), timedOut(), timedOut(), timedOut()], []],
    ['a success body that is not JSON', [{ status: 200, data: 'ok' }], []],
    ['a success body without user', [ok({ token: 't' })], []],
    ['a success body without token', [ok({ user: profile })], []],
  ];

  it.each(failures)('a login answered with %s shows %j and stores nothing', async (_name, answers, alerts) => {
    const { http, store, page, pushed, loading, alerts: shown } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http.answer(...(answers as never[]));
    await page.makeLogin();
    expect(shown).toEqual(alerts);
    expect(loading).toEqual(['create', 'dismiss']);
    // Nothing is written before a usable answer has arrived, so the two incomplete success bodies
    // leave no half sign-in behind.
    expect(store.values.size).toBe(0);
    expect(pushed).toEqual([]);
    expect(log).toHaveBeenCalledWith('LOGIN error', expect.anything());
  });
});

describe('LoginPage controls and guards', () => {
  it('toggles the password between hidden and shown', () => {
    const { page } = setup();
    page.showPassword();
    // The icon changes together with the field type: the crossed-out eye goes with the readable
    // password.
    expect([page.passwordType, page.passwordIcon]).toEqual(['text', 'md-eye-off']);
    page.showPassword();
    expect([page.passwordType, page.passwordIcon]).toEqual(['password', 'md-eye']);
  });

  it.each([
    ['recoverPassword', RecoverPasswordPage],
    ['RegisterPatientPage', RegisterPatientPage],
    ['registerDoctorInstitutionPage', RegisterDoctorInstitutionPage],
  ] as const)('%s may leave the page and pushes its page', async (method, target) => {
    const { page, pushed } = setup();
    // Entering does more than answer: it also resets the permission to leave, which the next line
    // shows.
    page.ionViewCanEnter();
    expect(page.ionViewCanLeave()).toBe(false);
    await page[method]();
    // The method grants the permission itself; without it the guard would refuse the page's own
    // navigation.
    expect(page.ionViewCanLeave()).toBe(true);
    expect(pushed).toEqual([[target, undefined]]);
    // Coming back clears it again.
    page.ionViewCanEnter();
    expect(page.ionViewCanLeave()).toBe(false);
  });

  it.each(['RegisterPatientPage', 'registerDoctorInstitutionPage'] as const)(
    '%s starts a registration from an empty draft: nothing a person typed before is offered or sent',
    async (method) => {
      const { page, userPrv } = setup();
      // Stands for a registration begun earlier and given up, with a password among its fields.
      userPrv.setRegistrationData({ type_profile: '0', membership_number: 7, email: 'otra@vitaro.test', first_name: 'Ana', password: 'S3creta!' });
      await page[method]();
      expect(userPrv.registrationData).toEqual({});
    },
  );

  it('forgets the typed password once another page covers it, and keeps the e-mail', async () => {
    const { page } = setup();
    // Called directly, as no real navigation runs in this test. Only the password is cleared, so
    // the user need not type the e-mail again.
    page.ionViewDidLeave();
    expect([page.userEmail, page.userPassword]).toEqual(['doctor@vitaro.test', '']);
  });

  it('is not entered while a token is held in memory, and may then be left', async () => {
    const { page, userPrv } = setup();
    expect(page.ionViewCanEnter()).toBe(true);
    // Sets the token in the provider; an entry in the store alone is not what this guard is tested
    // with.
    await userPrv.setUserLoggedIn(1, 'tok', 'a@b.gt');
    expect(page.ionViewCanEnter()).toBe(false);
    // The refused entry also allows leaving, so the page does not hold back a user who is already
    // signed in.
    expect(page.ionViewCanLeave()).toBe(true);
  });

  it('a reset link pushes the reset page with its token over the login page, until the page is gone', async () => {
    const { page, pushed, links } = setup();
    // The listener exists because it was registered while the router and page were being built.
    links.listener!('/password-reset/abc123/');
    await vi.waitFor(() => expect(pushed).toEqual([[PasswordResetPage, { token: 'abc123' }]]));
    // The link handling has to permit leaving as the buttons do, since it navigates away from the
    // same guarded page.
    expect(page.canLeave).toBe(true);
    page.ngOnDestroy();
    links.listener!('/password-reset/def456/');
    // A push that must not happen can't be waited for, so the test allows 50 ms of real time
    // before it counts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushed.length).toBe(1);
  });

  it('returns to the root of its stack 3000 ms after it is shown when a token has been stored', async () => {
    // Switched on before setup and the page's enter hook, so the page's delay runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { page, nav, store } = setup();
      page.ionViewDidEnter();
      // The async form also lets promises settle between timers, which the storage read needs. No
      // token is stored yet, so the whole 3000 ms pass without a return.
      await vi.advanceTimersByTimeAsync(3000);
      expect(nav.popToRoot).not.toHaveBeenCalled();
      // Put straight into the store and not into the user provider, so the page has to find it by
      // reading storage.
      store.values.set('user-token', 'tok-patient');
      page.ionViewDidEnter();
      // One millisecond short of the delay, and the single one after it makes the return happen,
      // which fixes the limit at exactly 3000.
      await vi.advanceTimersByTimeAsync(2999);
      expect(nav.popToRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation can't leave the fake clock on for later
      // tests, whose waits would then never end.
      vi.useRealTimers();
    }
  });
});
