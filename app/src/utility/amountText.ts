// A decimal amount as the service takes it: the shortest text that reads back as the same double,
// with ".0" after a whole number (150 -> "150.0", 12.5 -> "12.5"), and never in exponent notation.
export function amountText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = String(value);
  if (/e/i.test(text)) {
    // very large or very small: the fewest significant digits that read back the same, written out
    for (let digits = 1; digits <= 21; digits++) {
      text = value.toLocaleString('en-US', { useGrouping: false, maximumSignificantDigits: digits });
      if (Number(text) === value) break;
    }
  }
  return text.includes('.') ? text : text + '.0';
}
