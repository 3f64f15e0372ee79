/*
 * Exercises how the hospital billboards are loaded, held, paged and reloaded, with a fake API
 * handing out queued answers in order. The tests follow two pieces of state together: the held
 * answer and the page counter, which starts at 2 and becomes 0 once an answer has no next page.
 * They also check that a failed request leaves both as they were.
 */
import { ApiFailure } from '../models/api';
import { FakeApi } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { BillboardsProvider } from './billboards.provider';

/**
 * The provider only asks whether `next` is truthy, so the word 'next' serves as well as an
 * address.
 */
const page = (names: string[], next: string | null) => ({ status: 200, data: JSON.stringify({ results: names.map((name) => ({ name })), next }) });
/**
 * An undefined list stays undefined, which keeps "no list" apart from an empty one.
 */
const names = (list: unknown) => (list as { name: string }[] | undefined)?.map((b) => b.name);

function setup() {
  const api = new FakeApi();
  const billboards = new BillboardsProvider(api, new ApiRoutesProvider());
  return { api, billboards };
}

describe('BillboardsProvider', () => {
  it('loads the hospital billboards once and answers later asks from memory', async () => {
    const { api, billboards } = setup();
    api.answer(page(['Hospital A'], null));
    expect(names(await billboards.getHospitalBillboards())).toEqual(['Hospital A']);
    expect(names(await billboards.getHospitalBillboards())).toEqual(['Hospital A']);
    expect(api.calls).toEqual([{ method: 'get', url: 'https://api.vitaro.test/api/v1/billboards/', params: { institution: '1' }, body: undefined }]);
    expect(billboards.hospitalBillboardsPage).toBe(0);
  });

  // The 201 row carries a valid object, so its status alone makes it fail.
  it.each([
    ['a status other than 200', { status: 201, data: '{}' }, { status: 201, message: 'Wrong response from server' }],
    ['a body that is not an object', { status: 200, data: '[]' }, { status: 200, message: 'The response was not an object' }],
    ['a body that is not JSON', { status: 200, data: '<html>' }, { status: 200, message: 'The response was not JSON' }],
    ['a failed request', new ApiFailure(500, 'boom'), { status: 500, error: 'boom' }],
  ])('a first load with %s fails, holds nothing and is tried again by the next ask', async (_name, answer, failure) => {
    const { api, billboards } = setup();
    api.answer(answer, page(['Hospital A'], null));
    await expect(billboards.getHospitalBillboards()).rejects.toMatchObject(failure);
    // The list is assigned after the awaited load, so a rejection leaves it unset and the next ask
    // loads again.
    expect(billboards.hospitalBillboards).toBeUndefined();
    expect(names(await billboards.getHospitalBillboards())).toEqual(['Hospital A']);
    expect(api.calls).toHaveLength(2);
  });

  it('appends further pages in order while they have a next page, then stops asking', async () => {
    const { api, billboards } = setup();
    api.answer(page(['p1'], 'next'), page(['p2'], 'next'), page(['p3'], null));
    await billboards.getHospitalBillboards();
    expect(billboards.hospitalBillboardsPage).toBe(2);
    expect(names(await billboards.loadMoreHospitalBillboards())).toEqual(['p1', 'p2']);
    expect(billboards.hospitalBillboardsPage).toBe(3);
    expect(names(await billboards.loadMoreHospitalBillboards())).toEqual(['p1', 'p2', 'p3']);
    expect(billboards.hospitalBillboardsPage).toBe(0);
    expect(await billboards.loadMoreHospitalBillboards()).toBeUndefined();
    // The counter goes 2, 3, 0: page 2 still has a next page, page 3 has none. At 0 the last
    // load-more returned before sending, hence three calls and not four.
    expect(api.calls.map((c) => c.params)).toEqual([{ institution: '1' }, { institution: '1', page: '2' }, { institution: '1', page: '3' }]);
    expect(names(await billboards.getHospitalBillboards())).toEqual(['p1', 'p2', 'p3']);
  });

  it('loading more with no first page held completes with nothing and sends nothing', async () => {
    const { api, billboards } = setup();
    // The counter is still 2 here, so it is the missing first page that stops the request.
    expect(await billboards.loadMoreHospitalBillboards()).toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it('a failed further page changes nothing', async () => {
    const { api, billboards } = setup();
    api.answer(page(['p1'], 'next'), new ApiFailure(undefined, 'no-response'));
    await billboards.getHospitalBillboards();
    await expect(billboards.loadMoreHospitalBillboards()).rejects.toBeInstanceOf(ApiFailure);
    // The counter moves after the answer arrives, so page 2 can be asked for again.
    expect(billboards.hospitalBillboardsPage).toBe(2);
    expect(names(billboards.hospitalBillboards?.results)).toEqual(['p1']);
  });

  it('a reload replaces the held list and sets the counter by its next page', async () => {
    const { api, billboards } = setup();
    api.answer(page(['p1'], null), page(['new'], 'next'));
    await billboards.getHospitalBillboards();
    expect(names(await billboards.reloadHospitalBillboards())).toEqual(['new']);
    // The first load had set the counter to 0; the reloaded page has a next one, which opens
    // paging again at 2.
    expect(billboards.hospitalBillboardsPage).toBe(2);
  });

  it('a first page without results gives no list', async () => {
    const { api, billboards } = setup();
    api.answer({ status: 200, data: '{"next": null}' });
    expect(await billboards.getHospitalBillboards()).toBeUndefined();
  });
});
