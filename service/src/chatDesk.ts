/*
 * Lets staff list an account's conversations, reply or close one, working directly on the SQLite
 * file. One command runs per start: the arguments are checked, the database is opened, and the
 * result comes back as text to print. A thrown error becomes a message on stderr and exit status
 * 1.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { closeConversation, conversationSummaries, staffReply, staffSender } from './chat/conversations.ts';
import { RequestError } from './http/requestError.ts';
import { settingsFromEnv } from './settings.ts';

// The customer-service side from the command line, on the service's database file (DB_FILE), also while the
// service runs:
//   chatDesk.ts list ACCOUNT
//   chatDesk.ts reply ACCOUNT|REF [--as backend|salesman] TEXT...
//   chatDesk.ts close REF
const usage = 'usage: chatDesk.ts list ACCOUNT | reply ACCOUNT|REF [--as backend|salesman] TEXT... | close REF';

function run(args: string[]): string {
  const [command, target, ...rest] = args;
  if (command === undefined || target === undefined) throw new Error(usage);
  const { dbFile } = settingsFromEnv(process.env);
  // better-sqlite3 creates a missing file on open, so without this check a mistyped DB_FILE would
  // leave an empty database that openDatabase later reuses unseeded.
  if (!existsSync(dbFile)) throw new Error(`no database at ${dbFile}: start the service once first`);
  const db = new BetterSqlite3(dbFile);
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by the running service instead of failing at once.
  db.pragma('busy_timeout = 5000');
  try {
    if (command === 'list') return JSON.stringify(conversationSummaries(db, target), null, 2);
    if (command === 'close') {
      db.transaction(() => closeConversation(db, target))();
      return `closed ${target}`;
    }
    if (command === 'reply') {
      // Cuts the option and its value out of the text: "--as salesman Hello there" passes salesman
      // to staffSender and leaves "Hello there" as the message.
      const asAt = rest.indexOf('--as');
      const sender = staffSender(asAt >= 0 ? rest[asAt + 1] : undefined);
      const words = asAt >= 0 ? [...rest.slice(0, asAt), ...rest.slice(asAt + 2)] : rest;
      const where = target.startsWith('REF-') ? { refNo: target } : { accountCode: target };
      const added = db.transaction(() => staffReply(db, where, sender, words.join(' '), new Date()))();
      return `message ${added.id} in ${added.ref_no}`;
    }
    throw new Error(usage);
  } finally {
    db.close();
  }
}

try {
  console.log(run(process.argv.slice(2)));
} catch (err) {
  console.error(err instanceof RequestError ? `refused: ${err.reason}` : err instanceof Error ? err.message : err);
  process.exitCode = 1;
}
