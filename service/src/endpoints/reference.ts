/*
 * Answers look-ups of data that is the same for every store: no handler here takes an account code
 * and none writes. Single settings come from a name-value table, lists from their own tables in
 * the order each query sets. Answers are enciphered except the connection check, which is plain
 * text, and the principals, which are plain JSON.
 */
import type { Database } from 'better-sqlite3';
import { wholeNumber } from './fieldRules.ts';
import { cipherAnswer, type Endpoint } from './endpoint.ts';

/**
 * A name without a row gives an empty text instead of an error, so the app still gets an answer of
 * the usual shape.
 */
const referenceValue = (db: Database, name: string): string =>
  (db.prepare('SELECT value FROM reference_values WHERE name = ?').get(name) as { value: string } | undefined)?.value ??
  '';

export const referenceEndpoints: Record<string, Endpoint> = {
  // The app reads only the status.
  checkConnection: { handle: () => ({ kind: 'text', text: 'OK' }) },
  checkTrigVariables: {
    // The version replaces tdesc in the answer only, and only where an 'UPDTE' row exists; the
    // table stays as it is and no row is added.
    handle: ({ db, context }) => {
      const rows = db.prepare('SELECT tvar, tdesc, changelog FROM trigger_variables ORDER BY tvar').all() as {
        tvar: string;
        tdesc: string;
        changelog: string;
      }[];
      // The newest version is a setting of the running service, so a reused database follows it.
      return cipherAnswer(rows.map((r) => (r.tvar === 'UPDTE' ? { ...r, tdesc: context.latestVersion } : r)));
    },
  },
  getCutOffTime: { handle: ({ db }) => cipherAnswer([{ cut_off_time: referenceValue(db, 'cut_off_time') }]) },
  getMinOrder: { handle: ({ db }) => cipherAnswer({ min_order_amt: referenceValue(db, 'min_order_amt') }) },
  getContacts: {
    handle: ({ db }) =>
      cipherAnswer(
        db.prepare('SELECT fullname, position, mobile, telephone, email FROM contacts ORDER BY seq').all() as Record<
          string,
          string
        >[],
      ),
  },
  getCustServiceUsers: {
    handle: ({ db }) =>
      cipherAnswer(db.prepare('SELECT id, name FROM cust_service_users ORDER BY id').all() as Record<string, string>[]),
  },
  getAllProductDescription: {
    handle: ({ db }) =>
      cipherAnswer(
        db.prepare('SELECT itemcode, description FROM products ORDER BY description, id').all() as Record<
          string,
          string
        >[],
      ),
  },
  // Plain JSON: the app stores each item as a row of its local principals table, so only those columns.
  getPrincipals: {
    handle: ({ fields, db }) => {
      const limit = wholeNumber(fields, 'limit');
      // SQLite reads a negative LIMIT as no limit, so a sent 0 returns all principals, while 20
      // returns at most the first 20 by position.
      const rows = db
        .prepare('SELECT vendor_code, principal_name, company_code FROM principals ORDER BY position LIMIT ?')
        .all(limit === 0 ? -1 : limit);
      return { kind: 'json', value: rows as Record<string, string>[] };
    },
  },
};
