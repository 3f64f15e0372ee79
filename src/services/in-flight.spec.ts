/*
 * Tests the per-key lock by keeping one call's work pending while other calls are tried against
 * it. The pending promise's resolver is captured in `release`, so a test decides when the first
 * call ends and can look at the lock before and after.
 */
import { InFlight } from './in-flight';

describe('InFlight', () => {
  it('runs a second call for the same key only once the first has ended, whatever its outcome', async () => {
    const inFlight = new InFlight();
    let release!: () => void;
    const work = vi.fn(() => new Promise<string>((resolve) => (release = () => resolve('sent'))));

    const first = inFlight.run('save', work);
    const second = inFlight.run('save', work);
    expect(inFlight.has('save')).toBe(true);
    // Settles while `first` is still pending: a refused call gives undefined at once and does not
    // wait for the running one.
    expect(await second).toBeUndefined();
    release();
    expect(await first).toBe('sent');
    expect(work).toHaveBeenCalledTimes(1);
    expect(inFlight.has('save')).toBe(false);

    await expect(inFlight.run('save', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(inFlight.any()).toBe(false);
    expect(await inFlight.run('save', () => 'again')).toBe('again');
  });

  it('keeps other keys usable, and frees a key whose work throws before it is awaited', async () => {
    const inFlight = new InFlight();
    let release!: () => void;
    const held = inFlight.run('read-1', () => new Promise<void>((resolve) => (release = resolve)));
    expect(await inFlight.run('read-2', () => 2)).toBe(2);
    expect(inFlight.any()).toBe(true);
    // The work throws synchronously, yet the caller sees a rejection, because the async `run`
    // calls it inside its `try`.
    await expect(
      inFlight.run('delete', () => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    expect(inFlight.has('delete')).toBe(false);
    release();
    await held;
    expect(inFlight.any()).toBe(false);
  });
});
