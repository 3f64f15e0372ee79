/*
 * Tests the contact list and the life of a contact relation: request, acceptance and removal. One
 * backend serves the file, but its data is reset before each test, so the fixed counts hold
 * whatever an earlier test changed. Requests go through `call`, as the doctor by default. Results
 * are checked in the answers and also directly in `backend.db`, where a relation reads true when
 * accepted, false while pending and null when there is none.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from '../backend.mjs';
import { ACCOUNTS } from '../fixtures.mjs';
import { PEOPLE } from '../people-fixtures.mjs';

let backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());
beforeEach(() => backend.reset());

/**
 * An undefined token also falls back to the doctor's, which lets `get` and `accept` pass theirs on
 * unchecked. The body is left out when undefined because `fetch` refuses one on a GET.
 */
async function call(method, path, { token = ACCOUNTS.doctor.token, body } = {}) {
  const res = await fetch(backend.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

const get = (path, token) => call('GET', path, { token });

const contacts = (query = '') => get(`/api/v1/users/${ACCOUNTS.doctor.email}/contacts/${query}`);

describe('contact list', () => {
  test('pages the accepted contacts, patients included', async () => {
    const first = await contacts();
    assert.equal(first.status, 200);
    // The total covers all pages, while the results hold the first ten.
    assert.equal(first.json.count, 18);
    assert.equal(first.json.results.length, 10);
    assert.match(first.json.next, /page=2/);
    const ids = first.json.results.map((u) => u.id);
    // Lucía is an accepted contact; Roberto and Elena are in pending requests, one received and
    // one made, and must not be listed.
    assert.ok(ids.includes(PEOPLE.lucia) && !ids.includes(PEOPLE.roberto) && !ids.includes(PEOPLE.elena));
    // The exact set of keys is compared, so adding a field to the user summary fails here.
    assert.deepEqual(Object.keys(first.json.results[0]).sort(), ['avatar', 'email', 'first_name', 'full_name', 'id', 'last_name', 'type_profile']);
  });

  test('"exclude_patients" leaves the colleagues, over two pages', async () => {
    const { json } = await contacts('?query=exclude_patients');
    // 13 of the 18 contacts remain, so five are patients; at ten a page that makes two pages.
    assert.equal(json.count, 13);
    assert.ok(json.results.every((u) => u.type_profile !== '1'));
  });

  test('an empty "is_confirmed" gives the requests made to the user', async () => {
    // The parameter has to be present and empty. Elena is missing from the result because the
    // doctor asked her, not she the doctor.
    const { json } = await contacts('?is_confirmed=');
    assert.deepEqual(
      json.results.map((u) => u.id).sort((a, b) => a - b),
      [PEOPLE.roberto, 2004],
    );
  });

  test("another user's list is refused", async () => {
    assert.equal((await get(`/api/v1/users/${ACCOUNTS.doctor.email}/contacts/`, ACCOUNTS.patient.token)).status, 403);
  });

  test('a viewed user carries the relation in its three states', async () => {
    // The user is looked up by id first because the path takes an e-mail.
    const relation = async (id) => (await get(`/api/v1/users/${backend.db.userById(id).email}/`)).json.is_friend;
    assert.deepEqual([await relation(PEOPLE.lucia), await relation(PEOPLE.elena), await relation(PEOPLE.mario)], [true, false, null]);
  });
});

test('the specialties are a bare list', async () => {
  const { json } = await get('/api/v1/specialtis/');
  assert.ok(Array.isArray(json) && json.length > 0 && 'id' in json[0] && 'name' in json[0]);
});

describe('contact relations', () => {
  const { doctor, patient } = ACCOUNTS;
  // A function, not a value, because the `describe` body runs before the `before` hook has set
  // `backend`.
  const email = (id) => backend.db.userById(id).email;
  const relation = (a, b) => backend.db.friendship(a, b);

  test('a request made to a user without a relation is pending until accepted', async () => {
    const mario = email(PEOPLE.mario);
    assert.equal((await call('POST', `/api/v1/users/${mario}/contacts/`, { body: {} })).status, 201);
    assert.equal(relation(doctor.id, PEOPLE.mario), false);
    const marioToken = 'tok-mario';
    // Registers a token for Mario, so the test can act as the person who received the request.
    backend.db.tokens[marioToken] = PEOPLE.mario;
    // Seen from Mario's side, the pending list names the doctor, who asked.
    const pending = await get(`/api/v1/users/${mario}/contacts/?is_confirmed=`, marioToken);
    assert.deepEqual(
      pending.json.results.map((u) => u.id),
      [doctor.id],
    );
    // The path names the user who accepts, the body the one who asked.
    assert.equal((await call('PUT', `/api/v1/users/${mario}/contacts/`, { token: marioToken, body: { user: doctor.id } })).status, 200);
    assert.equal(relation(doctor.id, PEOPLE.mario), true);
  });

  test('a second request, or one to oneself, is refused', async () => {
    // Three refusals: a relation already exists, the target is oneself, and the address belongs to
    // no user.
    assert.equal((await call('POST', `/api/v1/users/${email(PEOPLE.lucia)}/contacts/`, { body: {} })).status, 400);
    assert.equal((await call('POST', `/api/v1/users/${doctor.email}/contacts/`, { body: {} })).status, 400);
    assert.equal((await call('POST', '/api/v1/users/nadie@vitaro.test/contacts/', { body: {} })).status, 404);
  });

  test('accepting needs a pending request made to the user, in the own list', async () => {
    // The path is the doctor's list whichever token is used, so the patient's token tests access
    // to someone else's list.
    const accept = (user, token) => call('PUT', `/api/v1/users/${doctor.email}/contacts/`, { token, body: { user } });
    assert.equal((await accept(PEOPLE.elena)).status, 404, 'the doctor asked Elena, not the reverse');
    // The refused attempt must leave the request pending, or the next line could not accept it.
    assert.equal((await accept(PEOPLE.roberto, patient.token)).status, 403);
    assert.equal((await accept(PEOPLE.roberto)).status, 200);
    assert.equal(relation(doctor.id, PEOPLE.roberto), true);
  });

  test('a contact, a request made and a request received are removed alike; "+" and dots in the path', async () => {
    // The addresses go into the path as they are, without encoding, to show that the route reads
    // them correctly.
    for (const id of [PEOPLE.lucia, PEOPLE.jorge, PEOPLE.elena, PEOPLE.roberto]) {
      const res = await call('DELETE', `/api/v1/users/${doctor.email}/contacts/${email(id)}/`);
      assert.equal(res.status, 200, email(id));
      // Null, not false: the relation is gone, not merely back to pending.
      assert.equal(relation(doctor.id, id), null);
    }
    // Mario has no relation with the doctor, so there is nothing to remove.
    assert.equal((await call('DELETE', `/api/v1/users/${doctor.email}/contacts/${email(PEOPLE.mario)}/`)).status, 404);
    assert.equal((await call('DELETE', `/api/v1/users/${doctor.email}/contacts/${email(PEOPLE.carlos)}/`, { token: patient.token })).status, 403);
  });
});
