import type { Database } from 'better-sqlite3';
import { badRequest } from '../http/requestError.ts';

// Endpoints that change a store's data refuse an account code the service does not hold.
export function knownAccount(db: Database, code: string): string {
  if (!db.prepare('SELECT 1 FROM accounts WHERE account_code = ?').get(code)) throw badRequest('unknown account');
  return code;
}
