/*
 * Runs guardPage against a fake nav that logs the changes reaching its original methods. Once a
 * page is registered, the nav's methods are replaced by guarded ones, so a refused change resolves
 * false and leaves no trace in the log. The fake's views are not altered by a change, so each
 * check in a test sees the same depth and the same active page.
 */
import { guardPage, GuardedPage } from './nav-guards';

/** An ion-nav stand-in: views with host elements, and the log of the changes that reached it. */
function fakeNav(depth: number) {
  const views = Array.from({ length: depth }, () => ({ element: document.createElement('div') }));
  const changes: string[] = [];
  const nav = Object.assign(document.createElement('div'), {
    views,
    changes,
    getActive: async () => views.at(-1),
    getByIndex: async (i: number) => views[i],
    getLength: async () => views.length,
    insertPages: async (i: number, _pages: unknown[]) => (changes.push(`insert ${i}`), true),
    removeIndex: async (start: number, count = 1) => (changes.push(`remove ${start} ${count}`), true),
    popTo: async (_to: number) => (changes.push('popTo'), true),
    setPages: async (_pages: unknown[]) => (changes.push('setPages'), true),
  });
  // Looks the method up at each call, so it reaches the guarded one put there after fakeNav
  // returned.
  const pop = () => nav.removeIndex(-1, 1);
  const push = () => nav.insertPages(-1, [{}]);
  // A count of -1 means everything from index 1 up: with three views the guard works out start 1
  // and count 2, so view 0 is the one entered.
  const popToRoot = () => nav.removeIndex(1, -1);
  return { nav, views, changes, pop, push, popToRoot };
}

const page = (enter: boolean, leave: boolean): GuardedPage & { asked: string[] } => {
  const asked: string[] = [];
  return {
    asked,
    ionViewCanEnter: () => (asked.push('enter'), enter),
    ionViewCanLeave: () => (asked.push('leave'), leave),
  };
};

describe('guardPage', () => {
  it('refuses to cover or remove a page that may not be left', async () => {
    const { nav, views, changes, pop, push } = fakeNav(2);
    guardPage(page(true, false), views[1].element, nav);
    expect(await push()).toBe(false);
    expect(await pop()).toBe(false);
    expect(await nav.setPages([{}])).toBe(false);
    expect(changes).toEqual([]);
  });

  it('asks the page that comes back whether it may be entered', async () => {
    // The top view is unregistered and so may be left, which lets the question reach the root. The
    // later pop enters view 1, also unregistered.
    const { nav, views, changes, pop, popToRoot } = fakeNav(3);
    const root = page(false, true);
    guardPage(root, views[0].element, nav);
    expect(await popToRoot()).toBe(false);
    expect(root.asked).toEqual(['enter']);
    // A page between them is entered freely.
    expect(await pop()).toBe(true);
    expect(changes).toEqual(['remove -1 1']);
  });

  it('lets every change through when both pages allow it, in the order asked', async () => {
    const { nav, views, changes, push, pop } = fakeNav(2);
    guardPage(page(true, true), views[0].element, nav);
    guardPage(page(true, true), views[1].element, nav);
    // The four calls start together; the guard's queue holds each check until the one before has
    // settled, which keeps the log in call order.
    await Promise.all([push(), pop(), nav.popTo(0), nav.setPages([{}])]);
    expect(changes).toEqual(['insert -1', 'remove -1 1', 'popTo', 'setPages']);
  });

  it('inserting below the top asks nobody', async () => {
    const { nav, views, changes } = fakeNav(2);
    guardPage(page(false, false), views[1].element, nav);
    // With two views, index 0 is neither negative nor at least 2, so the active page stays
    // uncovered.
    expect(await nav.insertPages(0, [{}])).toBe(true);
    expect(changes).toEqual(['insert 0']);
  });
});
