import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../auth/passwordHash.ts';
import { meetsPasswordPolicy } from '../auth/passwordPolicy.ts';
import { badRequest } from '../http/requestError.ts';
import { localDateText, localDateTimeText } from '../localDate.ts';
import { cipherAnswer, type Endpoint } from './endpoint.ts';
import { boundedText, mobileDigits } from './fieldRules.ts';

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

const accountByMobile = (db: Database, mobile: string) =>
  db.prepare('SELECT * FROM accounts WHERE mobile = ?').get(mobile) as AccountRow | undefined;

// Room for a phone model and an Android id; and for a brand and a device name (a Bluetooth name runs to 248 bytes).
const DEVICE_LIMIT = 255;
const READABLE_DEVICE_LIMIT = 300;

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
  // Every attempt past a few failures waits before it is checked; the answer is never changed.
  customerLogin: {
    handleAwaiting: async ({ fields, context, atomically }) => {
      const mobile = fields.required('mobile');
      const password = fields.required('password');
      let account = atomically((db) => accountByMobile(db, mobile));
      const keys = [`mobile:${mobile}`, ...(account ? [`account:${account.account_code}`] : [])];
      await context.signInThrottle.attempt(keys);
      for (;;) {
        if (!account) return cipherAnswer('invaliduser');
        const checked = account.password_hash;
        if (!(await verifyPassword(password, checked))) return cipherAnswer('invalidpassword');
        // The answer shows the account as it is now; a password changed during the check is checked anew.
        account = atomically((db) => accountByMobile(db, mobile));
        if (account?.password_hash === checked) {
          context.signInThrottle.forget(keys);
          return cipherAnswer([accountRecord(account)]);
        }
      }
    },
  },
  updateActiveDevice: {
    handle: ({ fields, db, context }) => {
      const account = requireAccount(db, fields.required('accountcode'));
      const device = boundedText(fields, 'device', DEVICE_LIMIT);
      const readableDevice = boundedText(fields, 'readdevice', READABLE_DEVICE_LIMIT);
      db.prepare(
        `INSERT INTO active_devices (account_code, device, readable_device, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (account_code) DO UPDATE SET device = excluded.device, readable_device = excluded.readable_device, updated_at = excluded.updated_at`,
      ).run(account.account_code, device, readableDevice, context.now().toISOString());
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
  // Hashes are made outside the transaction; the write goes ahead only if no other change landed meanwhile,
  // else the checks run again against what that change left.
  changePass: {
    handleAwaiting: async ({ fields, context, atomically }) => {
      const code = fields.required('accountcode');
      const password = fields.required('newpassword');
      for (;;) {
        const { account, previous } = atomically((db) => ({
          account: requireAccount(db, code),
          previous: (
            db.prepare('SELECT password_hash FROM previous_passwords WHERE account_code = ?').all(code) as {
              password_hash: string;
            }[]
          ).map((p) => p.password_hash),
        }));
        if (!meetsPasswordPolicy(password)) throw badRequest('new password breaks the password policy');
        const used = await Promise.all([account.password_hash, ...previous].map((h) => verifyPassword(password, h)));
        if (used.some(Boolean)) return cipherAnswer('passwordused');
        const newHash = await hashPassword(password);
        const changed = atomically((db) => {
          if (requireAccount(db, code).password_hash !== account.password_hash) return false;
          const now = context.now();
          db.prepare('INSERT INTO previous_passwords (account_code, password_hash, replaced_at) VALUES (?, ?, ?)').run(
            code,
            account.password_hash,
            localDateTimeText(now),
          );
          db.prepare(
            "UPDATE accounts SET password_hash = ?, password_date = ?, first_log = 'done' WHERE account_code = ?",
          ).run(newHash, localDateText(now), code);
          // A change that follows a code texted to the account's own number is the forgotten-password road:
          // it lifts a lock from too many failed sign-ins. Any other change leaves the lock as it stands.
          if (context.textedCodes.delete(`0${account.mobile}`)) {
            db.prepare("UPDATE accounts SET is_block = '0' WHERE account_code = ?").run(code);
          }
          return true;
        });
        if (changed) return cipherAnswer('success');
      }
    },
  },
  // Every request for a number counts, known or not: each one would text a code.
  checkCustomerMobileSendCode: {
    handleAwaiting: async ({ fields, context, atomically }) => {
      const mobile = mobileDigits(fields, 'mobile');
      const complete = fields.required('completemobile');
      const code = fields.required('code');
      if (complete !== `0${mobile}`) throw badRequest("field 'completemobile' does not match 'mobile'");
      if (!/^\d{6}$/.test(code)) throw badRequest("field 'code' is not six digits");
      await context.codeThrottle.attempt([`mobile:${mobile}`]);
      const account = atomically((db) => accountByMobile(db, mobile));
      if (!account) return cipherAnswer([]);
      // Stands in for the text message to the store's phone.
      context.textedCodes.set(complete, code);
      return cipherAnswer([{ account_code: account.account_code }]);
    },
  },
};
