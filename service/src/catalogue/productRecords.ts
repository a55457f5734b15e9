/*
 * Builds one page of products from SQL fragments supplied by the caller. It runs three queries:
 * the products of the page, then the units of those products, then the store's favourites among
 * them. The results are put together in memory, so the number of queries stays the same whatever
 * the page size. Values travel as bound parameters, while the fragments themselves go into the SQL
 * text as they are.
 */
import type { Database } from 'better-sqlite3';
import type { Json } from '../json.ts';

export const pageSize = 20;

// A WHERE fragment with its parameters; fragments are joined with AND.
export interface Condition {
  sql: string;
  params: (string | number)[];
}

interface ProductRow {
  id: number;
  itemcode: string;
  description: string;
  barcode: string | null;
  item_path: string;
  product_family: string;
  keywords: string;
  is_promo: string;
  is_must: string;
}

interface UnitRow {
  product_id: number;
  uom: string;
  list_price_wtax: string;
  sold: number;
  status: string;
}

export interface ProductPage {
  conditions: Condition[];
  // ORDER BY clause over products p (and favorites f when joined); never built from request text.
  order?: string;
  /**
   * Placed between FROM and WHERE, so its sql has to be a complete JOIN clause.
   */
  join?: Condition;
  orderParams?: (string | number)[];
  offset: number;
  limit?: number;
  // The store whose favourites mark the units; "null" or unknown marks none.
  favouritesOf: string;
}

// One page of products in the shape every product list answers: texts, and the units under `units`.
export function productPage(db: Database, page: ProductPage): Json[] {
  // The brackets matter because a fragment may contain OR, which binds weaker than the AND that
  // joins them.
  const where = page.conditions.length ? `WHERE ${page.conditions.map((c) => `(${c.sql})`).join(' AND ')}` : '';
  // Parameters are positional, so this order must follow the markers in the statement: join,
  // WHERE, ORDER BY, then limit and offset.
  const params = [
    ...(page.join?.params ?? []),
    ...page.conditions.flatMap((c) => c.params),
    ...(page.orderParams ?? []),
  ];
  const rows = db
    .prepare(
      `SELECT p.* FROM products p ${page.join?.sql ?? ''} ${where} ORDER BY ${page.order ?? 'p.description, p.id'} LIMIT ? OFFSET ?`,
    )
    .all(...params, page.limit ?? pageSize, page.offset) as ProductRow[];
  // An empty page ends here, so the lists for IN below hold at least one marker.
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const marks = `(${ids.map(() => '?').join(',')})`;
  const units = db
    .prepare(`SELECT * FROM units WHERE product_id IN ${marks} ORDER BY product_id, position`)
    .all(...ids) as UnitRow[];
  const favourites = new Set(
    (
      db
        .prepare(
          `SELECT itemcode FROM favorites WHERE account_code = ? AND itemcode IN (${rows.map(() => '?').join(',')})`,
        )
        .all(page.favouritesOf, ...rows.map((r) => r.itemcode)) as { itemcode: string }[]
    ).map((f) => f.itemcode),
  );
  // Appending keeps the query's order by position, which makes the first entry of each list the
  // product's leading unit.
  const unitsOf = new Map<number, UnitRow[]>();
  for (const u of units) unitsOf.set(u.product_id, [...(unitsOf.get(u.product_id) ?? []), u]);
  return rows.map((p) => {
    // The mark is the account code itself, or the text 'null', not a boolean.
    const fav = favourites.has(p.itemcode) ? page.favouritesOf : 'null';
    const own = (unitsOf.get(p.id) ?? []).map((u) => ({
      itemcode: p.itemcode,
      uom: u.uom,
      list_price_wtax: u.list_price_wtax,
      sold: String(u.sold),
      status: u.status,
      fav,
      isPromo: p.is_promo,
      isMust: p.is_must,
    }));
    // The leading unit also supplies the product's own price, unit and sold count. A product
    // without units gets '0.00', an empty unit and '0'.
    const first = own[0];
    const record: Record<string, Json> = {
      id: String(p.id),
      itemcode: p.itemcode,
      description: p.description,
      item_path: p.item_path,
      list_price_wtax: first?.list_price_wtax ?? '0.00',
      uom: first?.uom ?? '',
      sold: first?.sold ?? '0',
      keywords: p.keywords,
      product_family: p.product_family,
      isPromo: p.is_promo,
      isMust: p.is_must,
      units: own,
    };
    // The key is left out altogether when there is no barcode, rather than sent as null.
    if (p.barcode !== null) record.barcode = p.barcode;
    return record;
  });
}
