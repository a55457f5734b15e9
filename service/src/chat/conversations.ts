/*
 * Stores and reads conversations as one head row plus its messages, linked by ref_no. A head is
 * 'active' until closeConversation marks it 'closed', and openHeadOf guards both reply paths so
 * that nothing is added after that. Messages from the store are saved as seen and those from staff
 * as unseen, until conversationMessages reads them. The functions take the current time as an
 * argument, so a head and its first message carry the same time.
 */
import type { Database } from 'better-sqlite3';
import { RequestError, badRequest } from '../http/requestError.ts';
import { knownAccount } from '../knownAccount.ts';
import { localDateTimeText } from '../localDate.ts';
import { newRefNo } from './refNo.ts';

// What the service keeps of conversations between stores and customer-service users, shared by the
// endpoints, the test routes and the command line of the customer-service side.

export const MAX_MESSAGE_LENGTH = 2000;
export type StaffSender = 'backend' | 'salesman';

/**
 * The table's rowid serves as the conversation's id in answers, and settles which head is newer
 * when two were opened at the same time.
 */
interface HeadRow {
  rowid: number;
  ref_no: string;
  account_code: string;
  sender_backend: string;
  status: string;
  chat_datetime: string;
}

interface MessageRow {
  id: number;
  ref_no: string;
  sender: string;
  msg_body: string;
  msg_datetime: string;
  status_customer: string;
}

/**
 * Length is counted in UTF-16 units, so an emoji usually counts as two or more. The text comes
 * back unchanged, without trimming. staffReply calls this itself; openConversation and storeReply
 * save the text they are given.
 */
export function messageText(body: string): string {
  if (body === '') throw badRequest('empty message');
  if (body.length > MAX_MESSAGE_LENGTH) throw badRequest('message too long');
  return body;
}

function head(db: Database, refNo: string): HeadRow | undefined {
  return db
    .prepare(
      'SELECT rowid, ref_no, account_code, sender_backend, status, chat_datetime FROM chat_heads WHERE ref_no = ?',
    )
    .get(refNo) as HeadRow | undefined;
}

/**
 * Returns the new row's id, converted because the driver can report it as a bigint.
 */
function addMessage(db: Database, refNo: string, sender: string, body: string, now: Date, seen: boolean): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO chat_messages (ref_no, sender, msg_body, msg_datetime, status_customer) VALUES (?, ?, ?, ?, ?)',
    )
    .run(refNo, sender, body, localDateTimeText(now), seen ? 'seen' : 'unseen');
  return Number(lastInsertRowid);
}

// The store's own messages count as seen by it; the staff side keeps no marks of its own here.
function messageAnswer(m: MessageRow) {
  return {
    id: String(m.id),
    msg_body: m.msg_body,
    sender: m.sender,
    msg_datetime: m.msg_datetime,
    status_backend: 'seen',
    status_salesman: 'seen',
    status_customer: m.status_customer,
  };
}

/**
 * Times are compared as text, which relies on localDateTimeText giving text that sorts in time
 * order. Equal times fall back to the id: of messages 7 and 9, b.id - a.id is 2, so 9 comes first.
 * This matches the ORDER BY that conversationList uses to find each newest message.
 */
function compareNewestFirst(a: MessageRow, b: MessageRow): number {
  if (a.msg_datetime !== b.msg_datetime) return a.msg_datetime < b.msg_datetime ? 1 : -1;
  return b.id - a.id;
}

// The store's conversations, each with its newest message, newest first.
export function conversationList(db: Database, accountCode: string, offset: number) {
  const heads = db
    .prepare(
      'SELECT rowid, ref_no, account_code, sender_backend, status, chat_datetime FROM chat_heads WHERE account_code = ?',
    )
    .all(accountCode) as HeadRow[];
  // Prepared once and run for every head of the store.
  const newest = db.prepare('SELECT * FROM chat_messages WHERE ref_no = ? ORDER BY msg_datetime DESC, id DESC LIMIT 1');
  // Heads without a message are dropped, since there is nothing to show or sort by. The offset
  // applies after sorting, so it counts from the newest conversation, and everything beyond it is
  // returned without a limit. With five conversations, an offset of 2 gives the three oldest.
  return heads
    .map((h) => ({ h, last: newest.get(h.ref_no) as MessageRow | undefined }))
    .filter((c): c is { h: HeadRow; last: MessageRow } => c.last !== undefined)
    .sort((a, b) => compareNewestFirst(a.last, b.last))
    .slice(offset)
    .map(({ h, last }) => ({
      id: String(h.rowid),
      sender_backend: h.sender_backend,
      account_code: h.account_code,
      ref_no: h.ref_no,
      chat_datetime: h.chat_datetime,
      status: h.status,
      lastmsg: [messageAnswer(last)],
    }));
}

// One conversation's messages, newest first; reading them marks them seen for the store.
export function conversationMessages(db: Database, refNo: string) {
  // An unknown reference gives an empty list, not an error.
  const h = head(db, refNo);
  if (!h) return [];
  // Read before the update below, so the answer still shows which messages were unseen until now.
  // Swapping the two would report every message as seen. A second call then finds them all seen.
  const rows = db.prepare('SELECT * FROM chat_messages WHERE ref_no = ? ORDER BY id DESC').all(refNo) as MessageRow[];
  db.prepare("UPDATE chat_messages SET status_customer = 'seen' WHERE ref_no = ? AND status_customer = 'unseen'").run(
    refNo,
  );
  return rows.map((m) => {
    const { status_backend, status_customer } = messageAnswer(m);
    return {
      id: String(m.id),
      ref_no: m.ref_no,
      msg_body: m.msg_body,
      sender: m.sender,
      msg_datetime: m.msg_datetime,
      status_backend,
      status_customer,
      status: h.status,
    };
  });
}

// A new open conversation with a customer-service user, opened by the store's first message.
export function openConversation(db: Database, accountCode: string, csrId: string, first: string, now: Date): string {
  // Looked up before anything is written, so an unknown user leaves no head behind. The name is
  // copied into the head, and later lists show that copy without consulting the users table again.
  const csr = db.prepare('SELECT name FROM cust_service_users WHERE id = ?').get(csrId) as { name: string } | undefined;
  if (!csr) throw badRequest('unknown customer-service user');
  const refNo = newRefNo();
  db.prepare(
    "INSERT INTO chat_heads (ref_no, account_code, csr_id, sender_backend, status, chat_datetime) VALUES (?, ?, ?, ?, 'active', ?)",
  ).run(refNo, accountCode, csrId, csr.name, localDateTimeText(now));
  addMessage(db, refNo, 'customer', first, now, true);
  return refNo;
}

/**
 * Tells the two failures apart: an unknown reference is a bad request, a closed conversation a 409
 * conflict.
 */
function openHeadOf(db: Database, refNo: string): HeadRow {
  const h = head(db, refNo);
  if (!h) throw badRequest('unknown conversation');
  if (h.status !== 'active') throw new RequestError(409, 'conversation closed');
  return h;
}

// The store's reply; only into its own open conversation.
export function storeReply(db: Database, accountCode: string, refNo: string, body: string, now: Date): void {
  // The account is compared with the head's own, so knowing a reference is not enough to write
  // into another store's conversation.
  const h = openHeadOf(db, refNo);
  if (h.account_code !== accountCode) throw badRequest('not the store’s conversation');
  addMessage(db, refNo, 'customer', body, now, true);
}

/**
 * A missing sender counts as 'backend'; any other text, an empty one included, is refused.
 */
export function staffSender(value: string | undefined): StaffSender {
  if (value === undefined || value === 'backend') return 'backend';
  if (value === 'salesman') return 'salesman';
  throw badRequest("sender must be 'backend' or 'salesman'");
}

// A customer-service reply, unread by the store: into the given conversation, or the store's newest open one
// (opened with the first customer-service user when it has none).
export function staffReply(
  db: Database,
  target: { accountCode?: string; refNo?: string },
  sender: StaffSender,
  body: string,
  now: Date,
): { id: string; ref_no: string } {
  let refNo = target.refNo;
  // A given reference decides the conversation, and the account, when also given, only has to
  // agree with it. No new conversation is opened on this path, even if the given one is closed.
  if (refNo !== undefined) {
    const h = openHeadOf(db, refNo);
    if (target.accountCode !== undefined && h.account_code !== target.accountCode)
      throw badRequest('not that store’s conversation');
  } else {
    if (target.accountCode === undefined) throw badRequest('an account or a conversation is needed');
    const account = knownAccount(db, target.accountCode);
    // Newest here means opened last, as chat_datetime is set when the head is created and replies
    // do not move it. Closed heads are skipped, so a store with only closed ones gets a new
    // conversation.
    const open = db
      .prepare(
        "SELECT ref_no FROM chat_heads WHERE account_code = ? AND status = 'active' ORDER BY chat_datetime DESC, rowid DESC LIMIT 1",
      )
      .get(account) as { ref_no: string } | undefined;
    if (open) refNo = open.ref_no;
    else {
      // The lowest id is taken, so the choice stays the same between calls while the users do not
      // change.
      const csr = db.prepare('SELECT id, name FROM cust_service_users ORDER BY id LIMIT 1').get() as
        { id: string; name: string } | undefined;
      if (!csr) throw badRequest('no customer-service user');
      refNo = newRefNo();
      db.prepare(
        "INSERT INTO chat_heads (ref_no, account_code, csr_id, sender_backend, status, chat_datetime) VALUES (?, ?, ?, ?, 'active', ?)",
      ).run(refNo, account, csr.id, csr.name, localDateTimeText(now));
    }
  }
  const id = addMessage(db, refNo, sender, messageText(body), now, false);
  return { id: String(id), ref_no: refNo };
}

/**
 * The lookup comes first because an UPDATE that matches no row would pass silently. Closing a
 * closed conversation again changes nothing.
 */
export function closeConversation(db: Database, refNo: string): void {
  if (!head(db, refNo)) throw badRequest('unknown conversation');
  db.prepare("UPDATE chat_heads SET status = 'closed' WHERE ref_no = ?").run(refNo);
}

// For the command line: the store's conversations with their status, newest first.
export function conversationSummaries(db: Database, accountCode: string) {
  // Offset 0 lists them all. Being built on conversationList, it also omits conversations that
  // have no message yet.
  return conversationList(db, knownAccount(db, accountCode), 0).map((c) => ({
    ref_no: c.ref_no,
    with: c.sender_backend,
    status: c.status,
    last: c.lastmsg[0]?.msg_body ?? '',
  }));
}
