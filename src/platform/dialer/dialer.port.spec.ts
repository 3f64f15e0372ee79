/*
 * Checks which inputs `dialableNumber` hands on and which it refuses with null.
 */
import { describe, expect, it } from 'vitest';

import { dialableNumber } from './dialer.port';

describe('dialableNumber', () => {
  // Only outer blanks are trimmed; "+-()" fails for want of a digit, and full-width digits are not
  // matched by `\d`.
  it.each([
    ['+50255550101', '+50255550101'],
    ['+502 5555-0101', '+502 5555-0101'],
    ['(502) 2222 0000', '(502) 2222 0000'],
    [' 2222-0000 ', '2222-0000'],
    ['', null],
    ['   ', null],
    ['+-()', null],
    ['2222,0000', null],
    ['2222;ext=1', null],
    ['*123#', null],
    ['5555 0101 x', null],
    ['tel:5555', null],
    ['５５５', null],
    [null, null],
    [55550101, null],
  ])('%j gives %j', (input, expected) => {
    expect(dialableNumber(input)).toBe(expected);
  });
});
