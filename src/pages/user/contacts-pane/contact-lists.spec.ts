/*
 * Runs the pane's lists against a kit of fakes: answers are queued in the order the requests will
 * use them, and sent requests are read back as method and path. Entering a sub-pane starts its
 * load without returning a promise, so those tests wait with `settle`, while the render methods
 * can be awaited directly. The cases cover when a list loads, what a failure leaves on screen,
 * which of two overlapping loads counts, and how a failed list is loaded again.
 */
import { ApiFailure, ApiResponse } from '../../../models/api';
import { contactsKit as setup, json, team, user } from '../../../testing/contacts-kit';
import { deferred } from '../../../testing/fakes';
import { HubContacts } from './hub-contacts';

beforeEach(() => {
  // Failures are logged through console.error, so it is silenced here to keep expected failures
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the sub-panes', () => {
  it.each([
    ['friends', false, 'Colegas', ['get /api/v1/users/doctor@vitaro.test/contacts/']],
    ['friends', true, 'Médicos', ['get /api/v1/users/doctor@vitaro.test/contacts/']],
    ['patients', false, 'Pacientes', ['get /api/v1/users/doctor@vitaro.test/contacts/']],
    ['teams', false, 'Equipos', ['get /api/v1/teams/']],
    ['requests', false, 'Solicitudes de amistad', ['get /api/v1/users/doctor@vitaro.test/contacts/']],
  ] as const)('%s (patient: %s) is titled %s and loads %j', async (segment, patient, title, loads) => {
    const { contacts, titles, requests, settle, api } = setup({ patient });
    contacts.friendSegment = segment;
    contacts.friendSegmentChanged();
    await settle();
    expect(titles).toEqual([title]);
    expect(requests()).toEqual(loads);
    // The contacts and the requests share one path, so the request line cannot tell them apart:
    // only the `is_confirmed` parameter does.
    expect(api.calls[0].params ?? {}).toEqual(segment === 'requests' ? { is_confirmed: '' } : {});
  });

  it('loads contacts and teams once while they hold something, the requests every time', async () => {
    const { contacts, api, requests, settle } = setup();
    api.answer(json({ results: [user(1, 'Carlos'), user(2, 'Luis', '1')] }), json({ results: [team(7)] }));
    // Seven entries give four requests: 'friends' loads both groupings, 'patients' then finds one
    // non-patient group and sends nothing, 'teams' loads, the next 'friends' and 'teams' are
    // already filled, and each 'requests' loads again.
    for (const segment of ['friends', 'patients', 'teams', 'friends', 'teams', 'requests', 'requests'] as const) {
      contacts.friendSegment = segment;
      contacts.friendSegmentChanged();
      await settle();
    }
    expect(requests()).toEqual([
      'get /api/v1/users/doctor@vitaro.test/contacts/',
      'get /api/v1/teams/',
      'get /api/v1/users/doctor@vitaro.test/contacts/',
      'get /api/v1/users/doctor@vitaro.test/contacts/',
    ]);
  });

  it('loads the contacts again on each entry while the user has no contact but patients', async () => {
    const { contacts, api, requests, settle } = setup();
    // Luis is a patient, so after the first load `friends` is still empty. The rule looks at
    // `friends.size` alone, hence the second entry loads again although `friendsP` holds him.
    api.answer(json({ results: [user(2, 'Luis', '1')] }), json({ results: [user(2, 'Luis', '1')] }));
    for (const segment of ['patients', 'friends'] as const) {
      contacts.friendSegment = segment;
      contacts.friendSegmentChanged();
      await settle();
    }
    expect(requests()).toHaveLength(2);
    expect([...contacts.friendsP.keys()]).toEqual(['L']);
  });

  it('any other value changes nothing', async () => {
    const { contacts, titles, api, settle } = setup();
    // The cast gets a value past the type that no case of the switch knows, so it returns before a
    // title is set or a load begins.
    contacts.friendSegment = 'equipos' as never;
    contacts.friendSegmentChanged();
    await settle();
    expect([titles, api.calls]).toEqual([[], []]);
  });
});

describe('loading the lists', () => {
  it('opens the shared overlay for each request and closes it before the alert of a failure', async () => {
    const { contacts, api, tools } = setup();
    api.answer(new ApiFailure(500, 'down'));
    await contacts.renderFriends();
    // `send` dismisses the overlay in its finally block, before `loadList` sees the answer, so the
    // alert is never raised while the overlay is still open.
    expect(tools.calls).toEqual([
      ['loadingAction', 'create'],
      ['loadingAction', 'dismiss'],
      ['showAlert', 'Problema', 'Al obtener listado de amigos', 'Ok'],
    ]);
  });

  const FRIENDS = 'Al obtener listado de amigos';
  const shownContacts = (c: HubContacts) => [...c.friends.values(), ...c.friendsP.values()].flat().map((e) => e.id);
  const shownRequests = (c: HubContacts) => c.friendRequests.map((u) => u.id);
  const shownTeams = (c: HubContacts) => c.teams.map((t) => t.id);
  // Each list: how it loads, its log line, its alert, and what it shows.
  const LISTS = [
    ['contacts', (c: HubContacts) => c.renderFriends(), 'renderFriends -> getFriends', FRIENDS, shownContacts],
    ['requests', (c: HubContacts) => c.renderFriendRequests(), 'renderFriendRequests -> getFriends', FRIENDS, shownRequests],
    ['teams', (c: HubContacts) => c.renderTeams(), 'renderTeams -> getTeams', 'Al obtener listado de equipos', shownTeams],
  ] as const;
  const LOADED = {
    contacts: json({ results: [user(1, 'Carlos'), user(2, 'Luis', '1')] }),
    requests: json({ results: [user(1, 'Roberto')] }),
    teams: json({ results: [team(1)] }),
  };
  // What the list shows after a load that had listed something: emptied, or kept when the body cannot be read at all.
  const FAILURES = [
    ['a failed request', new ApiFailure(undefined, 'no-response'), 'emptied'],
    ['another status', json({ results: [] }, 201), 'emptied'],
    ['a 200 body without results', json({ detail: 'x' }), 'emptied'],
    ['results that are no list', json({ results: 'x' }), 'emptied'],
    ['a 200 body that is a list', json([user(9, 'Nadia')]), 'emptied'],
    ['a 200 body that is not JSON at all', { status: 200, data: '<html>' }, 'kept'],
  ] as const;

  // Each of the three lists is crossed with the six failures, which gives 18 cases. The two names
  // come first in each row only to fill the title.
  it.each(LISTS.flatMap((list) => FAILURES.map((failure) => [list[0], failure[0], list, failure] as const)))(
    'the %s after %s: one alert, the log line, and nothing that reads as an empty list',
    async (list, _failure, [, load, operation, text, shown], [, answer, after]) => {
      const { contacts, api, tools } = setup();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The first answer fills the list, so that 'emptied' and 'kept' give different results after
      // the second one.
      api.answer(LOADED[list], answer);
      await load(contacts);
      const before = shown(contacts);
      // Drops whatever the first load may have logged, so the line looked for below belongs to the
      // failed load.
      error.mockClear();
      await load(contacts);
      expect(tools.of('showAlert')).toEqual([['Problema', text, 'Ok']]);
      // `toContain` leaves room for other lines, since `send` logs under its own operation name
      // when a request throws.
      expect(error.mock.calls.map((call) => call[0])).toContain(`[ERROR] in ${operation}`);
      expect(shown(contacts)).toEqual(after === 'kept' ? before : []);
    },
  );

  it.each(LISTS)('the %s that loaded empty are drawn empty, without an alert', async (_list, load, _operation, _text, shown) => {
    const { contacts, api, tools } = setup();
    api.answer(json({ results: [] }));
    await load(contacts);
    // A page with no results goes through `show` like any other page: the list is empty, but it is
    // not a failure and nothing is told.
    expect([shown(contacts), tools.of('showAlert')]).toEqual([[], []]);
  });

  it.each([
    ['fails', new ApiFailure(500, 'down')],
    ['succeeds', json({ results: [user(3, 'Ana')] })],
  ])('an older load that %s after a newer one has answered is neither applied nor told', async (_name, late) => {
    // The first load is held open while the second begins and ends, so `latest()` is false when
    // the first one resumes. It then returns before `show`, the log and the alert, and id 4 stays
    // listed.
    const { contacts, api, tools } = setup();
    const older = deferred<ApiResponse | ApiFailure>();
    api.answer(older.promise, json({ results: [user(4, 'Roberto')] }));
    const first = contacts.renderFriendRequests();
    await contacts.renderFriendRequests();
    older.resolve(late);
    await first;
    expect(contacts.friendRequests.map((u) => u.id)).toEqual([4]);
    expect(tools.of('showAlert')).toEqual([]);
  });
});

describe('trying a failed list again', () => {
  it('a tap on the shown tab loads it again after a failure, and only then', async () => {
    const { contacts, api, requests, settle } = setup();
    api.answer(new ApiFailure(500, 'down'), json({ results: [team(7)] }));
    contacts.friendSegment = 'teams';
    contacts.friendSegmentChanged();
    await settle();
    // The tap on 'requests' is ignored because 'teams' is the shown sub-pane. The first tap on
    // 'teams' reloads the failed list, and the second comes while that reload is under way and
    // must not send another.
    contacts.tryAgain('requests');
    contacts.tryAgain('teams');
    contacts.tryAgain('teams');
    await settle();
    expect(contacts.teams.map((t) => t.id)).toEqual([7]);
    // The latest load has succeeded by now, so this tap sends nothing and the total stays at two
    // requests.
    contacts.tryAgain('teams');
    await settle();
    expect(requests()).toEqual(['get /api/v1/teams/', 'get /api/v1/teams/']);
  });

  it('contacts whose reload could not be read stay listed, and their tab loads them again', async () => {
    const { contacts, api, requests, settle } = setup();
    // Three answers for three loads: Carlos is listed, the HTML body fails without emptying the
    // list, and the last one replaces everything with the patient Cora.
    api.answer(json({ results: [user(1, 'Carlos')] }), { status: 200, data: '<html>' }, json({ results: [user(2, 'Cora', '1')] }));
    await contacts.renderFriends();
    await contacts.renderFriends();
    contacts.friendSegment = 'patients';
    contacts.friendSegmentChanged();
    await settle();
    // Entering 'patients' sends nothing, because the unreadable reload left Carlos in `friends`.
    // Without the retry from the tab, the failed list would not be loaded again here.
    expect(requests()).toHaveLength(2);
    // 'patients' and 'friends' stand for one list in `SEGMENT_LISTS`, so the failure of
    // `renderFriends` can be retried from either tab.
    contacts.tryAgain('patients');
    await settle();
    // The one reload sets both groupings: Carlos leaves `friends`, and Cora, of type '1', appears
    // under 'C' in `friendsP`.
    expect([[...contacts.friends.keys()], [...contacts.friendsP.keys()]]).toEqual([[], ['C']]);
  });
});
