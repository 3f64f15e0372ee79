import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { ApiFailure, ApiResponse } from '../../../models/api';
import { UserSummary } from '../../../models/profile';
import { ApiProvider } from '../../../services/api.provider';
import { ApiRoutesProvider } from '../../../services/api-routes.provider';
import { ConstantProvider } from '../../../services/constant.provider';
import { FakeNav } from '../../../testing/account-kit';
import { FakeApi } from '../../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../../testing/overlay-fakes';
import { Team } from '../../../models/team';
import { ContactScreens, groupContacts, HubContacts } from './hub-contacts';

const SERVER = 'https://api.vitaro.test';
const OWN = 'doctor@vitaro.test';
const json = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });

const user = (id: number, first_name: string, type_profile = '0', over: Partial<UserSummary> = {}): UserSummary => ({
  id,
  email: `${first_name.toLowerCase() || 'sin-nombre'}.${id}@vitaro.test`,
  first_name,
  last_name: 'Ruiz',
  full_name: 'as the server gives it',
  type_profile,
  avatar: { photo: null },
  ...over,
});

const team = (id: number, over: Partial<Team> = {}): Team => ({ id, name: `Equipo ${id}`, owner: { email: OWN }, users: [], ...over });

class Doctor {}
class Patient {}
class Create {}
class Edit {}
const screens: ContactScreens = {
  DoctorProfilePage: async () => Doctor,
  PatientProfilePage: async () => Patient,
  TeamCreate: async () => Create,
  TeamEdit: async () => Edit,
};

function setup({ patient = false, email = OWN } = {}) {
  const api = new FakeApi();
  const tools = new FakeTools();
  const sheets = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const nav = new FakeNav();
  const titles: string[] = [];
  const contacts = new HubContacts(
    {
      apiPrv: api as unknown as ApiProvider,
      apiRoutesPrv: new ApiRoutesProvider(),
      constantPrv: new ConstantProvider(),
      tools: tools.asTools(),
      modalCtrl: modals as unknown as ModalController,
      actionSheetCtrl: sheets as unknown as ActionSheetController,
      nav,
      screens,
    },
    { userEmail: () => email, isPatient: () => patient, setTitle: (title) => titles.push(title) },
  );
  const requests = () => api.calls.map((c) => `${c.method} ${c.url.replace(SERVER, '')}`);
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { contacts, api, tools, sheets, modals, nav, titles, requests, settle };
}

/** Taps a button of the last confirmation, and lets what it started run. */
async function confirmWith(tools: FakeTools, text: string): Promise<void> {
  await tools.press(text);
  await new Promise((resolve) => setTimeout(resolve));
}

const sheetTexts = (sheets: FakeOverlayController) => (sheets.last?.options['buttons'] as { text: string }[]).map((b) => b.text);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the grouping of contacts', () => {
  it('groups by the first character as it is, in the order of first occurrence, patients apart; a contact without a first name in none', () => {
    const { friends, friendsP } = groupContacts([
      user(1, 'Carlos'),
      user(2, 'Ana'),
      user(3, 'carla'),
      user(4, 'Luis', '1'),
      user(5, 'Álvaro'),
      user(6, ''),
      user(7, 'Cecilia', '2'),
      user(8, 'Lorena', '1'),
      user(9, 'Ana', '1'),
    ]);
    expect([...friends].map(([initial, entries]) => [initial, entries.map((e) => e.id)])).toEqual([
      ['C', [1, 7]],
      ['A', [2]],
      ['c', [3]],
      ['Á', [5]],
    ]);
    expect([...friendsP].map(([initial, entries]) => [initial, entries.map((e) => e.id)])).toEqual([
      ['L', [4, 8]],
      ['A', [9]],
    ]);
  });

  it('builds the full name from the names and keeps the picture address only', () => {
    const { friends } = groupContacts([user(1, 'Carlos', '0', { avatar: { photo: 'https://x/c.jpg' } }), user(2, 'Cora', '0', { avatar: null })]);
    expect(friends.get('C')!.map((e) => [e.full_name, e.avatar])).toEqual([
      ['Carlos Ruiz', 'https://x/c.jpg'],
      ['Cora Ruiz', undefined],
    ]);
  });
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
    expect(api.calls[0].params ?? {}).toEqual(segment === 'requests' ? { is_confirmed: '' } : {});
  });

  it('loads contacts and teams once while they hold something, the requests every time', async () => {
    const { contacts, api, requests, settle } = setup();
    api.answer(json({ results: [user(1, 'Carlos'), user(2, 'Luis', '1')] }), json({ results: [team(7)] }));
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
    expect(tools.calls).toEqual([
      ['loadingAction', 'create'],
      ['loadingAction', 'dismiss'],
      ['showAlert', 'Problema', 'Al obtener listado de amigos', 'Ok'],
    ]);
  });

  it.each([
    ['a failed request', new ApiFailure(undefined, 'no-response'), true],
    ['another status', json({ results: [user(9, 'Nadia')] }, 201), true],
    ['a 200 body without results', json({ detail: 'x' }), false],
    ['a 200 body that is a list', json([user(9, 'Nadia')]), false],
  ])('after %s the contacts are empty', async (_name, answer, alerted) => {
    const { contacts, api, tools } = setup();
    api.answer(json({ results: [user(1, 'Carlos')] }), answer);
    await contacts.renderFriends();
    await contacts.renderFriends();
    expect([contacts.friends.size, contacts.friendsP.size]).toEqual([0, 0]);
    expect(tools.of('showAlert').length).toBe(alerted ? 1 : 0);
  });

  it('a 200 body that is not JSON at all leaves the contacts as they were', async () => {
    const { contacts, api } = setup();
    api.answer(json({ results: [user(1, 'Carlos')] }), { status: 200, data: '<html>' });
    await contacts.renderFriends();
    await contacts.renderFriends();
    expect([...contacts.friends.keys()]).toEqual(['C']);
  });

  it('a failed request fetch tells the user and leaves the requests empty', async () => {
    const { contacts, api, tools } = setup();
    api.answer(json({ results: [user(4, 'Roberto')] }), new ApiFailure(500, 'down'));
    await contacts.renderFriendRequests();
    expect(contacts.friendRequests.map((u) => u.id)).toEqual([4]);
    await contacts.renderFriendRequests();
    expect(contacts.friendRequests).toEqual([]);
    expect(tools.of('showAlert')).toEqual([['Problema', 'Al obtener listado de amigos', 'Ok']]);
  });

  it.each([
    ['a failed request', new ApiFailure(500, 'down'), [], true],
    ['a body without results', json({}), [], false],
    ['results that are no list', json({ results: 'x' }), [], false],
    ['a body that is not JSON', { status: 200, data: 'x' }, [7], false],
  ])('teams after %s: %j', async (_name, answer, ids, alerted) => {
    const { contacts, api, tools } = setup();
    api.answer(json({ results: [team(7)] }), answer);
    await contacts.renderTeams();
    await contacts.renderTeams();
    expect(contacts.teams.map((t) => t.id)).toEqual(ids);
    expect(tools.of('showAlert')).toEqual(alerted ? [['Problema', 'Al obtener listado de equipos', 'Ok']] : []);
  });
});

describe('a contact', () => {
  async function listed(...results: UserSummary[]) {
    const kit = setup();
    kit.api.answer(json({ results }));
    await kit.contacts.renderFriends();
    return kit;
  }

  it.each([
    ['a patient', '1', ['Crear Diagnostico', 'Eliminar']],
    ['a doctor', '0', ['Eliminar']],
    ['an institution', '2', ['Eliminar']],
  ])('%s is offered %j', async (_name, kind, texts) => {
    const { contacts, sheets } = setup();
    await contacts.friendAction({ ...user(2, 'Luis', kind), full_name: 'Luis Ruiz', avatar: undefined }, vi.fn());
    expect(sheetTexts(sheets)).toEqual(texts);
    expect(sheets.last?.options).toMatchObject({ backdropDismiss: true });
    expect(sheets.last?.options['header']).toBeUndefined();
  });

  it('"Crear Diagnostico" asks first, then hands the patient\'s user id over', async () => {
    const { contacts, sheets, tools } = setup();
    const newHistory = vi.fn();
    await contacts.friendAction({ ...user(2003, 'Luis', '1'), full_name: 'Luis Ruiz', avatar: undefined }, newHistory);
    await sheets.last!.press('Crear Diagnostico');
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ title: 'Atención', subTitle: '¿Desea crear un diagnostico de este paciente?' });
    await confirmWith(tools, 'Cancelar');
    expect(newHistory).not.toHaveBeenCalled();
    await confirmWith(tools, 'Si proceder');
    expect(newHistory).toHaveBeenCalledWith(2003);
  });

  it('removed after the question: the row leaves at once, a toast, then the contacts are loaded again', async () => {
    const { contacts, api, tools, sheets, requests, settle } = await listed(user(1, 'Carlos', '0', { email: 'lucia+guardia@vitaro.test' }), user(2, 'Cora'));
    api.answer(json({ detail: 'ok' }), json({ results: [user(2, 'Cora')] }));
    const entry = contacts.friends.get('C')![0];
    await contacts.friendAction(entry, vi.fn());
    await sheets.last!.press('Eliminar');
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ subTitle: '¿Esta seguro de quitar Carlos Ruiz de tu lista de amigos?' });
    await confirmWith(tools, 'Si proceder');
    await vi.waitFor(() => expect(tools.of('showToast')).toEqual([['Se ha quitado el contacto de la lista de amigos', 2000, 'middle']]));
    expect(contacts.friends.get('C')!.map((e) => e.id)).toEqual([2]);
    await settle();
    expect(requests().slice(1)).toEqual([
      'delete /api/v1/users/doctor@vitaro.test/contacts/lucia+guardia@vitaro.test/',
      'get /api/v1/users/doctor@vitaro.test/contacts/',
    ]);
  });

  it.each([
    ['refused', new ApiFailure(404, '{}'), true],
    ['answered without an object', json('ok'), false],
  ])('a removal %s changes nothing', async (_name, answer, alerted) => {
    const { contacts, api, tools, requests } = await listed(user(1, 'Carlos'));
    api.answer(answer);
    expect(await contacts.removeFriend('carlos.1@vitaro.test', 1, 'Carlos Ruiz')).toEqual({});
    expect([...contacts.friends.keys()]).toEqual(['C']);
    expect(requests()).toHaveLength(2);
    expect(tools.of('showAlert')).toEqual(alerted ? [['Problema', 'No se pudo eliminar a Carlos Ruiz, por favor intente mas tarde', 'Ok']] : []);
  });

  it('an e-mail that would change the path goes through the encoder', async () => {
    const { contacts, requests } = setup();
    await contacts.removeFriend('a/../b@x.gt', 1, 'A B');
    expect(requests().slice(0, 1)).toEqual(['delete /api/v1/users/doctor@vitaro.test/contacts/a%2F..%2Fb@x.gt/']);
  });

  it('a contact without an e-mail is not sent for', async () => {
    const { contacts, requests, tools } = setup();
    await contacts.removeFriend('', 1, 'A B');
    expect(requests()).toEqual([]);
    expect(tools.of('showAlert')).toEqual([['Problema', 'No se pudo eliminar a A B, por favor intente mas tarde', 'Ok']]);
  });

  it.each([
    ['1', Patient],
    ['0', Doctor],
    ['2', Doctor],
  ])('of kind %s opens its public page on the hub\'s stack', async (kind, page) => {
    const { contacts, nav } = setup();
    await contacts.viewFriend({ email: 'lucia+guardia@vitaro.test', type_profile: kind });
    expect(nav.log).toEqual([{ op: 'push', page, props: { email: 'lucia+guardia@vitaro.test' } }]);
  });
});

describe('a request', () => {
  const roberto = user(205, 'Roberto', '0', { last_name: 'Alvarado', email: 'roberto.alvarado@vitaro.test' });

  it('accepted: the requester\'s id is sent, a toast with the names, the requests loaded again', async () => {
    const { contacts, api, tools, requests } = setup();
    api.answer(json({}), json({ results: [] }));
    await contacts.acceptFriendRequest(roberto);
    expect(requests()).toEqual(['put /api/v1/users/doctor@vitaro.test/contacts/', 'get /api/v1/users/doctor@vitaro.test/contacts/']);
    expect(api.calls[0].body).toEqual({ user: 205 });
    expect(tools.of('showToast')).toEqual([['Roberto Alvarado y tu ahora son amigos', 2000, 'middle']]);
    expect(contacts.friends.size).toBe(0);
  });

  it('rejected: the relation is deleted by the requester\'s e-mail, then the requests are loaded again', async () => {
    const { contacts, api, tools, requests } = setup();
    api.answer(json({}), json({ results: [] }));
    await contacts.rejectFriendRequest(roberto);
    expect(requests()).toEqual([
      'delete /api/v1/users/doctor@vitaro.test/contacts/roberto.alvarado@vitaro.test/',
      'get /api/v1/users/doctor@vitaro.test/contacts/',
    ]);
    expect(tools.of('showToast')).toEqual([['Solicitud eliminada', 2000, 'middle']]);
  });

  it.each([
    ['accepting', 'acceptFriendRequest', 'Al confirmar la solicitud'],
    ['rejecting', 'rejectFriendRequest', 'Al eliminar la solicitud'],
  ] as const)('a failure of %s is logged as a request confirmation, told, and reloads nothing', async (_name, operation, text) => {
    const { contacts, api, tools, requests } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    error.mockClear();
    api.answer(new ApiFailure(404, '{}'));
    await contacts[operation](roberto);
    expect(requests()).toHaveLength(1);
    expect(tools.of('showAlert')).toEqual([['Problema', text, 'Ok']]);
    expect(error.mock.calls.map((call) => call[0])).toEqual(['[ERROR] in request confirmation']);
  });
});

describe('a team', () => {
  const member = { ...user(101, 'Ana'), email: OWN };

  it.each([
    ['owned, the owner a member', team(1, { users: [member] }), ['Editar', 'Salir de equipo', 'Eliminar equipo']],
    ['owned, the owner no member', team(1, { users: [user(2, 'Carlos')] }), ['Editar', 'Eliminar equipo']],
    ['of another owner, the user a member', team(1, { owner: { email: 'hospital@vitaro.test' }, users: [member] }), ['Editar', 'Salir de equipo']],
    ['of another owner, the user no member', team(1, { owner: { email: 'hospital@vitaro.test' } }), ['Editar']],
    ['without owner and users', { id: 1, name: 'Suelto' }, ['Editar']],
  ])('%s offers %j', async (_name, row, texts) => {
    const { contacts, sheets } = setup();
    await contacts.teamAction(row as Team);
    expect(sheetTexts(sheets)).toEqual(texts);
    expect(sheets.last?.options).toMatchObject({ header: `Equipo: ${row.name}`, backdropDismiss: true });
  });

  it('left after the question: the own membership is deleted, a toast, then the teams are loaded again', async () => {
    const { contacts, api, tools, sheets, requests } = setup();
    api.answer(json({ detail: 'ok' }), json({ results: [] }));
    await contacts.teamAction(team(803, { name: 'Pediatría', owner: { email: 'hospital@vitaro.test' }, users: [member] }));
    await sheets.last!.press('Salir de equipo');
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ title: 'Atención', subTitle: '¿Estas seguro de salir del equipo: Pediatría?' });
    await confirmWith(tools, 'Salir de equipo');
    expect(requests()).toEqual(['delete /api/v1/teams/803/member/doctor@vitaro.test/', 'get /api/v1/teams/']);
    expect(tools.of('showToast')).toEqual([['Se ha salido el equipo Pediatría', 2000, 'middle']]);
  });

  it('deleted after the question: the row leaves, a toast, then the teams are loaded again', async () => {
    const { contacts, api, tools, sheets, requests } = setup();
    api.answer(json({ results: [team(801), team(804)] }), json({ detail: 'ok' }));
    await contacts.renderTeams();
    let reload!: () => void;
    vi.spyOn(contacts, 'renderTeams').mockImplementation(() => new Promise<void>((resolve) => (reload = resolve)));
    await contacts.teamAction(contacts.teams[1]);
    await sheets.last!.press('Eliminar equipo');
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ subTitle: '¿Estas seguro de eliminar el equipo Equipo 804?' });
    void confirmWith(tools, 'Eliminar');
    await vi.waitFor(() => expect(contacts.renderTeams).toHaveBeenCalled());
    expect(contacts.teams.map((t) => t.id)).toEqual([801]);
    expect(requests().at(-1)).toBe('delete /api/v1/teams/804/');
    expect(tools.of('showToast')).toEqual([['Se ha eliminado el equipo', 2000, 'middle']]);
    reload();
  });

  it.each([
    ['a refused deletion', 'Eliminar equipo', 'Eliminar', new ApiFailure(403, '{}'), 'Al eliminar equipo', 2],
    ['a refused exit', 'Salir de equipo', 'Salir de equipo', new ApiFailure(404, '{}'), 'Al salir del equipo', 2],
    ['a deletion answered with text', 'Eliminar equipo', 'Eliminar', { status: 200, data: 'ok' }, null, 1],
  ])('%s is told, and the teams are loaded again unless the answer cannot be read', async (_name, button, action, answer, alert, count) => {
    const { contacts, api, tools, sheets, requests } = setup();
    api.answer(answer, json({ results: [] }));
    await contacts.teamAction(team(1, { users: [member] }));
    await sheets.last!.press(button);
    await confirmWith(tools, action);
    expect(tools.of('showAlert')).toEqual(alert ? [['Problema', alert, 'Ok']] : []);
    expect(requests()).toHaveLength(count);
  });

  it('"Editar" opens the team form with a backdrop; a save reloads the teams, a close without one does not', async () => {
    const { contacts, sheets, modals, requests } = setup();
    for (const result of [{ reload: true }, undefined]) {
      await contacts.teamAction(team(9));
      await sheets.last!.press('Editar');
      const form = await modals.nth(modals.made.length || 1);
      expect(form.options).toMatchObject({ component: Edit, componentProps: { id: 9, email: OWN }, showBackdrop: true, backdropDismiss: true });
      await form.dismiss(result);
      await new Promise((resolve) => setTimeout(resolve));
    }
    expect(requests()).toEqual(['get /api/v1/teams/']);
  });

  it('a new team opens the creation with the framework\'s defaults, and a save reloads the teams', async () => {
    const { contacts, modals, requests } = setup();
    const creating = contacts.newTeam();
    const form = await modals.nth(1);
    expect(form.options).toEqual({ component: Create, componentProps: { email: OWN } });
    await form.dismiss({ reload: true });
    await creating;
    expect(requests()).toEqual(['get /api/v1/teams/']);
  });
});
