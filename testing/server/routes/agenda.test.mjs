/*
 * Exercises events, invitations and teams over HTTP, acting as the demo doctor unless a test
 * passes another token. One back-end serves the whole run and is reset before each test, so tests
 * may remove events or leave teams without disturbing the next. Changes are checked both in the
 * direct answer and by reading the lists again through `list` and `idsOf`. The expected ids come
 * from the fixtures, apart from 730 and 731, the events the doctor has joined but does not own.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from '../backend.mjs';
import { ACCOUNTS } from '../fixtures.mjs';
import { AGENDA } from '../events-fixtures.mjs';
import { PEOPLE } from '../people-fixtures.mjs';

let backend;
before(async () => {
  backend = await startBackend();
});
beforeEach(() => backend.reset());
after(() => backend.close());

/**
 * Passing `token` replaces the doctor's; everything else about the request stays the same. A body
 * left undefined is not sent, and an empty answer becomes null instead of failing to parse.
 */
async function call(method, path, { body, token = ACCOUNTS.doctor.token } = {}) {
  const res = await fetch(backend.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/**
 * Without `page` the parameter is left out, which asks for the first page. The status is dropped,
 * so a refused request shows up as a missing `results`.
 */
const list = async (query, page) => (await call('GET', `/api/v1/events/?query=${query}${page ? `&page=${page}` : ''}`)).json;
const idsOf = (page) => page.results.map((e) => e.id);

describe('event lists', () => {
  test('the own events come over two pages, latest date first, an event without a date placed by its creation', async () => {
    const first = await list('own_events');
    assert.equal(first.count, 14);
    // The link to the next page has to repeat the query, or following it would leave the chosen
    // list.
    assert.match(first.next, /query=own_events/);
    assert.match(first.next, /page=2/);
    const second = await list('own_events', 2);
    assert.equal(second.next, null);
    // The pages are joined before comparing, so the order is checked on the list as a whole and
    // not page by page.
    const all = [...idsOf(first), ...idsOf(second)];
    assert.deepEqual(all.slice(0, 4), [AGENDA.withMany, AGENDA.withOne, AGENDA.administration, AGENDA.alone]);
    assert.equal(all[4], AGENDA.general);
  });

  test("others' events and pending invitations are the doctor's memberships, accepted or not", async () => {
    // Sorting makes the check independent of the list's order. `sort()` compares numbers as text,
    // which suits ids of equal length; the expected ids must be written in that same order.
    assert.deepEqual(idsOf(await list('other_events')).sort(), [730, 731]);
    assert.deepEqual(idsOf(await list('is_active')).sort(), [AGENDA.invitation, AGENDA.invitation2]);
  });

  test('participants carry the user as lists give it and whether the invitation was accepted', async () => {
    const { json } = await call('GET', `/api/v1/events/${AGENDA.withMany}/?query=all`);
    // The order counts here: the owner comes first and is accepted. Lucia stands for a pending
    // invitation among accepted ones.
    assert.deepEqual(
      json.participants.map((p) => [p.user.id, p.is_active]),
      [
        [ACCOUNTS.doctor.id, true],
        [PEOPLE.carlos, true],
        [PEOPLE.lucia, false],
        [PEOPLE.sara, true],
      ],
    );
    // Compares the complete set of keys, so a field added to the user in lists fails the test as
    // surely as a missing one.
    assert.deepEqual(Object.keys(json.participants[0].user).sort(), [
      'avatar',
      'email',
      'first_name',
      'full_name',
      'id',
      'last_name',
      'type_profile',
    ]);
  });
});

describe('event changes', () => {
  test('a created surgery is owned, its members invited, its date in the server form, and listed first', async () => {
    // The members include the owner, who must still appear once, first and accepted. The date uses
    // a space and an offset without a colon, and comes back with "T" and "-06:00".
    const body = {
      type_event: '0',
      type_surgery: 'Legrado',
      event_date: '2026-07-01 14:30:00-0600',
      members: ['carlos.ruiz@vitaro.test', ACCOUNTS.doctor.email],
      team_id: AGENDA.teamSurgery,
    };
    const { status, json } = await call('POST', '/api/v1/events/', { body });
    assert.equal(status, 201);
    assert.equal(json.owner, ACCOUNTS.doctor.email);
    assert.equal(json.event_date, '2026-07-01T14:30:00-06:00');
    assert.equal(json.name, 'Cirugía: Legrado');
    assert.deepEqual(
      json.participants.map((p) => [p.user.id, p.is_active]),
      [
        [ACCOUNTS.doctor.id, true],
        [PEOPLE.carlos, false],
      ],
    );
    // 2026-07-01 is later than the dates of the fixture events, so latest-first order puts the new
    // event at the head.
    assert.equal(idsOf(await list('own_events'))[0], json.id);
  });

  // An event may have no date at all, but one that is given must be complete: 'T:00' lacks the
  // hour and is refused.
  for (const [name, event_date, status] of [
    ['without a date', null, 201],
    ['with a "T"', '2026-07-01T09:05:00-0600', 201],
    ['with a half date', '2026-07-01T:00-0600', 400],
  ]) {
    test(`a creation ${name} answers ${status}`, async () => {
      assert.equal((await call('POST', '/api/v1/events/', { body: { type_event: '0', event_date, members: [] } })).status, status);
    });
  }

  test('an edit moves the date, keeps accepted members accepted and invites new ones', async () => {
    // `members` is the whole new list, not an addition. Lucia and Sara, left out, lose their
    // places; Carlos keeps his acceptance; Jorge enters as pending; the owner stays without being
    // named.
    const { status, json } = await call('PUT', `/api/v1/events/${AGENDA.withMany}/`, {
      body: { type_event: '0', event_date: '2026-06-16T07:00:00-0600', members: ['carlos.ruiz@vitaro.test', 'j.o.castro@medicos.vitaro.test'] },
    });
    assert.equal(status, 202);
    assert.equal(json.event_date, '2026-06-16T07:00:00-06:00');
    assert.deepEqual(
      json.participants.map((p) => [p.user.id, p.is_active]),
      [
        [ACCOUNTS.doctor.id, true],
        [PEOPLE.carlos, true],
        [PEOPLE.jorge, false],
      ],
    );
  });

  test('finishing and removing are the owner’s; leaving is any member’s', async () => {
    const other = { token: ACCOUNTS.institution.token };
    // The refusal is tried before the owner's own request, so it is answered while the event is
    // still unfinished.
    assert.equal((await call('PUT', `/api/v1/events/${AGENDA.withOne}/`, { body: { terminate_event: true }, ...other })).status, 403);
    assert.equal((await call('PUT', `/api/v1/events/${AGENDA.withOne}/`, { body: { terminate_event: true } })).status, 202);
    assert.equal((await call('GET', `/api/v1/events/${AGENDA.withOne}/`)).json.status_event, '1');
    assert.equal((await call('PUT', `/api/v1/events/730/`, { body: { exit_event: true } })).status, 202);
    assert.deepEqual(idsOf(await list('other_events')), [731]);
    // The doctor was only a member of 730, so removing it is refused, although leaving it was
    // allowed.
    assert.equal((await call('DELETE', `/api/v1/events/730/`)).status, 403);
    assert.equal((await call('DELETE', `/api/v1/events/${AGENDA.alone}/`)).status, 200);
    assert.equal((await call('GET', `/api/v1/events/${AGENDA.alone}/`)).status, 404);
  });

  test('an invitation is accepted once, or rejected, which leaves the event', async () => {
    const accept = { body: { accept_invitation: true } };
    assert.equal((await call('POST', `/api/v1/event-invitation/${AGENDA.invitation}/`, accept)).status, 200);
    // The first acceptance used up the pending invitation, so repeating it is an error and not a
    // silent success.
    assert.equal((await call('POST', `/api/v1/event-invitation/${AGENDA.invitation}/`, accept)).status, 400);
    // A body without `accept_invitation` means rejection.
    assert.equal((await call('POST', `/api/v1/event-invitation/${AGENDA.invitation2}/`, { body: {} })).status, 200);
    assert.deepEqual(idsOf(await list('is_active')), []);
    // Accepting moves the event from the pending list to the joined ones.
    assert.ok(idsOf(await list('other_events')).includes(AGENDA.invitation));
  });
});

describe('teams', () => {
  test("the doctor's teams come over two pages, joined ones included", async () => {
    const first = (await call('GET', '/api/v1/teams/')).json;
    assert.equal(first.count, 12);
    assert.match(first.next, /page=2/);
    assert.ok(idsOf(first).includes(AGENDA.teamHospital));
    const second = (await call('GET', '/api/v1/teams/?page=2')).json;
    assert.equal(second.next, null);
    // Twelve teams at ten to a page leave two for the second.
    assert.equal(second.results.length, 2);
  });

  test('a team is created with its name and members, renamed by change_name, and its members replaced', async () => {
    const created = await call('POST', '/api/v1/teams/', { body: { team_name: 'Nuevo', members: ['carlos.ruiz@vitaro.test'] } });
    assert.equal(created.status, 201);
    assert.equal(created.json.owner.email, ACCOUNTS.doctor.email);
    assert.deepEqual(
      created.json.users.map((u) => u.id),
      [PEOPLE.carlos],
    );
    // Sends the created record back with two keys added, as an editing client would. The old
    // `name` is still in the body, and `change_name` is what renames the team.
    const edit = { ...created.json, members: ['sara.diaz@vitaro.test'], change_name: 'Renombrado' };
    const edited = await call('PUT', `/api/v1/teams/${created.json.id}/`, { body: edit });
    assert.equal(edited.status, 202);
    assert.deepEqual([edited.json.name, edited.json.users.map((u) => u.id)], ['Renombrado', [PEOPLE.sara]]);
    // A team without `team_name` is refused, even with a valid empty member list.
    assert.equal((await call('POST', '/api/v1/teams/', { body: { members: [] } })).status, 400);
  });

  test('a member leaves; only the owner removes the team', async () => {
    const leave = `/api/v1/teams/${AGENDA.teamHospital}/member/${ACCOUNTS.doctor.email}/`;
    // The doctor belongs to this team without owning it, so removal is refused; it comes first,
    // while the membership still exists.
    assert.equal((await call('DELETE', `/api/v1/teams/${AGENDA.teamHospital}/`)).status, 403);
    assert.equal((await call('DELETE', leave)).status, 200);
    // Once out, the doctor is no longer found among the members, hence 404.
    assert.equal((await call('DELETE', leave)).status, 404);
    assert.equal((await call('DELETE', `/api/v1/teams/${AGENDA.teamEmpty}/`)).status, 200);
    assert.equal((await call('GET', `/api/v1/teams/${AGENDA.teamEmpty}/`)).status, 404);
  });
});
