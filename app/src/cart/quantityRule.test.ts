/*
 * Pins how typed text becomes a cart quantity: digitsOnly strips the text, and readTypedQuantity
 * turns digits into a number from 1 to 100 and tells whether it had to move it.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, readTypedQuantity } from './quantityRule';

describe('readTypedQuantity', () => {
  it.each<[string, string, number, boolean]>([
    ['empty', '', 1, true],
    ['0', '0', 1, true],
    ['1', '1', 1, false],
    ['42', '42', 42, false],
    ['100', '100', 100, false],
    ['101', '101', 100, true],
    ['leading zeros', '007', 7, false],
    ['only zeros', '000', 1, true],
    ['non-digits', '7a', 1, true],
    ['a sign', '+7', 1, true],
    ['blanks', ' 7', 1, true],
    // digits past the safe integers are still read exactly, not rounded into range
    ['an unsafe integer', '9007199254740993', 100, true],
    ['the largest signed 64-bit integer', '9223372036854775807', 100, true],
    // one past it no longer reads as a number: 0, held at 1
    ['one past the largest signed 64-bit integer', '9223372036854775808', 1, true],
    ['a twenty-digit string', '99999999999999999999', 1, true],
    ['a very long digit string', '5'.repeat(400), 1, true],
    ['a very long string of leading zeros', '0'.repeat(400) + '42', 42, false],
  ])('%s (%j) reads %i, clamped: %s', (_name, digits, quantity, clamped) => {
    // `clamped` concerns the number read, not the text: '007' reads 7 and is not clamped, while
    // '101' becomes 100 and is.
    expect(readTypedQuantity(digits)).toEqual({ quantity, clamped });
  });
});

describe('digitsOnly', () => {
  it.each([
    ['12', '12'],
    ['1a2', '12'],
    ['-5', '5'],
    ['1.5', '15'],
    [' 7 ', '7'],
    ['abc', ''],
  ])('%j keeps %j', (text, digits) => {
    // The digits left are joined, so '1.5' becomes 15 rather than 1, and '-5' loses its sign.
    expect(digitsOnly(text)).toBe(digits);
  });
});
