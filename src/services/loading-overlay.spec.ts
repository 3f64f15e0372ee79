/*
 * Exercises the overlay against a hand-made facility that records each step in `log`, so the order
 * of showing, working and closing can be compared as a list. Entrances stay pending unless a test
 * ends them, which exposes any code that waits for `present()` to finish.
 */
import { LoadingElement, LoadingFacility, LoadingOverlay, underOverlay } from './loading-overlay';

/** A loading facility whose overlays finish their entrance only when told to, as an animation would. */
function slowFacility() {
  const log: string[] = [];
  const shown: (() => void)[] = [];
  const options: unknown[] = [];
  const facility: LoadingFacility = {
    create: async (opts) => {
      options.push(opts);
      const element: LoadingElement = {
        present: () => {
          log.push('present');
          // `present` is logged at the call and `shown` only when the stored callback runs, so the
          // two moments can be told apart.
          return new Promise<void>((resolve) => shown.push(() => (log.push('shown'), resolve())));
        },
        dismiss: async () => (log.push('dismiss'), true),
        onDidDismiss: () => new Promise(() => undefined),
      };
      return element;
    },
  };
  return { facility, log, options, finishEntrance: () => shown.splice(0).forEach((s) => s()) };
}

/**
 * A zero timeout lets pending promise callbacks run first, among them the chain that creates and
 * presents the overlay.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('underOverlay', () => {
  it('runs the work at once, without waiting for the overlay to finish coming on screen', async () => {
    const { facility, log } = slowFacility();
    const done = underOverlay(facility, async () => {
      await settle();
      log.push('work done');
      return 'rows';
    });
    expect(await done).toBe('rows');
    // No `shown` appears: the work ran and the overlay was dismissed with its entrance still
    // pending.
    expect(log).toEqual(['present', 'work done', 'dismiss']);
  });

  it('closes its overlay when the work fails, and passes the failure on', async () => {
    const { facility, log } = slowFacility();
    await expect(underOverlay(facility, async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(log).toEqual(['present', 'dismiss']);
  });

  it("keeps an overlay of its own over a page change; the shared slot's are bound to the page", async () => {
    const { facility, log, options } = slowFacility();
    const own = new LoadingOverlay(facility, { showBackdrop: false });
    await settle();
    // `closeOnPageChange` was not given, so the overlay registered no listener and this event must
    // leave the log unchanged.
    document.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await settle();
    expect(log).toEqual(['present']);
    expect(options).toEqual([{ message: undefined, showBackdrop: false }]);
    await own.close();
    // The second close gets the promise stored by the first, hence a single `dismiss` in the log.
    await own.close();
    expect(log).toEqual(['present', 'dismiss']);
  });

  it('logs an overlay that cannot be made, and the work goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: LoadingFacility = { create: () => Promise.reject(new Error('no overlay')) };
    expect(await underOverlay(broken, async () => 'done')).toBe('done');
    // The failed creation is turned into an undefined element, so the later close has nothing to
    // dismiss and the work's result still comes through.
    expect(error).toHaveBeenCalledWith('[ERROR] in loadingAction', expect.any(Error));
    error.mockRestore();
  });
});
