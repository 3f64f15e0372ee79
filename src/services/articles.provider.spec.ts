/*
 * Checks that an article is read from the content site with no Authorization header, while the
 * same client and sign-in put the bearer token on a call to the server. Real storage, user and API
 * providers run over fakes, so the check falls on the requests that go out.
 */
import { FakeHttp, FakeSocial, FakeStore, ok } from '../testing/fakes';
import { ApiProvider } from './api.provider';
import { ArticlesProvider } from './articles.provider';
import { ConstantProvider } from './constant.provider';
import { StorageProvider } from './storage.provider';
import { UserProvider } from './user.provider';

describe('ArticlesProvider', () => {
  it('reads a post from the content site without the bearer header, even while signed in', async () => {
    const http = new FakeHttp().answer(ok({ content: { rendered: '<p>x</p>' } }), ok({}));
    const storage = new StorageProvider(new FakeStore());
    const user = new UserProvider(storage, new FakeSocial());
    await user.setUserLoggedIn(7, 'secret-token', 'ana@example.com');
    const api = new ApiProvider(http, user, new ConstantProvider());
    expect(await new ArticlesProvider(api).getArticle('hola')).toEqual({ content: { rendered: '<p>x</p>' } });
    // The same sign-in does reach the server base.
    await api.call('get', '/api/v1/x/');
    // Without the second request, a sign-in that had not taken effect would also leave the first
    // header undefined and pass.
    expect(http.requests.map((r) => [r.url, r.headers['Authorization']])).toEqual([
      ['https://content.vitaro.test/wp-json/wp/v2/post/hola?_embed', undefined],
      ['https://api.vitaro.test/api/v1/x/', 'Bearer secret-token'],
    ]);
  });
});
