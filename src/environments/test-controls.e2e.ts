import { Injector } from '@angular/core';

import { BrowserDevice } from '../platform/device/browser-device';
import { DEVICE } from '../platform/device/device.port';

/**
 * The test build's `window.vitaroTest`: browser tests drive through it what a
 * phone would otherwise deliver (pushes, reminders, calendar, returns to the
 * foreground, sign-in answers, files).
 */
export function installTestControls(injector: Injector): void {
  const device = injector.get(DEVICE) as BrowserDevice;
  const controls: Record<string, unknown> = {
    app: {
      resume: () => device.resume(),
    },
  };
  (window as unknown as { vitaroTest: unknown }).vitaroTest = controls;
}
