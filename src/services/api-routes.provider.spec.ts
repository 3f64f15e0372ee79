/*
 * Checks the route table by calling its builders and comparing the exact paths they return, with
 * no HTTP involved. Some routes are compared literally, a loop over the prototype then covers the
 * shape of the rest, and the last tests feed encodeSegment values that must be kept, escaped or
 * refused.
 */
import { ApiRoutesProvider, encodeSegment } from './api-routes.provider';
import { ConstantProvider } from './constant.provider';

describe('route table', () => {
  const routes = new ApiRoutesProvider();
  const SERVER_URL = new ConstantProvider().SERVER_URL;

  it.each([
    ['v1RegisterUser', [], '/api/v1/users/create-mobile/'],
    ['v1RegisterValidate', [], '/api/v1/users/create-mobile/validate/'],
    ['v1FbLogin', [], '/api/v1/fb-login/'],
    ['v1AppleLogin', [], '/api/v1/apple-login/'],
    ['v1ResetPassword', ['t/k'], '/api/v1/change-password/t%2Fk/'],
    ['v1PatientDiagnosticoPatient', [], '/api/v1/patient-diagnosis/patient/'],
    ['v1Billboards', [], '/api/v1/billboards/'],
    ['v1PromoSpots', [], '/api/v1/promo-spots'],
  ])('%s gives %j', (name, args, path) => {
    // The table holds method names as plain strings, so the cast allows a lookup by name; a
    // misspelt name fails as a call on undefined.
    expect((routes as unknown as Record<string, (...a: string[]) => string>)[name](...args)).toBe(path);
    expect(SERVER_URL).toBe('https://api.vitaro.test');
  });

  it('gives the same path under each action name', () => {
    const event = routes.v1EventDetail(9);
    expect([routes.v1TerminateEvent(9), routes.v1RemoveEvent(9), routes.v1ExitEvent(9)]).toEqual([event, event, event]);
    expect(routes.v1TeamRemove(4)).toBe(routes.v1TeamDetail(4));
  });

  it('builds every path under /api/v1/ with a closing slash, but the promo spots', () => {
    const builders = Object.getOwnPropertyNames(ApiRoutesProvider.prototype).filter((n) => n.startsWith('v1') && n !== 'v1PromoSpots');
    // Without an exact count, a filter that matched nothing would let the loop pass unchecked.
    // Adding or removing a v1 builder means changing this number.
    expect(builders.length).toBe(39);
    for (const name of builders) {
      // Two arguments cover the longest parameter list; builders that take fewer ignore the rest.
      const path = (routes as unknown as Record<string, (...a: string[]) => string>)[name]('1', 'a@b.gt');
      expect(path, name).toMatch(/^\/api\/v1\/.*\/$/);
    }
    expect(routes.v1UserRemoveFriend('me@x.gt', 'you@y.gt')).toBe('/api/v1/users/me@x.gt/contacts/you@y.gt/');
    expect(routes.v1TeamRemoveMember(3, 'm@x.gt')).toBe('/api/v1/teams/3/member/m@x.gt/');
  });

  // Only characters that could alter the path are escaped: in "a?b=1" the "?" becomes %3F while
  // "=" is restored, giving "a%3Fb=1".
  it.each([
    ['ana+1@example.com', 'ana+1@example.com'],
    ['o.brien_x-y@hospital.gt', 'o.brien_x-y@hospital.gt'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['a?b=1', 'a%3Fb%3D1'.replace('%3D', '=')],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['a b', 'a%20b'],
    ['a\nb', 'a%0Ab'],
    ['../x', '..%2Fx'],
    ['José', 'Jos%C3%A9'],
  ])('puts %j into one path segment as %j', (value, expected) => {
    expect(encodeSegment(value)).toBe(expected);
  });

  it.each(['.', '..', '', null, undefined])('refuses %j as a path segment', (value) => {
    // null and undefined turn into an empty string before the check, so they never become a
    // segment reading "null".
    expect(() => routes.v1UserDetail(value as string)).toThrow();
    expect(() => encodeSegment(value)).toThrow();
  });

  it('keeps an e-mail with "+" as it is in the user path', () => {
    expect(routes.v1UserDetail('ana+1@example.com')).toBe('/api/v1/users/ana+1@example.com/');
  });
});
