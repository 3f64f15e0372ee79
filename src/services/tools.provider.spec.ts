import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToolsProvider } from './tools.provider';

class FakeOverlay {
  presented = false;
  dismissed = 0;
  private resolveDismiss!: () => void;
  private readonly dismissedPromise = new Promise<void>((r) => (this.resolveDismiss = r));
  constructor(readonly options: Record<string, unknown>) {}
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

function setup() {
  const created: FakeOverlay[] = [];
  const controller = {
    create: async (options: Record<string, unknown>) => {
      const overlay = new FakeOverlay(options);
      created.push(overlay);
      return overlay;
    },
  };
  const tools = new ToolsProvider(
    controller as unknown as AlertController,
    controller as unknown as LoadingController,
    controller as unknown as ToastController,
  );
  return { tools, created };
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
    expect(created.map((o) => o.dismissed)).toEqual([0, 1]);
    expect(created[1].options).toEqual({ message: 'Guardando', duration: 5000 });
  });

  it('closes an open overlay when the page changes; a later "dismiss" does no harm', async () => {
    const { tools, created } = setup();
    tools.loadingAction('create');
    await settle();
    document.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await settle();
    expect(created[0].dismissed).toBe(1);
    tools.loadingAction('dismiss');
    await settle();
    expect(created[0].dismissed).toBe(2);
  });

  it('builds alerts and toasts from the callers\' texts and the defaults', async () => {
    const { tools, created } = setup();
    tools.showAlert('Problema', 'Al eliminar la imagen', 'Ok');
    tools.showAlert('Problema');
    tools.showToast('Hola');
    tools.showAlertV2({ title: 'Atención', subTitle: '¿Seguro?', buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Eliminar' }] });
    await settle();
    expect(created.map((o) => o.options)).toEqual([
      { header: 'Problema', message: 'Al eliminar la imagen', buttons: ['Ok'] },
      { header: 'Problema', message: '', buttons: ['Ok'] },
      { message: 'Hola', duration: 3000, position: 'top' },
      { header: 'Atención', message: '¿Seguro?', buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Eliminar' }] },
    ]);
    expect(created.every((o) => o.presented)).toBe(true);
  });
});
