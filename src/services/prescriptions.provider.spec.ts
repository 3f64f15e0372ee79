/*
 * Checks that the active prescriptions come from a single request, and which answers count as an
 * empty list rather than a failure.
 */
import { ResponseError } from '../models/api';
import { FakeApi, ok } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { PrescriptionsProvider } from './prescriptions.provider';

describe('PrescriptionsProvider.active', () => {
  // The first answer names a further page in `next`, yet exactly one call is expected: the page is
  // not followed.
  it.each([
    ['a list of results', ok({ results: [{ id: 1 }], next: 'p2' }), [{ id: 1 }]],
    ['an object without results', ok({ detail: 'x' }), []],
  ])('reads the first page of %s', async (_name, answer, results) => {
    const api = new FakeApi().answer(answer);
    expect(await new PrescriptionsProvider(api, new ApiRoutesProvider()).active()).toEqual(results);
    expect(api.calls).toEqual([{ method: 'get', url: 'https://api.vitaro.test/api/v1/patient-prescription/', params: { active: 'True' } }]);
  });

  // The 204 carries a well-formed body, so the status alone makes it fail; the bare list fails
  // despite its 200.
  it.each([
    ['another status', ok({ results: [] }, 204), new ResponseError(204, 'Wrong response from server')],
    ['a list', ok([]), new ResponseError(200, 'The response was not an object')],
  ])('fails on %s', async (_name, answer, failure) => {
    const api = new FakeApi().answer(answer);
    await expect(new PrescriptionsProvider(api, new ApiRoutesProvider()).active()).rejects.toEqual(failure);
  });
});
