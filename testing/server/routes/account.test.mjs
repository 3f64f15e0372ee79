/*
 * Drives the account routes over HTTP against one back-end that is started once and put back to
 * its fixtures before each test. Most tests post a JSON body through `call` and check the status
 * and the answer. They reach into `backend.db` only for what no answer shows, such as stored
 * devices and reset tokens, or to plant an outside proof before a social sign-in. Social and reset
 * tokens live in `db.account`, so each test has to issue or trust its own.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from '../backend.mjs';
import { ACCOUNTS, DEMO_PASSWORD } from '../fixtures.mjs';
import { DEMO_SOCIAL, issueResetToken, trustAppleToken, trustFacebookToken } from './account.mjs';

let backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());
beforeEach(() => backend.reset());

/**
 * `JSON.stringify` drops keys whose value is undefined, so a change such as `{ access_token:
 * undefined }` reaches the route as a missing field, while null is sent as null. An empty answer
 * gives `json` undefined, because parsing an empty text would throw.
 */
async function call(method, path, body, headers = {}) {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

const login = (email, password) => call('POST', '/api/v1/token-auth/', { email, password });
const profile = (email, token) => call('GET', `/api/v1/users/${email}/`, undefined, { Authorization: `Bearer ${token}` });

describe('registration checks', () => {
  // Each row holds the test name, the body, the status and the exact answer. The null rows still
  // carry their key, and the route picks its check by the key's presence, so they answer 200 with
  // `{}`; a body with neither key would get 400.
  const cases = [
    ['a registered e-mail, any case', { email: 'DOCTOR@vitaro.test' }, 400, { email: ['Ya existe un usuario con este correo electrónico.'] }],
    ['a free e-mail', { email: 'nueva@example.com' }, 200, {}],
    ['an empty e-mail', { email: '' }, 200, {}],
    ['no e-mail', { email: null }, 200, {}],
    [
      'a registered membership number',
      { membership_number: 12345 },
      400,
      { membership_number: ['Ya existe un doctor con este número de colegiado.'] },
    ],
    ['a free membership number', { membership_number: 7 }, 200, {}],
    ['no membership number', { membership_number: null }, 200, {}],
  ];
  for (const [name, body, status, json] of cases) {
    test(name, async () => {
      const res = await call('POST', '/api/v1/users/create-mobile/validate/', body);
      assert.equal(res.status, status);
      assert.deepEqual(res.json, json);
    });
  }
});

describe('account creation', () => {
  // Valid as it stands, so a refusal comes from the one field a test changes. The membership
  // number has to be a number here: the route refuses a doctor's number sent as a string as if it
  // were missing.
  const doctor = {
    registration_id: 'push-1',
    device_type: 'Android',
    type_profile: '0',
    membership_number: 4411,
    email: 'nueva@example.com',
    first_name: 'Ana',
    last_name: 'Ruiz',
    password: 'S3creta!',
  };

  test('creates an account that can then log in and read its profile', async () => {
    const res = await call('POST', '/api/v1/users/create-mobile/', doctor);
    assert.equal(res.status, 201);
    assert.match(res.json.token, /^tok-/);
    assert.equal(res.json.user.email, 'nueva@example.com');
    // Sent as the number 4411 and stored through `String()`, hence the string in the record.
    assert.equal(res.json.user.membership_number, '4411');
    // The body has no `app`, which `deviceOf` fills with an empty string.
    assert.deepEqual(backend.db.devices[res.json.user.id], { app: '', registration_id: 'push-1', device_type: 'Android' });

    const signedIn = await login('nueva@example.com', 'S3creta!');
    assert.equal(signedIn.status, 200);
    // Creation stores a token in `db.tokens`, and logging in hands back that same token instead of
    // making a second one.
    assert.equal(signedIn.json.token, res.json.token);
    const read = await profile('nueva@example.com', res.json.token);
    assert.equal(read.status, 200);
    assert.equal(read.json.full_name, 'Ana Ruiz');
  });

  // The last column is the key that must appear among the errors. The route gathers the errors of
  // all fields before it throws, so the test looks for its key and leaves the message open. A null
  // membership number fails the type test before the lookup for a taken one.
  const refusals = [
    ['a registered e-mail', { email: ACCOUNTS.patient.email }, 'email'],
    ['a doctor without membership number', { membership_number: null }, 'membership_number'],
    ['a registered membership number', { membership_number: 12345 }, 'membership_number'],
    ['no password', { password: '' }, 'password'],
    ['an unknown kind', { type_profile: '5' }, 'type_profile'],
  ];
  for (const [name, change, field] of refusals) {
    test(`refuses ${name}`, async () => {
      const res = await call('POST', '/api/v1/users/create-mobile/', { ...doctor, ...change });
      assert.equal(res.status, 400);
      assert.ok(field in res.json, JSON.stringify(res.json));
    });
  }

  // The lookup for a taken number runs only for type '0', so 12345, which refuses a doctor above,
  // does not stop a patient.
  test('keeps a membership number left in the record of a patient without checking it', async () => {
    const res = await call('POST', '/api/v1/users/create-mobile/', { ...doctor, type_profile: '1', membership_number: 12345 });
    assert.equal(res.status, 201);
  });
});

describe('social sign-in', () => {
  // `change` is spread last and so overrides the defaults. The route makes every new social
  // account a patient and does not read `type_profile` or `preferred_doctors` from this body.
  const fb = (change = {}) => ({
    fb_id: 'fb-new',
    email: 'fbnueva@example.com',
    first_name: 'Eva',
    last_name: 'Soto',
    type_profile: '1',
    preferred_doctors: [],
    registration_id: '',
    device_type: '',
    picture_url: 'https://graph.example/eva.jpg',
    access_token: 'fb-token-eva',
    ...change,
  });

  test('Facebook refuses a sign-in without a proof issued to that Facebook user', async () => {
    trustFacebookToken(backend.db, 'fb-token-eva', 'fb-new');
    // The three ways to fail are no token, an unknown token, and a token that is known but was
    // issued to another user: 'fb-token-eva' belongs to 'fb-new', while the last body claims the
    // demo patient's id.
    for (const change of [{ access_token: undefined }, { access_token: 'forged' }, { fb_id: DEMO_SOCIAL.facebook.fbId }]) {
      const res = await call('POST', '/api/v1/fb-login/', fb(change));
      assert.equal(res.status, 401, JSON.stringify(change));
    }
  });

  test('Facebook creates a patient once, then finds it', async () => {
    trustFacebookToken(backend.db, 'fb-token-eva', 'fb-new');
    const first = await call('POST', '/api/v1/fb-login/', fb());
    assert.equal(first.status, 200);
    assert.equal(first.json.created, true);
    assert.equal(first.json.user.type_profile, '1');
    assert.equal(first.json.user.avatar.photo, 'https://graph.example/eva.jpg');
    // The first sign-in stored 'fb-new' among the links, so the same body now resolves to that
    // user and `created` turns false.
    const again = await call('POST', '/api/v1/fb-login/', fb());
    assert.equal(again.json.created, false);
    assert.equal(again.json.user.id, first.json.user.id);
    assert.equal((await profile('fbnueva@example.com', again.json.token)).status, 200);
  });

  test('Facebook signs the linked demo patient in', async () => {
    // The body still carries the e-mail of `fb()`, which no user has. The link is looked up before
    // the e-mail, so the demo patient is found and no account is made.
    const res = await call('POST', '/api/v1/fb-login/', fb({ fb_id: DEMO_SOCIAL.facebook.fbId, access_token: DEMO_SOCIAL.facebook.accessToken }));
    assert.equal(res.json.created, false);
    assert.equal(res.json.token, ACCOUNTS.patient.token);
  });

  const apple = (change = {}) => ({
    first_name: 'Eva',
    last_name: 'Soto',
    email: 'applenueva@example.com',
    apple_id: 'apple-new',
    app: '',
    type_profile: '1',
    preferred_doctors: [],
    registration_id: '',
    device_type: '',
    identity_token: 'apple-idt-eva',
    authorization_code: 'code-1',
    ...change,
  });

  test('Apple needs the identity token of that Apple user and an authorization code', async () => {
    trustAppleToken(backend.db, 'apple-idt-eva', 'apple-new');
    // The identity token alone decides the Apple user; `apple_id` is merely compared with it when
    // present. Here the token gives 'apple-new', so 'apple-other' is refused.
    for (const change of [{ identity_token: 'forged' }, { authorization_code: '' }, { apple_id: 'apple-other' }]) {
      const res = await call('POST', '/api/v1/apple-login/', apple(change));
      assert.equal(res.status, 401, JSON.stringify(change));
    }
  });

  test('Apple creates a patient with the e-mail of the first authorization, and finds it without one later', async () => {
    trustAppleToken(backend.db, 'apple-idt-eva', 'apple-new');
    const first = await call('POST', '/api/v1/apple-login/', apple());
    assert.equal(first.json.created, true);
    // With the link in place the user is found by Apple id, so the demand for an e-mail, which
    // applies to new accounts, is not reached and the stored address stays.
    const later = await call('POST', '/api/v1/apple-login/', apple({ email: null, first_name: null, last_name: null }));
    assert.equal(later.json.created, false);
    assert.equal(later.json.user.email, 'applenueva@example.com');
  });

  test('Apple refuses a new account without an e-mail with 400', async () => {
    trustAppleToken(backend.db, 'apple-idt-eva', 'apple-new');
    // No link exists for 'apple-new' after the reset, and a null e-mail counts as empty, so the
    // route would have to create an account and refuses.
    const res = await call('POST', '/api/v1/apple-login/', apple({ email: null }));
    assert.equal(res.status, 400);
  });
});

describe('password recovery and reset', () => {
  test('a recovery issues a token with which the password is reset once', async () => {
    const sent = await call('POST', '/api/v1/change-password/', { email: ACCOUNTS.patient.email });
    assert.equal(sent.status, 200);
    // The answer carries only a message, so the token is read from the state. It is the sole key
    // because the reset before this test left no earlier ones.
    const [token] = Object.keys(backend.db.account.resets);
    const body = { new_password: 'Nueva2027!', new_password_confirm: 'Nueva2027!' };
    assert.equal((await call('PUT', `/api/v1/change-password/${token}/`, body)).status, 200);
    assert.equal((await login(ACCOUNTS.patient.email, 'Nueva2027!')).status, 200);
    assert.equal((await login(ACCOUNTS.patient.email, DEMO_PASSWORD)).status, 400);
    // A successful reset deletes its token, so the same request fails the second time.
    assert.equal((await call('PUT', `/api/v1/change-password/${token}/`, body)).status, 400);
  });

  test('recovery of an unknown e-mail answers 404', async () => {
    assert.equal((await call('POST', '/api/v1/change-password/', { email: 'nadie@example.com' })).status, 404);
  });

  test('reset refuses differing passwords and keeps the token', async () => {
    // Issued directly, without the recovery route, since only the reset is under test.
    const token = issueResetToken(backend.db, ACCOUNTS.doctor.email);
    const res = await call('PUT', `/api/v1/change-password/${token}/`, { new_password: 'a', new_password_confirm: 'b' });
    assert.equal(res.status, 400);
    // The route deletes the token after both password checks, so a mistyped confirmation can be
    // corrected with the same link.
    assert.ok(token in backend.db.account.resets);
  });
});
