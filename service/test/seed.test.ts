/*
 * Checks the built-in seed data for the properties other code and tests lean on: valid and nearly
 * unique barcodes, well-formed units and prices, promotions for every principal, and usable demo
 * accounts. The seed is built once when the module loads and read by the tests without being
 * changed; a second build is compared with it to show that the result is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { meetsPasswordPolicy } from '../src/auth/passwordPolicy.ts';
import { builtInSeed } from '../src/seed/builtInSeed.ts';
import { ean13CheckDigit, isValidEan13 } from '../src/seed/ean13.ts';

const seed = builtInSeed();

describe('built-in seed', () => {
  it('computes EAN-13 check digits', () => {
    // With weights 1 and 3 alternating from the left, the digits sum to 89, and 1 more reaches the
    // next multiple of ten.
    expect(ean13CheckDigit('400638133393')).toBe('1');
    expect(isValidEan13('4006381333931')).toBe(true);
    expect(isValidEan13('4006381333932')).toBe(false);
  });

  it('holds at least 12 principals and 2000 products, each with 1 to 4 distinct units', () => {
    expect(seed.principals.length).toBeGreaterThanOrEqual(12);
    // The product list tests send '0000' as a vendor code in a promotions request, so no real
    // principal may own it.
    expect(seed.principals.map((p) => p.vendor_code)).not.toContain('0000');
    expect(seed.products.length).toBeGreaterThanOrEqual(2000);
    for (const p of seed.products) {
      expect(p.units.length).toBeGreaterThanOrEqual(1);
      expect(p.units.length).toBeLessThanOrEqual(4);
      // A set drops repeats, so equal sizes mean no unit name occurs twice within a product.
      expect(new Set(p.units.map((u) => u.uom)).size).toBe(p.units.length);
      expect(p.units.every((u) => /^\d+\.\d{2}$/.test(u.list_price_wtax))).toBe(true);
    }
  });

  it('gives every barcode a correct check digit, and only one code to two products', () => {
    const barcodes = seed.products.flatMap((p) => (p.barcode === undefined ? [] : [p.barcode]));
    expect(barcodes.every(isValidEan13)).toBe(true);
    // One fewer distinct code than codes means exactly one repetition, which the next check ties
    // to the two products the barcode search expects.
    expect(new Set(barcodes).size).toBe(barcodes.length - 1);
    expect(seed.products.filter((p) => p.barcode === '4801000000016').map((p) => p.itemcode)).toEqual([
      'V00100001',
      'V00200001',
    ]);
    expect(new Set(seed.products.map((p) => p.itemcode)).size).toBe(seed.products.length);
  });

  it('has promotions and must-carry products in every principal', () => {
    for (const { vendor_code } of seed.principals) {
      const own = seed.products.filter((p) => p.vendor_code === vendor_code);
      expect(own.some((p) => p.isPromo === '1')).toBe(true);
      expect(own.some((p) => p.isMust === '1')).toBe(true);
    }
  });

  it('is the same on every run', () => {
    // Comparing the JSON text also catches a changed order of products or fields; random or
    // time-based values in the seed would show up here.
    expect(JSON.stringify(builtInSeed())).toBe(JSON.stringify(seed));
  });

  it('gives demo stores passwords that meet the policy and ten-digit numbers', () => {
    for (const a of seed.accounts) {
      expect(meetsPasswordPolicy(a.password)).toBe(true);
      // Ten digits starting with 9 and no leading zero, the form the sign-up check accepts.
      expect(a.mobile).toMatch(/^9\d{9}$/);
    }
  });
});
