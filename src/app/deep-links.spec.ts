/*
 * Tests the matching of link paths in two steps: matchRoute on single patterns, then matchTable on
 * the real table used after the sign-in. The second step also runs each matched loader, so a route
 * that leads to the wrong page fails here.
 */
import { ArticlePage } from '../pages/article/article.page';
import { DoctorProfilePage } from '../pages/doctor-profile/doctor-profile.page';
import { PatientProfilePage } from '../pages/patient-profile/patient-profile.page';
import { matchRoute, matchTable } from './deep-links';
import { ROOT_DEEP_LINKS } from './root-deep-links';

describe('matchRoute', () => {
  // Query and fragment are cut off before the path is split, and one closing "/" is dropped from
  // pattern and path alike. Decoding comes after the splitting, so "/a%2Fb" remains one segment
  // with the value "a/b".
  it.each([
    ['/doctor/:email', '/doctor/ana@example.com', { email: 'ana@example.com' }],
    ['/doctor/:email', '/doctor/ana%40example.com', { email: 'ana@example.com' }],
    ['/doctor/:email', '/doctor/ana@example.com/', { email: 'ana@example.com' }],
    ['/doctor/:email', '/doctor/ana@example.com?utm=x#top', { email: 'ana@example.com' }],
    ['/password-reset/:token/', '/password-reset/abc123/', { token: 'abc123' }],
    ['/password-reset/:token/', '/password-reset/abc123', { token: 'abc123' }],
    ['/:article', '/cuidados-del-corazon', { article: 'cuidados-del-corazon' }],
    ['/:article', '/a%2Fb', { article: 'a/b' }],
  ])('%s takes %s', (pattern, path, args) => {
    expect(matchRoute(pattern, path)).toEqual(args);
  });

  // "/doctor/" loses its closing "/" and is left with one segment against two, and "/" with none
  // against one. The malformed escape makes decodeURIComponent throw, which counts as no match.
  // The dot check follows the decoding, so "%2E%2E" is refused just like "..".
  it.each([
    ['/doctor/:email', '/doctor/a/b', 'more segments'],
    ['/doctor/:email', '/doctor/', 'an empty segment'],
    ['/doctor/:email', '/patient/a@b.gt', 'another literal'],
    ['/doctor/:email', '/Doctor/a@b.gt', 'another case'],
    ['/doctor/:email', '/doctor/%E0%A4%A', 'a malformed escape'],
    ['/doctor/:email', '/doctor/..', 'a dot segment'],
    ['/doctor/:email', '/doctor/%2E%2E', 'an escaped dot segment'],
    ['/:article', '/', 'no segment'],
    ['/:article', 'cuidados', 'a path without its leading "/"'],
  ])('%s refuses %s (%s)', (pattern, path) => {
    expect(matchRoute(pattern, path)).toBeNull();
  });
});

describe('the links of a signed-in start', () => {
  it.each([
    ['/doctor/ana@example.com', '/doctor/:email', DoctorProfilePage, { email: 'ana@example.com' }],
    ['/patient/luis@example.com', '/patient/:email', PatientProfilePage, { email: 'luis@example.com' }],
    ['/bienvenido-a-vitaro', '/:article', ArticlePage, { article: 'bienvenido-a-vitaro' }],
  ])('%s opens %s', async (path, route, page: unknown, args) => {
    const match = matchTable(ROOT_DEEP_LINKS, path);
    expect(match?.$route).toBe(route);
    // Runs the loader and compares the class itself, not its name.
    expect(await match?.page()).toBe(page);
    expect(match?.$args).toEqual(args);
  });

  it('a reset link or a longer path matches none of them', () => {
    // Two segments are one too many for "/:article", and the first is neither "doctor" nor
    // "patient".
    expect(matchTable(ROOT_DEEP_LINKS, '/password-reset/secret-token/')).toBeNull();
    expect(matchTable(ROOT_DEEP_LINKS, '/doctor/a@b.gt/extra')).toBeNull();
  });
});
