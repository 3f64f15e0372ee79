/*
 * Checks what ContactsProvider sends for its calls and how it reads the answers, with a fake API
 * in place of the signed-in one. The first group compares method, path, parameters, body and
 * options; the others separate null for an unusable answer, an empty value for a usable one of the
 * wrong shape, and a thrown failure.
 */
import { ApiFailure, NOT_JSON, ResponseError } from '../models/api';
import { FakeApi, ok } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { ContactsProvider } from './contacts.provider';

const SERVER = 'https://api.vitaro.test';
const OWN = 'doctor@vitaro.test';

function setup() {
  const api = new FakeApi();
  const contacts = new ContactsProvider(api, new ApiRoutesProvider());
  // The server base is cut from the address so that the rows can state plain paths.
  const sent = () => api.calls.map(({ method, url, params, body, options }) => ({ method, url: url.replace(SERVER, ''), params, body, options }));
  return { api, contacts, sent };
}

describe('the requests', () => {
  it.each([
    ['the contacts', (c: ContactsProvider) => c.friends(OWN), { method: 'get', url: `/api/v1/users/${OWN}/contacts/`, params: {} }],
    [
      'the pending requests',
      (c: ContactsProvider) => c.friends(OWN, true),
      { method: 'get', url: `/api/v1/users/${OWN}/contacts/`, params: { is_confirmed: '' } },
    ],
    [
      'the colleagues',
      (c: ContactsProvider) => c.colleagues(OWN),
      { method: 'get', url: `/api/v1/users/${OWN}/contacts/`, params: { query: 'exclude_patients' } },
    ],
    [
      'a confirmation',
      (c: ContactsProvider) => c.confirmRequest(OWN, 205),
      { method: 'put', url: `/api/v1/users/${OWN}/contacts/`, body: { user: 205 }, options: { sendOnce: true } },
    ],
    ['a removal', (c: ContactsProvider) => c.removeContact(OWN, 'a/b@x.gt'), { method: 'delete', url: `/api/v1/users/${OWN}/contacts/a%2Fb@x.gt/` }],
    [
      'a contact request',
      (c: ContactsProvider) => c.requestContact('ana@x.gt'),
      { method: 'post', url: '/api/v1/users/ana@x.gt/contacts/', options: { sendOnce: true } },
    ],
    ['a public record', (c: ContactsProvider) => c.publicRecord('lucia+guardia@x.gt'), { method: 'get', url: '/api/v1/users/lucia+guardia@x.gt/' }],
  ])('%s goes out as %j', async (_name, send, expected) => {
    const { contacts, sent } = setup();
    await send(contacts);
    // `objectContaining` checks just the fields a row names, and several rows name no options. The
    // separate comparison below catches a `sendOnce` that turns up where none is expected.
    expect(sent()).toEqual([expect.objectContaining(expected)]);
    // Only a request and its confirmation are sent once: a repeat of either, once taken, is refused.
    expect(sent()[0].options).toEqual((expected as { options?: unknown }).options);
  });

  it('a request without an answer fails with its own failure', async () => {
    const { api, contacts } = setup();
    const down = new ApiFailure(undefined, 'no-response');
    api.answer(down);
    // `toBe` asks for the same object, so the failure must come through unwrapped.
    await expect(contacts.friends(OWN)).rejects.toBe(down);
  });
});

describe('the colleagues', () => {
  // Null means the answer could not be used, an empty list that it held no usable results. The 201
  // row has a good list and still gives null, because the status is checked first.
  it.each([
    ['a 200 list of results', ok({ results: [{ id: 1 }] }), [{ id: 1 }]],
    ['results that are no list', ok({ results: 'x' }), []],
    ['an object without results', ok({ detail: 'x' }), null],
    ['another status', ok({ results: [{ id: 1 }] }, 201), null],
    ['a body that is not JSON', { status: 200, data: '<html>' }, null],
    ['a list', ok([{ id: 1 }]), null],
  ])('after %s are %j', async (_name, answer, expected) => {
    const { api, contacts } = setup();
    api.answer(answer);
    expect(await contacts.colleagues(OWN)).toEqual(expected);
  });
});

describe('the public record', () => {
  it.each([
    ['a 200 object', ok({ id: 3, is_friend: true }), { id: 3, is_friend: true }],
    ['a 200 body that is JSON but no object', ok([1, 2]), {}],
    ['another status', ok({ id: 3 }, 204), null],
  ])('after %s is %j', async (_name, answer, expected) => {
    const { api, contacts } = setup();
    api.answer(answer);
    expect(await contacts.publicRecord(OWN)).toEqual(expected);
  });

  it('a 200 body that is not JSON fails with the status and the reason, not the body', async () => {
    const { api, contacts } = setup();
    api.answer({ status: 200, data: '<html>secret</html>' });
    // The page text must stay out of the error, which carries the status and the fixed reason.
    await expect(contacts.publicRecord(OWN)).rejects.toEqual(new ResponseError(200, NOT_JSON));
  });
});
