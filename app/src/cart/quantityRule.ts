// What a cart line, and so every add to it, holds: a whole number from 1 to 100.
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;
const INT64_MAX = 9_223_372_036_854_775_807n;

// A quantity field takes digits only.
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

// A typed quantity: the digits read as a whole number (empty, anything but digits, or beyond a signed 64-bit
// integer reads 0), held within 1..100; `clamped` tells that the number read lay outside and was moved in.
export function readTypedQuantity(digits: string): { quantity: number; clamped: boolean } {
  const value = /^\d+$/.test(digits) && BigInt(digits) <= INT64_MAX ? BigInt(digits) : 0n;
  if (value > BigInt(MAX_QUANTITY)) return { quantity: MAX_QUANTITY, clamped: true };
  if (value < BigInt(MIN_QUANTITY)) return { quantity: MIN_QUANTITY, clamped: true };
  return { quantity: Number(value), clamped: false };
}
