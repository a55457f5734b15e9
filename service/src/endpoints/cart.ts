/*
 * Reads and changes the cart lines of an account, where a line is identified by account, item and
 * unit together. The two reads go straight to cartRecords. The four changes first resolve those
 * three keys through lineOf, then check their own fields, find the line and write it by its id, so
 * a refused request leaves the cart as it was.
 */
import { RequestError } from '../http/requestError.ts';
import {
  cartLine,
  cartRecords,
  checkMark,
  lineQty,
  maxLineQty,
  requireCartLine,
  requireUnit,
} from '../cart/cartLines.ts';
import { cipherAnswer, type Endpoint, type EndpointRequest } from './endpoint.ts';
import { knownAccount } from '../knownAccount.ts';

// The account, item and unit every line change names; each is checked before anything changes.
function lineOf({ fields, db }: EndpointRequest) {
  const account = knownAccount(db, fields.required('accountcode'));
  const itemcode = fields.required('itemcode');
  const uom = fields.required('uom');
  const unit = requireUnit(db, itemcode, uom);
  return { account, itemcode, uom, unit };
}

export const cartEndpoints: Record<string, Endpoint> = {
  getCustomerCart: {
    handle: ({ fields, db }) => cipherAnswer(cartRecords(db, fields.required('accountcode'))),
  },
  getSpcfcproductCart: {
    handle: ({ fields, db }) =>
      cipherAnswer(
        cartRecords(db, fields.required('accountcode'), {
          itemcode: fields.required('itemcode'),
          uom: fields.required('uom'),
        }),
      ),
  },
  // A second insert of the same item and unit adds to its line; a line never goes past 100.
  insertOnCart: {
    handle: (request) => {
      const { account, itemcode, uom, unit } = lineOf(request);
      const { fields, db, context } = request;
      const qty = lineQty(fields);
      const chk = checkMark(fields);
      if (unit.status !== '1') throw new RequestError(409, 'unit is out of stock');
      // The table allows one row per account, item and unit, so a plain insert over an existing
      // line would fail; the lookup decides between update and insert.
      const existing = cartLine(db, account, itemcode, uom);
      if (existing) {
        // Too large a sum is refused, not cut down: 60 in the cart plus 50 more makes 110, and the
        // line stays at 60.
        if (existing.qty + qty > maxLineQty) throw new RequestError(409, 'cart line would pass 100');
        // The newly sent mark replaces the old one, while added_at keeps the time of the first
        // insert.
        db.prepare('UPDATE cart_lines SET qty = ?, chk = ? WHERE id = ?').run(existing.qty + qty, chk, existing.id);
      } else
        db.prepare(
          'INSERT INTO cart_lines (account_code, itemcode, uom, qty, chk, added_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(account, itemcode, uom, qty, chk, context.now().toISOString());
      return cipherAnswer(true);
    },
  },
  updateCustomerCartQty: {
    handle: (request) => {
      const { account, itemcode, uom } = lineOf(request);
      const qty = lineQty(request.fields);
      const line = requireCartLine(request.db, account, itemcode, uom);
      // Sets the quantity instead of adding to it, unlike insertOnCart: a line of 5 that is sent 3
      // ends at 3.
      request.db.prepare('UPDATE cart_lines SET qty = ? WHERE id = ?').run(qty, line.id);
      return cipherAnswer(true);
    },
  },
  updateCustomerCartChk: {
    handle: (request) => {
      const { account, itemcode, uom } = lineOf(request);
      const chk = checkMark(request.fields);
      const line = requireCartLine(request.db, account, itemcode, uom);
      request.db.prepare('UPDATE cart_lines SET chk = ? WHERE id = ?').run(chk, line.id);
      return cipherAnswer(true);
    },
  },
  deleteProductCart: {
    handle: (request) => {
      const { account, itemcode, uom } = lineOf(request);
      const line = requireCartLine(request.db, account, itemcode, uom);
      request.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
      return cipherAnswer(true);
    },
  },
};
