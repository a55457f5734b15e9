// Sign, digits with an optional point, optional exponent, blanks around; no grouping commas.
const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

// A decimal number written as text ("750", " 750.50 ", "1e3"); null for anything else, a bare number
// included, and for a text too large for a double ("1e400").
export function parseDecimalText(value: unknown): number | null {
  if (typeof value !== 'string' || !decimal.test(value)) return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}
