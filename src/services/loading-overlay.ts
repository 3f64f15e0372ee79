import type { LoadingOptions } from '@ionic/angular';

import { logError } from './log';

/** One loading overlay element, as the framework's loading facility makes it. */
export interface LoadingElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** What is needed of the framework's loading facility (its LoadingController). */
export interface LoadingFacility {
  create(options?: LoadingOptions): Promise<LoadingElement>;
}

export interface LoadingOverlayOptions {
  /** Text shown in the overlay; none when empty. */
  message?: string;
  /** Milliseconds after which the overlay closes by itself; 0 for no limit. */
  duration?: number;
  showBackdrop?: boolean;
  /** Closes by itself as soon as the page on screen changes: a push, a pop, a new root, another tab. */
  closeOnPageChange?: boolean;
}

/**
 * The page stacks and the tab container announce a change of the page on
 * screen with these events. They do not bubble, so they are heard on their
 * way down to their stack (the capture phase), whichever stack it is.
 */
const PAGE_CHANGE_EVENTS = ['ionNavWillChange', 'ionTabsWillChange'] as const;

/** Calls `listener` at each page change from now on; gives the unsubscribe. */
export function onPageChange(listener: () => void, doc: Document = document): () => void {
  for (const name of PAGE_CHANGE_EVENTS) {
    doc.addEventListener(name, listener, { capture: true });
  }
  return () => {
    for (const name of PAGE_CHANGE_EVENTS) {
      doc.removeEventListener(name, listener, { capture: true });
    }
  };
}

/**
 * One loading overlay, made and shown at once without holding up its opener:
 * what it covers is drawn as soon as its data is in, whatever the overlay's
 * animation does. `close()` closes it once it is shown (a close that comes
 * before it shows still closes it); it resolves when the overlay is gone,
 * and does nothing more after the first call or after the overlay closed by
 * itself. Nothing here fails toward the opener: a failure is logged.
 */
export class LoadingOverlay {
  private readonly element: Promise<LoadingElement | undefined>;
  private closing?: Promise<void>;
  private stopWatching?: () => void;

  constructor(facility: LoadingFacility, options: LoadingOverlayOptions = {}) {
    const { message, duration, showBackdrop, closeOnPageChange } = options;
    const made: LoadingOptions = { message: message || undefined };
    if (duration) {
      made.duration = duration;
    }
    if (showBackdrop !== undefined) {
      made.showBackdrop = showBackdrop;
    }
    if (closeOnPageChange && typeof document !== 'undefined') {
      this.stopWatching = onPageChange(() => void this.close());
    }
    // Asked for now, so that overlays asked for in a row stack in that order.
    this.element = new Promise<LoadingElement>((resolve) => resolve(facility.create(made)))
      .then((element) => {
        // Presented before anything can close it: a close then waits for the overlay to be up.
        element.present().catch((err) => logError('present loading', err));
        void element.onDidDismiss().then(() => this.unwatch());
        return element;
      })
      .catch((err) => {
        this.unwatch();
        logError('loadingAction', err);
        return undefined;
      });
  }

  close(): Promise<void> {
    this.unwatch();
    this.closing ??= this.element.then(async (element) => {
      try {
        await element?.dismiss();
      } catch {
        // Already closed, by itself or by a page change: nothing to do.
      }
    });
    return this.closing;
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

/** Runs `work` under a loading overlay of its own, closed in every case once the work has ended. */
export async function underOverlay<T>(facility: LoadingFacility, work: () => Promise<T>, options: LoadingOverlayOptions = {}): Promise<T> {
  const overlay = new LoadingOverlay(facility, options);
  try {
    return await work();
  } finally {
    await overlay.close();
  }
}
