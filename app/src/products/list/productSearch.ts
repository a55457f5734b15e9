import type { ProductRecord } from '../../model/productRecord';

const BARCODE_TERM_MIN = 7;

function contains(value: unknown, term: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(term);
}

// Description, then item code, then (for terms of 7 or more characters) barcode; a missing key never matches.
export function matchesCriteria(product: ProductRecord, term: string): boolean {
  const lower = term.toLowerCase();
  if (contains(product['description'], lower)) return true;
  if (contains(product['itemcode'], lower)) return true;
  if (term.length < BARCODE_TERM_MIN) return false;
  return contains(product['barcode'], lower);
}

// The matching products in list order, each id once: a product is left out when any earlier one, matching or not, has its id.
export function uniqueMatches(list: readonly ProductRecord[], term: string): ProductRecord[] {
  const seen = new Set<string>();
  const found: ProductRecord[] = [];
  for (const product of list) {
    const id = product['id'];
    const key = typeof id === 'string' ? id : null;
    const first = key === null || !seen.has(key);
    if (key !== null) seen.add(key);
    if (first && matchesCriteria(product, term)) found.push(product);
  }
  return found;
}
