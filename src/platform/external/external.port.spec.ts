/*
 * Checks that `webUrl` gives only absolute http and https addresses.
 */
import { describe, expect, it } from 'vitest';

import { webUrl } from './external.port';

describe('webUrl', () => {
  it.each([
    ['https://hospital.example/citas', 'https://hospital.example/citas'],
    ['http://hospital.example', 'http://hospital.example/'],
    ['  https://a.example/x?y=1  ', 'https://a.example/x?y=1'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['tel:+50212345678', null],
    ['/relative/path', null],
    ['www.example.com', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (input, expected) => {
    expect(webUrl(input)).toBe(expected);
  });
});
