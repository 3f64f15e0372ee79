/*
 * Runs the medicine search against a fake API: a test sets the answer, searches, then checks the
 * recorded request or the rejection. `setup` builds a new fake and provider for each test, so no
 * recorded calls carry over.
 */
import { FakeApi, ok } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { MedicinesProvider } from './medicines.provider';

function setup() {
  const api = new FakeApi();
  return { api, medicines: new MedicinesProvider(api, new ApiRoutesProvider()) };
}

describe('MedicinesProvider', () => {
  it('posts the name and gives the first page of results', async () => {
    const { api, medicines } = setup();
    api.answer(ok({ results: [{ id: 70, name: 'Amoxicilina' }], next: 'more' }));
    // Only `results` comes back; the `next` of the answer is dropped and no second request
    // follows.
    expect(await medicines.searchMedicines('amox')).toEqual([{ id: 70, name: 'Amoxicilina' }]);
    expect(api.calls).toEqual([{ method: 'post', url: 'https://api.vitaro.test/api/v1/search-medicines/', params: {}, body: { name: 'amox' } }]);
  });

  it.each([
    ['another status', ok({ results: [] }, 201), 'Wrong response from server'],
    ['a body without results', ok({ detail: 'x' }), 'The response holds no list of results'],
    ['a list', ok([]), 'The response was not an object'],
  ])('%s fails', async (_name, answer, reason) => {
    const { api, medicines } = setup();
    api.answer(answer);
    // The error carries the answer's own status, so the 201 row must fail with 201 and `reason`
    // tells the cases apart.
    await expect(medicines.searchMedicines('amox')).rejects.toMatchObject({ status: answer.status, reason });
  });
});
