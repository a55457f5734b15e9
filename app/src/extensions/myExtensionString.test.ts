/*
 * Checks the peso format with accepted texts and their exact output, then with texts it must
 * refuse by throwing.
 */
import { describe, expect, it } from 'vitest';
import { MyExtensionString, NumberFormatError } from './myExtensionString';

// The cents can round up to a full peso: 0.999 has whole 0 and 99.9 cents, which round to 100 and
// carry over to 1.00. A negative zero is not below zero, so it gets no sign.
describe('MyExtensionString.toCurrencyFormat', () => {
  it.each([
    ['1234.5', '₱ 1,234.50'],
    ['0', '₱ 0.00'],
    ['1234567.891', '₱ 1,234,567.89'],
    ['0.999', '₱ 1.00'],
    ['-12', '-₱ 12.00'],
    [' 12.5 ', '₱ 12.50'],
    ['1e3', '₱ 1,000.00'],
    ['-0.5', '-₱ 0.50'],
    // half away from zero on the double
    ['0.125', '₱ 0.13'],
    ['-0.125', '-₱ 0.13'],
    // 1.005 is stored just below the half
    ['1.005', '₱ 1.00'],
    ['999.995', '₱ 1,000.00'],
    ['999999.999', '₱ 1,000,000.00'],
    ['+7', '₱ 7.00'],
    ['.5', '₱ 0.50'],
    ['5.', '₱ 5.00'],
    ['100', '₱ 100.00'],
    ['1000', '₱ 1,000.00'],
    ['1.5E-1', '₱ 0.15'],
    ['-0', '₱ 0.00'],
    ['123456789012345678', '₱ 123,456,789,012,345,680.00'],
  ])('formats %j as %s', (text, amount) => {
    expect(MyExtensionString.toCurrencyFormat(text)).toBe(amount);
  });

  it.each(['', ' ', 'null', 'abc', '1,234.50', '12abc', '0x10', 'Infinity', 'NaN', '1e400', '1 2', '--1', '₱ 12.00'])(
    'fails with a format error for %j',
    (text) => {
      expect(() => MyExtensionString.toCurrencyFormat(text)).toThrow(NumberFormatError);
    },
  );
});
