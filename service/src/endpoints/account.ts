import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../auth/passwordHash.ts';
import { meetsPasswordPolicy } from '../auth/passwordPolicy.ts';
import { badRequest } from '../http/requestError.ts';
import { localDateText, localDateTimeText } from '../localDate.ts';
import { cipherAnswer, type Endpoint } from './endpoint.ts';
import { mobileDigits } from './fieldRules.ts';

interface AccountRow {
  account_code: string;
  mobile: string;
  password_hash: string;
  password_date: string;
  first_log: string;
  account_name: string;
  address_landmark: string;
  address_street: string;
  address_barangay: string;
  address3: string;
  address1: string;
  salesman_code: string;
  div_code: string;
  app_rate: number;
  is_block: string;
  apply_credit_limit: string;
  credit_limit: string;
  credit_current: string;
}

const accountByCode = (db: Database, code: string) =>
  db.prepare('SELECT * FROM accounts WHERE account_code = ?').get(code) as AccountRow | undefined;

function requireAccount(db: Database, code: string): AccountRow {
  const account = accountByCode(db, code);
  if (!account) throw badRequest('unknown account');
  return account;
}

// The sign-in answer: every value as text, and nothing of the password but its date.
function accountRecord(a: AccountRow): Record<string, string> {
  return {
    account_code: a.account_code,
    account_name: a.account_name,
    salesman_code: a.salesman_code,
    isBlock: a.is_block,
    password_date: a.password_date,
    address_landmark: a.address_landmark,
    address_street: a.address_street,
    address_barangay: a.address_barangay,
    address3: a.address3,
    address1: a.address1,
    div_code: a.div_code,
    appRate: String(a.app_rate),
    first_log: a.first_log,
    applyCreditLimit: a.apply_credit_limit,
    account_credit_limit: a.credit_limit,
    account_credit_current: a.credit_current,
  };
}

export const accountEndpoints: Record<string, Endpoint> = {
  customerLogin: {
    handle: ({ fields, db }) => {
      const mobile = fields.required('mobile');
      const password = fields.required('password');
      const row = db.prepare('SELECT account_code FROM accounts WHERE mobile = ?').get(mobile) as
        { account_code: string } | undefined;
      const account = row && accountByCode(db, row.account_code);
      if (!account) return cipherAnswer('invaliduser');
      if (!verifyPassword(password, account.password_hash)) return cipherAnswer('invalidpassword');
      return cipherAnswer([accountRecord(account)]);
    },
  },
  updateActiveDevice: {
    handle: ({ fields, db, context }) => {
      const account = requireAccount(db, fields.required('accountcode'));
      db.prepare(
        `INSERT INTO active_devices (account_code, device, readable_device, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (account_code) DO UPDATE SET device = excluded.device, readable_device = excluded.readable_device, updated_at = excluded.updated_at`,
      ).run(
        account.account_code,
        fields.required('device'),
        fields.required('readdevice'),
        context.now().toISOString(),
      );
      return cipherAnswer(true);
    },
  },
  getActiveDevice: {
    handle: ({ fields, db }) =>
      cipherAnswer(
        db
          .prepare('SELECT device, readable_device FROM active_devices WHERE account_code = ?')
          .all(fields.required('accountcode')) as Record<string, string>[],
      ),
  },
  changePass: {
    handle: ({ fields, db, context }) => {
      const account = requireAccount(db, fields.required('accountcode'));
      const password = fields.required('newpassword');
      if (!meetsPasswordPolicy(password)) throw badRequest('new password breaks the password policy');
      const previous = db
        .prepare('SELECT password_hash FROM previous_passwords WHERE account_code = ?')
        .all(account.account_code) as { password_hash: string }[];
      if (
        [account.password_hash, ...previous.map((p) => p.password_hash)].some((hash) => verifyPassword(password, hash))
      )
        return cipherAnswer('passwordused');
      const now = context.now();
      db.prepare('INSERT INTO previous_passwords (account_code, password_hash, replaced_at) VALUES (?, ?, ?)').run(
        account.account_code,
        account.password_hash,
        localDateTimeText(now),
      );
      db.prepare(
        "UPDATE accounts SET password_hash = ?, password_date = ?, first_log = 'done' WHERE account_code = ?",
      ).run(hashPassword(password), localDateText(now), account.account_code);
      // A change that follows a code texted to the account's own number is the forgotten-password road:
      // it lifts a lock from too many failed sign-ins. Any other change leaves the lock as it stands.
      if (context.textedCodes.delete(`0${account.mobile}`)) {
        db.prepare("UPDATE accounts SET is_block = '0' WHERE account_code = ?").run(account.account_code);
      }
      return cipherAnswer('success');
    },
  },
  checkCustomerMobileSendCode: {
    handle: ({ fields, db, context }) => {
      const mobile = mobileDigits(fields, 'mobile');
      const complete = fields.required('completemobile');
      const code = fields.required('code');
      if (complete !== `0${mobile}`) throw badRequest("field 'completemobile' does not match 'mobile'");
      if (!/^\d{6}$/.test(code)) throw badRequest("field 'code' is not six digits");
      const account = db.prepare('SELECT account_code FROM accounts WHERE mobile = ?').get(mobile) as
        { account_code: string } | undefined;
      if (!account) return cipherAnswer([]);
      // Stands in for the text message to the store's phone.
      context.textedCodes.set(complete, code);
      return cipherAnswer([{ account_code: account.account_code }]);
    },
  },
};
