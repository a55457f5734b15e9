/*
 * Lets a POST with a JSON object read or change the service's database and override its answers.
 * answerTestRoute finds the handler by name, parses the body and runs the handler inside one
 * database transaction; what it returns becomes the JSON answer. Handlers refuse bad input by
 * throwing, so a refusal halfway through rolls back the statements before it. They must be
 * synchronous, because a better-sqlite3 transaction cannot wait for a promise.
 */
import type { Database } from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AnswerOverrides } from './answerOverrides.ts';
import { closeConversation, conversationSummaries, staffReply, staffSender } from './chat/conversations.ts';
import { sendJson } from './http/answers.ts';
import { readBody } from './http/readBody.ts';
import { RequestError, badRequest } from './http/requestError.ts';
import { knownAccount } from './knownAccount.ts';
import { moveOrder, readOrderMove } from './orders/orderLife.ts';
import { accountOrders } from './orders/orderRecords.ts';
import { pendingRegistrations } from './registration/pendingRegistrations.ts';
import type { ServiceContext } from './serviceContext.ts';

// Routes that let browser tests arrange and inspect the service; they exist only with TEST_MODE=1.
export interface TestRouteDeps {
  db: Database;
  context: ServiceContext;
  overrides: AnswerOverrides;
}

type Input = Record<string, unknown>;
type Route = (input: Input, deps: TestRouteDeps) => unknown;

function text(input: Input, name: string): string {
  const value = input[name];
  if (typeof value !== 'string') throw badRequest(`'${name}' must be a text`);
  return value;
}

/**
 * Only a missing field counts as left out: null goes on to text and is refused.
 */
function optionalText(input: Input, name: string): string | undefined {
  return input[name] === undefined ? undefined : text(input, name);
}

/**
 * Zero passes, while 2.5, -1 and the string "3" are refused, so a caller that needs more than zero
 * has to test for it.
 */
function optionalCount(input: Input, name: string): number | undefined {
  const value = input[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw badRequest(`'${name}' must be a whole number`);
  return value;
}

function optionalFlag(input: Input, name: string): boolean | undefined {
  const value = input[name];
  if (value !== undefined && typeof value !== 'boolean') throw badRequest(`'${name}' must be true or false`);
  return value;
}

/**
 * The request key is accountcode, without the underscore the tables use. Called before a handler's
 * first write, it tells an unknown account from one that merely has no rows.
 */
function account(db: Database, input: Input): string {
  return knownAccount(db, text(input, 'accountcode'));
}

const routes: Record<string, Route> = {
  // The code that checkCustomerMobileSendCode would have texted; mobile with or without its leading 0.
  'verification-code': (input, { context }) => {
    const mobile = text(input, 'mobile');
    // A ten-character number gets its 0 back because the map is keyed by eleven digits. No code
    // gives null, which JSON keeps, where undefined would drop the field.
    return { code: context.textedCodes.get(mobile.length === 10 ? `0${mobile}` : mobile) ?? null };
  },
  // Replaces the cart: either the lines given, or one line of the first orderable product holding item_qty pieces.
  cart: (input, { db, context }) => {
    const code = account(db, input);
    const lines = input.lines;
    const total = optionalCount(input, 'item_qty');
    // The old cart goes before the new lines are checked; an unknown unit further down throws, and
    // the rollback brings the old lines back. With neither a lines array nor a positive item_qty
    // the cart stays empty.
    db.prepare('DELETE FROM cart_lines WHERE account_code = ?').run(code);
    const insert = db.prepare(
      'INSERT INTO cart_lines (account_code, itemcode, uom, qty, chk, added_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const stamp = context.now().toISOString();
    if (Array.isArray(lines)) {
      for (const line of lines as Input[]) {
        const itemcode = text(line, 'itemcode');
        const uom = text(line, 'uom');
        if (
          !db
            .prepare('SELECT 1 FROM units u JOIN products p ON p.id = u.product_id WHERE p.itemcode = ? AND u.uom = ?')
            .get(itemcode, uom)
        )
          throw badRequest('unknown item or unit');
        insert.run(code, itemcode, uom, optionalCount(line, 'qty') ?? 1, optionalText(line, 'chk') ?? '1', stamp);
      }
    } else if (total !== undefined && total > 0) {
      // Ordering by product id and unit position gives the same pick on each call while the
      // products stay unchanged.
      const first = db
        .prepare(
          "SELECT p.itemcode, u.uom FROM products p JOIN units u ON u.product_id = p.id WHERE u.status = '1' ORDER BY p.id, u.position LIMIT 1",
        )
        .get() as { itemcode: string; uom: string };
      insert.run(code, first.itemcode, first.uom, total, '1', stamp);
    }
    const row = db
      .prepare('SELECT coalesce(sum(qty), 0) AS total FROM cart_lines WHERE account_code = ?')
      .get(code) as { total: number };
    // The sum counts lines whatever their chk: one line with qty 2 and one without qty answer "3".
    // For an empty cart coalesce turns the NULL sum into 0.
    return { item_qty: String(row.total) };
  },
  // A customer-service reply, unread by the store: into ref_no, or the account's open conversation (made when missing).
  messages: (input, { db, context }) => {
    const accountCode = input.accountcode === undefined ? undefined : account(db, input);
    const refNo = optionalText(input, 'ref_no');
    const sender = staffSender(optionalText(input, 'sender'));
    return staffReply(db, { accountCode, refNo }, sender, text(input, 'msg_body'), context.now());
  },
  'messages/close': (input, { db }) => {
    closeConversation(db, text(input, 'ref_no'));
    return {};
  },
  // The account's conversations, newest first, to find a reference number.
  conversations: (input, { db }) => ({ conversations: conversationSummaries(db, text(input, 'accountcode')) }),
  // Marks every message of the account as seen, so nothing is unread.
  'messages/read': (input, { db }) => {
    const code = account(db, input);
    db.prepare(
      "UPDATE chat_messages SET status_customer = 'seen' WHERE ref_no IN (SELECT ref_no FROM chat_heads WHERE account_code = ?)",
    ).run(code);
    return {};
  },
  'active-device': (input, { db, context }) => {
    const code = account(db, input);
    // Keeps one row per account: a second call overwrites the device and time instead of adding a
    // row. The conflict target needs a unique index on account_code.
    db.prepare(
      `INSERT INTO active_devices (account_code, device, readable_device, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_code) DO UPDATE SET device = excluded.device, readable_device = excluded.readable_device, updated_at = excluded.updated_at`,
    ).run(code, text(input, 'device'), text(input, 'readable_device'), context.now().toISOString());
    return {};
  },
  // Makes an endpoint answer another status or body, or later; see README.
  answer: (input, { overrides }) => {
    const status = optionalCount(input, 'status');
    if (status !== undefined && (status < 100 || status > 599)) throw badRequest("'status' must be an HTTP status");
    const override = {
      status,
      body: optionalText(input, 'body'),
      delayMs: optionalCount(input, 'delayMs'),
      cut: optionalFlag(input, 'cut'),
      times: optionalCount(input, 'times'),
    };
    // Only cut: true clashes; cut: false may stand beside a status or body.
    if (override.cut && (override.status !== undefined || override.body !== undefined))
      throw badRequest("'cut' takes the endpoint's own answer, not 'status' or 'body'");
    // Settings left out are removed rather than passed as undefined, so {status: 503, times: 2}
    // hands on just those two keys. Values such as times 0 or an empty body count as given and
    // stay.
    overrides.set(
      text(input, 'endpoint'),
      Object.fromEntries(Object.entries(override).filter(([, v]) => v !== undefined)),
    );
    return {};
  },
  'answer/clear': (input, { overrides }) => {
    overrides.clear(optionalText(input, 'endpoint'));
    return {};
  },
  account: (input, { db }) => {
    const code = account(db, input);
    const row = db
      .prepare(
        'SELECT account_code, first_log, password_date, is_block AS isBlock FROM accounts WHERE account_code = ?',
      )
      .get(code) as Record<string, string>;
    const previous = db.prepare('SELECT count(*) AS n FROM previous_passwords WHERE account_code = ?').get(code) as {
      n: number;
    };
    return { ...row, previous_passwords: previous.n };
  },
  // Sets sign-in state directly, e.g. a password date exactly 90 days back.
  'account/update': (input, { db }) => {
    const code = account(db, input);
    // Request keys mapped to column names. SQL cannot bind a column name as a parameter, so the
    // name put into the UPDATE comes from this fixed list, while the value is bound. Keys not
    // listed are ignored.
    const columns: Record<string, string> = {
      first_log: 'first_log',
      password_date: 'password_date',
      isBlock: 'is_block',
      salesman_code: 'salesman_code',
    };
    for (const [key, column] of Object.entries(columns)) {
      const value = optionalText(input, key);
      if (value !== undefined) db.prepare(`UPDATE accounts SET ${column} = ? WHERE account_code = ?`).run(value, code);
    }
    return {};
  },
  // The account's orders, newest first, with their lines, and the credit in use the service keeps.
  orders: (input, { db }) => accountOrders(db, account(db, input)),
  // Moves an order on: {tran_no, status, reason?, lines?: [{itemcode, uom, del_qty?, entries?: [{itm_stat, qty}]}]}.
  'orders/move': (input, { db }) => {
    const move = readOrderMove(input);
    moveOrder(db, move);
    return { tran_no: move.tran_no, tran_stat: move.status };
  },
  // Applications awaiting review, with their photos; as the command line lists them.
  registrations: (_input, { db }) => ({ registrations: pendingRegistrations(db) }),
  // What registration, feedback and rating left behind.
  submissions: (_input, { db }) => ({
    registrations: db
      .prepare(
        'SELECT id, ownername, mobilenumber, storename, storephoto, bcphoto, status FROM registrations ORDER BY id',
      )
      .all(),
    uploads: db
      .prepare('SELECT registration_id, directory, filename, size FROM uploads ORDER BY registration_id, directory')
      .all(),
    feedback: db.prepare('SELECT account_code, feedback FROM feedback ORDER BY id').all(),
    appRates: db.prepare('SELECT account_code, rate FROM app_rates ORDER BY id').all(),
  }),
};

export async function answerTestRoute(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  deps: TestRouteDeps,
  log: (line: string) => void,
): Promise<void> {
  try {
    const route = routes[name];
    // The own-key test refuses names such as constructor, which a plain object inherits and the
    // lookup would find. It precedes the method test, so an unknown name answers 404 even to a
    // GET.
    if (!route || !Object.hasOwn(routes, name)) throw new RequestError(404, 'unknown test route');
    if (req.method !== 'POST') throw new RequestError(405, 'method not allowed');
    // Awaited before the transaction starts, since nothing inside it may wait.
    const body = (await readBody(req, 1024 * 1024)).toString('utf8');
    let input: unknown = {};
    try {
      if (body !== '') input = JSON.parse(body);
    } catch {
      throw badRequest('body is not JSON');
    }
    // typeof also says 'object' for null and for arrays, so both need a test of their own.
    if (typeof input !== 'object' || input === null || Array.isArray(input))
      throw badRequest('body is not a JSON object');
    // transaction() only wraps the function; the second pair of parentheses runs it. Success
    // commits before the answer is sent, and a throw rolls back and reaches the catch below.
    const result = deps.db.transaction(() => route(input as Input, deps))();
    sendJson(res, 200, result);
  } catch (err) {
    const status = err instanceof RequestError ? err.status : 500;
    // The name comes from the request, so it is logged only when made of 1 to 40 lower-case
    // letters, slashes and hyphens. A route name with a digit would show as (unreadable).
    log(
      `test route ${/^[a-z/-]{1,40}$/.test(name) ? name : '(unreadable)'} refused (${status}): ${err instanceof Error ? err.message : 'error'}`,
    );
    sendJson(res, status, { error: err instanceof Error ? err.message : 'error' });
  }
}
