/*
 * Creates the tables and writes a whole seed into them, turning its relative ages into dates
 * counted back from one given moment. Passwords are hashed first; then a single transaction runs
 * the schema and inserts the catalogue, accounts, reference values and chats. Orders come last,
 * because seedOrder reads the accounts and units back from the tables and then uses the order
 * code, insertOrder and moveOrder, instead of writing rows itself.
 */
import type { Database } from 'better-sqlite3';
import { hashPasswordWhileSeeding } from '../auth/passwordHash.ts';
import { newRefNo } from '../chat/refNo.ts';
import { daysBefore, localDateText, localDateTimeText } from '../localDate.ts';
import { schema } from '../db/schema.ts';
import { sellingUnit } from '../cart/cartLines.ts';
import { moveOrder } from '../orders/orderLife.ts';
import { centsOf } from '../orders/cents.ts';
import { insertOrder } from '../orders/placeOrder.ts';
import type { SeedData, SeedOrder } from './seedData.ts';

// Creates every table and fills it from the seed, in one transaction.
export function loadSeed(db: Database, seed: SeedData, now: Date): void {
  // Hashing is the slow part; do it before the transaction holds the database.
  const hashes = new Map(
    seed.accounts.map((a) => [
      a.account_code,
      { current: hashPasswordWhileSeeding(a.password), previous: a.previous_passwords.map(hashPasswordWhileSeeding) },
    ]),
  );
  // One text for the whole load, so all replaced passwords carry the same time.
  const stamp = localDateTimeText(now);
  // The transaction is called at once by the brackets at its end. An exception anywhere inside,
  // also from seedOrder, rolls it back, so no half-filled database remains.
  db.transaction(() => {
    db.exec(schema);
    const principal = db.prepare(
      'INSERT INTO principals (vendor_code, principal_name, company_code, position) VALUES (?, ?, ?, ?)',
    );
    // The index is stored as position and so keeps the seed's order.
    seed.principals.forEach((p, i) => principal.run(p.vendor_code, p.principal_name, p.company_code, i));

    const product = db.prepare(
      `INSERT INTO products (itemcode, description, vendor_code, barcode, item_path, product_family, keywords, is_promo, is_must)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const unit = db.prepare(
      'INSERT INTO units (product_id, position, uom, list_price_wtax, sold, status) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const p of seed.products) {
      // Derived from the codes and not taken from the seed, for example V001/V00100001.png.
      const itemPath = `${p.vendor_code}/${p.itemcode}.png`;
      const { lastInsertRowid } = product.run(
        p.itemcode,
        p.description,
        p.vendor_code,
        p.barcode ?? null,
        itemPath,
        p.product_family,
        p.keywords,
        p.isPromo,
        p.isMust,
      );
      // The new product's row id links its units to it, and the index keeps their order, in the
      // built-in catalogue from PC upwards.
      p.units.forEach((u, i) => unit.run(lastInsertRowid, i, u.uom, u.list_price_wtax, u.sold, u.status));
    }

    const account = db.prepare(
      `INSERT INTO accounts (account_code, mobile, password_hash, password_date, first_log, account_name, address_landmark, address_street,
         address_barangay, address3, address1, salesman_code, div_code, app_rate, is_block, apply_credit_limit, credit_limit, credit_current)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const previous = db.prepare(
      'INSERT INTO previous_passwords (account_code, password_hash, replaced_at) VALUES (?, ?, ?)',
    );
    for (const a of seed.accounts) {
      const h = hashes.get(a.account_code);
      // Satisfies the type of Map.get; the hashes were made from these same accounts, so each one
      // has an entry.
      if (!h) continue;
      account.run(
        a.account_code,
        a.mobile,
        h.current,
        localDateText(daysBefore(now, a.password_age_days)),
        a.first_log,
        a.account_name,
        a.address_landmark,
        a.address_street,
        a.address_barangay,
        a.address3,
        a.address1,
        a.salesman_code,
        a.div_code,
        a.appRate,
        a.isBlock,
        a.applyCreditLimit,
        a.account_credit_limit,
        a.account_credit_current,
      );
      // An account without previous passwords adds no rows here.
      for (const old of h.previous) previous.run(a.account_code, old, stamp);
    }

    const contact = db.prepare(
      'INSERT INTO contacts (seq, fullname, position, mobile, telephone, email) VALUES (?, ?, ?, ?, ?, ?)',
    );
    seed.contacts.forEach((c, i) => contact.run(i, c.fullname, c.position, c.mobile, c.telephone, c.email));
    const csr = db.prepare('INSERT INTO cust_service_users (id, name) VALUES (?, ?)');
    for (const u of seed.custServiceUsers) csr.run(u.id, u.name);
    const trigger = db.prepare('INSERT INTO trigger_variables (tvar, tdesc, changelog) VALUES (?, ?, ?)');
    for (const t of seed.triggerVariables) trigger.run(t.tvar, t.tdesc, t.changelog);
    const reference = db.prepare('INSERT INTO reference_values (name, value) VALUES (?, ?)');
    reference.run('cut_off_time', seed.cutOffTime);
    reference.run('min_order_amt', seed.minOrderAmount);

    const head = db.prepare(
      'INSERT INTO chat_heads (ref_no, account_code, csr_id, sender_backend, status, chat_datetime) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const message = db.prepare(
      'INSERT INTO chat_messages (ref_no, sender, msg_body, msg_datetime, status_customer) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of seed.conversations) {
      const refNo = newRefNo();
      // A csr_id that matches no user in the seed gets the general name instead of failing.
      const csrName = seed.custServiceUsers.find((u) => u.id === c.csr_id)?.name ?? 'Customer Service';
      // The head is dated by its oldest message, whatever their order: ages of 2880, 2870, 2860
      // and 2850 minutes put it two days back. The 0 makes a conversation without messages start
      // now, where Math.max of nothing would give -Infinity and an invalid date.
      const oldest = Math.max(0, ...c.messages.map((m) => m.minutes_ago));
      head.run(
        refNo,
        c.account_code,
        c.csr_id,
        csrName,
        c.status,
        localDateTimeText(new Date(now.getTime() - oldest * 60_000)),
      );
      for (const m of c.messages)
        message.run(
          refNo,
          m.sender,
          m.msg_body,
          localDateTimeText(new Date(now.getTime() - m.minutes_ago * 60_000)),
          m.seen ? 'seen' : 'unseen',
        );
    }
    // Orders are optional in a seed. They must follow the accounts and products, which seedOrder
    // looks up.
    for (const order of seed.orders ?? []) seedOrder(db, order, now);
  })();
}

// An order placed minutes_ago at the seed's prices, then moved on to its status.
function seedOrder(db: Database, order: SeedOrder, now: Date): void {
  const account = db
    .prepare('SELECT account_code, account_name, salesman_code, div_code FROM accounts WHERE account_code = ?')
    .get(order.account_code) as
    { account_code: string; account_name: string; salesman_code: string; div_code: string } | undefined;
  // Drops a line whose unit is not found or whose price gives no cents. The test against undefined
  // lets a price of 0 cents through, and the original line is kept along for moveOrder.
  const lines = order.lines.flatMap((line) => {
    const unit = sellingUnit(db, line.itemcode, line.uom);
    const priceCents = unit && centsOf(unit.list_price_wtax);
    return unit && priceCents !== undefined ? [{ unit, priceCents, qty: line.qty, line }] : [];
  });
  // An order for an unknown account, or with no line left, is left out without an error.
  if (!account || lines.length === 0) return;
  const tranNo = insertOrder(db, {
    account,
    pMeth: 'Cash on Delivery',
    lines,
    placed: new Date(now.getTime() - order.minutes_ago * 60_000),
    fingerprint: '',
  });
  // A pending order stays as insertOrder left it.
  if (order.status === 'Pending') return;
  // Takes the lines that were really placed, with any entries they carry, and not order.lines,
  // which may hold dropped ones. The reason is left out altogether when the seed has none.
  moveOrder(db, {
    tran_no: tranNo,
    status: order.status,
    ...(order.reason === undefined ? {} : { reason: order.reason }),
    lines: lines.map(({ line }) => line),
  });
}
