/*
 * Checks that a request belongs to the sign-in under which it was asked: once the user signs out,
 * neither its answer nor its failure reaches the waiting code. `GatedHttp` holds requests open so
 * that a test can put the sign-out between sending and answering. The order is send, `settle`,
 * sign out, answer, `settle`, then look at the spy. The first tests wrap an `ApiProvider` by hand
 * with `signedInApi`; the last takes the services from Angular's injector, to show that they are
 * given the same wrapper.
 */
import { TestBed } from '@angular/core/testing';

import { ApiFailure } from '../models/api';
import { HTTP_PORT, HttpAnswer, HttpPort } from '../platform/http/http.port';
import { SOCIAL_SIGN_IN } from '../platform/social-sign-in/social-sign-in.port';
import { KEY_VALUE_STORE } from '../platform/store/store.port';
import { FakeSocial, FakeStore, ok } from '../testing/fakes';
import { ApiProvider } from './api.provider';
import { ConstantProvider } from './constant.provider';
import { HistoriesProvider } from './histories.provider';
import { ProfilesProvider } from './profiles.provider';
import { signedInApi, SignedInApi } from './signed-in-api';
import { StorageProvider } from './storage.provider';
import { UserProvider } from './user.provider';

/** An HTTP port whose answers the test gives, one request at a time, when it chooses. */
class GatedHttp implements HttpPort {
  readonly pending: { url: string; answer: (a: HttpAnswer | ApiFailure) => void }[] = [];

  request({ url }: { url: string }): Promise<HttpAnswer> {
    return this.gate(url);
  }

  upload({ url }: { url: string }): Promise<HttpAnswer> {
    return this.gate(url);
  }

  /** Answers the oldest request still waiting. */
  answer(answer: HttpAnswer | ApiFailure): void {
    // With nothing waiting, `shift()` gives `undefined` and this throws, so a test calls `settle`
    // before it answers.
    this.pending.shift()!.answer(answer);
  }

  private gate(url: string): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => this.pending.push({ url, answer: (a) => (a instanceof ApiFailure ? reject(a) : resolve(a)) }));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

function setup() {
  const http = new GatedHttp();
  const user = new UserProvider(new StorageProvider(new FakeStore()), new FakeSocial());
  const api = signedInApi(new ApiProvider(http, user, new ConstantProvider()), user);
  return { http, user, api };
}

/**
 * The members of `SignedInApi` that send something; `address` has no row of its own because it
 * just builds the address that the `uploadFile` row uses.
 */
const REQUESTS: [string, (api: SignedInApi) => Promise<unknown>][] = [
  ['call', (api) => api.call('delete', '/api/v1/events/4/')],
  ['json', (api) => api.json('get', '/api/v1/profiles/badge-number/')],
  ['object', (api) => api.object('put', '/api/v1/users/ana@example.com/', { body: {} })],
  ['page', (api) => api.page('get', '/api/v1/teams/')],
  ['read', (api) => api.read('post', '/api/v1/friends/', { body: {} })],
  ['uploadFile', (api) => api.uploadFile(api.address('/api/v1/avatars/upload/'), {}, {}, 'blob:photo', 'photo')],
];

describe('the data services’ requests', () => {
  beforeEach(async () => {
    await TestBed.resetTestingModule();
  });

  it.each(REQUESTS)('%s: an answer or a failure that comes after a sign-out reaches nobody', async (_name, send) => {
    const { http, user, api } = setup();
    await user.setUserLoggedIn(7, 'tok', 'ana@example.com');
    const acted = vi.fn();
    send(api).then(acted, acted);
    // The same request twice: the first will be answered, the second refused, and one spy watches
    // both outcomes.
    send(api).then(acted, acted);
    await settle();
    // Not awaited: the answers come in while the sign-out may still be running, so the sign-in has
    // to count as ended from the call itself.
    void user.setUserLoggedOut();
    http.answer(ok({ results: [], photo: 'x' }));
    http.answer(new ApiFailure(401, '{"detail": "Invalid token."}'));
    // Gives a wrongly passed answer time to reach `acted`; without it the check would pass too
    // early.
    await settle();
    expect(acted).not.toHaveBeenCalled();
  });

  it.each(REQUESTS)('%s: a request asked after the sign-out is answered as usual', async (_name, send) => {
    const { http, user, api } = setup();
    // The request below is asked after this sign-out, and no other follows before its answer, so
    // nothing may drop it.
    await user.setUserLoggedOut();
    const answered = send(api);
    await settle();
    http.answer(ok({ results: [], photo: 'x' }));
    await expect(answered).resolves.toBeDefined();
  });

  it('is what the data services are given: a list begun before the sign-out neither fills nor fails afterwards', async () => {
    const http = new GatedHttp();
    // Just the three platform ports are replaced, so `HistoriesProvider` and `ProfilesProvider`
    // receive the real `SIGNED_IN_API` from its own factory.
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_PORT, useValue: http },
        { provide: KEY_VALUE_STORE, useValue: new FakeStore() },
        { provide: SOCIAL_SIGN_IN, useValue: new FakeSocial() },
      ],
    });
    const user = TestBed.inject(UserProvider);
    await user.setUserLoggedIn(7, 'tok', 'ana@example.com');
    const acted = vi.fn();
    TestBed.inject(HistoriesProvider).getHistories().then(acted, acted);
    TestBed.inject(ProfilesProvider).profile('ana@example.com').then(acted, acted);
    await settle();
    void user.setUserLoggedOut();
    http.answer(ok({ results: [{ id: 1 }], next: null }));
    http.answer(new ApiFailure(500, 'down'));
    await settle();
    expect(acted).not.toHaveBeenCalled();
    const next = TestBed.inject(ProfilesProvider).profile('luis@example.com');
    await settle();
    // The two earlier requests have left the queue, so this answers the new one.
    http.answer(ok({ id: 9, email: 'luis@example.com' }));
    await expect(next).resolves.toEqual({ id: 9, email: 'luis@example.com' });
  });
});
