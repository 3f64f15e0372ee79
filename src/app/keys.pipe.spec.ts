/*
 * Checks that KeysPipe keeps the order in which keys were added and gives an empty list for an
 * empty object, null or undefined.
 */
import { KeysPipe } from './keys.pipe';

describe('KeysPipe', () => {
  const pipe = new KeysPipe();

  it('gives the pairs in the order the keys were added, not sorted', () => {
    const months: Record<string, number[]> = {};
    // Added against the alphabet, so a sorted result would fail.
    months['marzo'] = [1];
    months['enero'] = [2, 3];
    expect(pipe.transform(months, 'ignored')).toEqual([
      { key: 'marzo', value: [1] },
      { key: 'enero', value: [2, 3] },
    ]);
  });

  it.each([[{}], [null], [undefined]])('gives an empty list for %s', (value) => {
    expect(pipe.transform(value as Record<string, unknown>)).toEqual([]);
  });
});
