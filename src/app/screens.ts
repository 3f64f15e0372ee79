import { createEnvironmentInjector, EnvironmentInjector, Injectable, Injector } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { AngularDelegate } from '@ionic/angular/common';

/** A modal as the framework makes it: shown by `present`. */
export interface CreatedModal {
  present(): Promise<void>;
}

/** A page stack element (ion-nav), whose `delegate` makes the pages it shows. */
export interface PageStackElement {
  delegate?: unknown;
}

interface Loaded {
  environment: EnvironmentInjector;
  modals: { create(options: ModalOptions): Promise<CreatedModal> };
}

/**
 * The environment the app's screens are made in: the root injector and the
 * modal facility, which any screen may open but no first screen needs on
 * screen. Its code (the modal element's) is fetched with the screens that
 * follow the restore, not with the app. Once the root page stack has adopted
 * it, every page that stack makes, and everything those pages make (the
 * tabs' stacks, modals), gets the modal facility from it.
 */
@Injectable({ providedIn: 'root' })
export class Screens {
  private loaded?: Promise<Loaded>;

  constructor(
    private readonly root: EnvironmentInjector,
    private readonly delegates: AngularDelegate,
  ) {}

  /** Fetches the environment's code once; a failed fetch is tried again at the next call. */
  load(): Promise<Loaded> {
    this.loaded ??= import('./screen-providers')
      .then(({ SCREEN_PROVIDERS, modalsOf }) => {
        const environment = createEnvironmentInjector(SCREEN_PROVIDERS, this.root, 'screens');
        return { environment, modals: modalsOf(environment) };
      })
      .catch((err) => {
        this.loaded = undefined;
        throw err;
      });
    return this.loaded;
  }

  /**
   * Has the page stack make its pages from now on in the screens'
   * environment; `injector` is the injector of the stack's own element, the
   * parent of its pages' injectors (through which a page finds its stack).
   */
  async adopt(stack: PageStackElement, injector: Injector): Promise<void> {
    const { environment } = await this.load();
    stack.delegate = this.delegates.create(environment, injector);
  }

  /** A modal made by the screens' facility, for a service that opens one outside any screen. */
  async createModal(options: ModalOptions): Promise<CreatedModal> {
    return (await this.load()).modals.create(options);
  }
}
