// Fakes of the screen framework and a wired set of real services for the
// account screens' unit tests.
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ApiFailure } from '../models/api';
import { AccountProvider } from '../services/account.provider';
import { ApiProvider } from '../services/api.provider';
import { ApiRoutesProvider } from '../services/api-routes.provider';
import { ConstantProvider } from '../services/constant.provider';
import { ProfilesProvider } from '../services/profiles.provider';
import { StorageProvider } from '../services/storage.provider';
import { UserProvider } from '../services/user.provider';
import { FakeHttp, FakeSocial, FakeStore } from './fakes';

export const API = 'https://api.vitaro.test/';

/** A page stack that records what was pushed, popped and set as root. */
export class FakeNav {
  readonly log: { op: 'push' | 'pop' | 'setRoot'; page?: unknown; props?: unknown }[] = [];

  async push(page: unknown, props?: unknown) {
    this.log.push({ op: 'push', page, props });
    return true;
  }
  async pop() {
    this.log.push({ op: 'pop' });
    return true;
  }
  async setRoot(page: unknown, props?: unknown) {
    this.log.push({ op: 'setRoot', page, props });
    return true;
  }
  get pushed(): unknown[] {
    return this.log.filter((e) => e.op === 'push').map((e) => e.page);
  }
}

export interface Overlay {
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  /** Closes the overlay with `data` (a modal's result). */
  close(data?: unknown): void;
}

/** One controller for alerts, loading overlays, toasts and modals: records each overlay it creates. */
export class FakeOverlays {
  readonly created: Overlay[] = [];
  /** Results that the next modals close with once presented; `undefined` is the system back action. */
  readonly modalResults: unknown[] = [];
  /** Calls `dismiss` makes on the top overlay (the modal controller's own). */
  readonly dismissCalls: unknown[] = [];

  create = async (options: Record<string, unknown>) => {
    let resolve!: (value: { data?: unknown }) => void;
    const closed = new Promise<{ data?: unknown }>((r) => (resolve = r));
    const overlay: Overlay & { present(): Promise<void>; dismiss(): Promise<boolean>; onDidDismiss(): typeof closed } = {
      options,
      presented: false,
      dismissed: false,
      close: (data?: unknown) => {
        overlay.dismissed = true;
        resolve({ data });
      },
      present: async () => {
        overlay.presented = true;
        if ('component' in options && this.modalResults.length > 0) {
          overlay.close(this.modalResults.shift());
        }
      },
      dismiss: async () => {
        overlay.close();
        return true;
      },
      onDidDismiss: () => closed,
    };
    this.created.push(overlay);
    return overlay;
  };

  dismiss = async (data?: unknown) => {
    this.dismissCalls.push(data);
    return true;
  };

  /** The alerts' texts, in order. */
  get messages(): unknown[] {
    return this.created.filter((o) => 'buttons' in o.options).map((o) => o.options['message']);
  }

  get modals(): Overlay[] {
    return this.created.filter((o) => 'component' in o.options);
  }

  as<T>(): T {
    return this as unknown as T;
  }
}

/** Real UserProvider, ApiProvider and the account's services over a fake HTTP client, store and social sign-in. */
export function accountKit() {
  const http = new FakeHttp();
  const store = new FakeStore();
  const storage = new StorageProvider(store);
  const social = new FakeSocial();
  const userPrv = new UserProvider(storage, social);
  const api = new ApiProvider(http, userPrv, new ConstantProvider());
  const routes = new ApiRoutesProvider();
  const nav = new FakeNav();
  const overlays = new FakeOverlays();
  return {
    http,
    store,
    social,
    userPrv,
    api,
    account: new AccountProvider(api, routes),
    profiles: new ProfilesProvider(api, routes),
    nav,
    overlays,
    navCtrl: nav as unknown as IonNav,
    alertCtrl: overlays.as<AlertController>(),
    modalCtrl: overlays.as<ModalController>(),
    loadingCtrl: overlays.as<LoadingController>(),
    toastCtrl: overlays.as<ToastController>(),
  };
}

/** A failed answer as the HTTP client gives it. */
export const failure = (status: number | undefined, body: unknown = '') =>
  new ApiFailure(status, typeof body === 'string' ? body : JSON.stringify(body));

/** Lets every pending promise chain run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keeps failure logs out of the test output and gives their text, so a test
 * can check that no secret or form value reaches the console.
 */
export function captureConsole(): () => string {
  let spy: ReturnType<typeof vi.spyOn> | undefined;
  beforeEach(() => {
    spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => spy?.mockRestore());
  return () =>
    (spy?.mock.calls ?? []).map((args: unknown[]) => args.map((a) => (a instanceof Error ? a.message : JSON.stringify(a))).join(' ')).join('\n');
}
