/*
 * Drives ApiProvider against a fake HTTP port that hands out queued answers in order and records
 * each request, so the tests can assert both the outcome and what was sent. The first group covers
 * the untyped operations: repeats after time-outs, the bearer header, a sign-in that changes
 * between attempts, and where parameters and bodies go. The second covers the typed calls built on
 * them, which check status, JSON and shape. Queue order matters throughout: a surplus success at
 * the end of a queue exposes a repeat that should not happen.
 */
import { ApiFailure, failureStatus, ResponseError } from '../models/api';
import { FakeHttp, FakeSocial, FakeStore, ok, timedOut } from '../testing/fakes';
import { ApiProvider } from './api.provider';
import { ConstantProvider } from './constant.provider';
import { StorageProvider } from './storage.provider';
import { UserProvider } from './user.provider';

/**
 * Must equal ConstantProvider's SERVER_URL, since the bearer header is added only to addresses
 * that begin with that base and a slash.
 */
const BASE = 'https://api.vitaro.test';

/**
 * Gives each test its own fakes, so queued answers and recorded requests don't leak between tests.
 * An empty token leaves the user signed out.
 */
function setup(token = '') {
  const http = new FakeHttp();
  const storage = new StorageProvider(new FakeStore());
  const user = new UserProvider(storage, new FakeSocial());
  if (token) {
    // Not awaited, as setup is synchronous: the tests count on the token being readable as soon as
    // this call returns.
    void user.setUserLoggedIn(7, token, 'ana@example.com');
  }
  const api = new ApiProvider(http, user, new ConstantProvider());
  return { http, user, api };
}

describe('ApiProvider', () => {
  describe('repeats a request only while it times out', () => {
    it('succeeds with the fifth attempt after four time-outs', async () => {
      const { http, api } = setup();
      // The loop counts from 1 to maxRequests, which is 5, so four time-outs still leave one
      // attempt for the success.
      http.answer(timedOut(), timedOut(), timedOut(), timedOut(), ok({ n: 5 }));
      const response = await api.get(BASE + '/api/v1/x/');
      expect(response).toEqual({ status: 200, data: '{"n":5}' });
      expect(http.requests.length).toBe(5);
    });

    it('fails with "no-response" and no status after five time-outs', async () => {
      const { http, api } = setup();
      // The sixth answer is a success that must stay unused; a loop running one attempt too far
      // would return it instead of failing.
      http.answer(timedOut(), timedOut(), timedOut(), timedOut(), timedOut(), ok({}));
      const failure = await api.put(BASE + '/api/v1/x/', {}, {}).catch((e) => e);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure.error).toBe('no-response');
      // The key itself has to be absent, not merely undefined, when the attempts run out without
      // an answer.
      expect('status' in failure).toBe(false);
      expect(http.requests.length).toBe(5);
    });

    it('passes on a server error after time-outs unchanged', async () => {
      const { http, api } = setup();
      // The fifth attempt ends in a 500, which is thrown from inside the loop, so it isn't
      // replaced by the "no-response" failure that follows the loop.
      http.answer(timedOut(), timedOut(), timedOut(), timedOut(), new ApiFailure(500, 'boom'));
      await expect(api.get(BASE + '/api/v1/x/')).rejects.toEqual(new ApiFailure(500, 'boom'));
    });

    // Status and message must both match for a time-out. Status 1 with other text, or the time-out
    // text with status 0, ends the request after one attempt.
    it.each([
      ['a 404 answer', new ApiFailure(404, '{"detail":"Not found."}')],
      ['status 1 with another message', new ApiFailure(1, 'Something else')],
      ['the time-out message with another status', new ApiFailure(0, 'The request timed out')],
      ['a transport error', new ApiFailure(0, 'Failed to fetch')],
    ])('does not repeat %s', async (_name, failure) => {
      const { http, api } = setup();
      http.answer(failure);
      await expect(api.get(BASE + '/api/v1/x/')).rejects.toEqual(failure);
      expect(http.requests.length).toBe(1);
    });

    // With one time-out queued before a success, a repeatable request makes 2 attempts and a
    // sendOnce request makes 1. The same method appears with and without the option, so the option
    // alone decides.
    it.each([
      ['GET', 'get', {}, 2],
      ['GET', 'get', { sendOnce: true }, 1],
      ['POST', 'post', { sendOnce: true }, 1],
      ['PUT', 'put', { sendOnce: true }, 1],
      ['POST', 'post', {}, 2],
      ['PUT', 'put', {}, 2],
    ] as const)('a %s given %j is attempted %i time(s) after a time-out', async (_name, method, options, attempts) => {
      const { http, api } = setup();
      http.answer(timedOut(), ok({ done: true }));
      // get has no body parameter, so its options come fourth, while post and put take them fifth.
      const call =
        method === 'get'
          ? api.get(BASE + '/api/v1/badge-number-decrement/', {}, {}, options)
          : api[method](BASE + '/api/v1/change-password/abc/', {}, { a: 1 }, {}, options);
      if (attempts === 1) {
        // A sendOnce request fails with the time-out itself rather than "no-response", because it
        // is rethrown before the loop can run out.
        await expect(call).rejects.toEqual(timedOut());
      } else {
        expect((await call).data).toBe('{"done":true}');
      }
      expect(http.requests.map((r) => r.method)).toEqual(Array(attempts).fill(method));
    });

    describe('a DELETE whose repeat finds the entry gone', () => {
      const notFound = () => new ApiFailure(404, '{"detail":"Not found."}');

      // The substituted answer follows the first status in accept: 204 gives an empty body, [200,
      // 204] gives 200 with "{}", and with no accept it is 200 as well. read then parses that "{}"
      // into an empty object.
      it.each([
        ['the raw request', (api: ApiProvider) => api.delete(BASE + '/api/v1/gallery/4/'), { status: 200, data: '{}' }],
        ['a call taking 204', (api: ApiProvider) => api.call('delete', '/api/v1/patient-diagnosis/4/', { accept: 204 }), { status: 204, data: '' }],
        [
          'a call taking 200 or 204',
          (api: ApiProvider) => api.call('delete', '/api/v1/events/4/', { accept: [200, 204] }),
          { status: 200, data: '{}' },
        ],
        ['a read', (api: ApiProvider) => api.read('delete', '/api/v1/teams/4/'), { status: 200, body: {} }],
      ] as const)('%s succeeds as the deletion it takes: the first attempt removed it', async (_name, send, expected) => {
        const { http, api } = setup('tok');
        // The 404 counts as success only because an earlier attempt timed out and may have removed
        // the entry before its answer was lost.
        http.answer(timedOut(), timedOut(), notFound());
        expect(await send(api)).toEqual(expected);
        expect(http.requests.map((r) => r.method)).toEqual(['delete', 'delete', 'delete']);
      });

      // Each row breaks one condition of the substitution: no time-out came before the 404, the
      // repeat failed with 403 instead, or the method was a GET, which passes no substitute
      // answer.
      it.each([
        ['a 404 to the first attempt', 'delete', [notFound()], notFound()],
        ['another failure to a repeat', 'delete', [timedOut(), new ApiFailure(403, 'denied')], new ApiFailure(403, 'denied')],
        ['a 404 to a repeated read', 'get', [timedOut(), notFound()], notFound()],
      ] as const)('%s stays a failure', async (_name, method, answers, expected) => {
        const { http, api } = setup('tok');
        http.answer(...answers);
        await expect(api.call(method, '/api/v1/teams/4/')).rejects.toEqual(expected);
      });
    });

    it('tries an upload once, also when it times out', async () => {
      const { http, api } = setup('tok');
      // A second try would take the queued success and resolve, so the rejection shows that the
      // upload stopped after the first.
      http.answer(timedOut(), ok({}));
      await expect(api.uploadFile(BASE + '/api/v1/gallery/', {}, { profile: 3 }, 'file:///a.jpg', 'file')).rejects.toEqual(timedOut());
      // Field values are sent as strings, so 3 becomes "3". No JSON Content-Type is set on an
      // upload, and the 15 second limit is passed as 15000 ms.
      expect(http.uploads).toEqual([
        {
          url: BASE + '/api/v1/gallery/',
          filePath: 'file:///a.jpg',
          name: 'file',
          fields: { profile: '3' },
          headers: { Authorization: 'Bearer tok' },
          timeoutMs: 15000,
        },
      ]);
    });

    it('gives each of two overlapping calls its own counter', async () => {
      const { http, api } = setup();
      http.answer(timedOut(), timedOut(), ok({ a: 1 }), ok({ b: 2 }));
      const [a, b] = await Promise.all([api.get(BASE + '/api/v1/a/'), api.get(BASE + '/api/v1/b/')]);
      // Both calls draw from one queue, so which of them receives which body depends on how they
      // interleave; sorting leaves that open.
      expect([a.data, b.data].sort()).toEqual(['{"a":1}', '{"b":2}']);
    });
  });

  describe('headers', () => {
    // The check compares against the base plus a slash. That slash keeps out a longer host name
    // starting with the same text, and also leaves the bare base without a header.
    it.each([
      ['the server base', BASE + '/api/v1/users/a@b.gt/', true],
      ['the content site', 'https://content.vitaro.test/wp-json/wp/v2/post/x/', false],
      ['a host that merely begins like the server base', 'https://api.vitaro.test.evil.example/api/v1/', false],
      ['the server base without its closing slash', BASE, false],
    ])('bearer header on a request to %s: %s', async (_name, url, expected) => {
      const { http, api } = setup('tok-1');
      await api.get(url as string);
      expect(http.requests[0].headers['Authorization'] === 'Bearer tok-1').toBe(expected);
      expect(http.requests[0].headers['Accept']).toBe('application/json');
      expect(http.requests[0].headers['Content-Type']).toBe('application/json');
    });

    it('sends no bearer header while no token is held', async () => {
      const { http, api } = setup();
      await api.get(BASE + '/api/v1/profiles/badge-number/');
      // An empty token must add no header at all; "Bearer " with nothing after it would fail here.
      expect(http.requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    });

    it("never writes into the caller's header object, on any attempt", async () => {
      const { http, api } = setup('tok');
      const headers: Record<string, string> = { 'X-Trace': '1' };
      // The time-out forces a second attempt, so both header objects are built from the caller's,
      // and a write on either attempt would show up in it.
      http.answer(timedOut());
      await api.get(BASE + '/api/v1/x/', {}, headers);
      expect(headers).toEqual({ 'X-Trace': '1' });
      expect(http.requests.map((r) => r.headers['Authorization'])).toEqual(['Bearer tok', 'Bearer tok']);
    });

    it('sends an anonymous PUT or GET without the bearer header while a sign-in is held', async () => {
      const { http, api } = setup('tok');
      // The second PUT goes to the same address without the option and keeps its header, so it
      // serves as the control. The GET is also on the server base, so there too the option removes
      // the header, not the host.
      await api.put(BASE + '/api/v1/change-password/abc/', {}, {}, {}, { anonymous: true });
      await api.put(BASE + '/api/v1/change-password/abc/', {}, {});
      await api.get(BASE + '/wp-json/wp/v2/post/a?_embed', {}, {}, { anonymous: true });
      expect(http.requests.map((r) => r.headers['Authorization'])).toEqual([undefined, 'Bearer tok', undefined]);
    });

    it('a POST given its token carries it on every attempt, whatever sign-in is held meanwhile', async () => {
      const { http, api, user } = setup('ending');
      http.answer(timedOut(), timedOut());
      // The token is read here, before the sign-out below, and the call is left pending so that
      // the sign-in changes while it is under way. A fixed token also switches off the check that
      // would stop the repeats.
      const call = api.post(BASE + '/api/v1/logout/', {}, {}, {}, { token: user.getToken() });
      await user.setUserLoggedOut();
      await user.setUserLoggedIn(8, 'next-user', 'luis@example.com');
      await call;
      expect(http.requests.map((r) => r.headers['Authorization'])).toEqual(['Bearer ending', 'Bearer ending', 'Bearer ending']);
      // A fixed token is still bound to the server base, so another host doesn't receive it.
      await api.post('https://other.example/api/v1/logout/', {}, {}, {}, { token: 'ending' });
      expect(http.requests.at(-1)?.headers['Authorization']).toBeUndefined();
    });

    it('drops the bearer header once signed out', async () => {
      const { http, api, user } = setup('tok');
      await user.setUserLoggedOut();
      await api.get(BASE + '/api/v1/x/');
      expect(http.requests[0].headers['Authorization']).toBeUndefined();
    });
  });

  describe('a repeat after the sign-in changed', () => {
    /** Runs `step` once the first attempt has ended, before any repeat. */
    function afterFirstAttempt(http: FakeHttp, step: () => Promise<void>): void {
      // Bound before the method is replaced; calling http.request from inside the wrapper would
      // call the wrapper itself without end.
      const request = http.request.bind(http);
      http.request = async (r) => {
        // The finally block also runs when the attempt rejects, and its await holds the time-out
        // back until the sign-in has changed, so the repeat loop sees the new state.
        try {
          return await request(r);
        } finally {
          // Later attempts raise the count above 1, so the step runs once per test.
          if (http.requests.length === 1) {
            await step();
          }
        }
      };
    }

    // Comparing tokens catches the rows where the token differs. In the third row the token is
    // "old" again, so only the ended sign-in scope can stop the repeat.
    it.each([
      ['another sign-in over it', 'old', (user: UserProvider) => user.setUserLoggedIn(8, 'new', 'luis@example.com')],
      ['a sign-out', 'old', (user: UserProvider) => user.setUserLoggedOut()],
      [
        'a sign-out and a sign-in with the same token',
        'old',
        async (user: UserProvider) => {
          await user.setUserLoggedOut();
          await user.setUserLoggedIn(7, 'old', 'ana@example.com');
        },
      ],
      ['a sign-in after a request made signed out', '', (user: UserProvider) => user.setUserLoggedIn(8, 'new', 'luis@example.com')],
    ])('after %s stops with the time-out', async (_name, token, change) => {
      const { http, api, user } = setup(token);
      afterFirstAttempt(http, () => change(user));
      http.answer(timedOut(), ok({}));
      await expect(api.post(BASE + '/api/v1/medicines/search/', {}, { name: 'a' })).rejects.toEqual(timedOut());
      // The single entry shows that no second request went out, though a success was waiting in
      // the queue.
      expect(http.requests.map((r) => r.headers['Authorization'])).toEqual([token ? 'Bearer old' : undefined]);
    });

    // Neither request carries the held token, the first by its option and the second by its host,
    // so a changed sign-in has no bearing on them and the repeat proceeds.
    it.each([
      ['an anonymous request', BASE + '/wp-json/wp/v2/post/a', { anonymous: true }],
      ['a request to another host', 'https://content.vitaro.test/wp-json/wp/v2/post/a', {}],
    ])('goes on for %s, which carries no sign-in', async (_name, url, options) => {
      const { http, api, user } = setup('old');
      afterFirstAttempt(http, () => user.setUserLoggedIn(8, 'new', 'luis@example.com'));
      http.answer(timedOut(), ok({ ok: 1 }));
      expect((await api.get(url, {}, {}, options)).data).toBe('{"ok":1}');
      expect(http.requests.map((r) => r.headers['Authorization'])).toEqual([undefined, undefined]);
    });
  });

  describe('what each operation sends', () => {
    // post and put accept a params argument but drop it: the recorded params are undefined, not an
    // empty object.
    it('sends GET parameters as the query and POST/PUT bodies as JSON, never their parameters', async () => {
      const { http, api } = setup();
      await api.get(BASE + '/a/', { page: '2' });
      await api.post(BASE + '/b/', { ignored: '1' }, { x: 1 });
      await api.put(BASE + '/c/', { ignored: '1' }, { y: 2 });
      expect(http.requests.map((r) => [r.method, r.params, r.body])).toEqual([
        ['get', { page: '2' }, undefined],
        ['post', undefined, { x: 1 }],
        ['put', undefined, { y: 2 }],
      ]);
    });

    it('sends a DELETE with its body as the query and no body', async () => {
      const { http, api } = setup();
      // The second argument is ignored and the third becomes the query, each value turned into a
      // string, so quantity 2 is sent as "2". An empty body gives an empty query.
      await api.delete(BASE + '/d/', { ignored: '1' }, {});
      await api.delete(BASE + '/d/', {}, { quantity: 2 });
      expect(http.requests.map((r) => [r.method, r.params, r.body])).toEqual([
        ['delete', {}, undefined],
        ['delete', { quantity: '2' }, undefined],
      ]);
      expect(http.requests[0].timeoutMs).toBe(15000);
    });

    it('passes on only the status and the error text of a failure', async () => {
      const { http, api } = setup();
      // This error is not an ApiFailure, so a new one is built from its numeric status and its
      // error string, which is preferred over the message "x". The request attached to it,
      // password included, is left behind.
      http.answer(Object.assign(new Error('x'), { status: 401, error: 'denied', request: { password: 'secret' } }));
      const failure = await api.post(BASE + '/api/v1/token-auth/', {}, { password: 'secret' }).catch((e) => e);
      expect({ ...failure }).toEqual({ status: 401, error: 'denied' });
      expect(JSON.stringify(failure)).not.toContain('secret');
    });
  });
});

describe('ApiProvider typed requests', () => {
  // Takes the body as exact text, so a test can also answer with something that is not valid JSON.
  const raw = (status: number, data: string) => ({ status, data });

  it('joins a route to the server base and keeps a full address the server gave', async () => {
    const { http, api } = setup();
    http.answer(ok({}), ok({}));
    await api.call('get', '/api/v1/teams/', { params: { page: '2' } });
    // Only a route starting with "/" is joined to the base. A next-page address passes through
    // with its own query, and the params stay empty.
    await api.call('get', BASE + '/api/v1/teams/?page=3');
    expect(http.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['get', BASE + '/api/v1/teams/', { page: '2' }],
      ['get', BASE + '/api/v1/teams/?page=3', {}],
    ]);
  });

  it('sends the body of a POST once when asked, and the query of a DELETE', async () => {
    const { http, api } = setup();
    http.answer(timedOut(), ok({}), ok({}));
    await expect(api.call('post', '/api/v1/teams/', { body: { name: 'A' }, accept: 201, sendOnce: true })).rejects.toEqual(timedOut());
    // The typed call hands its params to delete in the body position, which is where delete takes
    // its query from.
    await api.call('delete', '/api/v1/teams/4/', { params: { force: 'true' } });
    expect(http.requests.map((r) => [r.method, r.body, r.params])).toEqual([
      ['post', { name: 'A' }, undefined],
      ['delete', undefined, { force: 'true' }],
    ]);
  });

  // The checks run in a fixed order: status, then JSON, then object, then list. "null" parses as
  // JSON and so fails only at the object check, while an empty body already fails at the JSON
  // check. A reason given in the options replaces the default word for word.
  it.each([
    ['another status', 'object', raw(201, '{}'), {}, 201, 'Wrong response from server'],
    [
      'another status, with its own reason',
      'object',
      raw(202, '{}'),
      { wrongStatus: 'Error on getting notifications' },
      202,
      'Error on getting notifications',
    ],
    ['a body that is not JSON', 'object', raw(200, '<html>secret</html>'), {}, 200, 'The response was not JSON'],
    ['JSON that is not an object', 'object', raw(200, '[1]'), {}, 200, 'The response was not an object'],
    [
      'null, with its own reason',
      'object',
      raw(200, 'null'),
      { notAnObject: 'The resposne was not an object' },
      200,
      'The resposne was not an object',
    ],
    ['a page without its list', 'page', raw(200, '{"results":null}'), {}, 200, 'The response holds no list of results'],
    ['a body that is not JSON, read as any JSON', 'json', raw(200, ''), {}, 200, 'The response was not JSON'],
  ] as const)('fails with the status and the reason for %s', async (_name, kind, answer, options, status, reason) => {
    const { http, api } = setup();
    http.answer(answer);
    const failure = await api[kind]('get', '/api/v1/x/', options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResponseError);
    expect(failure).toMatchObject({ status, reason, message: reason });
    // The body that could not be parsed must not be quoted in the error's message or stack, where
    // it might end up in a log.
    expect(String((failure as Error).stack)).not.toContain('secret');
  });

  // call returns the answer unread, so an empty 204 body is no problem there; the other three
  // parse the body and return only its content.
  it.each([
    ['call', raw(204, ''), { accept: [200, 204] }, raw(204, '')],
    ['json', raw(200, '[1,2]'), {}, [1, 2]],
    ['object', raw(201, '{"id":3}'), { accept: [200, 201] }, { id: 3 }],
    ['page', raw(200, '{"results":[1],"next":null}'), {}, { results: [1], next: null }],
  ] as const)('%s gives the answer it takes', async (kind, answer, options, expected) => {
    const { http, api } = setup();
    http.answer(answer);
    expect(await api[kind]('get', '/api/v1/x/', options)).toEqual(expected);
  });

  it('reads any status and a body that may not be JSON, and passes a failed request on', async () => {
    const { http, api } = setup();
    // The answers are used in order by the three reads below. read skips the status check, so 202
    // passes, and a body that can't be parsed comes back as undefined instead of an error. A
    // request that fails outright still rejects, as there is no answer to read.
    http.answer(raw(202, '{"a":1}'), raw(200, 'not json'), new ApiFailure(500, 'boom'));
    expect(await api.read('put', '/api/v1/x/')).toEqual({ status: 202, body: { a: 1 } });
    expect(await api.read('get', '/api/v1/x/')).toEqual({ status: 200, body: undefined });
    const failure = await api.read('get', '/api/v1/x/').catch((e: unknown) => e);
    expect(failure).toEqual(new ApiFailure(500, 'boom'));
    expect(failureStatus(failure)).toBe(500);
  });
});
