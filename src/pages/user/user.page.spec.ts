import { InfiniteScrollCustomEvent, LoadingController, ModalController, RefresherCustomEvent } from '@ionic/angular';

import { History } from '../../models/history';
import { Profile } from '../../models/profile';
import { ApiProvider } from '../../services/api.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { HistoriesProvider } from '../../services/histories.provider';
import { UserProvider } from '../../services/user.provider';
import { FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { UserPage } from './user.page';

const list = (...ids: number[]) => ids.map((id) => ({ id }) as History);

function setup(kind = '0', params: Partial<Pick<UserPage, 'sectionParam' | 'patient'>> = {}) {
  const tools = new FakeTools();
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const api = new FakeApi();
  const histories = {
    getHistories: vi.fn(async () => list(1, 2)),
    loadMoreHistories: vi.fn(async (): Promise<History[] | undefined> => list(1, 2, 3)),
    reloadHistories: vi.fn(async () => list(9)),
    deleteHistory: vi.fn(async () => list(2)),
  };
  const user = {
    profile: { id: 101, type_profile: kind, first_name: 'Ana' } as unknown as Profile,
    getUserEmail: async () => 'doctor@vitaro.test',
  } as unknown as UserProvider;
  const hub = new UserPage(
    user,
    tools.asTools(),
    new ConstantProvider(),
    api as unknown as ApiProvider,
    new ApiRoutesProvider(),
    loadings as unknown as LoadingController,
    modals as unknown as ModalController,
    histories as unknown as HistoriesProvider,
  );
  Object.assign(hub, params);
  const control = () => ({ target: { complete: vi.fn(async () => undefined) } });
  return { hub, tools, loadings, modals, histories, api, control };
}

const patient = { id: 103, first_name: 'Luis', last_name: 'Pérez' } as unknown as Profile;

describe('the pane menu', () => {
  it.each([
    ['0', ['Perfil', 'Eventos', 'Consultas', 'Contactos']],
    ['2', ['Perfil', 'Eventos', 'Consultas', 'Contactos']],
    ['1', ['Perfil', 'Recetas', 'Médicos']],
  ])('a profile of kind %s offers %j', async (kind, captions) => {
    const { hub } = setup(kind);
    await hub.ionViewWillEnter();
    expect(hub.menu.map((m) => m.caption)).toEqual(captions);
  });

  it('opens on the profile pane and, pushed with section "history", on the histories pane', async () => {
    const plain = setup();
    await plain.hub.ionViewWillEnter();
    expect([plain.hub.section, plain.hub.title]).toEqual(['detail', 'Perfil']);
    const pushed = setup('0', { sectionParam: 'history' });
    await pushed.hub.ionViewWillEnter();
    expect([pushed.hub.section, pushed.hub.title]).toEqual(['history', 'Consultas']);
  });
});

describe('the histories pane', () => {
  it.each([
    ['a doctor', '0', undefined, 'Consultas', undefined],
    ['a patient', '1', undefined, 'Recetas', undefined],
    ['a patient pushed from a public page', '0', patient, 'Historial de Luis Pérez', { patient: '103' }],
  ])('for %s: the title and the query of the pane', async (_name, kind, who, title, query) => {
    const { hub, histories, loadings } = setup(kind, { patient: who });
    await hub.ionViewWillEnter();
    await hub.changeSection('history');
    expect(hub.title).toBe(title);
    expect(histories.getHistories).toHaveBeenCalledWith(query);
    expect(hub.histories?.map((h) => h.id)).toEqual([1, 2]);
    expect(loadings.last?.dismissed).toBe(true);
  });

  it('a failed first load is logged only, the overlay closed', async () => {
    const { hub, histories, tools, loadings } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    histories.getHistories.mockRejectedValue(new Error('x'));
    await hub.changeSection('history');
    expect(tools.calls).toEqual([]);
    expect(loadings.last?.dismissed).toBe(true);
  });

  it('more entries replace the list; none keeps it; the scroll is completed in every case', async () => {
    const { hub, histories, control, tools } = setup('0', { patient });
    await hub.changeSection('history');
    const first = control();
    await hub.queryMoreHistories(first as unknown as InfiniteScrollCustomEvent);
    expect(histories.loadMoreHistories).toHaveBeenCalledWith({ patient: '103' });
    expect(hub.histories?.map((h) => h.id)).toEqual([1, 2, 3]);
    histories.loadMoreHistories.mockResolvedValueOnce(undefined);
    await hub.queryMoreHistories(control() as unknown as InfiniteScrollCustomEvent);
    expect(hub.histories?.map((h) => h.id)).toEqual([1, 2, 3]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    histories.loadMoreHistories.mockRejectedValueOnce(new Error('x'));
    const failed = control();
    await hub.queryMoreHistories(failed as unknown as InfiniteScrollCustomEvent);
    expect(failed.target.complete).toHaveBeenCalled();
    expect(first.target.complete).toHaveBeenCalled();
    expect(tools.of('showAlertV2')).toEqual([[{ subTitle: 'No fue posible obtener el historial', buttons: ['Continuar'] }]]);
  });

  it('a deletion shows the remaining entries and a toast; a failed one only closes the overlay', async () => {
    const { hub, histories, tools, loadings } = setup();
    await hub.changeSection('history');
    await hub.removeHistory(1);
    expect(histories.deleteHistory).toHaveBeenCalledWith(1, undefined);
    expect(hub.histories?.map((h) => h.id)).toEqual([2]);
    expect(tools.of('showToast')).toEqual([['Se ha eliminado el historial', 2000, 'middle']]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    histories.deleteHistory.mockRejectedValueOnce(new Error('x'));
    await hub.removeHistory(2);
    expect(hub.histories?.map((h) => h.id)).toEqual([2]);
    expect(tools.of('showToast')).toHaveLength(1);
    expect(loadings.last?.dismissed).toBe(true);
  });

  it('a pull to refresh reloads the pane query; a failure tells it; other panes complete at once', async () => {
    const { hub, histories, tools, control } = setup();
    const idle = control();
    await hub.doRefresh(idle as unknown as RefresherCustomEvent);
    expect(idle.target.complete).toHaveBeenCalled();
    expect(histories.reloadHistories).not.toHaveBeenCalled();
    await hub.changeSection('history');
    await hub.doRefresh(control() as unknown as RefresherCustomEvent);
    expect(hub.histories?.map((h) => h.id)).toEqual([9]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    histories.reloadHistories.mockRejectedValueOnce(new Error('x'));
    const failed = control();
    await hub.doRefresh(failed as unknown as RefresherCustomEvent);
    expect(failed.target.complete).toHaveBeenCalled();
    expect(tools.of('showAlertV2')).toHaveLength(1);
  });

  it('a new history reloads the list only after a save', async () => {
    const { hub, histories, modals } = setup('0', { patient });
    await hub.changeSection('history');
    const closed = hub.newHistory();
    const form = await modals.nth(1);
    expect(form.options).toMatchObject({ componentProps: { patient: null }, backdropDismiss: true });
    await form.dismiss({});
    await closed;
    expect(histories.reloadHistories).not.toHaveBeenCalled();
    const saved = hub.newHistory(103);
    const second = await modals.nth(2);
    expect(second.options['componentProps']).toEqual({ patient: 103 });
    await second.dismiss({ reload: true });
    await saved;
    expect(histories.reloadHistories).toHaveBeenCalledWith({ patient: '103' });
    expect(hub.histories?.map((h) => h.id)).toEqual([9]);
  });
});

describe('the own profile', () => {
  it('is loaded only when none is held', async () => {
    const { hub, api } = setup();
    const userPrv = (hub as unknown as { userPrv: UserProvider }).userPrv;
    await hub.ionViewWillEnter();
    expect(api.calls).toEqual([]);
    userPrv.profile = { id: 0 } as Profile;
    api.answer({ status: 200, data: JSON.stringify({ id: 101, type_profile: '1' }) });
    await hub.ionViewWillEnter();
    expect(api.calls[0].url).toBe('https://api.vitaro.test/api/v1/users/doctor@vitaro.test/');
    expect(hub.isPatient).toBe(true);
  });
});
