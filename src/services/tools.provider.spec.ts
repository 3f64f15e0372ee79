/*
 * Checks the order, texts and lifetime of the alerts, toasts and loading overlays that
 * `ToolsProvider` shows. `setup` gives it a loader of fake controllers that note each overlay in
 * `created` as it is made, and a `FakeOverlay` tells whether it was presented and how often it was
 * dismissed. The provider's calls return before anything is made, so a test usually makes its
 * calls, lets them run with `settle` and then reads `created`. A "dismiss", page change or
 * sign-out that comes before `settle` thus meets overlays that do not exist yet, which several
 * tests rely on.
 */
import { FakeSocial, FakeStore } from '../testing/fakes';
import { StorageProvider } from './storage.provider';
import { ToolsOverlays, ToolsProvider } from './tools.provider';
import { UserProvider } from './user.provider';

class FakeOverlay {
  presented = false;
  /**
   * A count, so that a second dismissal of the same overlay shows as 2.
   */
  dismissed = 0;
  private resolveDismiss!: () => void;
  /**
   * The promise's executor runs at once, so `resolveDismiss` is set as soon as the overlay exists.
   * That field stays declared above: declared below, it could be reset to `undefined` when the
   * fields are initialised.
   */
  private readonly dismissedPromise = new Promise<void>((r) => (this.resolveDismiss = r));
  constructor(
    readonly kind: string,
    readonly options: Record<string, unknown>,
  ) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed++;
    this.resolveDismiss();
    return true;
  }
  onDidDismiss() {
    return this.dismissedPromise;
  }
}

function setup({ failLoads = 0, userPrv }: { failLoads?: number; userPrv?: UserProvider } = {}) {
  const created: FakeOverlay[] = [];
  const controller = (kind: string) => ({
    create: async (options: Record<string, unknown>) => {
      const overlay = new FakeOverlay(kind, options);
      created.push(overlay);
      return overlay;
    },
  });
  let loads = 0;
  const tools = new ToolsProvider(async () => {
    loads++;
    // With `failLoads` 1, load 1 throws and load 2 succeeds; with the default 0, none fails.
    if (loads <= failLoads) {
      throw new Error('chunk not fetched');
    }
    return { alert: controller('alert'), loading: controller('loading'), toast: controller('toast') } as unknown as ToolsOverlays;
  }, userPrv);
  // `loads` is given as a function because the number itself would be copied while still 0.
  return { tools, created, loads: () => loads };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ToolsProvider', () => {
  it('opens an overlay without text and without time limit by default', async () => {
    const { tools, created } = setup();
    tools.loadingAction();
    await settle();
    expect(created.length).toBe(1);
    expect(created[0].presented).toBe(true);
    expect(created[0].options).toEqual({ message: undefined });
  });

  it('does nothing on "dismiss" before any "create"', async () => {
    const { tools, created } = setup();
    tools.loadingAction('dismiss');
    await settle();
    expect(created.length).toBe(0);
  });

  it('forgets the first overlay after a second "create": "dismiss" closes only the second', async () => {
    const { tools, created } = setup();
    tools.loadingAction('create');
    tools.loadingAction('create', 'Guardando', 5000);
    tools.loadingAction('dismiss');
    await settle();
    // The first overlay stays open: the second "create" replaced it as the one that "dismiss"
    // addresses.
    expect(created.map((o) => o.dismissed)).toEqual([0, 1]);
    expect(created[1].options).toEqual({ message: 'Guardando', duration: 5000 });
  });

  it.each(['ionNavWillChange', 'ionTabsWillChange'])(
    'closes every open shared overlay when a page stack or the tabs announce a page change (%s, which does not bubble)',
    async (name) => {
      const { tools, created } = setup();
      tools.loadingAction('create');
      tools.loadingAction('create');
      await settle();
      // The element has to be in the document: an event that does not bubble still passes its
      // ancestors in the capture phase, which is how a listener higher up can hear it.
      const stack = document.body.appendChild(document.createElement('ion-nav'));
      stack.dispatchEvent(new CustomEvent(name, { bubbles: false, composed: true }));
      await settle();
      expect(created.map((o) => o.dismissed)).toEqual([1, 1]);
      // A later "dismiss" addresses the closed overlay and does no harm; later page changes reach nothing.
      tools.loadingAction('dismiss');
      stack.dispatchEvent(new CustomEvent(name, { bubbles: false, composed: true }));
      await settle();
      expect(created.map((o) => o.dismissed)).toEqual([1, 1]);
      stack.remove();
    },
  );

  it('closes an overlay that a page change or "dismiss" reached before it was made, once it is up', async () => {
    const { tools, created } = setup();
    tools.loadingAction('create');
    // Nothing has been awaited, so the first overlay is asked for but not yet made when the page
    // change comes; the second meets "dismiss" in the same state.
    document.dispatchEvent(new CustomEvent('ionNavWillChange'));
    tools.loadingAction('create');
    tools.loadingAction('dismiss');
    await settle();
    expect(created.map((o) => [o.presented, o.dismissed])).toEqual([
      [true, 1],
      [true, 1],
    ]);
  });

  it("builds alerts and toasts from the callers' texts and the defaults, in the order asked with the overlay", async () => {
    const { tools, created } = setup();
    tools.showAlert('Problema', 'Al eliminar la imagen', 'Ok');
    tools.loadingAction('create');
    tools.showAlert('Problema');
    tools.showToast('Hola');
    tools.showAlertV2({ title: 'Atención', subTitle: '¿Seguro?', buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Eliminar' }] });
    await settle();
    // The kinds come out in the order of the calls, although none was awaited. What a caller
    // leaves out gets a default: an empty message, an `Ok` button, and for a toast 3000 ms at the
    // top.
    expect(created.map((o) => [o.kind, o.options])).toEqual([
      ['alert', { header: 'Problema', message: 'Al eliminar la imagen', buttons: ['Ok'] }],
      ['loading', { message: undefined }],
      ['alert', { header: 'Problema', message: '', buttons: ['Ok'] }],
      ['toast', { message: 'Hola', duration: 3000, position: 'top' }],
      ['alert', { header: 'Atención', message: '¿Seguro?', buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Eliminar' }] }],
    ]);
    expect(created.every((o) => o.presented)).toBe(true);
  });

  it('a full alert completes once it has closed; one that cannot be made completes at once', async () => {
    const { tools, created } = setup({ failLoads: 1 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first load fails, so there is no alert that could close; the call must still resolve, or
    // its caller would wait for ever.
    await tools.showAlertV2({ buttons: ['Ok'] });
    expect(error).toHaveBeenCalledWith('[ERROR] in present', expect.any(Error));
    let closed = false;
    const shown = tools.showAlertV2({ buttons: ['Ok'] }).then(() => (closed = true));
    await settle();
    expect([created[0].presented, closed]).toEqual([true, false]);
    await created[0].dismiss();
    await shown;
    expect(closed).toBe(true);
    error.mockRestore();
  });

  it('makes nothing asked before a sign-out whose turn comes after it; what is asked then shows', async () => {
    const userPrv = new UserProvider(new StorageProvider(new FakeStore()), new FakeSocial());
    const { tools, created } = setup({ userPrv });
    await userPrv.setUserLoggedIn(7, 'tok', 'ana@example.com');
    tools.showAlert('Problema', 'No se pudo guardar');
    tools.loadingAction('create');
    tools.showToast('Actualización exitosa');
    void tools.showAlertV2({ subTitle: 'Lo sentimos', buttons: ['Continuar'] });
    // The four calls above are still waiting for their turn here, so the sign-out overtakes them;
    // the toast below is asked after it and is shown.
    void userPrv.setUserLoggedOut();
    tools.showToast('Cerrando sesión ...', 3000, 'middle');
    tools.loadingAction('dismiss');
    await settle();
    expect(created.map((o) => [o.kind, o.options['message'], o.presented])).toEqual([['toast', 'Cerrando sesión ...', true]]);
  });

  it('loads the overlay code once, logs a failed load and tries again at the next call', async () => {
    const { tools, created, loads } = setup({ failLoads: 1 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tools.showAlert('Problema');
    await settle();
    expect(created).toEqual([]);
    expect(error).toHaveBeenCalledWith('[ERROR] in present', expect.any(Error));
    tools.showToast('Hola');
    tools.loadingAction('create');
    await settle();
    // The alert of the failed load is lost: the retry does not bring it back.
    expect(created.map((o) => o.kind)).toEqual(['toast', 'loading']);
    // One failed load and one good one, which the toast and the loading overlay share.
    expect(loads()).toBe(2);
    error.mockRestore();
  });
});
