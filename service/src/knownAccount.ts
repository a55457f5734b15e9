import type { Database } from 'better-sqlite3';
import { badRequest } from './http/requestError.ts';

// An account code the service holds; any other is refused before a store's data is read or changed.
export function knownAccount(db: Database, code: string): string {
  if (!db.prepare('SELECT 1 FROM accounts WHERE account_code = ?').get(code)) throw badRequest('unknown account');
  return code;
}
