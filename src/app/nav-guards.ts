/**
 * Navigation guards for pages on an ion-nav. A page that must decide whether
 * it may be entered or left registers itself with `guardPage`; from then on
 * every change of its stack (push, pop, back button, swipe back, pop to root,
 * set root) first asks the page that would leave and the existing page that
 * would become active. A refused change does not happen and resolves false.
 */

export interface GuardedPage {
  /** Asked before the page becomes the active page again. */
  ionViewCanEnter?(): boolean | Promise<boolean>;
  /** Asked before another page covers the page or it is removed. */
  ionViewCanLeave?(): boolean | Promise<boolean>;
}

interface ViewLike {
  element?: HTMLElement;
}

/** The ion-nav element's own methods that every change of its stack goes through. */
interface NavElement extends HTMLElement {
  insertPages(insertIndex: number, pages: unknown[], ...rest: unknown[]): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, ...rest: unknown[]): Promise<boolean>;
  popTo(indexOrView: number | ViewLike, ...rest: unknown[]): Promise<boolean>;
  setPages(pages: unknown[], ...rest: unknown[]): Promise<boolean>;
  getActive(): Promise<ViewLike | undefined>;
  getByIndex(index: number): Promise<ViewLike | undefined>;
  getLength(): Promise<number>;
}

const pages = new WeakMap<Element, GuardedPage>();
const guardedNavs = new WeakSet<Element>();

/** Registers `page`, whose host element is `host`, on the stack `navEl` (an ion-nav element). */
export function guardPage(page: GuardedPage, host: Element, navEl: Element | null | undefined): void {
  pages.set(host, page);
  if (navEl && !guardedNavs.has(navEl)) {
    guardedNavs.add(navEl);
    guardNav(navEl as NavElement);
  }
}

async function mayLeave(view: ViewLike | undefined): Promise<boolean> {
  const page = view?.element ? pages.get(view.element) : undefined;
  return page?.ionViewCanLeave ? !!(await page.ionViewCanLeave()) : true;
}

async function mayEnter(view: ViewLike | undefined): Promise<boolean> {
  const page = view?.element ? pages.get(view.element) : undefined;
  return page?.ionViewCanEnter ? !!(await page.ionViewCanEnter()) : true;
}

/** Leaving first, then entering, as a stack asks its pages. */
async function allowed(leaving: ViewLike | undefined, entering: ViewLike | undefined): Promise<boolean> {
  if (leaving && leaving === entering) {
    return true;
  }
  return (await mayLeave(leaving)) && (await mayEnter(entering));
}

function guardNav(nav: NavElement): void {
  const original = {
    insertPages: nav.insertPages.bind(nav),
    removeIndex: nav.removeIndex.bind(nav),
    popTo: nav.popTo.bind(nav),
    setPages: nav.setPages.bind(nav),
  };
  // Checks run one after the other, so changes reach the stack in the order asked.
  let queue: Promise<unknown> = Promise.resolve();
  const guarded = (check: () => Promise<boolean>, change: () => Promise<boolean>): Promise<boolean> => {
    const decision = queue.then(check, check);
    queue = decision.catch(() => undefined);
    return decision.then((ok) => (ok ? change() : false));
  };

  nav.insertPages = (insertIndex, insert, ...rest) =>
    guarded(
      async () => {
        const length = await nav.getLength();
        const onTop = insertIndex < 0 || insertIndex >= length;
        return onTop ? mayLeave(await nav.getActive()) : true;
      },
      () => original.insertPages(insertIndex, insert, ...rest),
    );

  nav.removeIndex = (startIndex, removeCount = 1, ...rest) =>
    guarded(
      async () => {
        const length = await nav.getLength();
        const start = startIndex < 0 ? length - 1 : startIndex;
        const count = removeCount < 0 ? length - start : removeCount;
        if (count <= 0 || start + count !== length || start <= 0) {
          return true;
        }
        return allowed(await nav.getActive(), await nav.getByIndex(start - 1));
      },
      () => original.removeIndex(startIndex, removeCount, ...rest),
    );

  nav.popTo = (indexOrView, ...rest) =>
    guarded(
      async () => {
        const target = typeof indexOrView === 'number' ? await nav.getByIndex(indexOrView) : indexOrView;
        return allowed(await nav.getActive(), target);
      },
      () => original.popTo(indexOrView, ...rest),
    );

  nav.setPages = (set, ...rest) =>
    guarded(
      async () => mayLeave(await nav.getActive()),
      () => original.setPages(set, ...rest),
    );
}
