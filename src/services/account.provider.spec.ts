/*
 * Checks which answers AccountProvider accepts as a success and how it reports the others. Each
 * test queues one answer on the kit's HTTP fake, makes one call through the provider, then looks
 * at the outcome or at the requests sent.
 */
import { NOT_JSON, ResponseError } from '../models/api';
import { accountKit } from '../testing/account-kit';
import { ok } from '../testing/fakes';
import { AccountProvider } from './account.provider';

const USER = { id: 7, email: 'ana@vitaro.test' };
const LOGIN = { email: 'ana@vitaro.test', password: 'x', app: '', registration_id: '', device_type: 'Android' };

describe('AccountProvider', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The server answers these with more than one success status: none may be refused for it.
  it.each<[string, (account: AccountProvider) => Promise<unknown>]>([
    ['the login', (account) => account.signIn(LOGIN)],
    ['the Facebook sign-in', (account) => account.facebookSignIn({ fb_id: '1' })],
    ['the Apple sign-in', (account) => account.appleSignIn({ apple_id: '1' })],
    ['the logout', (account) => account.logout('tok')],
  ])('%s takes a 201 as it takes a 200', async (_name, send) => {
    const kit = accountKit();
    // One body serves all four calls: the login needs the token and a user with id and email, the
    // social sign-ins need only the user, and the logout reads nothing of it.
    kit.http.answer(ok({ token: 'tok', user: USER }, 201));
    await send(kit.account);
    expect(kit.http.requests.length).toBe(1);
  });

  it('a registration check passes on any success status', async () => {
    const kit = accountKit();
    kit.http.answer({ status: 204, data: '' });
    // The empty body does not matter, as the check passes whenever the request does not reject.
    expect(await kit.account.checkRegistration('email', 'ana@vitaro.test')).toBe('pass');
  });

  it.each([
    ['another success status', ok({ token: 't', user: USER }, 200), 'Wrong response from server'],
    ['a body that is not JSON', { status: 201, data: '<p>token t</p>' }, NOT_JSON],
    ['an object without user', ok({ token: 't' }, 201), 'The sign-in answer has no user'],
  ])('an account creation answered with %s fails with the status and the reason, never the body', async (_name, answer, reason) => {
    const kit = accountKit();
    kit.http.answer(answer);
    // The catch turns the rejection into a value; a creation that wrongly succeeded would put its
    // answer here and fail the next line.
    const err = await kit.account.createAccount({ email: 'ana@vitaro.test' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ResponseError);
    // The message must equal the reason exactly, so one with body text added would not match.
    expect(err).toMatchObject({ status: answer.status, message: reason });
  });
});
