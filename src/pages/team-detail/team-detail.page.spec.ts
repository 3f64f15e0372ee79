/*
 * Checks what the detail screen does with the different answers to its team request. The helper
 * builds the page by hand on a fake API and fake tools, sets its inputs, starts it and waits for
 * the load to settle; the tests then read the page's state beside the recorded calls. They keep
 * two outcomes apart: a team that truly has no members, and a load that failed, which must be
 * logged, told in an alert and leave `loaded` false.
 */
import { ModalController } from '@ionic/angular';

import { ApiFailure, ApiResponse } from '../../models/api';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { TeamsProvider } from '../../services/teams.provider';
import { FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { TeamDetail } from './team-detail.page';

/**
 * Opens the page with one prepared answer. No Angular runs here, so the inputs are assigned and
 * `ngOnInit` is called by hand, in the order the page needs: it copies `id` and `email` as they
 * stand at that moment.
 */
async function open(answer: ApiResponse | ApiFailure) {
  const api = new FakeApi().answer(answer);
  const tools = new FakeTools();
  const detail = new TeamDetail(
    new FakeOverlayController() as unknown as ModalController,
    new TeamsProvider(api, new ApiRoutesProvider()),
    tools.asTools(),
  );
  // The slash makes the encoding visible: put into the path as it is, it would split the id into
  // two segments.
  detail.id = 'a/b';
  detail.email = 'doctor@vitaro.test';
  detail.ngOnInit();
  // `ngOnInit` starts the load without waiting for it, so the request is awaited here; this also
  // asserts that exactly one was made.
  await vi.waitFor(() => expect(api.calls).toHaveLength(1));
  // A zero timer fires after the promise steps already queued, so the page has handled the answer,
  // or its failure, before a test looks at it.
  await new Promise((r) => setTimeout(r));
  return { detail, api, tools };
}

describe('TeamDetail', () => {
  it('loads the team by its encoded id and shows its members', async () => {
    const { detail, api } = await open({ status: 200, data: JSON.stringify({ id: 1, name: 'Cirugía', users: [{ id: 2, first_name: 'Carlos' }] }) });
    expect(api.calls[0].url).toBe('https://api.vitaro.test/api/v1/teams/a%2Fb/');
    expect([detail.team.name, detail.team.users.length, detail.userEmail]).toEqual(['Cirugía', 1, 'doctor@vitaro.test']);
  });

  // The counterpart of the failure cases below: a record without `users` is still a loaded team,
  // so the list becomes empty, `loaded` turns true and no alert is shown.
  it('an answer without users shows a team without members', async () => {
    const { detail, tools } = await open({ status: 200, data: '{"id":1,"name":"Vacío"}' });
    expect([detail.team.name, detail.team.users, detail.loaded, tools.calls]).toEqual(['Vacío', [], true, []]);
  });

  // Both ways into the page's catch block: the first three rows are answers that arrive but hold
  // no team, which `getTeam` turns into an error of its own, and the last is a request that fails
  // outright.
  it.each([
    ['a 204', { status: 204, data: '' }],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
    ['a body that is not an object', { status: 200, data: '[]' }],
    ['a failed request', new ApiFailure(404, 'Not found')],
  ])('%s is logged and told, never shown as a team without members', async (_name, answer) => {
    // Keeps the expected error out of the test output and records it for the assertion on the log
    // prefix.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { detail, tools } = await open(answer as ApiResponse);
    expect(errors).toHaveBeenCalledWith('[ERROR] in getTeam', expect.anything());
    expect(tools.calls).toEqual([['showAlert', 'Problema', 'Lo sentimos, ocurrio un error, intentalo más tarde', 'Ok']]);
    // The name is undefined because the page still holds its initial team; the failed load
    // replaced nothing.
    expect([detail.team.name, detail.loaded]).toEqual([undefined, false]);
  });

  // `open` cannot serve here, as it waits for one request and these ids must cause none.
  it.each([[undefined], ['']])('opened with the id %j asks for nothing and tells it as a team that did not load', async (id) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = new FakeApi();
    const tools = new FakeTools();
    const detail = new TeamDetail(
      new FakeOverlayController() as unknown as ModalController,
      new TeamsProvider(api, new ApiRoutesProvider()),
      tools.asTools(),
    );
    detail.id = id;
    detail.ngOnInit();
    // With no request to wait for, the alert marks the end: the page shows it last in its catch
    // block, so the checks after it see the final state.
    await vi.waitFor(() => expect(tools.calls).toEqual([['showAlert', 'Problema', 'Lo sentimos, ocurrio un error, intentalo más tarde', 'Ok']]));
    expect(api.calls).toEqual([]);
    expect(detail.loaded).toBe(false);
  });
});
