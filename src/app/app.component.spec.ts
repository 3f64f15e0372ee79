/*
 * Exercises the start-up and back navigation of AppRoot without rendering a view: the component is
 * built with `new`, and hand-made stacks stand in for the Ionic ones. `setup` wires the app's own
 * user, notification and profile services to a fake HTTP layer, store and phone, so a test decides
 * the outcome by what is stored and which answers are queued. The fakes write into one shared
 * `order` list, which lets a test check the sequence of steps as well as their results. Answers
 * have to be queued before `start()` runs, the unread count first and the profile second.
 */
import { IonNav } from '@ionic/angular/ion-nav';

import { DoctorProfilePage } from '../pages/doctor-profile/doctor-profile.page';
import { LoginPage } from '../pages/login/login.page';
import { DeepLinksPort } from '../platform/deep-links/deep-links.port';
import { DevicePort } from '../platform/device/device.port';
import { ApiFailure, NOT_JSON, WRONG_RESPONSE } from '../models/api';
import { ApiProvider } from '../services/api.provider';
import { ApiRoutesProvider } from '../services/api-routes.provider';
import { ConstantProvider } from '../services/constant.provider';
import { NotificationsProvider } from '../services/notifications.provider';
import { ProfilesProvider } from '../services/profiles.provider';
import { PushProvider } from '../services/push.provider';
import { StorageProvider } from '../services/storage.provider';
import { UserProvider } from '../services/user.provider';
import { FakeHttp, FakeSocial, FakeStore, ok } from '../testing/fakes';
import { fakePhone, usedPhone } from '../testing/phone';
import { AppRoot } from './app.component';
import { DeepLinkRouter } from './deep-link-router';
import { TabsPage } from './tabs/tabs.page';

const SERVER = 'https://api.vitaro.test';

/**
 * Keeps the listener it is handed so a test can fire a link by calling it. Tests do so before
 * `start()`, which relies on DeepLinkRouter subscribing as soon as it is constructed.
 */
class FakeLinks implements DeepLinksPort {
  listener?: (path: string) => void;
  onLink(listener: (path: string) => void) {
    this.listener = listener;
    return () => undefined;
  }
}

/**
 * `stored` is copied into the store before the services are built, so an empty record means a
 * phone with no sign-in. A test passes its own `phone` when it needs to inspect files, reminders
 * or pushes afterwards.
 */
function setup(stored: Record<string, string> = {}, phone = fakePhone()) {
  const order: string[] = [];
  const http = new FakeHttp();
  const store = new FakeStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const storage = new StorageProvider(store);
  const userPrv = new UserProvider(storage, new FakeSocial(), phone.files, phone.reminders, phone.push);
  const constant = new ConstantProvider();
  const routes = new ApiRoutesProvider();
  const api = new ApiProvider(http, userPrv, constant);
  const notifications = new NotificationsProvider(api, routes, userPrv);
  // `void` discards the length that `push` returns, so these promises resolve to undefined.
  // `ready` is the one `start()` waits for.
  const device = {
    ready: async () => void order.push('ready'),
    statusBarDefault: async () => void order.push('status bar'),
    hideSplash: async () => void order.push('splash'),
    handleBackButton: () => undefined,
  } as unknown as DevicePort;
  // `signInRestored` records its argument, so `order` shows both when the push service was told
  // and whether the restore succeeded.
  const push = {
    initializeNotifications: vi.fn(() => order.push('push')),
    signInRestored: vi.fn((ok: boolean) => order.push(`restored ${ok}`)),
  };
  const links = new FakeLinks();
  const router = new DeepLinkRouter(links);
  const root = new AppRoot(push as unknown as PushProvider, device, userPrv, router, new ProfilesProvider(api, routes), notifications);
  const nav = {
    setRoot: vi.fn(async (page: unknown) => {
      // Pages are told apart by class identity; a root that is neither of the two shows up as
      // "root ?" and fails the order checks.
      order.push(page === TabsPage ? 'root tabs' : page === LoginPage ? 'root login' : 'root ?');
      return true;
    }),
    push: vi.fn(async () => true),
  };
  root.nav = nav as unknown as IonNav;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { http, store, userPrv, notifications, push, links, root, nav, order };
}

const signedIn = { 'user-token': 'tok-doctor', 'user-id': '101', 'user-email': 'doctor@vitaro.test' };
const profile = { id: 101, email: 'doctor@vitaro.test', type_profile: '0' };

describe('AppRoot start-up', () => {
  it('restores a stored sign-in: profile set, then the tabs, the links and the held pushes', async () => {
    const { http, userPrv, notifications, root, nav, order, push } = setup(signedIn);
    http.answer(ok({ badgeNumber: 3, results: [] }), ok(profile));
    await root.start();
    expect(http.requests.map((r) => [r.url, r.headers['Authorization']])).toEqual([
      [`${SERVER}/api/v1/profiles/badge-number/`, 'Bearer tok-doctor'],
      [`${SERVER}/api/v1/users/doctor@vitaro.test/`, 'Bearer tok-doctor'],
    ]);
    expect(userPrv.profile).toEqual(profile);
    expect(notifications.unread).toBe(3);
    // The status bar and splash calls are not awaited by `start()`, so they are left out. What
    // matters is that the tabs become root before the push service may open held pushes above
    // them.
    expect(order.filter((o) => o !== 'status bar' && o !== 'splash')).toEqual(['ready', 'push', 'root tabs', 'restored true']);
    expect(push.initializeNotifications).toHaveBeenCalledWith(nav);
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
  });

  it('deletes the files of the last run at each start; a restore that succeeds keeps the reminders and the tray', async () => {
    const phone = await usedPhone();
    const { http, root, nav } = setup(signedIn, phone);
    http.answer(ok({ badgeNumber: 0, results: [] }), ok(profile));
    await root.start();
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
    // `start()` does not await the deletion of the files, hence the polling. The three counts
    // below stay at 1 because only the sign-out path would clear reminders and tray.
    await vi.waitFor(() => expect(phone.files.stored()).toEqual([]));
    expect([phone.reminders.scheduled().length, phone.reminders.delivered().length, phone.push.delivered().length]).toEqual([1, 1, 1]);
  });

  // `getUser` asks for the unread count before it throws for the missing token, so exactly one
  // request goes out. The sign-out then runs even though nobody was signed in.
  it('without a token asks the count anonymously, reads no profile and shows the login page', async () => {
    const { http, store, root, nav, order } = setup();
    http.answer(ok({ badgeNumber: 0, results: [] }));
    await root.start();
    expect(http.requests.map((r) => r.url)).toEqual([`${SERVER}/api/v1/profiles/badge-number/`]);
    expect(http.requests[0].headers['Authorization']).toBeUndefined();
    expect(nav.setRoot).toHaveBeenCalledWith(LoginPage);
    expect(order).toContain('restored false');
    expect(store.log).toContain('remove user-token');
  });

  // Each row is the answer to the profile request, the second one; the count before it succeeds,
  // so the failure comes from the profile alone.
  it.each([
    ['an error answer', new ApiFailure(401, '{"detail":"Invalid token."}'), 'Wrong response'],
    ['a JSON text', ok('hola'), 'User detail response is not an object'],
    ['a body that is not JSON', { status: 200, data: '<html>' }, NOT_JSON],
    ['another success status', ok({ id: 7, email: 'ana@vitaro.test' }, 201), WRONG_RESPONSE],
  ])('clears the stored sign-in and shows the login page after %s', async (_name, answer, logged) => {
    const { http, store, userPrv, root, nav } = setup(signedIn);
    http.answer(ok({ badgeNumber: 0 }), answer);
    await root.start();
    // The sign-out is started without being awaited, so one turn of the event loop lets its
    // removals reach the store before the keys are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.setRoot).toHaveBeenCalledWith(LoginPage);
    expect([...store.values.keys()]).toEqual([]);
    expect(userPrv.profile?.id).toBe(0);
    if (logged && !(answer instanceof ApiFailure)) {
      expect(console.error).toHaveBeenCalledWith('[ERROR] in getUser', logged);
    }
  });

  it.each([
    ['a stored sign-in', signedIn, 'tabs'],
    ['no sign-in', {}, 'login'],
  ])('with %s, fetches the code of the root that follows before the first request of the restore', async (_name, stored, first) => {
    const { http, root } = setup(stored);
    http.answer(ok({ badgeNumber: 0, results: [] }), ok(profile));
    const loaded: string[] = [];
    const tabs = root.startPages.tabs;
    const login = root.startPages.login;
    // Wraps both loaders so each call notes how many requests had gone out, then returns the
    // original loader's promise.
    (root as { startPages: AppRoot['startPages'] }).startPages = {
      tabs: () => (loaded.push(`tabs after ${http.requests.length} requests`), tabs()),
      login: () => (loaded.push(`login after ${http.requests.length} requests`), login()),
    };
    await root.start();
    // Only the first entry counts, because `start()` calls the same loader again for `setRoot`.
    // With a stored sign-in the list reads "tabs after 0 requests", then "tabs after 2 requests".
    expect(loaded[0]).toBe(`${first} after 0 requests`);
  });

  it.each([
    ['the tabs', signedIn, 'root tabs'],
    ['the login page', {}, 'root login'],
  ])("has the root stack adopt the screens' environment before %s become its root; a failed adoption is logged", async (_name, stored, root) => {
    for (const fails of [false, true]) {
      const { http, root: app, order } = setup(stored);
      http.answer(ok({ badgeNumber: 0, results: [] }), ok(profile));
      const stack = {};
      const screens = {
        load: async () => ({}),
        adopt: async (element: unknown) => {
          // A mismatch here throws inside `adopt`, where AppRoot catches it; the test would then
          // fail through the missing "adopt" in `order`.
          expect(element).toBe(stack);
          if (fails) throw new Error('offline');
          order.push('adopt');
        },
      };
      // All three fields are needed, since `adoptScreens` does nothing when one is missing. They
      // are set after construction because `setup` passes no `screens`.
      Object.assign(app, { screens, navElement: { nativeElement: stack }, navPlace: { injector: {} } });
      await app.start();
      expect(order.filter((o) => o === 'adopt' || o.startsWith('root '))).toEqual(fails ? [root] : ['adopt', root]);
      if (fails) expect(console.error).toHaveBeenCalledWith('[ERROR] in adoptScreens', expect.any(Error));
    }
  });

  it('logs a failed change to the login page', async () => {
    const { http, root, nav } = setup();
    http.answer(ok({ badgeNumber: 0 }));
    // The restore fails for lack of a token, and then the change of root fails too; `start()` must
    // still resolve instead of rejecting.
    nav.setRoot.mockRejectedValueOnce(new Error('nav'));
    await root.start();
    expect(console.error).toHaveBeenCalledWith("Can't navigate to Login", expect.any(Error));
  });

  it('routes a doctor link that opened the app once the restore registers the links, and logs the match', async () => {
    const { http, links, root, nav } = setup(signedIn);
    // Fired before `start()`, so the router has to hold the link until `handleLinks` registers the
    // routes after the tabs are set.
    links.listener!('/doctor/ana@example.com');
    http.answer(ok({ badgeNumber: 0 }), ok(profile));
    await root.start();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(DoctorProfilePage, { email: 'ana@example.com' }));
    // The route alone: the link's e-mail names a person.
    expect(console.log).toHaveBeenCalledWith('Successfully matched route', '/doctor/:email');
    // Searches the arguments of every log call so far, so the address would be found in whichever
    // message it appeared.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('ana@example.com');
    links.listener!('/password-reset/secret-token/');
    expect(console.log).toHaveBeenCalledWith("Got a deeplink that didn't match");
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toMatch(/secret-token|ana@example\.com/);
  });

  // The failure branch of `start()` returns before `handleLinks`, so a link arriving later finds
  // no routes and opens nothing over the login page.
  it('registers no links after a failed restore', async () => {
    const { http, links, root, nav } = setup();
    http.answer(ok({ badgeNumber: 0 }));
    await root.start();
    links.listener!('/doctor/ana@example.com');
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('AppRoot back action', () => {
  // Builds an active page with a hidden tab followed by a shown one. The two flags say whether the
  // shown tab's stack and the root stack have a page to go back to.
  function screen(tabCanGoBack: boolean, rootCanGoBack: boolean) {
    const { root } = setup();
    const page = document.createElement('div');
    page.innerHTML = '<ion-tab class="tab-hidden"><ion-nav></ion-nav></ion-tab><ion-tab><ion-nav></ion-nav></ion-tab>';
    const [hiddenNav, shownNav] = Array.from(page.querySelectorAll('ion-nav')) as unknown as {
      canGoBack: () => Promise<boolean>;
      pop: ReturnType<typeof vi.fn>;
    }[];
    // The hidden stack can always go back, so a selector that ignored `tab-hidden` would pop it
    // and be noticed.
    Object.assign(hiddenNav, { canGoBack: async () => true, pop: vi.fn(async () => true) });
    Object.assign(shownNav, { canGoBack: async () => tabCanGoBack, pop: vi.fn(async () => true) });
    const rootNav = { getActive: async () => ({ element: page }), canGoBack: async () => rootCanGoBack, pop: vi.fn(async () => true) };
    root.nav = rootNav as unknown as IonNav;
    return { root, hiddenNav, shownNav, rootNav };
  }

  it('pops the shown tab first, then the root stack, and leaves a root alone', async () => {
    const tab = screen(true, true);
    expect(await tab.root.back()).toBe(true);
    expect(tab.shownNav.pop).toHaveBeenCalled();
    expect(tab.hiddenNav.pop).not.toHaveBeenCalled();
    expect(tab.rootNav.pop).not.toHaveBeenCalled();

    const rootOnly = screen(false, true);
    expect(await rootOnly.root.back()).toBe(true);
    expect(rootOnly.rootNav.pop).toHaveBeenCalled();

    const none = screen(false, false);
    expect(await none.root.back()).toBe(false);
  });

  it('answers the framework back event at the lowest priority, passing on when nothing went back', async () => {
    const { root } = screen(false, false);
    const next = vi.fn();
    let handler: ((n: () => void) => unknown) | undefined;
    // The fake event captures the handler rather than running it, so the test can invoke it with
    // its own `next`.
    root.onBackButton({
      detail: { register: (priority: number, h: (n: () => void) => unknown) => ((handler = h), expect(priority).toBe(0)) },
    } as never);
    handler!(next);
    // The handler starts `back()` without returning its promise, so the test waits one turn before
    // checking that `next` was called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(next).toHaveBeenCalled();
  });
});
