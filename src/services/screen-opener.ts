import type { ModalOptions } from '@ionic/angular';

import { PageStack } from '../app/page-stack';
import { InFlight } from './in-flight';

/** How a modal closed: what it was closed with. */
export interface ModalClosing {
  data?: unknown;
  role?: string;
}

/** What makes modals: the framework's modal controller. */
export interface ModalMaker {
  create(options: ModalOptions): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<ModalClosing> }>;
}

/**
 * One screen per tap: the screens that one owner (a page, a pane, a list)
 * opens, pushed pages, modals and the like, open one at a time. Until a
 * screen covers its opener, its code is being fetched, its modal made or its
 * page pushed, and a second tap on the opener (or on another opener of the
 * owner) would open a second screen beside it; such a tap opens nothing.
 *
 * A pushed page is held until the push has ended: from then on it covers the
 * owner until it is popped. A modal is held until it has closed, so that
 * nothing of its owner opens while it is up.
 */
export class ScreenOpener {
  private readonly inFlight = new InFlight();

  /** Whether a screen of the owner is being opened, or its modal is up. */
  get opening(): boolean {
    return this.inFlight.any();
  }

  /**
   * Runs `open` unless a screen of the owner is still being opened; `open`
   * ends once its screen covers the owner or has closed. Gives its result, or
   * undefined when it did not run.
   */
  run<T>(open: () => Promise<T>): Promise<T | undefined> {
    return this.inFlight.run('open', open);
  }

  /**
   * Pushes the page that `load` gives (its code fetched at the first opening)
   * on `nav`, with its navigation parameters when there are any; false when
   * nothing was pushed.
   */
  async push(nav: PageStack, load: () => Promise<unknown>, ...params: [Record<string, unknown>?]): Promise<boolean> {
    const pushed = await this.run(async () => {
      await nav.push(await load(), ...params);
      return true;
    });
    return pushed === true;
  }

  /**
   * Opens the modal made from what `options` gives (the component's code
   * fetched at the first opening) and waits for it to close; gives how it
   * closed, or undefined when it did not open.
   */
  modal(modals: ModalMaker, options: () => Promise<ModalOptions>): Promise<ModalClosing | undefined> {
    return this.run(async () => {
      const modal = await modals.create(await options());
      await modal.present();
      return modal.onDidDismiss();
    });
  }
}
