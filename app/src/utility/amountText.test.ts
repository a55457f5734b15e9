/*
 * Checks how whole, fractional, very large and very small amounts are written, and that each text
 * reads back as the very number it came from.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './amountText';

describe('amountText', () => {
  it.each<[number, string]>([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.891, '1234567.891'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-20, '-20.0'],
  ])('%s is written %s', (value, text) => {
    expect(amountText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
