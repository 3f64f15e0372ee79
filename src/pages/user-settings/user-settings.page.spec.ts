/*
 * Tests the settings modal: its accordion, the password change and the logout, with the real
 * account and route providers over a fake API. `setup` wires the modal to fakes that share one
 * `log`, which lets the logout tests assert the order of steps across the API, the session, the
 * overlays and the navigation. Several tests hold an answer back with `deferred` to act while a
 * request is under way. The session's token and scope live in `setup` and change on sign-out, so a
 * late answer meets a session that has ended.
 */
import { ModalController } from '@ionic/angular';

import { ApiFailure } from '../../models/api';
import { AccountProvider } from '../../services/account.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { SignInScope, UserProvider } from '../../services/user.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { LoginPage } from '../login/login.page';
import { UserSettingsModal } from './user-settings.page';

/**
 * The alert's three arguments, in order, for failures where the server's own text isn't shown.
 */
const GENERAL = ['Problema', 'Al cambiar contraseña, por favor intentelo mas tarde', 'Ok'];

function setup(email = 'ana+guardia@vitaro.test') {
  const log: string[] = [];
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const api = new FakeApi();
  // Reassigned on sign-out and read through the functions below, so the modal gets the current
  // token and scope at each call, not those of its creation.
  let token = 'tok-ending';
  let scope = new SignInScope();
  const user = {
    getToken: () => token,
    signInScope: () => scope,
    setUserLoggedOut: vi.fn(async () => {
      log.push('signed out');
      scope.end();
      scope = new SignInScope();
      token = '';
    }),
  } as unknown as UserProvider;
  const settings = new UserSettingsModal(
    modals as unknown as ModalController,
    tools.asTools(),
    new AccountProvider(api, new ApiRoutesProvider()),
    user,
  );
  settings.userEmail = email;
  // Logs which page became the root, so the navigation can be placed among the other steps.
  const root = { setRoot: vi.fn(async (page: unknown) => void log.push(page === LoginPage ? 'login as root' : 'other root')) };
  settings.rootStack = () => root;
  return { settings, tools, modals, api, user, root, log };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the accordion', () => {
  it('opens one pane at a time; a second tap closes it', () => {
    const { settings } = setup();
    // Relies on the order of `items`: password first, logout second.
    const [password, logout] = settings.items;
    const open = () => settings.items.filter((i) => i.expanded).map((i) => i.type);
    settings.expandItem(password);
    expect(open()).toEqual(['password']);
    settings.expandItem(password);
    expect(open()).toEqual([]);
    settings.expandItem(password);
    settings.expandItem(logout);
    expect(open()).toEqual(['logout']);
  });
});

describe('the password change', () => {
  const fill = (settings: UserSettingsModal, currentPassword: string, password: string, passwordConfirm: string) =>
    (settings.userSettings = { currentPassword, password, passwordConfirm });

  // The two entries are compared exactly, without trimming or folding case: "Nueva1" and "Nueva1 "
  // count as different.
  it.each([
    ['in letter case', 'Nueva1', 'nueva1'],
    ['by a trailing blank', 'Nueva1', 'Nueva1 '],
  ])('confirmations that differ %s send nothing', async (_name, password, confirm) => {
    const { settings, api, tools } = setup();
    fill(settings, 'vieja', password, confirm);
    await settings.changePassword();
    expect(api.calls).toEqual([]);
    expect(tools.of('showAlert')).toEqual([['Atención', 'Nueva contraseña y su confirmación no coinciden', 'Ok']]);
  });

  it('sends the new and the current password to the own e-mail, encoded; a 200 shows the toast', async () => {
    const { settings, api, tools } = setup('a/b@vitaro.test');
    // No answer is queued here; the fake's default reply counts as the 200. The slash in the
    // e-mail is encoded in the URL below, the "@" isn't.
    fill(settings, 'vieja', 'Nueva1', 'Nueva1');
    await settings.changePassword();
    expect(api.calls).toEqual([
      {
        method: 'post',
        url: 'https://api.vitaro.test/api/v1/passwords/a%2Fb@vitaro.test/',
        params: {},
        body: { password: 'Nueva1', current_password: 'vieja' },
        // A time-out is the failure it is: a second attempt would meet the new password.
        options: { sendOnce: true },
      },
    ]);
    // `calls` keeps every tool call in sequence, so this also fixes that the overlay closes before
    // the toast shows and that no alert appears.
    expect(tools.calls).toEqual([
      ['loadingAction', 'create'],
      ['loadingAction', 'dismiss'],
      ['showToast', 'Actualización exitosa', 2000, 'middle'],
    ]);
    expect(settings.userSettings.password).toBe('Nueva1');
  });

  it('with all three fields empty sends two empty texts', async () => {
    const { settings, api } = setup();
    // Two empty entries match each other, so the change goes ahead, and the body carries empty
    // texts rather than lacking the keys.
    await settings.changePassword();
    expect(api.calls[0].body).toEqual({ password: '', current_password: '' });
  });

  // Of these answers, just the 401 with an `error` text has its own words shown. The 500 has such
  // a text too, "boom", but gets the general alert, and so does a 201, since success here means
  // 200.
  it.each([
    [
      'a 401 with an error text',
      new ApiFailure(401, '{"error": "La contraseña actual es incorrecta"}'),
      ['Problema', 'La contraseña actual es incorrecta', 'Ok'],
    ],
    ['a 403 whose body is not JSON', new ApiFailure(403, '<html>Forbidden</html>'), GENERAL],
    ['a 401 without an error text', new ApiFailure(401, '{"detail": "Invalid token."}'), GENERAL],
    ['a 500', new ApiFailure(500, '{"error": "boom"}'), GENERAL],
    ['no answer at all', new ApiFailure(undefined, 'no-response'), GENERAL],
    ['another success status', { status: 201, data: '{}' }, GENERAL],
  ])('%s: the overlay closes and the alert tells it', async (_name, answer, alert) => {
    const { settings, api, tools } = setup();
    api.answer(answer);
    await settings.changePassword();
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
    expect(tools.of('showAlert')).toEqual([alert]);
  });

  it('a second tap while the change is on its way sends nothing more; the button is off until it ends, whatever the outcome', async () => {
    const { settings, api, tools } = setup();
    // Both rounds use the same modal, so the second one also proves that the first released the
    // key, after a success as after a failure.
    for (const outcome of [{ status: 200, data: '{}' }, new ApiFailure(1, 'The request timed out')]) {
      // Empties the recorded calls so that the count below is per round.
      api.calls.length = 0;
      const answer = deferred<{ status: number; data: string }>();
      // The value given to `resolve` is thrown away; it merely sets the moment at which `outcome`
      // becomes the answer.
      api.answer(answer.promise.then(() => outcome));
      const first = settings.changePassword();
      const second = settings.changePassword();
      expect(settings.inFlight.has('password')).toBe(true);
      answer.resolve({ status: 0, data: '' });
      await Promise.all([first, second]);
      expect(api.calls.length).toBe(1);
      expect(settings.inFlight.has('password')).toBe(false);
    }
    // One alert for the two rounds: the success shows none, the time-out shows the general one.
    expect(tools.of('showAlert')).toEqual([GENERAL]);
  });

  it('with no known e-mail sends nothing and shows the general failure', async () => {
    const { settings, api, tools } = setup('');
    await settings.changePassword();
    expect(api.calls).toEqual([]);
    expect(tools.of('showAlert')).toEqual([GENERAL]);
  });
});

describe('the logout', () => {
  // The overlay element added to the document below must not reach the next test.
  afterEach(() => document.body.replaceChildren());

  it('sends the logout with the ending token, signs out, closes every overlay and makes the login page the root, without waiting', async () => {
    const { settings, api, tools, user, root, modals, log } = setup();
    const closed = vi.spyOn(modals, 'dismiss');
    // An element in the page itself, besides the modal controller's own overlay, shows that the
    // logout closes whatever overlay is open, not just the settings.
    const other = document.body.appendChild(document.createElement('ion-modal'));
    Object.assign(other, { dismiss: async () => void log.push('overlays closed') });
    const tokens: string[] = [];
    // Replaces the post to record the token it is handed. Signing out blanks the session's token,
    // so the request has to carry the ending one explicitly.
    api.post = vi.fn(async (_url: string, _p?: unknown, _b?: unknown, _h?: unknown, options?: { token?: string }) => {
      tokens.push(String(options?.token));
      log.push('logout sent');
      return { status: 200, data: '{}' };
    }) as unknown as FakeApi['post'];
    void settings.logout();
    // Read straight after the call, with nothing awaited in between: the four steps must all have
    // begun by then. Had the logout waited for the server first, only "logout sent" would be here.
    expect(log.slice(0, 4)).toEqual(['logout sent', 'signed out', 'overlays closed', 'login as root']);
    expect(tokens).toEqual(['tok-ending']);
    expect((api.post as ReturnType<typeof vi.fn>).mock.calls[0][0]).toBe('https://api.vitaro.test/api/v1/logout/');
    expect(tools.of('showToast')).toEqual([['Cerrando sesión ...', 3000, 'middle']]);
    expect(user.setUserLoggedOut).toHaveBeenCalledTimes(1);
    expect(root.setRoot).toHaveBeenCalledWith(LoginPage);
    expect(closed).toHaveBeenCalledWith();
  });

  it('a second tap while the logout request is on its way does nothing more', async () => {
    const { settings, api, user, tools, root } = setup();
    const answer = deferred<{ status: number; data: string }>();
    api.answer(answer.promise);
    const first = settings.logout();
    // Started before the first has been answered; the key "logout" is taken, so this call neither
    // signs out nor navigates again.
    const second = settings.logout();
    expect(settings.inFlight.has('logout')).toBe(true);
    answer.resolve({ status: 200, data: '{}' });
    await Promise.all([first, second]);
    expect(api.calls.length).toBe(1);
    expect(user.setUserLoggedOut).toHaveBeenCalledTimes(1);
    expect(root.setRoot).toHaveBeenCalledTimes(1);
    expect(tools.of('showToast').length).toBe(1);
    expect(settings.inFlight.has('logout')).toBe(false);
  });

  it('a tap after the logout has been answered but before the settings have closed sends nothing more', async () => {
    const { settings, api, modals } = setup();
    const gone = deferred<boolean>();
    // Holds the closing of the settings open, which separates "the request is answered" from "the
    // logout is finished".
    vi.spyOn(modals, 'dismiss').mockReturnValue(gone.promise);
    const first = settings.logout();
    await vi.waitFor(() => expect(api.calls.length).toBe(1));
    // A zero timer runs after the pending promise steps, so the answer has been dealt with by the
    // time of the next tap. What still blocks that tap is the unfinished closing.
    await new Promise((resolve) => setTimeout(resolve));
    await settings.logout();
    expect(api.calls.length).toBe(1);
    gone.resolve(true);
    await first;
    expect(settings.inFlight.has('logout')).toBe(false);
  });

  it.each([
    ['its success', { status: 200, data: '{}' }],
    ['its failure', new ApiFailure(500, 'down')],
  ])('a password change whose answer comes after the logout shows nothing of %s', async (_name, late) => {
    const { settings, api, tools } = setup();
    const answer = deferred<{ status: number; data: string } | ApiFailure>();
    api.answer(answer.promise);
    settings.userSettings = { currentPassword: 'vieja', password: 'Nueva1', passwordConfirm: 'Nueva1' };
    void settings.changePassword();
    // The request must be on its way before the logout starts, so that it belongs to the session
    // being ended.
    await vi.waitFor(() => expect(api.calls.length).toBe(1));
    void settings.logout();
    answer.resolve(late);
    // Gives the late answer time to be handled; without this pause the checks below would pass
    // before anything could have been shown.
    await new Promise((resolve) => setTimeout(resolve));
    expect(tools.of('showToast')).toEqual([['Cerrando sesión ...', 3000, 'middle']]);
    expect(tools.of('showAlert')).toEqual([]);
  });

  it('a logout request that fails is only logged; the sign-out and the login page happen all the same', async () => {
    const { settings, api, root, user, tools } = setup();
    api.answer(new ApiFailure(undefined, 'no-response'));
    void settings.logout();
    // Nothing else marks the end of the failed request, so the test waits for its log entry,
    // caught by the muted `console.error`.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('[ERROR] in user logout', expect.anything()));
    expect(user.setUserLoggedOut).toHaveBeenCalled();
    expect(root.setRoot).toHaveBeenCalledWith(LoginPage);
    expect(tools.of('showAlert')).toEqual([]);
  });
});
