import { Injector, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** What the screens' environment adds to the root: the modal facility (its element's code comes with it). */
export const SCREEN_PROVIDERS: Provider[] = [ModalController];

/** The screens' modal facility. */
export const modalsOf = (environment: Injector): ModalController => environment.get(ModalController);
