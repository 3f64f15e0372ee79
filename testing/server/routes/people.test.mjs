import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from '../backend.mjs';
import { ACCOUNTS } from '../fixtures.mjs';
import { PEOPLE } from '../people-fixtures.mjs';

let backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());

async function get(path, token = ACCOUNTS.doctor.token) {
  const res = await fetch(backend.url + path, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, json: await res.json() };
}

const contacts = (query = '') => get(`/api/v1/users/${ACCOUNTS.doctor.email}/contacts/${query}`);

describe('contact list', () => {
  test('pages the accepted contacts, patients included', async () => {
    const first = await contacts();
    assert.equal(first.status, 200);
    assert.equal(first.json.count, 18);
    assert.equal(first.json.results.length, 10);
    assert.match(first.json.next, /page=2/);
    const ids = first.json.results.map((u) => u.id);
    assert.ok(ids.includes(PEOPLE.lucia) && !ids.includes(PEOPLE.roberto) && !ids.includes(PEOPLE.elena));
    assert.deepEqual(Object.keys(first.json.results[0]).sort(), ['avatar', 'email', 'first_name', 'full_name', 'id', 'last_name', 'type_profile']);
  });

  test('"exclude_patients" leaves the colleagues, over two pages', async () => {
    const { json } = await contacts('?query=exclude_patients');
    assert.equal(json.count, 13);
    assert.ok(json.results.every((u) => u.type_profile !== '1'));
  });

  test('an empty "is_confirmed" gives the requests made to the user', async () => {
    const { json } = await contacts('?is_confirmed=');
    assert.deepEqual(json.results.map((u) => u.id).sort((a, b) => a - b), [PEOPLE.roberto, 2004]);
  });

  test("another user's list is refused", async () => {
    assert.equal((await get(`/api/v1/users/${ACCOUNTS.doctor.email}/contacts/`, ACCOUNTS.patient.token)).status, 403);
  });

  test('a viewed user carries the relation in its three states', async () => {
    const relation = async (id) => (await get(`/api/v1/users/${backend.db.userById(id).email}/`)).json.is_friend;
    assert.deepEqual(
      [await relation(PEOPLE.lucia), await relation(PEOPLE.elena), await relation(PEOPLE.mario)],
      [true, false, null],
    );
  });
});

test('the specialties are a bare list', async () => {
  const { json } = await get('/api/v1/specialtis/');
  assert.ok(Array.isArray(json) && json.length > 0 && 'id' in json[0] && 'name' in json[0]);
});
