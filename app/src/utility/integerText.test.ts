/*
 * Pins down which texts parseIntegerText reads as a number and which give null: a leading sign is
 * accepted, while a blank, a decimal point, an exponent, a hex prefix or a value that is no string
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { parseIntegerText } from './integerText';

describe('parseIntegerText', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
  ])('%j is %d', (text, n) => {
    expect(parseIntegerText(text)).toBe(n);
  });

  // Past the safe range two texts read as one number: 9007199254740993 would be taken as ...992.
  it.each([
    ['9007199254740992'],
    ['9007199254740993'],
    ['-9007199254740992'],
    ['123456789012345678901234567890'],
    [''],
    ['1.0'],
    [' 1'],
    ['1e3'],
    ['0x10'],
    [12],
    [null],
  ])('%j is not one', (value) => {
    expect(parseIntegerText(value)).toBeNull();
  });
});
