import { inject, Inject, Injectable, InjectionToken, Injector, Optional } from '@angular/core';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';

import { LoadingElement, LoadingFacility, LoadingOverlay } from './loading-overlay';
import { logError } from './log';
import { SignInScope, UserProvider } from './user.provider';

export interface AlertV2Button {
  text: string;
  role?: 'cancel' | 'destructive' | string;
  cssClass?: string;
  handler?: (value?: unknown) => boolean | void | Promise<boolean | void>;
}

export interface AlertV2Options {
  title?: string;
  subTitle?: string;
  message?: string;
  cssClass?: string;
  backdropDismiss?: boolean;
  buttons: (AlertV2Button | string)[];
  inputs?: unknown[];
}

interface Presentable {
  present(): Promise<void>;
}

/** An alert, which tells when it has closed. */
interface Closable extends Presentable {
  onDidDismiss(): Promise<unknown>;
}

/** What stands for a loading overlay that is not made: its sign-in ended before its turn came. */
const NOT_MADE: LoadingElement = {
  present: async () => undefined,
  dismiss: async () => false,
  onDidDismiss: async () => undefined,
};

/** The text of the app's generic failure alert. */
export const GENERIC_FAILURE = 'Lo sentimos, ocurrio un error, intentalo más tarde';

/** The framework's alert, loading-overlay and toast facilities, as ToolsProvider uses them. */
export interface ToolsOverlays {
  alert: { create(options: AlertOptions): Promise<Closable> };
  loading: LoadingFacility;
  toast: { create(options: ToastOptions): Promise<Presentable> };
}

/** Loads the overlay facilities; the first call fetches their code. */
export type ToolsOverlaysLoader = () => Promise<ToolsOverlays>;

/** The code of the overlay facilities, fetched on its own (it is no part of the first bundle). */
export const loadToolsOverlayCode = () => import('./tools-overlays');

export const TOOLS_OVERLAYS = new InjectionToken<ToolsOverlaysLoader>('the overlay facilities, loaded when first needed', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => loadToolsOverlayCode().then((m) => m.toolsOverlays(injector));
  },
});

/**
 * One-button alerts, full alerts, the one shared loading overlay, and toasts.
 * Each belongs to the sign-in held when it is asked for, and is not made when
 * a sign-out has begun before its turn came: nothing of a signed-out user
 * shows over the login page.
 */
@Injectable({ providedIn: 'root' })
export class ToolsProvider {
  /** The last overlay opened; never emptied, it still holds a closed one. */
  loadingWidget?: LoadingOverlay;

  private overlays?: Promise<ToolsOverlays>;
  /** The last overlay asked for, made: each waits for the one before, so they stack in the order asked. */
  private sequence: Promise<unknown> = Promise.resolve();

  constructor(
    @Inject(TOOLS_OVERLAYS) private readonly loadOverlays: ToolsOverlaysLoader,
    @Optional() private readonly userPrv?: UserProvider | null,
  ) {}

  showAlert(title: string, subTitle = '', button = 'Ok'): void {
    void this.present((o) => o.alert.create({ header: title, message: subTitle, buttons: [button] }));
  }

  /** Completes once the alert has closed (at once when it could not be shown), for a control that opens it once at a time. */
  async showAlertV2(options: AlertV2Options): Promise<void> {
    const { title, subTitle, message, buttons, ...rest } = options;
    const alert = await this.present((o) =>
      o.alert.create({
        ...rest,
        header: title,
        message: subTitle ?? message,
        buttons: buttons as (AlertButton | string)[],
      } as AlertOptions),
    );
    await alert?.onDidDismiss();
  }

  /**
   * Opens ("create") or closes ("dismiss") the shared overlay. A new overlay
   * takes the slot; one it replaces stays until the page changes or its time
   * limit ends, since every shared overlay closes by itself at a page change.
   */
  loadingAction(action: 'create' | 'dismiss' = 'create', content = '', duration = 0): void {
    if (action === 'create') {
      // The shared overlays are made in turn with alerts and toasts.
      const scope = this.scope();
      const loading: LoadingFacility = {
        create: (options) => this.inTurn(scope, (o) => o.loading.create(options)).then((made) => made ?? NOT_MADE),
      };
      this.loadingWidget = new LoadingOverlay(loading, { message: content, duration, closeOnPageChange: true });
      return;
    }
    void this.loadingWidget?.close();
  }

  showToast(message = '', duration = 3000, position: 'top' | 'middle' | 'bottom' = 'top'): void {
    void this.present((o) => o.toast.create({ message, duration, position }));
  }

  /** The facilities, loaded once; a failed load (the code could not be fetched) is tried again at the next call. */
  private facilities(): Promise<ToolsOverlays> {
    this.overlays ??= this.loadOverlays().catch((err) => {
      this.overlays = undefined;
      throw err;
    });
    return this.overlays;
  }

  private scope(): SignInScope | undefined {
    return this.userPrv?.signInScope();
  }

  /** Makes the overlay once those asked before it are made; nothing when its sign-in has ended by then. */
  private inTurn<T>(scope: SignInScope | undefined, create: (overlays: ToolsOverlays) => Promise<T>): Promise<T | undefined> {
    const made = this.sequence.then(() => (scope?.ended ? undefined : this.facilities().then(create)));
    this.sequence = made.catch(() => undefined);
    return made;
  }

  /** The overlay made and shown; undefined when its sign-in ended before its turn, or (logged) when it could not be. */
  private async present<T extends Presentable>(create: (overlays: ToolsOverlays) => Promise<T>): Promise<T | undefined> {
    const scope = this.scope();
    try {
      const overlay = await this.inTurn(scope, create);
      await overlay?.present();
      return overlay;
    } catch (err) {
      logError('present', err);
      return undefined;
    }
  }
}
