import { ApiFailure } from '../models/api';
import { FakeApi, ok } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { HistoriesProvider } from './histories.provider';
import { UserProvider } from './user.provider';

const LIST = 'https://api.vitaro.test/api/v1/patient-diagnosis/';
const PATIENT_LIST = LIST + 'patient/';

const page = (ids: number[], next: string | null = null) => ({ status: 200, data: JSON.stringify({ results: ids.map((id) => ({ id })), next }) });
const ids = (list: { id: unknown }[] | undefined) => list?.map((h) => h.id);

function setup() {
  const api = new FakeApi();
  const signOut: (() => void)[] = [];
  const user = { onSignOut: (l: () => void) => signOut.push(l) } as unknown as UserProvider;
  const service = new HistoriesProvider(api, user, new ApiRoutesProvider());
  return { api, service, signOut: () => signOut.forEach((l) => l()) };
}

describe('HistoriesProvider paging', () => {
  it('a first page without next leaves no further page: loading more sends nothing', async () => {
    const { api, service } = setup();
    api.answer(page([1, 2]));
    expect(ids(await service.getHistories())).toEqual([1, 2]);
    expect(await service.loadMoreHistories()).toBeUndefined();
    expect(api.calls).toHaveLength(1);
  });

  it('asks pages 2 and 3 by number and stops at the first page without next', async () => {
    const { api, service } = setup();
    api.answer(page([1], 'n'), page([2], 'n'), page([3]));
    await service.getHistories();
    expect(ids(await service.loadMoreHistories())).toEqual([1, 2]);
    expect(ids(await service.loadMoreHistories())).toEqual([1, 2, 3]);
    expect(await service.loadMoreHistories()).toBeUndefined();
    expect(api.calls.map((c) => c.params)).toEqual([{}, { page: '2' }, { page: '3' }]);
  });

  it('serves a held list without a request, appended pages included', async () => {
    const { api, service } = setup();
    api.answer(page([1], 'n'), page([2]));
    await service.getHistories();
    await service.loadMoreHistories();
    expect(ids(await service.getHistories())).toEqual([1, 2]);
    expect(api.calls).toHaveLength(2);
  });

  it('a reload after three pages holds only the new first page', async () => {
    const { api, service } = setup();
    api.answer(page([1], 'n'), page([2], 'n'), page([3], 'n'), page([9], 'n'), page([10]));
    await service.getHistories();
    await service.loadMoreHistories();
    await service.loadMoreHistories();
    expect(ids(await service.reloadHistories())).toEqual([9]);
    expect(ids(await service.loadMoreHistories())).toEqual([9, 10]);
    expect(api.calls[4].params).toEqual({ page: '2' });
  });

  it('hands out a new list on each change, leaving earlier ones as they were', async () => {
    const { api, service } = setup();
    api.answer(page([1], 'n'), page([2]));
    const first = await service.getHistories();
    const more = await service.loadMoreHistories();
    expect(more).not.toBe(first);
    expect(ids(first)).toEqual([1]);
  });

  it('fails loading more before any list is held, without a request', async () => {
    const { api, service } = setup();
    await expect(service.loadMoreHistories()).rejects.toThrow();
    expect(api.calls).toHaveLength(0);
  });

  it('does not copy the page into the caller query', async () => {
    const { api, service } = setup();
    const query = { patient: '103' };
    api.answer(page([1], 'n'), page([2]));
    await service.getHistories(query);
    await service.loadMoreHistories(query);
    expect(query).toEqual({ patient: '103' });
    expect(api.calls[1]).toMatchObject({ url: PATIENT_LIST, params: { patient: '103', page: '2' } });
  });
});

describe('HistoriesProvider routes', () => {
  it.each([
    ['no query', undefined, LIST, {}],
    ['a null query', null, LIST, {}],
    ['an empty patient', { patient: '' }, LIST, { patient: '' }],
    ['a patient', { patient: '103' }, PATIENT_LIST, { patient: '103' }],
  ])('%s reads %s', async (_name, query, url, params) => {
    const { api, service } = setup();
    api.answer(page([]));
    await service.getHistories(query);
    expect(api.calls[0]).toMatchObject({ method: 'get', url, params });
  });
});

describe('HistoriesProvider failures', () => {
  it.each([
    ['another status', { status: 201, data: '{"results": []}' }, 'Wrong response from server'],
    ['a number', { status: 200, data: '5' }, 'The resposne was not an object'],
    ['null', { status: 200, data: 'null' }, 'The resposne was not an object'],
    ['a text', { status: 200, data: '"x"' }, 'The resposne was not an object'],
    ['an object without its list', { status: 200, data: '{"detail":"Not found."}' }, 'The response holds no list of results'],
    ['results that are not a list', { status: 200, data: '{"results":null,"next":null}' }, 'The response holds no list of results'],
  ])('%s fails the load and holds nothing', async (_name, answer, message) => {
    const { api, service } = setup();
    api.answer(answer, page([4]));
    await expect(service.getHistories()).rejects.toThrow(message);
    expect(ids(await service.getHistories())).toEqual([4]);
  });

  it('passes a request failure on unchanged', async () => {
    const { api, service } = setup();
    const failure = new ApiFailure(500, 'boom');
    api.answer(failure);
    await expect(service.getHistories()).rejects.toBe(failure);
  });

  it('a failed further page changes nothing', async () => {
    const { api, service } = setup();
    api.answer(page([1], 'n'), new ApiFailure(500, 'x'), page([2]));
    await service.getHistories();
    await expect(service.loadMoreHistories()).rejects.toBeDefined();
    expect(ids(await service.loadMoreHistories())).toEqual([1, 2]);
    expect(api.calls[2].params).toEqual({ page: '2' });
  });
});

describe('HistoriesProvider lists of different queries', () => {
  it('keeps the own list and each patient list apart', async () => {
    const { api, service } = setup();
    api.answer(page([1, 2], 'n'), page([50]), page([60]), page([3]));
    expect(ids(await service.getHistories())).toEqual([1, 2]);
    expect(ids(await service.getHistories({ patient: '103' }))).toEqual([50]);
    expect(ids(await service.getHistories({ patient: '104' }))).toEqual([60]);
    expect(ids(await service.loadMoreHistories())).toEqual([1, 2, 3]);
    expect(ids(await service.getHistories({ patient: '103' }))).toEqual([50]);
    expect(await service.loadMoreHistories({ patient: '103' })).toBeUndefined();
  });

  it('a late first page does not replace a list that has grown meanwhile', async () => {
    const { api, service } = setup();
    let release!: (v: unknown) => void;
    const late = new Promise((r) => (release = r));
    api.answer(page([1], 'n'), page([2], 'n'));
    const original = api.get;
    const early = (async () => {
      // The list's early load: its answer arrives after the pane's pages.
      api.get = (async () => {
        await late;
        return page([1], 'n');
      }) as typeof api.get;
      const pending = service.getHistories();
      api.get = original;
      return pending;
    })();
    await service.getHistories();
    await service.loadMoreHistories();
    release(undefined);
    expect(ids(await early)).toEqual([1, 2]);
    expect(api.calls.at(-1)?.params).toEqual({ page: '2' });
    api.answer(page([3]));
    expect(ids(await service.loadMoreHistories())).toEqual([1, 2, 3]);
  });
});

describe('HistoriesProvider deletion', () => {
  it('answered 204 removes the entry from every held list and gives the caller list anew', async () => {
    const { api, service } = setup();
    api.answer(page([12, 13]), page([12, 14]), { status: 204, data: '' });
    const own = await service.getHistories();
    await service.getHistories({ patient: '103' });
    const left = await service.deleteHistory('12', { patient: '103' });
    expect(ids(left)).toEqual([14]);
    expect(ids(own)).toEqual([12, 13]);
    expect(ids(await service.getHistories())).toEqual([13]);
    expect(api.calls[2]).toMatchObject({ method: 'delete', url: LIST + '12/', params: {}, body: {} });
  });

  it('of an id no list holds gives the same entries in a new list', async () => {
    const { api, service } = setup();
    api.answer(page([1]), { status: 204, data: '' });
    const own = await service.getHistories();
    const left = await service.deleteHistory(99);
    expect(left).not.toBe(own);
    expect(ids(left)).toEqual([1]);
  });

  it('answered 200 fails and leaves the held list', async () => {
    const { api, service } = setup();
    api.answer(page([1]), { status: 200, data: '{}' });
    await service.getHistories();
    await expect(service.deleteHistory(1)).rejects.toThrow('Wrong response from server');
    expect(ids(await service.getHistories())).toEqual([1]);
  });

  it('puts the id into the path as one escaped segment', async () => {
    const { api, service } = setup();
    api.answer({ status: 204, data: '' });
    await service.deleteHistory('5/../../users');
    expect(api.calls[0].url).toBe(LIST + '5%2F..%2F..%2Fusers/');
  });
});

describe('HistoriesProvider at sign-out', () => {
  it('an answer that arrives after the sign-out fills no list of the next user', async () => {
    const { api, service, signOut } = setup();
    let answer!: (v: unknown) => void;
    const original = api.get;
    api.get = (() => new Promise((r) => (answer = r))) as unknown as typeof api.get;
    const before = service.reloadHistories();
    api.get = original;
    signOut();
    answer(page([1]));
    await before;
    api.answer(page([7]));
    expect(ids(await service.getHistories())).toEqual([7]);
  });

  it('drops every held list, so the next user loads anew from page 2; the sign-out is counted', async () => {
    const { api, service, signOut } = setup();
    api.answer(page([1], 'n'), page([2], 'n'), page([7], 'n'), page([8]));
    await service.getHistories();
    await service.loadMoreHistories();
    expect(service.signOutCount).toBe(0);
    signOut();
    expect(service.signOutCount).toBe(1);
    expect(ids(await service.getHistories())).toEqual([7]);
    await service.loadMoreHistories();
    expect(api.calls.at(-1)?.params).toEqual({ page: '2' });
  });
});

describe('HistoriesProvider entries', () => {
  it('reads one entry by its escaped id', async () => {
    const { api, service } = setup();
    api.answer(ok({ id: 490, diagnosis: 'Esguince' }));
    expect(await service.getHistory('490')).toEqual({ id: 490, diagnosis: 'Esguince' });
    expect(api.calls[0]).toMatchObject({ method: 'get', url: LIST + '490/' });
  });

  it.each([
    ['create', undefined, 'post', LIST, { sendOnce: true }],
    ['update', 55, 'put', LIST + '55/', undefined],
  ])('a save to %s sends the body once per call and gives the saved entry with its medicines', async (_mode, id, method, url, options) => {
    const { api, service } = setup();
    const prescription = { id: 9101, medicine: { id: 70, name: 'Amoxicilina' } };
    api.answer(ok({ id: 55, basepatientnotification_set: [{ patientprescription: prescription }] }, 201));
    const saved = await service.saveHistory({ diagnosis: 'Resfriado' }, id);
    expect(saved.medicines).toEqual([prescription]);
    expect(api.calls).toEqual([{ method, url, params: {}, body: { diagnosis: 'Resfriado' }, ...(options ? { options } : {}) }]);
  });

  it.each([
    ['a status of success other than 200 or 201', ok({ id: 1 }, 202), 202, 'Wrong response from server'],
    ['a saved entry that is not an object', ok([], 200), 200, 'The saved history is not an object'],
  ])('%s fails with the status and the reason', async (_name, answer, status, reason) => {
    const { api, service } = setup();
    api.answer(answer);
    await expect(service.saveHistory({})).rejects.toMatchObject({ status, reason });
  });
});
