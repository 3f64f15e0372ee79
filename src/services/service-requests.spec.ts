/*
 * Checks which requests go out again after a time-out and which are refused before they reach the
 * client. Each test builds its own services over one fake HTTP client, queues the answers that
 * client gives in turn, runs a service method and looks at the recorded requests. A request whose
 * repeat could do its work twice must be sent once and hand its time-out on; one that can be
 * repeated harmlessly must show up twice. The answers have to be queued before the call, and calls
 * that are not awaited need `settle` before the record is read.
 */
import { loggedOutProfile } from '../models/profile';
import { BrowserCalendar } from '../platform/calendar/browser-calendar';
import { FakeHttp, FakeSocial, FakeStore, ok, timedOut } from '../testing/fakes';
import { AccountProvider } from './account.provider';
import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ConstantProvider } from './constant.provider';
import { ContactsProvider } from './contacts.provider';
import { EventsProvider } from './events.provider';
import { HistoriesProvider } from './histories.provider';
import { MedicinesProvider } from './medicines.provider';
import { NotificationsProvider } from './notifications.provider';
import { ProfilesProvider } from './profiles.provider';
import { StorageProvider } from './storage.provider';
import { TeamsProvider } from './teams.provider';
import { UserProvider } from './user.provider';

/** The services over one real ApiProvider and a fake HTTP client, signed in. */
function services() {
  const http = new FakeHttp();
  const user = new UserProvider(new StorageProvider(new FakeStore()), new FakeSocial());
  // Not awaited, since this function returns the services synchronously. The API and the services
  // that take a user are given this same `user`, so they share one sign-in.
  void user.setUserLoggedIn(7, 'tok', 'ana@example.com');
  const api = new ApiProvider(http, user, new ConstantProvider());
  const routes = new ApiRoutesProvider();
  const notifications = new NotificationsProvider(api, routes, user);
  // The listed notification carries id 41, the one that the tests below pass to `tappedRead` and
  // `markRead`.
  notifications.notif = [{ title: 'Nuevo historial', aux_data: { idNotifications: 41 } }];
  return {
    http,
    account: new AccountProvider(api, routes),
    contacts: new ContactsProvider(api, routes),
    events: new EventsProvider(new BrowserCalendar(), api, routes, user),
    histories: new HistoriesProvider(api, user, routes),
    medicines: new MedicinesProvider(api, routes),
    notifications,
    profiles: new ProfilesProvider(api, routes),
    teams: new TeamsProvider(api, routes),
  };
}

type Services = ReturnType<typeof services>;

/** Lets the requests sent without waiting reach the client. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the requests a time-out may repeat', () => {
  it.each([
    ['the password recovery', (s: Services) => s.account.recoverPassword('ana@example.com')],
    ['the account creation', (s: Services) => s.account.createAccount({ email: 'ana@example.com' })],
    ['the password change', (s: Services) => s.account.changePassword('ana@example.com', 'new', 'old')],
    ['the password reset', (s: Services) => s.account.resetPassword('abc', { new_password: 'x' })],
    ['a Facebook sign-in', (s: Services) => s.account.facebookSignIn({ fb_id: '1' })],
    ['an Apple sign-in', (s: Services) => s.account.appleSignIn({ apple_id: '1' })],
    ['a contact request', (s: Services) => s.contacts.requestContact('luis@example.com')],
    ["a contact request's confirmation", (s: Services) => s.contacts.confirmRequest('ana@example.com', 205)],
    ['an invitation accepted', (s: Services) => s.events.answerInvitation(601, true)],
    ['an invitation rejected', (s: Services) => s.events.answerInvitation(601, false)],
    ['an event created', (s: Services) => s.events.createEvent({ type_event: '0' })],
    ['an event left', (s: Services) => s.events.exitEvent(601)],
    ['an event finished', (s: Services) => s.events.terminateEvent(601)],
    ['a history created', (s: Services) => s.histories.saveHistory({ title: 'x' })],
    ['a team created', (s: Services) => s.teams.create({ team_name: 'Guardia', members: [] })],
    ['the profile save', (s: Services) => s.profiles.updateProfile('ana@example.com', loggedOutProfile())],
  ])('%s is sent once, its time-out its failure', async (_name, send) => {
    const s = services();
    // The second answer is there for a repeat: had the request gone out again, it would have taken
    // `ok({})` and the call would have resolved instead of failing.
    s.http.answer(timedOut(), ok({}));
    await expect(send(s)).rejects.toEqual(timedOut());
    expect(s.http.requests.length).toBe(1);
  });

  it("a tapped push's decrement of the server's count is sent once", async () => {
    const s = services();
    // In turn: the PUT succeeds, the GET that lowers the count times out, and the last `ok` would
    // answer a repeat of that GET.
    s.http.answer(ok({}), timedOut(), ok({}));
    s.notifications.tappedRead(41);
    await settle();
    // Two entries, not three: a second GET with `quantity: 'one'` would take one more off the
    // count.
    expect(s.http.requests.map((r) => [r.method, r.params])).toEqual([
      ['put', undefined],
      ['get', { quantity: 'one' }],
    ]);
  });

  it.each([
    ['the login', (s: Services) => s.account.signIn({ email: 'a@b.gt', password: 'x', app: '', registration_id: '', device_type: '' })],
    ['a registration check', (s: Services) => s.account.checkRegistration('email', 'a@b.gt')],
    ['the logout', (s: Services) => s.account.logout('tok')],
    ['the medicine search', (s: Services) => s.medicines.searchMedicines('para')],
    ['an event edited whole', (s: Services) => s.events.updateEvent(601, { title: 'x' })],
    ['a history edited whole', (s: Services) => s.histories.saveHistory({ title: 'x' }, 5)],
    ['a team edited whole', (s: Services) => s.teams.edit({ id: 3, change_name: 'Guardia', members: [] })],
    ['a listed notification marked read', (s: Services) => s.notifications.markRead(41)],
  ])('%s is repeated: a repeat only signs in, reads or writes the same again', async (_name, send) => {
    const s = services();
    // The first attempt takes the time-out, the repeat takes this answer. One body fits the whole
    // table: the login finds a token and a user, a list finds `results`.
    s.http.answer(timedOut(), ok({ token: 't', user: { id: 1, email: 'a@b.gt' }, results: [] }, 200));
    // How the call ends is not examined, so a failure is swallowed; otherwise it would end the
    // test before the count.
    await send(s).catch(() => undefined);
    expect(s.http.requests.length).toBe(2);
  });
});

describe('a request without its id or e-mail', () => {
  it.each([
    ['a team read', (s: Services) => s.teams.team(undefined)],
    ['a team edit', (s: Services) => s.teams.edit({ change_name: 'Guardia', members: [] })],
    ['a team removed', (s: Services) => s.teams.remove('')],
    ['a member taken out', (s: Services) => s.teams.removeMember(3, '')],
    ['an event read', (s: Services) => s.events.getEvent(null)],
    ['an event edited', (s: Services) => s.events.updateEvent(undefined, {})],
    ['an invitation answered', (s: Services) => s.events.answerInvitation(null, true)],
    ['a history read', (s: Services) => s.histories.getHistory('')],
    ['a profile read', (s: Services) => s.profiles.profile('')],
    ['a public record', (s: Services) => s.contacts.publicRecord('')],
    ['a contact removed', (s: Services) => s.contacts.removeContact('', 'luis@example.com')],
    ['a confirmation', (s: Services) => s.contacts.confirmRequest('', 205)],
  ])('%s sends nothing and fails', async (_name, send) => {
    const s = services();
    // The failure must come as a rejection. `send(s)` runs before `expect` gets its result, so an
    // error thrown synchronously would end the test here; `TeamsProvider.removeMember`, for one,
    // is `async` and so turns a throw of its route into a rejected promise.
    await expect(send(s)).rejects.toThrow();
    expect(s.http.requests).toEqual([]);
  });

  it('a tapped push without an id marks nothing', async () => {
    const s = services();
    s.notifications.tappedRead('');
    // Waits before looking, because a request sent a little later would otherwise go unnoticed.
    await settle();
    expect(s.http.requests).toEqual([]);
  });
});
