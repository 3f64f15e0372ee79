/** The framework's overlays: whatever of them is up lies above every page stack. */
const OVERLAYS = 'ion-modal,ion-alert,ion-action-sheet,ion-popover,ion-loading,ion-toast';

/** The framework marks an overlay that has not been shown yet (or is on its way out) with this class. */
const NOT_SHOWN = 'overlay-hidden';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes every overlay of the page: the modals, alerts, sheets, popovers,
 * loading overlays and toasts that are up, and one still on its way up as
 * soon as it shows. At the logout, so that no screen of the signed-out user
 * stays above the login page. A close that fails is of an overlay already
 * gone.
 */
export function closeOverlays(doc: Document = document): void {
  for (const overlay of Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS))) {
    const close = () => void overlay.dismiss(undefined, 'sign-out').catch(() => undefined);
    if (overlay.classList.contains(NOT_SHOWN)) {
      overlay.addEventListener('didPresent', close, { once: true });
    } else {
      close();
    }
  }
}
