import { describe, expect, it } from 'vitest';
import { parseDecimalText } from './decimalText';

// One reader behind the minimum order amount, the credit values of a sign-in and the money format.
describe('parseDecimalText', () => {
  it.each([
    ['750', 750],
    ['750.50', 750.5],
    ['0', 0],
    [' 1000 ', 1000],
    ['+7', 7],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-1', 0.15],
  ])('%j is %d', (text, n) => {
    expect(parseDecimalText(text)).toBe(n);
  });

  it.each([
    [750],
    [null],
    [undefined],
    [''],
    [' '],
    ['seven'],
    ['NaN'],
    ['Infinity'],
    ['1,000'],
    ['0x10'],
    ['1 2'],
    ['--1'],
    ['1e400'],
    ['₱ 12.00'],
  ])('%j is no amount', (value) => {
    expect(parseDecimalText(value)).toBeNull();
  });
});
