/*
 * Checks what `TeamsProvider` sends and what it makes of an answer for one team. `setup` puts the
 * provider over a fake API that records its calls; the first table compares the recorded call with
 * the expected one, the second queues an answer and checks the team or `null` that comes out.
 */
import { FakeApi, ok } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { TeamsProvider } from './teams.provider';

const SERVER = 'https://api.vitaro.test';

function setup() {
  const api = new FakeApi();
  const teams = new TeamsProvider(api, new ApiRoutesProvider());
  // Drops the server's part of the address, so the rows can name bare paths.
  const sent = () => api.calls.map(({ method, url, params, body, options }) => ({ method, url: url.replace(SERVER, ''), params, body, options }));
  return { api, teams, sent };
}

describe('the requests', () => {
  // The ids show the escaping: `a/b` becomes `a%2Fb`, a single path segment, while the `+` and `@`
  // of an e-mail stay as they are.
  it.each([
    ['the first page', (t: TeamsProvider) => t.teams(), { method: 'get', url: '/api/v1/teams/', params: {} }],
    ['a further page', (t: TeamsProvider) => t.teams(3), { method: 'get', url: '/api/v1/teams/', params: { page: '3' } }],
    ['one team', (t: TeamsProvider) => t.team('a/b'), { method: 'get', url: '/api/v1/teams/a%2Fb/' }],
    [
      'a creation',
      (t: TeamsProvider) => t.create({ team_name: 'Guardia' }),
      { method: 'post', url: '/api/v1/teams/', body: { team_name: 'Guardia' }, options: { sendOnce: true } },
    ],
    [
      'an edit',
      (t: TeamsProvider) => t.edit({ id: 801, change_name: 'Cirugía' }),
      { method: 'put', url: '/api/v1/teams/801/', body: { id: 801, change_name: 'Cirugía' } },
    ],
    ['a deletion', (t: TeamsProvider) => t.remove(801), { method: 'delete', url: '/api/v1/teams/801/' }],
    ['a member taken out', (t: TeamsProvider) => t.removeMember(801, 'a+b@x.gt'), { method: 'delete', url: '/api/v1/teams/801/member/a+b@x.gt/' }],
  ])('%s goes out as %j', async (_name, send, expected) => {
    const { teams, sent } = setup();
    await send(teams);
    expect(sent()).toEqual([expect.objectContaining(expected)]);
    // `objectContaining` ignores fields that a row does not name, so the options are compared
    // apart: a `sendOnce` on a row other than the creation fails here.
    expect(sent()[0].options).toEqual((expected as { options?: unknown }).options);
  });
});

describe('one team', () => {
  // One failed condition is enough for `null`: status 204 loses the team even with a good object,
  // and so does an array under 200.
  it.each([
    ['a 200 object', ok({ id: 1, name: 'Cirugía' }), { id: 1, name: 'Cirugía' }],
    ['another status', ok({ id: 1 }, 204), null],
    ['a body that is not JSON', { status: 200, data: '<html>' }, null],
    ['a body that is not an object', ok([]), null],
  ])('after %s is %j', async (_name, answer, expected) => {
    const { api, teams } = setup();
    api.answer(answer);
    expect(await teams.team(1)).toEqual(expected);
  });
});
