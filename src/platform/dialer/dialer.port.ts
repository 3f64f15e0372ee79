import { InjectionToken } from '@angular/core';

/** The phone dialer. */
export interface DialerPort {
  /** Calls the number at once, without the app chooser. */
  call(number: string): Promise<void>;
}

export const DIALER = new InjectionToken<DialerPort>('DialerPort');
