/*
 * Answers the app's product lists and keeps each account's favourites. Every list handler turns
 * its request fields into SQL conditions, an offset and, where needed, a join or an order, and
 * hands them to productPage, whose result goes out through cipherAnswer. Values from the request
 * travel as bound parameters beside the SQL text, so the order of placeholders and parameters must
 * match. The last endpoint writes the favourites rows that the favourites list joins on.
 */
import { categoryCondition, keywordCondition, principalCondition, searchCondition } from '../catalogue/conditions.ts';
import { productPage, type Condition } from '../catalogue/productRecords.ts';
import { badRequest } from '../http/requestError.ts';
import { cipherAnswer, type Endpoint, type Fields } from './endpoint.ts';
import { wholeNumber } from './fieldRules.ts';

/**
 * Drops the filters that came back undefined, so handlers can list optional conditions inline.
 */
const present = (...conditions: (Condition | undefined)[]): Condition[] => conditions.filter((c) => c !== undefined);

// The product lists' offset, or the carousel's page and page size.
function window(fields: Fields): { offset: number; limit?: number } {
  // An offset wins when both forms are sent, and no limit is returned with it, which leaves the
  // page size to productPage.
  if (fields.has('offset')) return { offset: wholeNumber(fields, 'offset') };
  const page = wholeNumber(fields, 'page');
  const size = wholeNumber(fields, 'pageSize', 100);
  // Page 0 would otherwise give a negative offset.
  if (page < 1 || size < 1) throw badRequest('page and pageSize start at 1');
  // Pages count from 1: page 3 with a pageSize of 20 skips 40 products and returns up to 20.
  return { offset: (page - 1) * size, limit: size };
}

export const catalogueEndpoints: Record<string, Endpoint> = {
  getProductsOffset: {
    handle: ({ fields, db }) =>
      cipherAnswer(
        productPage(db, {
          conditions: present(
            principalCondition(fields.required('vendor_code')),
            searchCondition(fields.optional('searchTerm')),
          ),
          offset: wholeNumber(fields, 'offset'),
          favouritesOf: fields.required('accountcode'),
        }),
      ),
  },
  getPromoProducts: {
    handle: ({ fields, db }) =>
      cipherAnswer(
        productPage(db, {
          conditions: present(
            { sql: "p.is_promo = '1'", params: [] },
            principalCondition(fields.required('vendor_code')),
            searchCondition(fields.optional('searchTerm')),
          ),
          ...window(fields),
          favouritesOf: fields.required('accountcode'),
        }),
      ),
  },
  getSearchProductsBarcodeOffset: {
    handle: ({ fields, db }) =>
      cipherAnswer(
        productPage(db, {
          conditions: present(
            { sql: 'p.barcode = ?', params: [fields.required('barcode')] },
            categoryCondition(fields.required('category')),
          ),
          offset: wholeNumber(fields, 'offset'),
          favouritesOf: fields.required('accountcode'),
        }),
      ),
  },
  getSimilarProducts: {
    handle: ({ fields, db }) => {
      // The family is used twice, in the keyword condition and as the parameter of the ORDER BY
      // placeholder. Ending the order with p.id keeps products of equal description in a fixed
      // sequence, so successive offsets neither repeat nor skip them.
      const family = fields.required('family');
      return cipherAnswer(
        productPage(db, {
          conditions: present(
            { sql: 'p.itemcode <> ?', params: [fields.required('itemcode')] },
            keywordCondition(fields.required('keyword'), family),
            searchCondition(fields.optional('searchTerm')),
          ),
          // Same family first, then products that only share a keyword.
          order: 'CASE WHEN p.product_family = ? THEN 0 ELSE 1 END, p.description, p.id',
          orderParams: [family],
          offset: wholeNumber(fields, 'offset'),
          favouritesOf: fields.required('customer'),
        }),
      );
    },
  },
  getFavoritesProducts: {
    handle: ({ fields, db }) => {
      // The join keeps only this customer's favourites, and the descending rowid puts the latest
      // added first.
      const customer = fields.required('customer');
      return cipherAnswer(
        productPage(db, {
          join: { sql: 'JOIN favorites f ON f.itemcode = p.itemcode AND f.account_code = ?', params: [customer] },
          conditions: present(searchCondition(fields.optional('searchTerm'))),
          order: 'f.rowid DESC',
          offset: wholeNumber(fields, 'offset'),
          favouritesOf: customer,
        }),
      );
    },
  },
  insertremoveFavorites: {
    handle: ({ fields, db, context }) => {
      const action = fields.required('action');
      const account = fields.required('accountcode');
      const itemcode = fields.required('itemcode');
      if (action !== 'insert' && action !== 'remove') throw badRequest("field 'action' is neither insert nor remove");
      // Both lookups come before the write so that an unknown code is answered as a bad request;
      // OR IGNORE does not cover foreign key failures.
      if (!db.prepare('SELECT 1 FROM accounts WHERE account_code = ?').get(account))
        throw badRequest('unknown account');
      if (!db.prepare('SELECT 1 FROM products WHERE itemcode = ?').get(itemcode)) throw badRequest('unknown item');
      // Repeating either action is harmless: a second insert keeps the existing row and its place
      // in the list, and removing an item that is no favourite deletes nothing and still answers
      // true.
      if (action === 'insert')
        db.prepare('INSERT OR IGNORE INTO favorites (account_code, itemcode, added_at) VALUES (?, ?, ?)').run(
          account,
          itemcode,
          context.now().toISOString(),
        );
      else db.prepare('DELETE FROM favorites WHERE account_code = ? AND itemcode = ?').run(account, itemcode);
      return cipherAnswer(true);
    },
  },
};
