import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/angular';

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

type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

const PAGE_CHANGE_EVENTS = ['ionNavWillChange', 'ionTabsWillChange'];

/** One-button alerts, full alerts, the one shared loading overlay, and toasts. */
@Injectable({ providedIn: 'root' })
export class ToolsProvider {
  /** The last overlay opened; never emptied, it still holds a closed one. */
  loadingWidget?: Promise<LoadingOverlay>;

  /** Overlays that close by themselves when the page on screen changes. */
  private readonly pageBound = new Set<Promise<LoadingOverlay>>();

  constructor(
    private readonly alertCtrl: AlertController,
    private readonly loadingCtrl: LoadingController,
    private readonly toastCtrl: ToastController,
  ) {
    if (typeof document !== 'undefined') {
      for (const name of PAGE_CHANGE_EVENTS) {
        document.addEventListener(name, () => this.closePageBound());
      }
    }
  }

  showAlert(title: string, subTitle = '', button = 'Ok'): void {
    void this.present(this.alertCtrl.create({ header: title, message: subTitle, buttons: [button] }));
  }

  showAlertV2(options: AlertV2Options): void {
    const { title, subTitle, message, buttons, ...rest } = options;
    void this.present(
      this.alertCtrl.create({
        ...rest,
        header: title,
        message: subTitle ?? message,
        buttons: buttons as (AlertButton | string)[],
      } as Parameters<AlertController['create']>[0]),
    );
  }

  loadingAction(action: 'create' | 'dismiss' = 'create', content = '', duration = 0): void {
    if (action === 'create') {
      const overlay = this.loadingCtrl.create({ message: content || undefined, ...(duration ? { duration } : {}) });
      this.loadingWidget = overlay;
      this.pageBound.add(overlay);
      void overlay
        .then(async (loading) => {
          void loading.onDidDismiss().then(() => this.pageBound.delete(overlay));
          await loading.present();
        })
        .catch((err) => console.error('[ERROR] in loadingAction', err));
      return;
    }
    const slot = this.loadingWidget;
    if (slot) {
      void slot.then((loading) => loading.dismiss()).catch(() => undefined);
    }
  }

  showToast(message = '', duration = 3000, position: 'top' | 'middle' | 'bottom' = 'top'): void {
    void this.present(this.toastCtrl.create({ message, duration, position }));
  }

  private closePageBound(): void {
    for (const overlay of [...this.pageBound]) {
      this.pageBound.delete(overlay);
      void overlay.then((loading) => loading.dismiss()).catch(() => undefined);
    }
  }

  private async present(created: Promise<{ present(): Promise<void> }>): Promise<void> {
    try {
      await (await created).present();
    } catch (err) {
      console.error('[ERROR] in present', err);
    }
  }
}
