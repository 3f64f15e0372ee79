/*
 * Drives the actions on contacts, requests and teams through fakes for the server, action sheets,
 * questions, modals and navigation. A typical test queues the server's answers in order, opens a
 * sheet, presses a button, confirms the question, then compares the requests, the messages and the
 * lists. A change is normally followed by a reload of its list, so the queue holds the answer to
 * the change first and the reload's page second. The last group holds answers open or presses
 * twice, to prove that one intent sends one request.
 */
import { ApiFailure, ApiResponse } from '../../../models/api';
import { UserSummary } from '../../../models/profile';
import { Team } from '../../../models/team';
import { confirmWith, contactsKit as setup, Create, Doctor, Edit, json, OWN, Patient, sheetTexts, team, user } from '../../../testing/contacts-kit';
import { deferred } from '../../../testing/fakes';
import { HubContacts } from './hub-contacts';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a contact', () => {
  // Gives a kit whose contacts are already loaded. That load is the first entry of `requests()`,
  // which the tests using this helper have to skip or count.
  async function listed(...results: UserSummary[]) {
    const kit = setup();
    kit.api.answer(json({ results }));
    await kit.contacts.renderFriends();
    return kit;
  }

  // Only type '1' is offered a diagnosis. Type '2' is treated like a doctor, just as the grouping
  // puts it among the non-patients.
  it.each([
    ['a patient', '1', ['Crear Diagnostico', 'Eliminar']],
    ['a doctor', '0', ['Eliminar']],
    ['an institution', '2', ['Eliminar']],
  ])('%s is offered %j', async (_name, kind, texts) => {
    const { contacts, sheets } = setup();
    // `full_name` and `avatar` are added by hand to turn the kit's user into an entry as the pane
    // lists it.
    await contacts.friendAction({ ...user(2, 'Luis', kind), full_name: 'Luis Ruiz', avatar: undefined }, vi.fn());
    expect(sheetTexts(sheets)).toEqual(texts);
    expect(sheets.last?.options).toMatchObject({ backdropDismiss: true });
    // A contact's sheet has no header, whereas a team's sheet is headed by the team's name.
    expect(sheets.last?.options['header']).toBeUndefined();
  });

  it('"Crear Diagnostico" asks first, then hands the patient\'s user id over', async () => {
    const { contacts, sheets, tools } = setup();
    const newHistory = vi.fn();
    await contacts.friendAction({ ...user(2003, 'Luis', '1'), full_name: 'Luis Ruiz', avatar: undefined }, newHistory);
    await sheets.last!.press('Crear Diagnostico');
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ title: 'Atención', subTitle: '¿Desea crear un diagnostico de este paciente?' });
    // The same question is answered twice, first with the refusal: the callback must stay
    // untouched until the confirming button is pressed.
    await confirmWith(tools, 'Cancelar');
    expect(newHistory).not.toHaveBeenCalled();
    await confirmWith(tools, 'Si proceder');
    expect(newHistory).toHaveBeenCalledWith(2003);
  });

  it('removed after the question: the row leaves at once, a toast, then the contacts are loaded again', async () => {
    // The '+' in this e-mail must reach the path as it is, which the DELETE line below checks.
    const { contacts, api, tools, sheets, requests, settle } = await listed(
      user(1, 'Carlos', '0', { email: 'lucia+guardia@vitaro.test' }),
      user(2, 'Cora'),
    );
    // The first answer is for the DELETE, the second for the reload that follows it.
    api.answer(json({ detail: 'ok' }), json({ results: [user(2, 'Cora')] }));
    const entry = contacts.friends.get('C')![0];
    await contacts.friendAction(entry, vi.fn());
    await sheets.last!.press('Eliminar');
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ subTitle: '¿Esta seguro de quitar Carlos Ruiz de tu lista de amigos?' });
    await confirmWith(tools, 'Si proceder');
    await vi.waitFor(() => expect(tools.of('showToast')).toEqual([['Se ha quitado el contacto de la lista de amigos', 2000, 'middle']]));
    // Both contacts are grouped under 'C', so removing Carlos leaves the group in place with id 2
    // alone.
    expect(contacts.friends.get('C')!.map((e) => e.id)).toEqual([2]);
    await settle();
    // `slice(1)` skips the load made by `listed`, leaving the removal and its reload in that
    // order.
    expect(requests().slice(1)).toEqual([
      'delete /api/v1/users/doctor@vitaro.test/contacts/lucia+guardia@vitaro.test/',
      'get /api/v1/users/doctor@vitaro.test/contacts/',
    ]);
  });

  // The last column says whether the user is alerted: a 404 is told, while a 200 whose body is no
  // object passes without a message. Neither takes the row away.
  it.each([
    ['refused', new ApiFailure(404, '{}'), true],
    ['answered without an object', json('ok'), false],
  ])('a removal %s changes nothing', async (_name, answer, alerted) => {
    const { contacts, api, tools, requests } = await listed(user(1, 'Carlos'));
    api.answer(answer);
    expect(await contacts.removeFriend('carlos.1@vitaro.test', 1, 'Carlos Ruiz')).toEqual({});
    expect([...contacts.friends.keys()]).toEqual(['C']);
    // Two requests are the initial load and the DELETE: a removal that did not succeed is not
    // followed by a reload.
    expect(requests()).toHaveLength(2);
    expect(tools.of('showAlert')).toEqual(alerted ? [['Problema', 'No se pudo eliminar a Carlos Ruiz, por favor intente mas tarde', 'Ok']] : []);
  });

  it('an e-mail that would change the path goes through the encoder', async () => {
    const { contacts, requests } = setup();
    await contacts.removeFriend('a/../b@x.gt', 1, 'A B');
    expect(requests().slice(0, 1)).toEqual(['delete /api/v1/users/doctor@vitaro.test/contacts/a%2F..%2Fb@x.gt/']);
  });

  // An empty e-mail would leave a hole in the path, so no request goes out, yet the user gets the
  // same alert as for a refused removal.
  it('a contact without an e-mail is not sent for', async () => {
    const { contacts, requests, tools } = setup();
    await contacts.removeFriend('', 1, 'A B');
    expect(requests()).toEqual([]);
    expect(tools.of('showAlert')).toEqual([['Problema', 'No se pudo eliminar a A B, por favor intente mas tarde', 'Ok']]);
  });

  // The page depends on the type alone: '1' opens the patient's page, the other two the doctor's.
  // The e-mail is handed over unencoded, as a page parameter and not as part of a path.
  it.each([
    ['1', Patient],
    ['0', Doctor],
    ['2', Doctor],
  ])("of kind %s opens its public page on the hub's stack", async (kind, page) => {
    const { contacts, nav } = setup();
    await contacts.viewFriend({ email: 'lucia+guardia@vitaro.test', type_profile: kind });
    expect(nav.log).toEqual([{ op: 'push', page, props: { email: 'lucia+guardia@vitaro.test' } }]);
  });
});

describe('a request', () => {
  // The last name is set here because the toast of an accepted request shows both names.
  const roberto = user(205, 'Roberto', '0', { last_name: 'Alvarado', email: 'roberto.alvarado@vitaro.test' });

  it("accepted: the requester's id is sent, a toast with the names, the requests loaded again", async () => {
    const { contacts, api, tools, requests } = setup();
    api.answer(json({}), json({ results: [] }));
    await contacts.acceptFriendRequest(roberto);
    expect(requests()).toEqual(['put /api/v1/users/doctor@vitaro.test/contacts/', 'get /api/v1/users/doctor@vitaro.test/contacts/']);
    // The path carries the signed-in user's e-mail and the body the requester's numeric id, unlike
    // a rejection, which names the requester by e-mail in the path.
    expect(api.calls[0].body).toEqual({ user: 205 });
    expect(tools.of('showToast')).toEqual([['Roberto Alvarado y tu ahora son amigos', 2000, 'middle']]);
    // Accepting reloads the requests but not the contacts. `friends` is still empty here, so the
    // next entry into a contacts sub-pane loads them, the new one included.
    expect(contacts.friends.size).toBe(0);
  });

  // A rejection uses the same DELETE address as the removal of a contact; what differs is the
  // toast and the list loaded afterwards.
  it("rejected: the relation is deleted by the requester's e-mail, then the requests are loaded again", async () => {
    const { contacts, api, tools, requests } = setup();
    api.answer(json({}), json({ results: [] }));
    await contacts.rejectFriendRequest(roberto);
    expect(requests()).toEqual([
      'delete /api/v1/users/doctor@vitaro.test/contacts/roberto.alvarado@vitaro.test/',
      'get /api/v1/users/doctor@vitaro.test/contacts/',
    ]);
    expect(tools.of('showToast')).toEqual([['Solicitud eliminada', 2000, 'middle']]);
  });

  // Both answers log under the one operation name, so the log line does not tell which of them
  // failed; the alert text does.
  it.each([
    ['accepting', 'acceptFriendRequest', 'Al confirmar la solicitud'],
    ['rejecting', 'rejectFriendRequest', 'Al eliminar la solicitud'],
  ] as const)('a failure of %s is logged as a request confirmation, told, and reloads nothing', async (_name, operation, text) => {
    const { contacts, api, tools, requests } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spying on a method that is already spied on gives back the same mock, so its earlier calls
    // are cleared before the log lines are compared exactly.
    error.mockClear();
    api.answer(new ApiFailure(404, '{}'));
    await contacts[operation](roberto);
    // One request means that the failure triggered no reload, so the request stays listed and can
    // be answered again.
    expect(requests()).toHaveLength(1);
    expect(tools.of('showAlert')).toEqual([['Problema', text, 'Ok']]);
    expect(error.mock.calls.map((call) => call[0])).toEqual(['[ERROR] in request confirmation']);
  });
});

describe('a team', () => {
  // This user carries the signed-in user's own e-mail, which makes it the own membership in the
  // teams below.
  const member = { ...user(101, 'Ana'), email: OWN };

  // The two conditions are independent: leaving needs the own membership, deleting needs the
  // ownership, and editing is offered in every row. The last row lacks both fields and must still
  // open a sheet.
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
    // The team belongs to someone else, so this is a plain member leaving: the path names the
    // team's id and the member's own e-mail.
    await contacts.teamAction(team(803, { name: 'Pediatría', owner: { email: 'hospital@vitaro.test' }, users: [member] }));
    await sheets.last!.press('Salir de equipo');
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ title: 'Atención', subTitle: '¿Estas seguro de salir del equipo: Pediatría?' });
    await confirmWith(tools, 'Salir de equipo');
    expect(requests()).toEqual(['delete /api/v1/teams/803/member/doctor@vitaro.test/', 'get /api/v1/teams/']);
    expect(tools.of('showToast')).toEqual([['Se ha salido el equipo Pediatría', 2000, 'middle']]);
  });

  it('deleted after the question: the row leaves, a toast, then the teams are loaded again', async () => {
    const { contacts, api, tools, sheets, requests } = setup();
    // The list takes the first answer and the DELETE the second. No third is needed, because the
    // reload is replaced below.
    api.answer(json({ results: [team(801), team(804)] }), json({ detail: 'ok' }));
    await contacts.renderTeams();
    let reload!: () => void;
    // The reload is held open by a promise that the test resolves itself. The list can then be
    // inspected between the deletion and the reload, which proves that the row leaves without
    // waiting for the server's new list.
    vi.spyOn(contacts, 'renderTeams').mockImplementation(() => new Promise<void>((resolve) => (reload = resolve)));
    await contacts.teamAction(contacts.teams[1]);
    await sheets.last!.press('Eliminar equipo');
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ subTitle: '¿Estas seguro de eliminar el equipo Equipo 804?' });
    // Not awaited: the reload is on hold, and waiting here for an action that itself waits for the
    // reload would never end.
    void confirmWith(tools, 'Eliminar');
    await vi.waitFor(() => expect(contacts.renderTeams).toHaveBeenCalled());
    expect(contacts.teams.map((t) => t.id)).toEqual([801]);
    expect(requests().at(-1)).toBe('delete /api/v1/teams/804/');
    expect(tools.of('showToast')).toEqual([['Se ha eliminado el equipo', 2000, 'middle']]);
    // Releases the held reload, so that the action does not stay pending after the test.
    reload();
  });

  // The last column counts requests: 2 is the DELETE and a reload, made even after a refusal,
  // while 1 is the DELETE alone. A refused contact removal differs, since it reloads nothing.
  it.each([
    ['a refused deletion', 'Eliminar equipo', 'Eliminar', new ApiFailure(403, '{}'), 'Al eliminar equipo', 2],
    ['a refused exit', 'Salir de equipo', 'Salir de equipo', new ApiFailure(404, '{}'), 'Al salir del equipo', 2],
    ['a deletion answered with text', 'Eliminar equipo', 'Eliminar', { status: 200, data: 'ok' }, null, 1],
  ])('%s is told, and the teams are loaded again unless the answer cannot be read', async (_name, button, action, answer, alert, count) => {
    const { contacts, api, tools, sheets, requests } = setup();
    api.answer(answer, json({ results: [] }));
    // The signed-in user both owns this team and is a member of it, so one row serves the button
    // for leaving and the one for deleting.
    await contacts.teamAction(team(1, { users: [member] }));
    await sheets.last!.press(button);
    await confirmWith(tools, action);
    expect(tools.of('showAlert')).toEqual(alert ? [['Problema', alert, 'Ok']] : []);
    expect(requests()).toHaveLength(count);
  });

  it('"Editar" opens the team form with a backdrop; a save reloads the teams, a close without one does not', async () => {
    const { contacts, sheets, modals, requests } = setup();
    // The two closes are the save, which returns `reload: true`, and a dismissal that returns
    // nothing, as a tap on the backdrop would.
    for (const result of [{ reload: true }, undefined]) {
      await contacts.teamAction(team(9));
      await sheets.last!.press('Editar');
      const form = await modals.nth(modals.made.length || 1);
      expect(form.options).toMatchObject({ component: Edit, componentProps: { id: 9, email: OWN }, showBackdrop: true, backdropDismiss: true });
      await form.dismiss(result);
      // Gives the code that waits for the form's dismissal a full turn of the event loop before
      // the next round or the final count.
      await new Promise((resolve) => setTimeout(resolve));
    }
    // Two forms were closed but only one reload was sent, the one for the save.
    expect(requests()).toEqual(['get /api/v1/teams/']);
  });

  it("a new team opens the creation with the framework's defaults, and a save reloads the teams", async () => {
    const { contacts, modals, requests } = setup();
    // `newTeam` is not awaited yet, since it goes on until the form is closed, and the test has to
    // close that form itself.
    const creating = contacts.newTeam();
    const form = await modals.nth(1);
    // `toEqual` on the whole object also proves that no backdrop option is passed, unlike the edit
    // form, which sets both.
    expect(form.options).toEqual({ component: Create, componentProps: { email: OWN } });
    await form.dismiss({ reload: true });
    await creating;
    expect(requests()).toEqual(['get /api/v1/teams/']);
  });
});

describe('one request per intent', () => {
  const roberto = user(205, 'Roberto', '0', { email: 'roberto@vitaro.test' });
  const lucia = user(206, 'Lucía', '0', { email: 'lucia@vitaro.test' });

  it.each([
    ['accepting', 'acceptFriendRequest', 'put'],
    ['rejecting', 'rejectFriendRequest', 'delete'],
  ] as const)("%s a request twice, or both answers at once, sends one answer; another request's stay usable", async (_name, answer, method) => {
    // Whichever answer comes first, both later ones for the same requester must be dropped,
    // because accepting and rejecting share one key.
    const { contacts, api, requests } = setup();
    const held = deferred<ApiResponse | ApiFailure>();
    // The held answer goes to Roberto's first request and the next one to Lucía's. The two empty
    // pages serve the reloads after each.
    api.answer(held.promise, json({}), json({ results: [] }), json({ results: [] }));
    const first = contacts[answer](roberto);
    void contacts.acceptFriendRequest(roberto);
    void contacts.rejectFriendRequest(roberto);
    expect(contacts.inFlight.has(HubContacts.answerKey(roberto))).toBe(true);
    // Lucía's answer has a key of its own, so it runs to its end while Roberto's is still under
    // way.
    await contacts.acceptFriendRequest(lucia);
    held.resolve(json({}));
    await first;
    expect(contacts.inFlight.any()).toBe(false);
    // The reloads are filtered out. For 'put' the first path ends at 'contacts/', for 'delete' it
    // goes on with Roberto's e-mail, and the second line is Lucía's in both cases.
    expect(requests().filter((r) => !r.startsWith('get'))).toEqual([
      `${method} /api/v1/users/doctor@vitaro.test/contacts/${method === 'put' ? '' : 'roberto@vitaro.test/'}`,
      'put /api/v1/users/doctor@vitaro.test/contacts/',
    ]);
  });

  it('an answer that failed can be sent again', async () => {
    const { contacts, api, requests } = setup();
    // The failed answer is not followed by a reload, so the second queued answer goes to the
    // second PUT and the empty page to its reload.
    api.answer(new ApiFailure(undefined, 'no-response'), json({}), json({ results: [] }));
    await contacts.acceptFriendRequest(roberto);
    await contacts.acceptFriendRequest(roberto);
    // The key must be released after a failure too, otherwise the second call would be dropped and
    // the request could not be answered any more.
    expect(requests().filter((r) => r.startsWith('put'))).toHaveLength(2);
  });

  it("a removal confirmed twice sends one DELETE, and the row's actions wait for it", async () => {
    const { contacts, api, tools, sheets, requests } = setup();
    api.answer(json({ results: [user(1, 'Carlos')] }));
    await contacts.renderFriends();
    const held = deferred<ApiResponse | ApiFailure>();
    // Queued only after the contacts have loaded, so the held answer goes to the DELETE.
    api.answer(held.promise, json({ results: [] }));
    await contacts.friendAction(contacts.friends.get('C')![0], vi.fn());
    await sheets.last!.press('Eliminar');
    // Neither press is awaited: both taps have to arrive while the DELETE is still unanswered.
    void tools.press('Si proceder');
    void tools.press('Si proceder');
    // This is the key that the pane asks for to keep the row's "more" button waiting, so it has to
    // stay set until the answer is in.
    expect(contacts.inFlight.has('remove-1')).toBe(true);
    held.resolve(json({ detail: 'ok' }));
    await vi.waitFor(() => expect(contacts.inFlight.has('remove-1')).toBe(false));
    expect(requests().filter((r) => r.startsWith('delete'))).toHaveLength(1);
  });

  // Leaving and deleting use the same key for a team, so neither could start while the other is
  // under way.
  it.each([
    ['left', 'Salir de equipo', 'Salir de equipo'],
    ['deleted', 'Eliminar equipo', 'Eliminar'],
  ])('a team %s twice from its confirmation sends one request and one reload', async (_name, button, action) => {
    const { contacts, api, tools, sheets, requests, settle } = setup();
    const held = deferred<ApiResponse | ApiFailure>();
    api.answer(held.promise, json({ results: [] }));
    await contacts.teamAction(team(3, { users: [{ ...user(101, 'Ana'), email: OWN }] }));
    await sheets.last!.press(button);
    void tools.press(action);
    void tools.press(action);
    expect(contacts.inFlight.has('team-3')).toBe(true);
    held.resolve(json({ detail: 'ok' }));
    await vi.waitFor(() => expect(contacts.inFlight.has('team-3')).toBe(false));
    await settle();
    // Only the methods are compared: a single DELETE followed by a single reload, although the
    // confirmation was pressed twice.
    expect(requests().map((r) => r.split(' ')[0])).toEqual(['delete', 'get']);
  });

  // The sheet and the question run a button's handler at each tap until they have closed.
  it.each([
    ['a contact\'s "Crear Diagnostico"', 'Crear Diagnostico', 'Si proceder'],
    ['a contact\'s "Eliminar"', 'Eliminar', 'Si proceder'],
    ['a team\'s "Salir de equipo"', 'Salir de equipo', 'Salir de equipo'],
    ['a team\'s "Eliminar equipo"', 'Eliminar equipo', 'Eliminar'],
  ])('%s tapped twice asks once, and its answer tapped twice acts once', async (_name, button, action) => {
    const { contacts, api, tools, sheets, requests } = setup();
    api.answer(json({ detail: 'ok' }), json({ results: [] }));
    const newHistory = vi.fn();
    if (button === 'Crear Diagnostico' || button === 'Eliminar') {
      // A patient is used because only that type offers both contact buttons of the table.
      await contacts.friendAction({ ...user(2, 'Luis', '1'), full_name: 'Luis Ruiz', avatar: undefined }, newHistory);
    } else {
      await contacts.teamAction(team(3, { users: [{ ...user(101, 'Ana'), email: OWN }] }));
    }
    const sheet = sheets.last!;
    // The second press starts before the first has finished, as with two quick taps on a sheet
    // that is still closing.
    await Promise.all([sheet.press(button), sheet.press(button)]);
    expect(tools.of('showAlertV2')).toHaveLength(1);
    await Promise.all([confirmWith(tools, action), confirmWith(tools, action)]);
    // Waits until no request is in flight, so that a second DELETE, if one had been started, would
    // be counted below.
    await vi.waitFor(() => expect(contacts.inFlight.any()).toBe(false));
    // A diagnosis sends no request from here, so its callback calls are counted; for the other
    // buttons the DELETE requests are.
    const acted = button === 'Crear Diagnostico' ? newHistory.mock.calls.length : requests().filter((r) => r.startsWith('delete')).length;
    expect(acted).toBe(1);
  });

  it('"Editar" tapped twice opens one team form', async () => {
    const { contacts, sheets, modals } = setup();
    await contacts.teamAction(team(9));
    await Promise.all([sheets.last!.press('Editar'), sheets.last!.press('Editar')]);
    await modals.nth(1);
    // One more turn of the event loop gives a second form the time to appear, so the count does
    // not pass merely by being early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(modals.made).toHaveLength(1);
  });

  it('two quick taps on "more" open one action sheet', async () => {
    const { contacts, sheets } = setup();
    const entry = { ...user(2, 'Luis'), full_name: 'Luis Ruiz', avatar: undefined };
    // The team's action joins the two contact taps on purpose: one guard covers the sheets of both
    // kinds, so the three calls open a single sheet.
    await Promise.all([contacts.friendAction(entry, vi.fn()), contacts.friendAction(entry, vi.fn()), contacts.teamAction(team(1))]);
    expect(sheets.made).toHaveLength(1);
    await contacts.teamAction(team(1));
    // The guard ends with the call that held it: a later tap opens a new sheet.
    expect(sheets.made).toHaveLength(2);
  });
});
