/**
 * One request per intent: the work of a control runs once at a time. A second
 * tap (or a tap and Enter) while the first one's request is on its way does
 * nothing. The mark is taken synchronously, before anything is awaited: the
 * loading overlay that covers the screen is made asynchronously and lets a
 * quick second tap through.
 *
 * Keys name the intents of one screen ("save", "delete"); a list action keys
 * by the item too ("read-12"), so other rows stay usable.
 */
export class InFlight {
  private readonly running = new Set<string>();

  /** Whether `key`'s work is on its way: a template binds it to the control's `disabled`. */
  has(key = ''): boolean {
    return this.running.has(key);
  }

  /** Whether any work of this screen is on its way. */
  any(): boolean {
    return this.running.size > 0;
  }

  /**
   * Runs `work` unless `key`'s work is already on its way, and frees `key`
   * when it ends, whatever the outcome. Gives the work's result, or undefined
   * when it did not run.
   */
  async run<T>(key: string, work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) {
      return undefined;
    }
    this.running.add(key);
    try {
      return await work();
    } finally {
      this.running.delete(key);
    }
  }
}
