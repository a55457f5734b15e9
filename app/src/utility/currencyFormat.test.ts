import { describe, expect, it } from 'vitest';
import { AMOUNT_PLACEHOLDER, currencyFormat, currencyFormatOfText } from './currencyFormat';

describe('currencyFormat', () => {
  it.each([
    [1234.5, '₱ 1,234.50'],
    [0, '₱ 0.00'],
    [-12, '-₱ 12.00'],
    [52.5, '₱ 52.50'],
    // a total of quantity times price: 3 x 10.15 is 30.450000000000003
    [3 * 10.15, '₱ 30.45'],
    // a total with a third decimal is rounded on the double, as every amount is
    [0.015, '₱ 0.02'],
    // String() writes these in exponent notation
    [1e21, '₱ 1,000,000,000,000,000,000,000.00'],
    [1e-7, '₱ 0.00'],
    [null, AMOUNT_PLACEHOLDER],
    [Number.NaN, AMOUNT_PLACEHOLDER],
    [Number.POSITIVE_INFINITY, AMOUNT_PLACEHOLDER],
    [Number.NEGATIVE_INFINITY, AMOUNT_PLACEHOLDER],
  ])('%s gives %s', (value, text) => {
    expect(currencyFormat(value)).toBe(text);
  });
});

describe('currencyFormatOfText', () => {
  it.each([
    ['1234.5', '₱ 1,234.50'],
    [' 12.5 ', '₱ 12.50'],
    ['1e3', '₱ 1,000.00'],
    ['', AMOUNT_PLACEHOLDER],
    ['null', AMOUNT_PLACEHOLDER],
    ['1,234.50', AMOUNT_PLACEHOLDER],
    ['1e400', AMOUNT_PLACEHOLDER],
  ])('%j gives %s', (text, shown) => {
    expect(currencyFormatOfText(text)).toBe(shown);
  });
});
