import type { Condition } from './productRecords.ts';

// Texts the app sends for "every principal": the home screen's seed row, and the barcode search's category.
const allPrincipals = new Set(['', '0000', 'ALL PRODUCTS']);

export function principalCondition(vendorCode: string): Condition | undefined {
  return allPrincipals.has(vendorCode) ? undefined : { sql: 'p.vendor_code = ?', params: [vendorCode] };
}

export function categoryCondition(category: string): Condition | undefined {
  return allPrincipals.has(category)
    ? undefined
    : {
        sql: 'p.vendor_code = ? OR p.vendor_code IN (SELECT vendor_code FROM principals WHERE principal_name = ?)',
        params: [category, category],
      };
}

// The app's own test: description or item code contains the term, the barcode only for terms of 7 or more characters.
export function searchCondition(term: string | undefined): Condition | undefined {
  if (term === undefined || term === '') return undefined;
  const contains = (column: string) => `instr(lower(${column}), lower(?)) > 0`;
  const conditions = [contains('p.description'), contains('p.itemcode')];
  const params: string[] = [term, term];
  if (term.length >= 7) {
    conditions.push(contains("coalesce(p.barcode, '')"));
    params.push(term);
  }
  return { sql: conditions.join(' OR '), params };
}

export function keywordCondition(keyword: string, family: string): Condition {
  const words = keyword
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean)
    .slice(0, 8);
  const overlap = words.map(() => "instr(',' || lower(p.keywords) || ',', ',' || ? || ',') > 0");
  return { sql: ['p.product_family = ?', ...overlap].join(' OR '), params: [family, ...words] };
}
