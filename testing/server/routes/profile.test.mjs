/*
 * Sends real HTTP requests to one back-end that serves all the tests here, and checks the answers.
 * The data is reset before each test, so a test may delete pictures or change a password without
 * affecting the next. Requests mostly go through `call`, which signs in as the doctor unless given
 * another token and hands back the status with the parsed JSON. Pictures are fetched directly by
 * the addresses found in those answers.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from '../backend.mjs';
import { ACCOUNTS, DEMO_PASSWORD } from '../fixtures.mjs';

let backend;
before(async () => {
  backend = await startBackend();
});
// The password tests rely on this: one of them changes the doctor's password, and the others
// expect `DEMO_PASSWORD` to be valid.
beforeEach(() => backend.reset());
after(() => backend.close());

/**
 * The default token applies only when none is passed, so `token: ''` sends a bearer header without
 * a token. If both `form` and `body` are given, the form wins.
 */
async function call(method, path, { body, form, token = ACCOUNTS.doctor.token } = {}) {
  const headers = { Authorization: `Bearer ${token}` };
  let payload;
  if (form) {
    // No content type is set for a form: `fetch` writes it itself, with the boundary that
    // separates the parts.
    payload = new FormData();
    for (const [k, v] of Object.entries(form)) {
      // The file name makes this a file part; other values travel as text, so a numeric id arrives
      // as a string.
      if (v instanceof Blob) payload.append(k, v, 'foto.jpg');
      else payload.append(k, String(v));
    }
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(backend.url + path, { method, headers, body: payload });
  // Read as text first, because `res.json()` would throw on an empty body.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/**
 * Ten bytes are enough, since the upload only refuses an empty file.
 */
const jpeg = () => new Blob([Buffer.from('ffd8ffe000104a464946', 'hex')], { type: 'image/jpeg' });
const gallery = (id = ACCOUNTS.doctor.id) => call('GET', `/api/v1/gallery/?profile=${id}`);

describe('gallery', () => {
  test("reads a user's pictures by user id, with addresses that serve the picture", async () => {
    const { status, json } = await gallery();
    assert.equal(status, 200);
    assert.equal(json.results.length, 4);
    // Fetched without a token, as an image element would do: the media route asks for no sign-in.
    const picture = await fetch(json.results[0].file);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.equal((await gallery(203)).json.results.length, 0);
  });

  test('adds, replaces by `id` and deletes the own pictures only', async () => {
    const added = await call('POST', '/api/v1/gallery/', { form: { file: jpeg() } });
    assert.equal(added.status, 201);
    const first = (await gallery()).json.results[0];
    const replaced = await call('POST', '/api/v1/gallery/', { form: { file: jpeg(), id: first.id } });
    assert.equal(replaced.json.id, first.id);
    // A replacement is stored under a new name, so the address must differ while the id stays.
    assert.notEqual(replaced.json.file, first.file);
    // This must precede the owner's delete; afterwards the 404 would only show that the picture is
    // gone, not that another user is refused.
    assert.equal((await call('DELETE', `/api/v1/gallery/${first.id}/`, { token: ACCOUNTS.institution.token })).status, 404);
    assert.equal((await call('DELETE', `/api/v1/gallery/${first.id}/`)).status, 200);
    assert.equal(
      (await gallery()).json.results.some((p) => p.id === first.id),
      false,
    );
    assert.equal((await call('POST', '/api/v1/gallery/', { form: { other: 'x' } })).status, 400);
  });
});

test('an avatar upload answers the new photo and the profile carries it', async () => {
  const { status, json } = await call('POST', '/api/v1/avatars/upload/', { form: { photo: jpeg() } });
  assert.equal(status, 200);
  assert.match(json.photo, /\/media\/avatars\//);
  const profile = await call('GET', `/api/v1/users/${ACCOUNTS.doctor.email}/`);
  assert.equal(profile.json.avatar.photo, json.photo);
});

describe('password change', () => {
  const change = (body, email = ACCOUNTS.doctor.email) => call('POST', `/api/v1/passwords/${email}/`, { body });

  test("refuses a wrong current password, or another user's account, with an error text", async () => {
    assert.deepEqual(await change({ password: 'n', current_password: 'bad' }), {
      status: 401,
      json: { error: 'La contraseña actual es incorrecta' },
    });
    // The password is the right one for the doctor, so the 403 can only come from the account
    // check.
    assert.equal((await change({ password: 'n', current_password: DEMO_PASSWORD }, ACCOUNTS.patient.email)).status, 403);
  });

  test('sets the new password, which then signs in', async () => {
    assert.equal((await change({ password: 'Nueva2026!', current_password: DEMO_PASSWORD })).status, 200);
    // Signs in with no token, so only the new password can open the account.
    const login = await call('POST', '/api/v1/token-auth/', { body: { email: ACCOUNTS.doctor.email, password: 'Nueva2026!' }, token: '' });
    assert.equal(login.status, 200);
  });
});

test('billboards come by kind, ten to a page', async () => {
  const first = await call('GET', '/api/v1/billboards/?institution=1');
  assert.equal(first.json.results.length, 10);
  assert.match(first.json.next, /institution=1/);
  const second = await call('GET', '/api/v1/billboards/?institution=1&page=2');
  // The first page has a next one and the second has none, so the seed must hold 11 to 20
  // billboards of this kind.
  assert.equal(second.json.next, null);
  assert.ok([...first.json.results, ...second.json.results].every((b) => b.institution === '1'));
  const [board] = first.json.results;
  // Compares the key order too, so adding or moving a field in the answer fails here.
  assert.deepEqual(Object.keys(board), ['name', 'institution', 'url_set', 'image_set']);
  assert.equal((await fetch(board.image_set[0].image)).status, 200);
});

test('a logout needs the sign-in it ends', async () => {
  assert.equal((await call('POST', '/api/v1/logout/', { body: {} })).status, 200);
  assert.equal((await call('POST', '/api/v1/logout/', { body: {}, token: 'nope' })).status, 401);
});
