/*
 * Checks the query that a patient search sends, and that each unusable answer rejects with its
 * status and a fixed reason.
 */
import { FakeApi } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { PatientsProvider } from './patients.provider';

function setup() {
  const api = new FakeApi();
  return { api, patients: new PatientsProvider(api, new ApiRoutesProvider()) };
}

describe('PatientsProvider', () => {
  // Words are split at single spaces, so "Luis  Pérez" gives "luis", "" and "pérez": the second
  // part is empty and no last name is sent. Outer blanks are trimmed first, and a third word such
  // as "Castillo" is ignored.
  it.each([
    ['Luis  Pérez', { first_name: 'luis' }],
    ['  MARÍA López Castillo ', { first_name: 'maría', last_name: 'lópez' }],
    ['', {}],
    [undefined, {}],
  ])('a search for %j asks the page with the names %j', async (text, names) => {
    const { api, patients } = setup();
    await patients.getPatients(3, text);
    expect(api.calls).toEqual([{ method: 'get', url: 'https://api.vitaro.test/api/v1/patients/all/', params: { page: '3', size: '20', ...names } }]);
  });

  it.each([
    ['another status', { status: 201, data: '{"results":[]}' }, 'Wrong response from server'],
    ['a body that is not an object', { status: 200, data: '[]' }, 'Wrong response from server'],
    ['a body that is not JSON', { status: 200, data: '<html>' }, 'The response was not JSON'],
  ])('%s fails with its status and reason, not the body', async (_name, answer, reason) => {
    // The queued status is expected back in the failure, so 201 must not turn into 200.
    const { api, patients } = setup();
    api.answer(answer);
    await expect(patients.getPatients(1)).rejects.toMatchObject({ status: answer.status, reason });
  });
});
