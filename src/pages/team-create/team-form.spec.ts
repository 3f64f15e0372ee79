/*
 * Runs the team creation and editing screens over real providers and a scripted API, checking what
 * is sent and what the user is told. `openCreate` and `openEdit` build a form, run its `ngOnInit`
 * and wait until its loading is done. Creation loads the contacts alone, while editing loads the
 * team and then the contacts, so the first save is call index 1 in one and 2 in the other. Tests
 * queue the answer to the save after opening the form.
 */
import { ModalController } from '@ionic/angular';

import { ApiFailure, ApiResponse } from '../../models/api';
import { UserSummary } from '../../models/profile';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { TeamsProvider } from '../../services/teams.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { TeamEdit } from '../team-edit/team-edit.page';
import { TeamCreate } from './team-create.page';

const SERVER = 'https://api.vitaro.test';
const ME = 'doctor@vitaro.test';
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
const person = (id: number, email: string, first_name: string, last_name: string): UserSummary => ({
  id,
  email,
  first_name,
  last_name,
  full_name: `${first_name} ${last_name}`,
  type_profile: '0',
});
const carlos = person(201, 'carlos@x.gt', 'Carlos', 'Ruiz');
const paciente = person(103, 'paciente@x.gt', 'Luis', 'Pérez');

function kit(...answers: (ApiResponse | ApiFailure)[]) {
  const api = new FakeApi().answer(...answers);
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const closed: unknown[] = [];
  // Replaces the fake's own dismissal: the data is recorded for the test to read, and the result
  // is true, as for a modal that did close.
  modals.dismiss = async (data?: unknown) => (closed.push(data), true);
  const routes = new ApiRoutesProvider();
  // The const assertion keeps this a tuple, so it can be spread into the constructor of either
  // form.
  const args = [modals as unknown as ModalController, new ContactsProvider(api, routes), new TeamsProvider(api, routes), tools.asTools()] as const;
  const press = (text: string) => tools.press(text);
  return { api, tools, closed, args, press };
}

async function openCreate(contacts: ApiResponse | ApiFailure = ok({ results: [carlos] })) {
  const k = kit(contacts);
  const form = new TeamCreate(...k.args);
  form.email = ME;
  form.ngOnInit();
  // Waits first for the request to be made, then one timer turn for its answer to reach the form.
  // The call count alone would let a test run before the choices are filled.
  await vi.waitFor(() => expect(k.api.calls).toHaveLength(1));
  await new Promise((r) => setTimeout(r));
  return { ...k, form };
}

async function openEdit(team: ApiResponse | ApiFailure) {
  // The order matters: the first answer goes to the team request and the second to the contacts.
  const k = kit(team, ok({ results: [carlos] }));
  const form = new TeamEdit(...k.args);
  form.id = 801;
  form.email = ME;
  form.ngOnInit();
  await vi.waitFor(() => expect(k.api.calls).toHaveLength(2));
  await new Promise((r) => setTimeout(r));
  return { ...k, form };
}

describe('the member choices', () => {
  it('put the own entry first, then the colleagues, each shown by its names', async () => {
    const { form, api } = await openCreate();
    expect(api.calls[0]).toMatchObject({ url: `${SERVER}/api/v1/users/${ME}/contacts/`, params: { query: 'exclude_patients' } });
    // The own entry is shown by a fixed text instead of a name; the colleagues are shown by first
    // and last name.
    expect(form.users.map((u) => [u.email, form.choiceText(u)])).toEqual([
      [ME, 'Agregarme a mi'],
      ['carlos@x.gt', 'Carlos Ruiz'],
    ]);
  });

  // The own entry is not added ahead of the answer, so a failed contact load leaves the list
  // completely empty.
  it.each([
    ['a failed request', new ApiFailure(500, 'boom')],
    ['an answer without results', ok({ detail: 'x' })],
  ])('after %s list nothing, not even the own entry', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form } = await openCreate(answer as ApiResponse);
    expect(form.users).toEqual([]);
  });
});

describe('TeamCreate', () => {
  it('a team whose members were never chosen is posted once with its name alone', async () => {
    const { form, api } = await openCreate();
    const post = vi.spyOn(api, 'post');
    api.answer(ok({}, 201));
    form.name = 'Guardia';
    await form.submit();
    // Compared as JSON text, the form that is sent: an undefined `members` drops out of it, while
    // an empty array would show up.
    expect(JSON.stringify(api.calls[1].body)).toBe('{"team_name":"Guardia"}');
    // The fifth argument of `post` holds the request's options.
    expect((post.mock.calls[0] as unknown[])[4]).toEqual({ sendOnce: true });
  });

  it('the own entry chosen puts the own e-mail among the members; "Ok" closes with reload', async () => {
    const { form, api, tools, press, closed } = await openCreate();
    api.answer(ok({}, 201));
    form.name = 'Guardia';
    form.members = [ME, 'carlos@x.gt'];
    await form.submit();
    expect(api.calls[1].body).toEqual({ team_name: 'Guardia', members: [ME, 'carlos@x.gt'] });
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ title: '', subTitle: 'Se ha creado el equipo' });
    // An empty button text leaves the form open. It is "Ok" that closes it, handing `reload: true`
    // to whoever opened it.
    await press('');
    expect(closed).toEqual([]);
    await press('Ok');
    expect(closed).toEqual([{ reload: true }]);
  });

  // A 200 counts as a failure because creation expects 201. The three calls are the contacts, the
  // failed save and the second save, so a failure must release the guard against double saving.
  it.each([
    ['a 200', ok({})],
    ['a failed request', new ApiFailure(400, 'bad')],
  ])('%s shows "Problema", "Al crear equipo" and keeps the form; a second tap sends again', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, api, tools } = await openCreate();
    api.answer(answer as ApiResponse, ok({}, 201));
    form.name = 'Guardia';
    await form.submit();
    expect(tools.of('showAlert')).toEqual([['Problema', 'Al crear equipo', 'Ok']]);
    await form.submit();
    expect(api.calls).toHaveLength(3);
  });
});

describe('TeamEdit', () => {
  // `extra` stands for a field the form knows nothing about; it must survive the round trip.
  const team = { id: 801, name: 'Cirugía General', owner: { email: ME }, users: [carlos, paciente], extra: 1 };

  it('sends the record back whole, the old name kept, the new one as change_name, the members as e-mails', async () => {
    const { form, api } = await openEdit(ok(team));
    expect(api.calls[0]).toMatchObject({ url: `${SERVER}/api/v1/teams/801/` });
    expect([form.name, form.members]).toEqual(['Cirugía General', ['carlos@x.gt', 'paciente@x.gt']]);
    api.answer(ok({}, 202));
    form.name = 'Cirugía';
    await form.submit();
    expect(api.calls[2]).toMatchObject({ method: 'put', url: `${SERVER}/api/v1/teams/801/` });
    // The old name stays under `name` while the new one travels as `change_name`. The `users`
    // objects are sent back too, next to `members`, which holds their e-mails.
    expect(api.calls[2].body).toEqual({ ...team, members: ['carlos@x.gt', 'paciente@x.gt'], change_name: 'Cirugía' });
  });

  it('a team without users gives no members; one that cannot be loaded leaves the name empty', async () => {
    const { form } = await openEdit(ok({ id: 9, name: 'Solo' }));
    expect(form.members).toEqual([]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await openEdit(new ApiFailure(404, 'x'));
    // The name stays undefined, not an empty string, when no team was loaded.
    expect(failed.form.name).toBeUndefined();
  });

  it.each([
    ['a failed request', new ApiFailure(404, 'x')],
    ['an answer that is not a team', ok([])],
  ])('after %s the empty form, a name typed in, never saves over the team', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, api, tools } = await openEdit(answer);
    // Name and members are filled in so that a missing value can't be what stops the save. With
    // `loaded` false there is no put after the two loading requests, and no alert either.
    form.name = 'Guardia';
    form.members = [ME];
    await form.submit();
    expect([form.loaded, api.calls.map((c) => c.method), tools.calls]).toEqual([false, ['get', 'get'], []]);
  });

  it('a 202 says "Se ha editado el equipo"; another status "Al editar equipo"', async () => {
    const { form, api, tools } = await openEdit(ok(team));
    // Editing expects 202, so the second save, answered with 200, is reported as a problem.
    api.answer(ok({}, 202), ok({}, 200));
    await form.submit();
    await form.submit();
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ subTitle: 'Se ha editado el equipo' });
    expect(tools.of('showAlert')).toEqual([['Problema', 'Al editar equipo', 'Ok']]);
  });
});

describe('a save asked twice', () => {
  it.each([
    ['TeamCreate', () => openCreate(), 201, 'Se ha creado el equipo'],
    ['TeamEdit', () => openEdit(ok({ id: 801, name: 'Cirugía General', users: [] })), 202, 'Se ha editado el equipo'],
  ] as const)('%s sends once while the first is on its way, and is usable again after it', async (_name, open, status, done) => {
    const { form, api, tools } = await open();
    form.name = 'Guardia';
    const answer = deferred<ApiResponse>();
    // The first save is left hanging and the second answer is ready, so a second request, if one
    // were sent, would show in the call count.
    api.answer(answer.promise, ok({}, status));
    const first = form.submit();
    await form.submit();
    // Editing has made three calls (team, contacts, save) and creation two (contacts, save): the
    // second submit returned without sending.
    expect([api.calls.length, form.inFlight.has('save')]).toEqual([form instanceof TeamEdit ? 3 : 2, true]);
    answer.resolve(ok({}, status));
    await first;
    expect(form.inFlight.has('save')).toBe(false);
    expect(tools.of('showAlertV2')).toHaveLength(1);
    await form.submit();
    // The third submit gets the queued answer, so the success message appears twice and shows that
    // the form works again.
    expect(tools.of('showAlertV2').map(([o]) => (o as { subTitle: string }).subTitle)).toEqual([done, done]);
  });
});
