/*
 * Checks which values pass as one plain e-mail, including values that are not text.
 */
import { isPlainEmail } from './email';

describe('isPlainEmail', () => {
  // The row ending in a line break fails because \s matches it; the text "undefined" fails for
  // want of an "@".
  it.each([
    ['ana@example.com', true],
    ['lucia+guardia@vitaro.test', true],
    ['j.o.castro@medicos.vitaro.test', true],
    ['', false],
    ['ana', false],
    ['@example.com', false],
    ['ana@', false],
    ['ana@b@example.com', false],
    ['ana/../x@example.com', false],
    ['ana@example.com/contacts', false],
    ['ana@example.com?x=1', false],
    ['ana@example.com#x', false],
    ['ana\\x@example.com', false],
    ['ana maria@example.com', false],
    ['ana@example.com\n', false],
    ['undefined', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%j: %s', (text, expected) => {
    expect(isPlainEmail(text)).toBe(expected);
  });
});
