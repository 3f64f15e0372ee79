/*
 * Exercises CapacitorNativeHttp with both constructor functions replaced: one takes the place of
 * the native request and records its options, the other supplies a local file's bytes. The cases
 * compare the exact options handed to the native side, then how answers and thrown errors come
 * back as an HttpAnswer or an ApiFailure. Because the options are recorded before any reply is
 * given, the length of that list also tells how many requests were attempted.
 */
import { HttpOptions, HttpResponse } from '@capacitor/core';

import { ApiFailure } from '../../models/api';
import { CapacitorNativeHttp } from './capacitor-http';

const answer = (status: number, data: unknown = '', url = 'https://api.vitaro.test/a/'): HttpResponse => ({ status, data, headers: {}, url });

/**
 * An Error as the reply makes the native call reject, while a response makes it resolve. Each call
 * builds a fresh client and list, so no case sees another's requests.
 */
function setup(reply: HttpResponse | Error = answer(200, '{}')) {
  const sent: HttpOptions[] = [];
  const http = new CapacitorNativeHttp(
    async (options) => {
      sent.push(options);
      if (reply instanceof Error) {
        throw reply;
      }
      return reply;
    },
    async () => ({ base64: 'AAEC', type: 'image/jpeg' }),
  );
  return { http, sent };
}

/**
 * The JSON content type is there on purpose: a plain request must pass it on, while an upload must
 * replace it.
 */
const BEARER = { Authorization: 'Bearer tok-doctor', 'Content-Type': 'application/json' };

describe('CapacitorNativeHttp', () => {
  it('sends each request without following redirects, the body only with POST and PUT', async () => {
    const { http, sent } = setup();
    // The GET is given a body so that the expectation below can show it being dropped.
    await http.request({
      method: 'get',
      url: 'https://api.vitaro.test/a/',
      params: { page: '2' },
      body: { x: 1 },
      headers: BEARER,
      timeoutMs: 15_000,
    });
    await http.request({ method: 'put', url: 'https://api.vitaro.test/a/', body: { x: 1 }, headers: BEARER, timeoutMs: 15_000 });
    // The parameters stay a separate option and the address is left unjoined, unlike in
    // BrowserHttp. The single timeoutMs of 15000 fills both the connect and the read time-out.
    expect(sent[0]).toEqual({
      url: 'https://api.vitaro.test/a/',
      method: 'GET',
      params: { page: '2' },
      data: undefined,
      headers: BEARER,
      connectTimeout: 15_000,
      readTimeout: 15_000,
      disableRedirects: true,
      responseType: 'text',
    });
    expect(sent[1]).toMatchObject({ method: 'PUT', data: { x: 1 }, disableRedirects: true });
  });

  it.each([301, 302, 303, 307, 308])('fails a %i answer with its status, and asks nothing of the address it names', async (status) => {
    const { http, sent } = setup(answer(status, '', 'https://api.vitaro.test/a/'));
    await expect(http.request({ method: 'get', url: 'https://api.vitaro.test/a/', headers: BEARER, timeoutMs: 1000 })).rejects.toEqual(
      new ApiFailure(status, ''),
    );
    // One recorded call means the client did not send a second request after the 3xx.
    expect(sent.length).toBe(1);
  });

  // The first error matches by its message as well as its code, and its text is replaced by the
  // fixed wording without the final full stop. The second matches neither, so it keeps its own
  // message under status 0.
  it.each([
    [
      'a time-out',
      Object.assign(new Error('The request timed out.'), { code: 'SocketTimeoutException' }),
      new ApiFailure(1, 'The request timed out'),
    ],
    ['a refused connection', new Error('Failed to connect'), new ApiFailure(0, 'Failed to connect')],
  ])('fails %s in the shapes the callers know', async (_name, error, failure) => {
    const { http } = setup(error);
    await expect(http.request({ method: 'get', url: 'https://api.vitaro.test/a/', headers: {}, timeoutMs: 1000 })).rejects.toEqual(failure);
  });

  it('uploads the fields and then the file as multipart, natively and without following redirects', async () => {
    // The answer's data is an object here, not text, so the client has to serialise it before
    // returning it as the string expected below.
    const { http, sent } = setup(answer(201, { photo: 'https://api.vitaro.test/media/a.jpg' }));
    const result = await http.upload({
      url: 'https://api.vitaro.test/api/v1/gallery/',
      filePath: 'file:///data/user/0/gt.vitaro.app/cache/IMG_1.jpg',
      name: 'file',
      fields: { id: '7' },
      headers: BEARER,
      timeoutMs: 60_000,
    });
    expect(result).toEqual({ status: 201, data: '{"photo":"https://api.vitaro.test/media/a.jpg"}' });
    // The form entries are ordered, with the fields ahead of the file. The file name is the last
    // segment of the path, IMG_1.jpg, kept because it has an extension and the address is neither
    // data: nor blob:.
    expect(sent[0]).toEqual({
      url: 'https://api.vitaro.test/api/v1/gallery/',
      method: 'POST',
      data: [
        { key: 'id', value: '7', type: 'string' },
        { key: 'file', value: 'AAEC', type: 'base64File', contentType: 'image/jpeg', fileName: 'IMG_1.jpg' },
      ],
      dataType: 'formData',
      headers: { Authorization: 'Bearer tok-doctor', 'Content-Type': 'multipart/form-data' },
      connectTimeout: 60_000,
      readTimeout: 60_000,
      disableRedirects: true,
      responseType: 'text',
    });
  });

  it('fails an upload whose file cannot be read, before sending anything', async () => {
    const sent: HttpOptions[] = [];
    const http = new CapacitorNativeHttp(
      async (options) => (sent.push(options), answer(200)),
      async () => {
        throw new Error('missing');
      },
    );
    await expect(
      http.upload({ url: 'https://api.vitaro.test/x/', filePath: '/gone.jpg', name: 'photo', fields: {}, headers: {}, timeoutMs: 1000 }),
    ).rejects.toEqual(new ApiFailure(0, 'The file could not be read'));
    // The file is read before the request is built, so a failed read leaves nothing sent.
    expect(sent).toEqual([]);
  });
});
