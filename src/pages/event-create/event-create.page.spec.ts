/*
 * Drives the event form directly, without rendering it, through its loads, team choice, date
 * pickers and creation. `open` wires the form to real contacts and teams providers over a scripted
 * API, while creation goes to a spy, so loads are judged by the recorded calls and creations by
 * the body given to the spy. Answers are consumed in the order they are queued, which is why tests
 * queue further pages only after `open` has used up the first two. Alerts and overlays are
 * recorded by `tools`, and closings by `closed`.
 */
import { ModalController } from '@ionic/angular';

import { SearchableSelect } from '../../components/searchable-select/searchable-select.component';
import { ApiFailure, ApiResponse } from '../../models/api';
import { UserSummary } from '../../models/profile';
import { Team } from '../../models/team';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { EventsProvider } from '../../services/events.provider';
import { TeamsProvider } from '../../services/teams.provider';
import { FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { EventCreate } from './event-create.page';

const SERVER = 'https://api.vitaro.test';
const ME = 'doctor@vitaro.test';
/**
 * The body is serialized because a response carries its data as text.
 */
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
const person = (id: number, email: string): UserSummary => ({ id, email, first_name: email, last_name: '', full_name: email, type_profile: '0' });
/**
 * `me` belongs to the team below but not to the contacts, which lets the member tests show that
 * the signed-in user is left out.
 */
const [me, carlos, jorge] = [person(101, ME), person(201, 'carlos@x.gt'), person(203, 'jorge@x.gt')];
const team = (id: number, users: UserSummary[]): Team => ({ id, name: `Equipo ${id}`, users });

/** A form whose two loads are answered in order: the contacts, then the first page of teams. */
async function open(
  contacts: ApiResponse | ApiFailure = ok({ results: [carlos, jorge] }),
  teams: ApiResponse | ApiFailure = ok({ results: [team(801, [me, carlos, jorge])], next: 'p2' }),
) {
  const api = new FakeApi().answer(contacts, teams);
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const closed: unknown[] = [];
  // Records the argument even when there is none, so a close without a result leaves `[undefined]`
  // and no close leaves `[]`.
  modals.dismiss = async (data?: unknown) => (closed.push(data), true);
  const events = { createEvent: vi.fn(async (_body: Record<string, unknown>) => ({ id: 1 })) };
  const form = new EventCreate(
    modals as unknown as ModalController,
    new ContactsProvider(api, new ApiRoutesProvider()),
    new TeamsProvider(api, new ApiRoutesProvider()),
    new ConstantProvider(),
    tools.asTools(),
    events as unknown as EventsProvider,
  );
  // Must be set before `ngOnInit`, whose contacts request carries this e-mail in its path.
  form.email = ME;
  form.ngOnInit();
  // Seeing both requests only proves they were sent; the timer turn after it lets the pending
  // promises put the answers into the form.
  await vi.waitFor(() => expect(api.calls).toHaveLength(2));
  await new Promise((r) => setTimeout(r));
  const press = (text: string) => tools.press(text);
  return { form, api, tools, events, closed, press };
}

describe('EventCreate loads', () => {
  it('the colleagues and the first page of teams', async () => {
    const { form, api } = await open();
    expect(api.calls.map((c) => [c.url, c.params])).toEqual([
      [`${SERVER}/api/v1/users/${ME}/contacts/`, { query: 'exclude_patients' }],
      [`${SERVER}/api/v1/teams/`, {}],
    ]);
    expect(form.users).toEqual([carlos, jorge]);
    expect(form.teams.map((t) => t.id)).toEqual([801]);
    expect(form.suggestions).toHaveLength(127);
  });

  it('logs an answer that gives no colleagues and offers none', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form } = await open(ok({ detail: 'x' }));
    expect(form.users).toEqual([]);
    expect(error).toHaveBeenCalledWith('[ERROR] in getMembers', 'Wrong response from server');
  });

  it('further teams follow next with "2", "3", never twice at once, and stop after the last page', async () => {
    const { form, api } = await open();
    const select = new SearchableSelect<Team>();
    const ended = vi.spyOn(select, 'endInfiniteScroll');
    // Two pages are queued for four calls: "p3" promises another page, and null marks the last
    // one.
    api.answer(ok({ results: [team(802, [])], next: 'p3' }), ok({ results: [team(803, [])], next: null }));
    // These two calls overlap, so only one asks for page 2. The next call asks for page 3, and the
    // fourth finds nothing left to ask.
    await Promise.all([form.getTeams({ component: select, text: '' }), form.getTeams({ component: select, text: '' })]);
    await form.getTeams({ component: select, text: '' });
    await form.getTeams({ component: select, text: '' });
    expect(api.calls.slice(2).map((c) => c.params)).toEqual([{ page: '2' }, { page: '3' }]);
    expect(form.teams.map((t) => t.id)).toEqual([801, 802, 803]);
    // Zero stands for "no further page", which is what turns the fourth call into one without a
    // request.
    expect(form.teamsPage).toBe(0);
    // Each of the four calls ends the scroll, including the two that sent no request; otherwise
    // the select would go on waiting.
    expect(ended).toHaveBeenCalledTimes(4);
  });

  it('a failed page of teams is asked again at the next scroll', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, api } = await open();
    api.answer(new ApiFailure(500, 'boom'), ok({ results: [team(802, [])] }));
    await form.getTeams();
    await form.getTeams();
    // The failure does not advance the page: "2" is asked for twice, and its teams are added once.
    expect(api.calls.slice(2).map((c) => c.params)).toEqual([{ page: '2' }, { page: '2' }]);
    expect(form.teams.map((t) => t.id)).toEqual([801, 802]);
  });
});

describe('EventCreate members from a team', () => {
  it("take the team's users but the signed-in user, and replace a hand-made choice each time the picker closes", async () => {
    const { form } = await open();
    form.teamChosen(form.teams[0]);
    form.onTeamChanged();
    expect(form.event.members).toEqual([carlos, jorge]);
    expect(form.event.team_id).toBe(801);
    form.event.members = [jorge];
    // No new choice is made here; closing the picker again is enough to replace `[jorge]` with the
    // team's members.
    form.onTeamChanged();
    expect(form.event.members).toEqual([carlos, jorge]);
  });

  it('stay as chosen while no team is chosen', async () => {
    const { form } = await open();
    form.event.members = [jorge];
    form.onTeamChanged();
    expect(form.event.members).toEqual([jorge]);
  });
});

describe('EventCreate dates', () => {
  it.each([
    ['date first, time second', ['date', 'time'], '2026-05-10T14:30:00-0600'],
    ['time first, date second', ['time', 'date'], '2026-05-10 14:30:00-0600'],
  ])('%s give %s', async (_name, order, text) => {
    const { form } = await open();
    for (const picker of order) {
      if (picker === 'date') form.updateEventDate('2026-05-10');
      else form.updateEventTime('14:30');
    }
    // The separator shows which picker wrote last: "T" after the time, a blank after the date.
    expect(form.event.event_date).toBe(text);
    form.updateEventTime('09:05');
    // Changing the time keeps the day and brings the "T" back, whichever order came before.
    expect(form.event.event_date).toBe('2026-05-10T09:05:00-0600');
  });

  it('a day without a time is never sent as a half date', async () => {
    const { form, events } = await open();
    form.updateEventDate('2026-05-10');
    await form.create();
    expect(events.createEvent.mock.calls[0][0]['event_date']).toBeNull();
  });
});

describe('EventCreate creating', () => {
  it('the untouched form sends its kind, an empty surgery, no date and no members, nothing more', async () => {
    const { form, events } = await open();
    await form.create();
    // Comparing the JSON text also fixes the key order and catches extra keys, while keys set to
    // undefined drop out as they would when sent.
    expect(JSON.stringify(events.createEvent.mock.calls[0][0])).toBe('{"type_event":"0","type_surgery":"","event_date":null,"members":[]}');
  });

  it('a team and its members send their e-mails and the team id; " --- " sends ""', async () => {
    const { form, events } = await open();
    form.teamChosen(form.teams[0]);
    form.onTeamChanged();
    // An empty gender is still a choice and is sent as "", whereas the untouched form leaves the
    // key out.
    form.event.gender = '';
    await form.create();
    expect(events.createEvent.mock.calls[0][0]).toMatchObject({ gender: '', members: ['carlos@x.gt', 'jorge@x.gt'], team_id: 801 });
  });

  it('a creation shows its notice after the overlay; the empty button keeps the form, "Ok" closes with reload', async () => {
    const { form, tools, closed, press, events } = await open();
    await form.create();
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ title: '', subTitle: 'Se ha creado el evento' });
    // The button with empty text closes nothing, so the same form can create a second event below.
    await press('');
    expect(closed).toEqual([]);
    await form.create();
    expect(events.createEvent).toHaveBeenCalledTimes(2);
    await press('Ok');
    expect(closed).toEqual([{ reload: true }]);
  });

  it('"Crear" tapped again while the creation is on its way sends nothing more; it is usable again after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, tools, events } = await open();
    // Assigned inside the promise's executor, which runs once `createEvent` is called; hence the
    // `!` and the need to start `create` before calling `fail`.
    let fail!: () => void;
    events.createEvent.mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(new Error('offline')))));
    // Not awaited, because the creation stays pending until `fail()` runs and awaiting it here
    // would hang the test.
    const first = form.create();
    await form.create();
    // The second tap has already returned by now: one request was made, and the first tap still
    // holds the "create" key.
    expect([events.createEvent.mock.calls.length, form.inFlight.has('create')]).toEqual([1, true]);
    fail();
    await first;
    expect(form.inFlight.has('create')).toBe(false);
    await form.create();
    expect(events.createEvent).toHaveBeenCalledTimes(2);
    // Three taps give two notices, one for the failure and one for the later success; the ignored
    // tap shows none.
    expect(tools.of('showAlertV2').map(([o]) => (o as { subTitle: string }).subTitle)).toEqual([
      'Lo sentimos, por favor intentalo más tare',
      'Se ha creado el evento',
    ]);
  });

  it('a failed creation shows "Error"; its "Ok" closes the form without a result', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, tools, events, closed, press } = await open();
    events.createEvent.mockRejectedValueOnce(new Error('{"detail":"x"}'));
    await form.create();
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ title: 'Error', subTitle: 'Lo sentimos, por favor intentalo más tare' });
    // The overlay is dismissed on failure too, so it does not stay over the error alert.
    expect(tools.of('loadingAction').at(-1)).toEqual(['dismiss']);
    await press('Ok');
    // One close without data, unlike the `{ reload: true }` that follows a success, so the opener
    // is not told to reload.
    expect(closed).toEqual([undefined]);
  });
});
