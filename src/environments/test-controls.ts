import { Injector } from '@angular/core';

/** Every build but the test build: no controls on window. */
export function installTestControls(_injector: Injector): void {}
