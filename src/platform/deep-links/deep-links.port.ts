import { InjectionToken } from '@angular/core';

/** Links that open the app, as the path after the host ("/doctor/ana@example.com"). */
export interface DeepLinksPort {
  /**
   * Calls `listener` with the path of each link that opens the app, the link
   * that started it included; gives the unsubscribe.
   */
  onLink(listener: (path: string) => void): () => void;
}

export const DEEP_LINKS = new InjectionToken<DeepLinksPort>('DeepLinksPort');
