/*
 * Puts together the providers the application starts with: coalesced change detection, the Ionic
 * setup, the error handler, the platform's ports, and a start-up step that hands the root injector
 * to the test controls.
 */
import { ApplicationConfig, ErrorHandler, inject, Injector, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideIonic } from './ionic.providers';

import { installTestControls } from '../environments/test-controls';
import { platformProviders } from '../platform/platform.providers';

class AppErrorHandler implements ErrorHandler {
  /**
   * Logs the error as an object, which keeps its stack readable, and does not throw it again.
   */
  handleError(error: unknown): void {
    console.error('[ERROR] uncaught', error);
  }
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Signal inputs would otherwise be overwritten by componentProps.
    provideIonic({ useSetInputAPI: true }),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    ...platformProviders(),
    provideAppInitializer(() => installTestControls(inject(Injector))),
  ],
};
