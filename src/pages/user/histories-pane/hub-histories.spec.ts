/*
 * Checks how the hub's histories object loads, extends, refreshes and deletes its list, and what
 * the user is told when one of these fails. The first group replaces the histories service with
 * mocks, so a spec can choose or hold back an answer and then look at the list, the title, the
 * alerts and the overlays. The second group puts the same object over HistoriesProvider and a fake
 * API, so that the service itself judges the HTTP status of a deletion. Where a spec depends on
 * overlapping calls, it starts one without awaiting it and settles it later.
 */
import { InfiniteScrollCustomEvent, LoadingController, ModalController, RefresherCustomEvent } from '@ionic/angular';

import { HISTORY_LOAD_FAILURE } from '../../../components/history-list/history-list.component';
import { ApiFailure, ApiResponse, NO_RESPONSE_ERROR } from '../../../models/api';
import { History } from '../../../models/history';
import { Profile } from '../../../models/profile';
import { ApiRoutesProvider } from '../../../services/api-routes.provider';
import { HistoriesProvider } from '../../../services/histories.provider';
import { UserProvider } from '../../../services/user.provider';
import { deferred, FakeApi } from '../../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../../testing/overlay-fakes';
import { HubHistories } from './hub-histories';

/**
 * Records with nothing but an id, cast to the model; the specs compare entries by id alone.
 */
const list = (...ids: number[]) => ids.map((id) => ({ id }) as History);

/**
 * Builds one pane with its fakes. Kind '1' makes the host a patient's hub; `patient` is the person
 * whose histories a pushed hub lists, and leaving it out means the own histories.
 */
function setup(kind = '0', patient?: Profile) {
  const tools = new FakeTools();
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  // The default answers differ so that the ids on the pane tell which call filled it: 1, 2 from
  // the first load, 1, 2, 3 from loading more, 9 from a reload and 2 from a deletion.
  // `signOutCount` is a plain number that a spec can raise to imitate a sign-out.
  const histories = {
    getHistories: vi.fn(async () => list(1, 2)),
    loadMoreHistories: vi.fn(async (): Promise<History[] | undefined> => list(1, 2, 3)),
    reloadHistories: vi.fn(async () => list(9)),
    deleteHistory: vi.fn(async (_id: number) => list(2)),
    signOutCount: 0,
  };
  // `setTitle` may refer to `host` inside its own initializer because it runs only once the pane
  // calls it, after the assignment.
  const host = { title: '', patient: () => patient, isPatient: () => kind === '1', setTitle: (t: string) => (host.title = t) };
  const deps = {
    tools: tools.asTools(),
    loadingCtrl: loadings as unknown as LoadingController,
    modalCtrl: modals as unknown as ModalController,
    historiesPrv: histories as unknown as HistoriesProvider,
  };
  const pane = new HubHistories(deps, host);
  // A new control per call, so that each `complete` spy counts for one gesture.
  const control = () => ({ target: { complete: vi.fn(async () => undefined) } });
  return { pane, host, deps, tools, loadings, modals, histories, control };
}

/**
 * The id is a number here, while the query carries it as the string '103', because the pane
 * converts it with `String`.
 */
const patient = { id: 103, first_name: 'Luis', last_name: 'Pérez' } as unknown as Profile;

describe('the histories pane', () => {
  // The form loads with its first opening; load it once here so that waiting for it stays short.
  beforeAll(() => import('../../history-form/history-form.page'));

  // In the third row the kind is still '0': a pushed patient decides both title and query before
  // the own kind is looked at.
  it.each([
    ['a doctor', '0', undefined, 'Consultas', undefined],
    ['a patient', '1', undefined, 'Recetas', undefined],
    ['a patient pushed from a public page', '0', patient, 'Historial de Luis Pérez', { patient: '103' }],
  ])('for %s: the title and the query of the pane', async (_name, kind, who, title, query) => {
    const { pane, host, histories, loadings } = setup(kind, who);
    await pane.queryHistories();
    expect(host.title).toBe(title);
    expect(histories.getHistories).toHaveBeenCalledWith(query);
    expect(pane.historyQuery).toEqual(query);
    expect(pane.histories?.map((h) => h.id)).toEqual([1, 2]);
    expect(loadings.last?.dismissed).toBe(true);
  });

  // The argument list of one alert call; comparing the recorded calls with `[FAILURE]` therefore
  // also proves that there was exactly one.
  const FAILURE = [{ subTitle: 'No fue posible obtener el historial', buttons: ['Continuar'] }];

  it.each([
    ['the first load', 'getHistories', (pane: HubHistories) => pane.queryHistories()],
    [
      'the reload after a new history',
      'reloadHistories',
      async (pane: HubHistories, modals: FakeOverlayController) => {
        // Not awaited yet: `newHistory` goes on only after its form closes, and the form is closed
        // on the next line.
        const saved = pane.newHistory();
        await (await modals.nth(1)).dismiss({ reload: true });
        await saved;
      },
    ],
    [
      'a pull to refresh',
      'reloadHistories',
      (pane: HubHistories) => pane.doRefresh({ target: { complete: async () => undefined } } as unknown as RefresherCustomEvent),
    ],
  ] as const)('%s that fails is told, not shown as an empty list; the next load shows the entries', async (_name, method, run) => {
    const { pane, histories, tools, loadings, modals } = setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects once; later calls fall back to the default answer, which the second load below
    // relies on.
    histories[method].mockRejectedValueOnce(new SyntaxError('Unexpected token <'));
    await run(pane, modals);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^\[ERROR\] in /), expect.any(SyntaxError));
    expect(tools.of('showAlertV2')).toEqual([FAILURE]);
    // Undefined rather than an empty array: a load assigns the list only after its fetch succeeds,
    // and nothing was loaded before.
    expect(pane.histories).toBeUndefined();
    expect(loadings.made.every((l) => l.dismissed)).toBe(true);
    await pane.queryHistories();
    expect(pane.histories?.map((h) => h.id)).toEqual([1, 2]);
    // Still the one alert of the failed load; the successful one added none.
    expect(tools.of('showAlertV2')).toHaveLength(1);
  });

  it('a failure that a later load or a sign-out superseded is logged and not told', async () => {
    const { pane, histories, tools } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail!: () => void;
    // Keeps the rejection in `fail`, which is set when the mock is called, so the spec decides
    // when the load fails.
    histories.getHistories.mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(new Error('x')))));
    const first = pane.queryHistories();
    await pane.doRefresh({ target: { complete: async () => undefined } } as unknown as RefresherCustomEvent);
    // The refresh has begun a later turn by now, so this failure is logged but not told, and the
    // list keeps the refresh's entry 9.
    fail();
    await first;
    expect(pane.histories?.map((h) => h.id)).toEqual([9]);
    histories.reloadHistories.mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(new Error('x')))));
    const afterSignOut = pane.doRefresh({ target: { complete: async () => undefined } } as unknown as RefresherCustomEvent);
    // Must come between the start of the refresh and its failure: the turn began under the old
    // count, and the changed count makes it no longer current.
    histories.signOutCount++;
    fail();
    await afterSignOut;
    expect(tools.of('showAlertV2')).toEqual([]);
  });

  it('more entries replace the list; none keeps it; the scroll is completed in every case', async () => {
    const { pane, histories, control, tools } = setup('0', patient);
    await pane.queryHistories();
    const first = control();
    await pane.queryMoreHistories(first as unknown as InfiniteScrollCustomEvent);
    expect(histories.loadMoreHistories).toHaveBeenCalledWith({ patient: '103' });
    expect(pane.histories?.map((h) => h.id)).toEqual([1, 2, 3]);
    // No further entries: the pane replaces its list only when an answer is given, so 1, 2, 3
    // stay.
    histories.loadMoreHistories.mockResolvedValueOnce(undefined);
    await pane.queryMoreHistories(control() as unknown as InfiniteScrollCustomEvent);
    expect(pane.histories?.map((h) => h.id)).toEqual([1, 2, 3]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    histories.loadMoreHistories.mockRejectedValueOnce(new Error('x'));
    const failed = control();
    await pane.queryMoreHistories(failed as unknown as InfiniteScrollCustomEvent);
    expect(failed.target.complete).toHaveBeenCalled();
    expect(first.target.complete).toHaveBeenCalled();
    // One alert for three calls: the undefined answer is not a failure, only the rejection is.
    expect(tools.of('showAlertV2')).toEqual([[{ subTitle: 'No fue posible obtener el historial', buttons: ['Continuar'] }]]);
  });

  it('a deletion shows the remaining entries and a toast', async () => {
    const { pane, histories, tools, loadings } = setup();
    await pane.queryHistories();
    await pane.removeHistory(1);
    // The second argument is the pane's query, undefined here because no patient was pushed.
    expect(histories.deleteHistory).toHaveBeenCalledWith(1, undefined);
    expect(pane.histories?.map((h) => h.id)).toEqual([2]);
    expect(tools.of('showToast')).toEqual([['Se ha eliminado el historial', 2000, 'middle']]);
    expect(tools.of('showAlertV2')).toEqual([]);
    expect(loadings.last?.dismissed).toBe(true);
  });

  it('a deletion asked again while it is on its way sends nothing more; the entry is usable again after it', async () => {
    const { pane, histories } = setup();
    let answer!: () => void;
    histories.deleteHistory.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(list(2)))));
    const first = pane.removeHistory(1);
    // This await ends although the first deletion is still unanswered, so a repeated request does
    // not wait for the one on its way.
    await pane.removeHistory(1);
    expect([pane.isRemoving(1), pane.isRemoving(2)]).toEqual([true, false]);
    // Deletions are keyed by entry id, so one pending for entry 1 does not hold back entry 2.
    await pane.removeHistory(2);
    answer();
    await first;
    // A second request for entry 1 would make this 1, 1, 2.
    expect(histories.deleteHistory.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(pane.isRemoving(1)).toBe(false);
  });

  it('a pull to refresh reloads the pane query; a failure tells it and still completes the control', async () => {
    const { pane, histories, tools, control } = setup();
    await pane.queryHistories();
    await pane.doRefresh(control() as unknown as RefresherCustomEvent);
    expect(pane.histories?.map((h) => h.id)).toEqual([9]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    histories.reloadHistories.mockRejectedValueOnce(new Error('x'));
    const failed = control();
    await pane.doRefresh(failed as unknown as RefresherCustomEvent);
    // The control is released in a `finally`; without that a failed refresh would leave it
    // spinning.
    expect(failed.target.complete).toHaveBeenCalled();
    expect(tools.of('showAlertV2')).toHaveLength(1);
  });

  it('a new history reloads the list only after a save', async () => {
    const { pane, histories, modals } = setup('0', patient);
    await pane.queryHistories();
    const closed = pane.newHistory();
    const form = await modals.nth(1);
    // Without an argument the form gets null, even though the hub has a pushed patient: the form's
    // patient comes from the caller, not the host.
    expect(form.options).toMatchObject({ componentProps: { patient: null }, backdropDismiss: true });
    await form.dismiss({});
    await closed;
    expect(histories.reloadHistories).not.toHaveBeenCalled();
    const saved = pane.newHistory(103);
    // Modals are counted from the setup on, so the second form is number 2.
    const second = await modals.nth(2);
    expect(second.options['componentProps']).toEqual({ patient: 103 });
    await second.dismiss({ reload: true });
    await saved;
    // The reload's query is built from the host's patient, not from the id given to the form; both
    // are 103 here.
    expect(histories.reloadHistories).toHaveBeenCalledWith({ patient: '103' });
    expect(pane.histories?.map((h) => h.id)).toEqual([9]);
  });
});

describe('a failed deletion in the histories pane', () => {
  // A deletion counts as done only with status 204, so even a 200 belongs among the failures.
  const FAILED: [string, ApiResponse | ApiFailure][] = [
    ['a refused request', new ApiFailure(500, '{"detail":"error"}')],
    ['another success status than 204', { status: 200, data: '{}' }],
    ['no answer', new ApiFailure(undefined, NO_RESPONSE_ERROR)],
  ];

  /** The pane over the histories service itself, its list loaded with the entries 1 and 2. */
  async function listed() {
    const api = new FakeApi();
    // Collects the listeners registered for a sign-out, so that a spec can fire them by hand.
    const signOut: (() => void)[] = [];
    const user = { onSignOut: (l: () => void) => signOut.push(l) } as unknown as UserProvider;
    const kit = setup();
    const historiesPrv = new HistoriesProvider(api, user, new ApiRoutesProvider());
    // The real service takes the place of the mocked one; the tools and overlays stay those of the
    // kit, where the specs read them.
    const pane = new HubHistories({ ...kit.deps, historiesPrv }, kit.host);
    api.answer({ status: 200, data: JSON.stringify({ results: list(1, 2), next: null }) });
    await pane.queryHistories();
    // `pane` follows the spread so that it replaces the kit's pane, which still uses the mocks.
    return { ...kit, pane, api, historiesPrv, signOut: () => signOut.forEach((l) => l()) };
  }

  it.each(FAILED)("%s is told with the pane's alert, and the entry stays listed", async (_name, answer) => {
    const { pane, api, tools, loadings, historiesPrv } = await listed();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer(answer);
    await pane.removeHistory(1);
    expect(errors).toHaveBeenCalledWith('[ERROR] in removeHistory', expect.anything());
    expect(tools.of('showAlertV2')).toEqual([[HISTORY_LOAD_FAILURE]]);
    expect(tools.of('showToast')).toEqual([]);
    expect(pane.histories?.map((h) => h.id)).toEqual([1, 2]);
    // Asks the service as well, since an entry dropped there but left on the pane would vanish
    // with the next load.
    expect((await historiesPrv.getHistories()).map((h) => h.id)).toEqual([1, 2]);
    expect(loadings.made.every((l) => l.dismissed)).toBe(true);
    // The entry's key is freed after a failure too, so the deletion can be tried again.
    expect(pane.isRemoving(1)).toBe(false);
  });

  it('is not told once a sign-out came while it was on its way', async () => {
    const { pane, api, tools, signOut } = await listed();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = deferred<ApiResponse | ApiFailure>();
    api.answer(answer.promise);
    const removing = pane.removeHistory(1);
    // The sign-out has to precede the answer: the pane compares the sign-out count from the start
    // of the deletion with the one after it, and stays silent when they differ.
    signOut();
    answer.resolve(new ApiFailure(500, '{}'));
    await removing;
    expect(tools.of('showAlertV2')).toEqual([]);
  });
});
