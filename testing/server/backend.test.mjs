/*
 * Exercises the test back-end over real HTTP on its three local origins, and its path matcher
 * directly. One instance serves the whole run, and its data, log and queued answers are reset
 * before each test, so tests must not overlap; the one that checks closing starts an instance of
 * its own. Tests queue answers or change `backend.db` in this process, or use the control paths
 * under /__test/, then check the response or the recorded requests. The expected names, counts and
 * ids come from the fixtures.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from './backend.mjs';
import { createRouter } from './router.mjs';
import { ACCOUNTS, profileRecord } from './fixtures.mjs';

const bearer = (token) => ({ Authorization: `Bearer ${token}` });
const DOCTOR = bearer(ACCOUNTS.doctor.token);

let backend;
before(async () => {
  backend = await startBackend();
});
// Listening servers keep the process alive, so the run would not end without this.
after(() => backend.close());
beforeEach(() => backend.reset());

/**
 * `origin` is the name of the back-end's URL property ('url', 'contentUrl', 'otherUrl'), not the
 * short name used in scripts and in the log. The body is read once as text and then parsed,
 * because a fetch response can be read only once.
 */
async function call(path, { origin = 'url', method = 'GET', headers = {}, body, signal } = {}) {
  const res = await fetch(backend[origin] + path, { method, headers, body, signal });
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    // undefined marks an answer that is not JSON, which keeps it apart from a valid JSON null.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

describe('router', () => {
  // The handlers are stubs: these tests look only at what `match` returns and never call them.
  const router = createRouter()
    .get('/api/v1/users/:email/', () => ({}))
    .put('/api/v1/users/:email/', () => ({}))
    .get('/api/v1/a/:x/b/:y/', () => ({}));

  // Each row holds a name, a method, a path and the expected parameters, with null for no match. A
  // parameter is decoded only within its own segment, so a%2Fb gives 'a/b' without adding a
  // segment, and a broken escape counts as no match instead of throwing.
  const cases = [
    ['plain e-mail', 'GET', '/api/v1/users/ana@example.com/', { email: 'ana@example.com' }],
    ['"+" stays a plus', 'GET', '/api/v1/users/ana+1@example.com/', { email: 'ana+1@example.com' }],
    ['escaped "@" and "+"', 'GET', '/api/v1/users/ana%2B1%40example.com/', { email: 'ana+1@example.com' }],
    ['escaped "/" stays in its segment', 'GET', '/api/v1/users/a%2Fb/', { email: 'a/b' }],
    ['two segments', 'GET', '/api/v1/a/1/b/x%20y/', { x: '1', y: 'x y' }],
    ['missing trailing slash', 'GET', '/api/v1/users/ana@example.com', null],
    ['extra segment', 'GET', '/api/v1/users/a/b/', null],
    ['empty segment', 'GET', '/api/v1/users//', null],
    ['malformed escape', 'GET', '/api/v1/users/%E0%A4%A/', null],
  ];
  for (const [name, method, path, params] of cases) {
    test(name, () => {
      const found = router.match(method, path);
      if (params === null) assert.equal(found, null);
      else assert.deepEqual(found.params, params);
    });
  }

  test('a known path with another method is reported as such', () => {
    // The back-end relies on this result to answer 405 rather than 404.
    assert.deepEqual(router.match('DELETE', '/api/v1/users/a@b.gt/'), { methodNotAllowed: true });
  });
});

describe('scripted answers', () => {
  const path = '/api/v1/users/doctor@vitaro.test/';

  test('are played in order, one per request, then the route answers', async () => {
    // Three answers for four requests: the last request finds the queue empty and reaches the
    // route, which returns the real record.
    backend.script('GET', path, [
      { status: 500, json: { error: 'boom' } },
      { status: 200, body: '<html>not json</html>' },
      { status: 201, json: [1, 2], headers: { 'X-Extra': 'yes' } },
    ]);
    const a = await call(path, { headers: DOCTOR });
    assert.equal(a.status, 500);
    assert.deepEqual(a.json, { error: 'boom' });
    // The script names no Content-Type, so this checks the default that goes with `json`; the
    // second answer checks the one for `body`.
    assert.match(a.headers.get('content-type'), /application\/json/);
    const b = await call(path, { headers: DOCTOR });
    assert.equal(b.status, 200);
    assert.equal(b.text, '<html>not json</html>');
    assert.match(b.headers.get('content-type'), /text\/plain/);
    const c = await call(path, { headers: DOCTOR });
    assert.equal(c.status, 201);
    assert.equal(c.headers.get('x-extra'), 'yes');
    const d = await call(path, { headers: DOCTOR });
    assert.equal(d.status, 200);
    assert.equal(d.json.email, 'doctor@vitaro.test');
  });

  test('match the method and the raw path exactly, ignoring the query', async () => {
    backend.script('GET', path, [{ status: 418, json: {} }]);
    // fetch leaves %40 as it is, so the raw path differs from the script's "@" and the route
    // answers 200 after decoding it. This request and the PUT must leave the queued 418 in place
    // for the third one.
    assert.equal((await call('/api/v1/users/doctor%40vitaro.test/', { headers: DOCTOR })).status, 200);
    assert.equal((await call(path, { method: 'PUT', headers: DOCTOR, body: '{}' })).status, 200);
    assert.equal((await call(`${path}?page=2`, { headers: DOCTOR })).status, 418);
  });

  test('may name the path by a RegExp and be limited to one origin', async () => {
    backend.script('GET', /^\/wp-json\//, [{ status: 503, json: {} }], { origin: 'content' });
    // The same path goes to the other host first. If the origin limit failed, that request would
    // take the only answer, and the next line would fail as well.
    assert.equal((await call('/wp-json/wp/v2/post/x', { origin: 'otherUrl' })).status, 200);
    assert.equal((await call('/wp-json/wp/v2/post/x', { origin: 'contentUrl' })).status, 503);
  });

  test('a delay holds the answer back', async () => {
    backend.script('GET', path, [{ delayMs: 300, status: 200, json: { late: true } }]);
    const t0 = Date.now();
    // No token is sent: a scripted answer replaces the route, so its 401 never comes up.
    const res = await call(path);
    // The limit is 10 ms below the delay, since timers and the clock are rounded and may measure
    // slightly less than 300.
    assert.ok(Date.now() - t0 >= 290, `answered after ${Date.now() - t0} ms`);
    assert.deepEqual(res.json, { late: true });
  });

  test('a delay with `real` lets the route answer late', async () => {
    backend.script('GET', path, [{ delayMs: 200, real: true }]);
    const t0 = Date.now();
    const res = await call(path, { headers: DOCTOR });
    assert.ok(Date.now() - t0 >= 190);
    // The id comes from the stored record, which shows that the route answered and not the script.
    assert.equal(res.json.id, ACCOUNTS.doctor.id);
  });

  test('a client that gives up before a long delay fails, and closing does not wait for it', async () => {
    // An instance of its own, because this test closes it while the shared one must go on serving
    // later tests.
    const own = await startBackend();
    own.script('GET', '/slow/', [{ delayMs: 60_000, json: {} }]);
    // The client gives up after 150 ms while the answer is held for 60,000 ms, so the timer is
    // still running when `close` is called.
    await assert.rejects(fetch(`${own.url}/slow/`, { signal: AbortSignal.timeout(150) }), /abort|timeout/i);
    const t0 = Date.now();
    await own.close();
    // Far below the 60 s delay, yet wide enough for a slow machine.
    assert.ok(Date.now() - t0 < 2000);
  });

  test('a refused answer drops the connection; the request is still recorded', async () => {
    backend.script('POST', '/api/v1/login/', [{ refuse: true }]);
    // fetch reports a connection that drops without an answer as a TypeError. The log entry exists
    // all the same, because recording comes before the scripted answer is looked up.
    await assert.rejects(fetch(`${backend.url}/api/v1/login/`, { method: 'POST', body: '{}' }), TypeError);
    assert.equal(backend.requests().filter((r) => r.path === '/api/v1/login/').length, 1);
  });

  test('reset forgets the queued answers', async () => {
    backend.script('GET', path, [{ status: 500 }]);
    backend.reset();
    assert.equal((await call(path, { headers: DOCTOR })).status, 200);
  });
});

describe('request log', () => {
  test('records origin, raw path, decoded query, lower-cased headers and the JSON body', async () => {
    // The status is not checked, since the entry is written before the route decides. The path
    // must stay encoded while the query is decoded: Ana+Mar%C3%ADa becomes "Ana María", and the
    // doubled tag becomes an array.
    await call('/api/v1/users/ana%2B1%40example.com/?q=Ana+Mar%C3%ADa&page=2&tag=a&tag=b', {
      method: 'PUT',
      headers: { ...DOCTOR, 'Content-Type': 'application/json', 'X-Mixed-Case': 'v' },
      body: JSON.stringify({ first_name: 'Ana' }),
    });
    const [entry] = backend.requests();
    assert.equal(entry.origin, 'api');
    assert.equal(entry.method, 'PUT');
    assert.equal(entry.path, '/api/v1/users/ana%2B1%40example.com/');
    assert.equal(entry.rawUrl, '/api/v1/users/ana%2B1%40example.com/?q=Ana+Mar%C3%ADa&page=2&tag=a&tag=b');
    assert.deepEqual(entry.query, { q: 'Ana María', page: '2', tag: ['a', 'b'] });
    assert.equal(entry.headers.authorization, 'Bearer tok-doctor');
    // Node lower-cases incoming header names, so the log must be searched by the lower-case form.
    assert.equal(entry.headers['x-mixed-case'], 'v');
    assert.deepEqual(entry.body, { first_name: 'Ana' });
    assert.equal(typeof entry.time, 'number');
  });

  // Each row holds a name, the headers, the body sent and the body expected in the log. Broken
  // JSON is kept as its text, and an empty body is recorded as null.
  const bodies = [
    ['text that is not JSON', { 'Content-Type': 'text/plain' }, 'hola', 'hola'],
    ['broken JSON stays text', { 'Content-Type': 'application/json' }, '{"a":', '{"a":'],
    ['no body', {}, undefined, null],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=x+y', { a: '1', b: 'x y' }],
  ];
  for (const [name, headers, body, logged] of bodies) {
    test(`body: ${name}`, async () => {
      // The other host accepts any path, so no route gets in the way. The method depends on the
      // body because fetch refuses a GET that has one.
      await call('/anything/', { method: body === undefined ? 'GET' : 'POST', headers, body, origin: 'otherUrl' });
      assert.deepEqual(backend.requests()[0].body, logged);
    });
  }

  test('body: multipart fields, files as name, size and type', async () => {
    // No Content-Type is set by hand: fetch writes it together with the boundary it made up, and
    // the parser needs that boundary.
    const form = new FormData();
    form.append('title', 'Rayos X');
    form.append('image', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg');
    await call('/api/v1/upload/', { method: 'POST', body: form });
    // The file shows up by its 1234 bytes of size, not its contents, which the log leaves out.
    assert.deepEqual(backend.requests()[0].body, {
      title: 'Rayos X',
      image: { filename: 'photo.jpg', size: 1234, contentType: 'image/jpeg' },
    });
  });

  test('leaves out preflights and control calls, and can be cleared', async () => {
    // Of these three requests only the last may be recorded: the preflight is answered before the
    // log, and the control call branches off before it.
    await call('/api/v1/users/x/', { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'GET' } });
    await call('/__test/requests');
    await call('/wp-json/wp/v2/post/nothing', { origin: 'contentUrl' });
    assert.deepEqual(
      backend.requests().map((r) => [r.origin, r.method, r.path]),
      [['content', 'GET', '/wp-json/wp/v2/post/nothing']],
    );
    backend.clearRequests();
    assert.deepEqual(backend.requests(), []);
  });
});

describe('CORS', () => {
  for (const origin of ['url', 'contentUrl', 'otherUrl']) {
    test(`preflight on ${origin}`, async () => {
      // The preflight is sent by hand, because fetch in Node does not send one itself as a browser
      // does.
      const res = await call('/api/v1/users/a@b.gt/', {
        origin,
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:1',
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,content-type,accept',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.match(res.headers.get('access-control-allow-methods'), /GET,POST,PUT,.*DELETE,OPTIONS/);
      // The requested list comes back unchanged, so any header a client asks for is allowed.
      assert.equal(res.headers.get('access-control-allow-headers'), 'authorization,content-type,accept');
      assert.ok(Number(res.headers.get('access-control-max-age')) > 0);
    });
  }

  test('every answer carries the allowed origin: routed, unknown, scripted', async () => {
    // The loop covers three ways to an answer: the badge route, which gives a 401 here without a
    // token, a path with no route, and this scripted 502. A browser would hide the status from the
    // page if the header were missing on any of them.
    backend.script('GET', '/scripted/', [{ status: 502, body: 'x' }]);
    for (const path of ['/api/v1/profiles/badge-number/', '/nope/', '/scripted/']) {
      assert.equal((await call(path)).headers.get('access-control-allow-origin'), '*', path);
    }
  });
});

describe('status of core routes', () => {
  // Each row holds a name, a path, the headers, the status and, if it matters, the exact body.
  // With the "Token" scheme the token itself is valid, but only "Bearer" is read, so the request
  // counts as signed out.
  const cases = [
    ['badge without a token', '/api/v1/profiles/badge-number/?status=0&date=', {}, 401, { detail: 'Invalid token.' }],
    ['badge with an unknown token', '/api/v1/profiles/badge-number/', bearer('nope'), 401, { detail: 'Invalid token.' }],
    ['badge with a "Token" scheme', '/api/v1/profiles/badge-number/', { Authorization: 'Token tok-doctor' }, 401],
    ['user without a token', '/api/v1/users/doctor@vitaro.test/', {}, 401],
    ['unknown user', '/api/v1/users/nadie@vitaro.test/', DOCTOR, 404, { detail: 'Not found.' }],
    ['user without the trailing slash', '/api/v1/users/doctor@vitaro.test', DOCTOR, 404, { detail: 'Not found.' }],
    ['unknown route', '/api/v2/whatever/', DOCTOR, 404, { detail: 'Not found.' }],
    ['decrement with a bad quantity', '/api/v1/profiles/badge-number-decrement/?quantity=2', DOCTOR, 400],
  ];
  for (const [name, path, headers, status, json] of cases) {
    test(name, async () => {
      const res = await call(path, { headers });
      assert.equal(res.status, status);
      // Rows without a body check the status alone.
      if (json) assert.deepEqual(res.json, json);
    });
  }

  test('a known path with another method answers 405', async () => {
    assert.equal((await call('/api/v1/users/doctor@vitaro.test/', { method: 'DELETE', headers: DOCTOR })).status, 405);
  });
});

describe('badge routes', () => {
  test('the badge lists the unread notifications of the signed-in user', async () => {
    const res = await call('/api/v1/profiles/badge-number/?status=0&date=', { headers: DOCTOR });
    assert.equal(res.status, 200);
    // The count agrees with the three notifications listed below; the patient, who has none, gets
    // zero and an empty list.
    assert.equal(res.json.badgeNumber, 3);
    assert.deepEqual(
      res.json.results.map((n) => n.type_notification),
      ['1', '3', '7'],
    );
    for (const n of res.json.results) {
      assert.equal(n.status, '0');
      assert.equal(n.aux_data.idNotifications, n.id);
      // The owner of a notification must not show up in the answer.
      assert.ok(!('user' in n));
    }
    const patient = await call('/api/v1/profiles/badge-number/', { headers: bearer(ACCOUNTS.patient.token) });
    assert.deepEqual(patient.json, { badgeNumber: 0, results: [] });
  });

  test('decrement lowers the counter by one or to zero, never below zero', async () => {
    // These are GET requests that change data, so the order of the calls matters: from 3, 'one'
    // gives 2, 'all' gives 0, and another 'one' stays at 0.
    const dec = async (quantity) => (await call(`/api/v1/profiles/badge-number-decrement/?quantity=${quantity}`, { headers: DOCTOR })).json;
    assert.deepEqual(await dec('one'), { badgeNumber: 2 });
    assert.deepEqual(await dec('all'), { badgeNumber: 0 });
    assert.deepEqual(await dec('one'), { badgeNumber: 0 });
    // A separate read shows that the new count was stored and not just returned.
    const badge = await call('/api/v1/profiles/badge-number/', { headers: DOCTOR });
    assert.equal(badge.json.badgeNumber, 0);
  });
});

describe('user records', () => {
  test('an e-mail with "+" is found written plain or escaped', async () => {
    // Pushed straight into the live data, which the routes read on every request; the reset before
    // the next test clears it away.
    backend.db.users.push(profileRecord({ id: 900, email: 'ana+1@example.com', first_name: 'Ana', type_profile: '1' }));
    // In a path "+" is a plain character, not a space as in a query, so the three spellings must
    // all lead to the same record.
    for (const written of ['ana+1@example.com', 'ana%2B1%40example.com', 'ana+1%40example.com']) {
      const res = await call(`/api/v1/users/${written}/`, { headers: DOCTOR });
      assert.equal(res.status, 200, written);
      assert.equal(res.json.id, 900);
    }
  });

  test('the own record has every profile field and no relation; another user has `is_friend`', async () => {
    const own = (await call('/api/v1/users/doctor@vitaro.test/', { headers: DOCTOR })).json;
    assert.equal(own.full_name, 'Ana Morales');
    assert.equal(own.gender, '1');
    assert.equal(own.type_profile, '0');
    assert.equal(own.membership_number, '12345');
    assert.deepEqual(own.avatar, { photo: null });
    // The relation makes sense only between two people, so the key must be absent here, not merely
    // false.
    assert.ok(!('is_friend' in own));
    const other = (await call('/api/v1/users/paciente@vitaro.test/', { headers: DOCTOR })).json;
    assert.equal(other.is_friend, true);
  });

  test('only the owner may save a record; saving recomputes the full name', async () => {
    const path = '/api/v1/users/paciente@vitaro.test/';
    // `id` and `email` are sent on purpose: saving must ignore them, as the checks on the saved
    // record show.
    const body = JSON.stringify({ first_name: 'Luis Alberto', blood_type: 'B+', id: 1, email: 'x@y.z' });
    const headers = { 'Content-Type': 'application/json' };
    // The doctor's token is valid, so the refusal is 403 and not 401. The same body then succeeds
    // with the patient's token, which leaves the sender as the only difference.
    const denied = await call(path, { method: 'PUT', headers: { ...headers, ...DOCTOR }, body });
    assert.equal(denied.status, 403);
    const saved = await call(path, { method: 'PUT', headers: { ...headers, ...bearer(ACCOUNTS.patient.token) }, body });
    assert.equal(saved.status, 200);
    // Only the first name was sent; the surname comes from the stored record, so the full name
    // must be built again from both.
    assert.equal(saved.json.full_name, 'Luis Alberto Pérez');
    assert.equal(saved.json.blood_type, 'B+');
    assert.equal(saved.json.id, ACCOUNTS.patient.id);
    assert.equal(saved.json.email, 'paciente@vitaro.test');
    // Resets by hand to show that a saved change is undone, reading the record straight from the
    // data instead of over HTTP.
    backend.reset();
    assert.equal(backend.db.userById(ACCOUNTS.patient.id).first_name, 'Luis');
  });
});

describe('content site and other host', () => {
  test('a known post comes with its embedded data, an unknown slug is 404', async () => {
    const res = await call('/wp-json/wp/v2/post/bienvenido-a-vitaro?_embed', { origin: 'contentUrl' });
    assert.equal(res.status, 200);
    assert.equal(res.json.slug, 'bienvenido-a-vitaro');
    assert.match(res.json.content.rendered, /^<p>/);
    // The picture link starts with the address the client used, since the back-end builds it from
    // a loopback Host header.
    assert.ok(res.json._embedded['wp:featuredmedia'][0].source_url.startsWith(backend.contentUrl));
    assert.equal((await call('/wp-json/wp/v2/post/no-existe?_embed', { origin: 'contentUrl' })).status, 404);
  });

  test('the other host answers anything', async () => {
    // This is an API path, sent without a token and with POST. The 200 shows that the other host
    // has its own route table and checks no sign-in.
    const res = await call('/api/v1/users/doctor@vitaro.test/', { origin: 'otherUrl', method: 'POST', body: 'x' });
    assert.deepEqual([res.status, res.json], [200, { ok: true }]);
  });
});

describe('HTTP control', () => {
  test('script, read and clear the log, reset the data', async () => {
    // The JSON type is set although the parser would also recognise the leading brace.
    const post = (path, json) => call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(json) });
    assert.equal((await post('/__test/script', { method: 'GET', path: '/api/v1/x/', answers: [{ status: 409, json: {} }] })).status, 200);
    // The pattern travels as text and is compiled by the back-end; it is anchored only at the
    // start, so /api/v1/y/1/ matches.
    assert.equal((await post('/__test/script', { method: 'GET', pathRegex: '^/api/v1/y/', answers: [{ status: 410 }] })).status, 200);
    // Neither a path nor answers are given, so nothing is queued and the call is turned down.
    assert.equal((await post('/__test/script', { method: 'GET' })).status, 400);
    assert.equal((await call('/api/v1/x/')).status, 409);
    assert.equal((await call('/api/v1/y/1/')).status, 410);
    // The three script calls, and this read of the log, must not appear in the list.
    assert.deepEqual(
      (await call('/__test/requests')).json.map((r) => r.path),
      ['/api/v1/x/', '/api/v1/y/1/'],
    );
    await call('/__test/requests', { method: 'DELETE' });
    assert.deepEqual((await call('/__test/requests')).json, []);

    // An impossible value is written first, so that the 3 afterwards can only come from the reset.
    backend.db.badge[ACCOUNTS.doctor.id] = 99;
    await post('/__test/reset', {});
    assert.equal(backend.db.badge[ACCOUNTS.doctor.id], 3);
  });
});
