/*
 * Signs a user out in two ways and checks that both leave the phone in the same state.
 * `signedInApp` fills the store, the calendar and the notification list and joins the services to
 * one fake phone; each entry of `waysOut` then runs the real page or start code over them until
 * the user is gone. The phone has to be used before the app is built on it, because the traces to
 * be removed come from `usedPhone`. Calendar entries are the exception and must survive.
 */
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppRoot } from '../app/app.component';
import { DeepLinkRouter } from '../app/deep-link-router';
import { Screens } from '../app/screens';
import { ApiFailure } from '../models/api';
import { UserSettingsModal } from '../pages/user-settings/user-settings.page';
import { BrowserCalendar } from '../platform/calendar/browser-calendar';
import { FakeApi, FakeSocial, FakeStore, ok } from '../testing/fakes';
import { FakeOverlayController, FakeTools } from '../testing/overlay-fakes';
import { FakePhone, NO_TRACES, traces, usedPhone } from '../testing/phone';
import { fakeDevice } from '../testing/push-kit';
import { AccountProvider } from './account.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ConstantProvider } from './constant.provider';
import { EventsProvider } from './events.provider';
import { NotificationsProvider } from './notifications.provider';
import { PrescriptionsProvider } from './prescriptions.provider';
import { ProfilesProvider } from './profiles.provider';
import { PushProvider } from './push.provider';
import { StorageProvider } from './storage.provider';
import { ToolsProvider } from './tools.provider';
import { UserProvider } from './user.provider';

const device = fakeDevice('Android');

/** The app's services over a phone that a signed-in user has used, with an entry of the user's in the calendar. */
async function signedInApp(phone: FakePhone) {
  const store = new FakeStore();
  for (const [key, value] of Object.entries({ 'user-token': 'tok-patient', 'user-id': '103', 'user-email': 'paciente@vitaro.test' })) {
    store.values.set(key, value);
  }
  // The phone's files, reminders and push go into `UserProvider`, which is how a sign-out reaches
  // what the user left there.
  const user = new UserProvider(new StorageProvider(store), new FakeSocial(), phone.files, phone.reminders, phone.push);
  const api = new FakeApi();
  const constant = new ConstantProvider();
  const routes = new ApiRoutesProvider();
  const calendar = new BrowserCalendar();
  await calendar.createEntry({ title: 'Cita 501 con Ana Morales', startDate: new Date(2099, 0, 1, 10), endDate: new Date(2099, 0, 1, 11) });
  const events = new EventsProvider(calendar, api, routes, user);
  const notifications = new NotificationsProvider(api, routes, user);
  // `PushProvider` gets tools with just `showToast` and an empty `Screens`: a path that called
  // more of them would throw.
  const push = new PushProvider(
    phone.push,
    device,
    { showToast: () => undefined } as unknown as ToolsProvider,
    user,
    notifications,
    {} as Screens,
    phone.reminders,
    events,
    new PrescriptionsProvider(api, routes),
  );
  // Values other than the signed-out ones, so that the final `0` and empty list prove a reset.
  notifications.unread = 3;
  notifications.notif = [{ title: 'Nuevo historial', aux_data: { idNotifications: 41 } }];
  return { store, user, api, constant, routes, calendar, notifications, push };
}

type App = Awaited<ReturnType<typeof signedInApp>>;

/** The two ways out: the account settings' logout, and a start whose restore of the sign-in fails. */
const waysOut: [string, (app: App) => Promise<void>][] = [
  [
    'the logout',
    async ({ api, routes, user }) => {
      await user.getUserToken();
      const settings = new UserSettingsModal(
        new FakeOverlayController() as unknown as ModalController,
        new FakeTools().asTools(),
        new AccountProvider(api, routes),
        user,
      );
      // The page is made without its template, so the root stack is given by hand; its `setRoot`
      // reports success and shows nothing.
      settings.rootStack = () => ({ setRoot: async () => true });
      await settings.logout();
    },
  ],
  [
    'a failed restore',
    async ({ api, routes, user, notifications, push }) => {
      // Answers in the order asked: the start's first request gets the badge count, the next is
      // refused with a 401, which makes the restore fail.
      api.answer(ok({ badgeNumber: 3, results: [] }), new ApiFailure(401, '{"detail": "Invalid token."}'));
      // No link ever arrives: `onLink` just gives back a function to unsubscribe.
      const links = new DeepLinkRouter({ onLink: () => () => undefined });
      const root = new AppRoot(push, device, user, links, new ProfilesProvider(api, routes), notifications);
      root.nav = { setRoot: async () => true, push: async () => true } as unknown as IonNav;
      await root.start();
    },
  ],
];

describe('the sign-out, both ways out', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each(waysOut)("%s leaves nothing of the user on the phone but the calendar entries, which are its owner's", async (_way, leave) => {
    const phone = await usedPhone();
    const app = await signedInApp(phone);
    await leave(app);
    // Polled, because part of the removal may still be under way when `leave` resolves.
    await vi.waitFor(() => expect(traces(phone)).toEqual(NO_TRACES));
    expect(app.calendar.entries().map((e) => e.title)).toEqual(['Cita 501 con Ana Morales']);
    // The store began with the token, the id and the e-mail; the keys themselves must be gone, not
    // just their values.
    expect([...app.store.values.keys()]).toEqual([]);
    expect([app.notifications.unread, app.notifications.notif]).toEqual([0, []]);
  });
});
