/*
 * Exercises BrowserHttp and withQuery by passing a fetch function into the constructor, so no case
 * reaches the network. That function answers with a prepared response, throws, or waits for the
 * abort signal, and some cases also record the arguments it was given. Failures are checked as
 * ApiFailure values, where status 0 or 1 stands for a transport failure and any other status came
 * from the answer itself.
 */
import { ApiFailure } from '../../models/api';
import { BrowserHttp, REDIRECT_REFUSED_ERROR, withQuery } from './browser-http';

describe('BrowserHttp', () => {
  it('fails an answer outside 200-299 with its status and body text', async () => {
    const http = new BrowserHttp(async () => new Response('{"detail":"Not found."}', { status: 404 }));
    await expect(http.request({ method: 'get', url: 'http://x/a/', headers: {}, timeoutMs: 1000 })).rejects.toEqual(
      new ApiFailure(404, '{"detail":"Not found."}'),
    );
  });

  it('fails a request that outlives its time-out with status 1 and "The request timed out"', async () => {
    const http = new BrowserHttp(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This promise settles only through the signal, so the rejection proves that the
          // client's own timer aborted the request. The timer sets its flag before aborting, which
          // is how the AbortError becomes status 1 instead of 0.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    await expect(http.request({ method: 'get', url: 'http://x/a/', headers: {}, timeoutMs: 10 })).rejects.toEqual(
      new ApiFailure(1, 'The request timed out'),
    );
  });

  it('fails a refused connection with a transport code other than the time-out', async () => {
    const http = new BrowserHttp(async () => {
      // The error arrives long before the 1000 ms timer, so the time-out flag is still false and
      // the error's own message is passed on under status 0.
      throw new TypeError('Failed to fetch');
    });
    await expect(http.request({ method: 'get', url: 'http://x/a/', headers: {}, timeoutMs: 1000 })).rejects.toEqual(
      new ApiFailure(0, 'Failed to fetch'),
    );
  });

  it('sends a JSON body with POST and none with GET', async () => {
    // Address and init are kept as pairs in call order: index 0 is the POST, index 1 the GET.
    const seen: [string, RequestInit | undefined][] = [];
    const http = new BrowserHttp(async (url, init) => {
      seen.push([String(url), init]);
      return new Response('{}', { status: 201 });
    });
    expect(await http.request({ method: 'post', url: 'http://x/a/', body: { a: 1 }, headers: {}, timeoutMs: 1000 })).toEqual({
      status: 201,
      data: '{}',
    });
    await http.request({ method: 'get', url: 'http://x/a/', params: { page: '2', q: 'a b' }, headers: {}, timeoutMs: 1000 });
    expect(seen[0][1]?.body).toBe('{"a":1}');
    // The address has no query yet, so the parameters start with "?", and URLSearchParams writes
    // the space in "a b" as "+".
    expect(seen[1][0]).toBe('http://x/a/?page=2&q=a+b');
    // The body has to be undefined here, because fetch rejects a GET that carries one.
    expect(seen[1][1]?.body).toBeUndefined();
  });

  it('never follows a redirect: the answer that names another address fails the request', async () => {
    const seen: RequestInit[] = [];
    // What fetch gives for a 3xx when told not to follow it.
    const redirect = { type: 'opaqueredirect', status: 0, text: async () => '' } as Response;
    const http = new BrowserHttp(async (_url, init) => (seen.push(init ?? {}), redirect));
    const bearer = { Authorization: 'Bearer tok-doctor' };
    await expect(http.request({ method: 'get', url: 'http://x/a/', headers: bearer, timeoutMs: 1000 })).rejects.toEqual(
      new ApiFailure(0, REDIRECT_REFUSED_ERROR),
    );
    const photo = { blob: async () => new Blob(['x'], { type: 'image/jpeg' }) } as Response;
    // An upload calls fetch twice, first to read the blob: address and then to send the form. Only
    // the second call is recorded, so the list ends with one entry for the request and one for the
    // upload.
    const upload = new BrowserHttp(async (url, init) => (String(url).startsWith('blob:') ? photo : (seen.push(init ?? {}), redirect)));
    await expect(
      upload.upload({ url: 'http://x/up/', filePath: 'blob:http://app/1', name: 'photo', fields: {}, headers: bearer, timeoutMs: 1000 }),
    ).rejects.toEqual(new ApiFailure(0, REDIRECT_REFUSED_ERROR));
    expect(seen.map((init) => init.redirect)).toEqual(['manual', 'manual']);
  });

  it('fails a 3xx that reaches it as an answer with its status', async () => {
    // A constructed Response is not of type "opaqueredirect", so it passes that check and is
    // failed by the 200-299 range check, keeping 302 and its empty body.
    const http = new BrowserHttp(async () => new Response('', { status: 302, headers: { Location: 'https://other.example/' } }));
    await expect(http.request({ method: 'get', url: 'http://x/a/', headers: {}, timeoutMs: 1000 })).rejects.toEqual(new ApiFailure(302, ''));
  });

  it('joins parameters to an address that already has a query', () => {
    expect(withQuery('http://x/p/?_embed', { a: '1' })).toBe('http://x/p/?_embed&a=1');
    expect(withQuery('http://x/p/', {})).toBe('http://x/p/');
  });
});
