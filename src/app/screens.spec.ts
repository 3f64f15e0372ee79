/*
 * Checks that Screens builds one child environment holding the modal facility, and that an adopted
 * page stack gets a delegate made from it. The first test uses the real lazy import; the second
 * replaces the delegate factory to record its arguments.
 */
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideIonic } from './ionic.providers';
import { PageStackElement, Screens } from './screens';

describe('Screens', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({})] }));

  it("holds the modal facility in the screens' environment, not at the root, made once", async () => {
    const screens = TestBed.inject(Screens);
    // The null default makes a missing provider give null instead of throwing.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    const { environment, modals } = await screens.load();
    expect(environment.get(ModalController)).toBe(modals);
    expect(modals).toBeInstanceOf(ModalController);
    // The second load returns the kept promise, hence the same environment.
    expect((await screens.load()).environment).toBe(environment);
  });

  it("has an adopted page stack make its pages in that environment, under the stack's own injector", async () => {
    const screens = TestBed.inject(Screens);
    const made: unknown[][] = [];
    const delegates = TestBed.inject(AngularDelegate);
    // Records the arguments and returns a marker that can be recognised on the stack.
    vi.spyOn(delegates, 'create').mockImplementation((...args: unknown[]) => (made.push(args), 'delegate') as never);
    const stack: PageStackElement = {};
    const stackInjector = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
    await screens.adopt(stack, stackInjector);
    const { environment } = await screens.load();
    expect(stack.delegate).toBe('delegate');
    expect(made).toEqual([[environment, stackInjector]]);
    // Rules out the root injector, which has no ModalController.
    expect(environment).not.toBe(TestBed.inject(EnvironmentInjector));
  });
});
