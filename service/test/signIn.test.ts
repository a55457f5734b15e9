/*
 * Drives the customer sign-in, password-change, active-device and forgotten-password endpoints
 * over HTTP and checks their answers against what the database then holds. One service is started
 * for the whole run, so what one test changes is still there for the next, and the order of the
 * tests matters. The sign-in tests read the seeded accounts first; the password tests then alter
 * ACC0003 and ACC0005. Results are read back by signing in again, through the test routes, or by
 * comparing snapshots of the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDateText } from '../src/localDate.ts';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

type Account = Record<string, string>;
/**
 * Gives a bare text such as 'invaliduser' on failure and a list holding the account on success. It
 * is undefined when the status is not 200.
 */
const login = async (mobile: string, password: string) =>
  (await service.call('customerLogin', { mobile, password })).answer;
/**
 * The cast is not checked at run time: if sign-in fails, the index picks the first letter of the
 * bare text, 'i' for 'invalidpassword', and the matcher that follows fails.
 */
const firstAccount = async (mobile: string, password: string) => ((await login(mobile, password)) as Account[])[0];

describe('customerLogin', () => {
  it.each([
    ['an unknown number', '9999999999', 'Nena#Store1', 'invaliduser'],
    ['the eleven-digit form of a known number', '09170000001', 'Nena#Store1', 'invaliduser'],
    ['a wrong password', '9170000001', 'Nena#Store0', 'invalidpassword'],
    ['the right password in other letter case', '9170000001', 'nena#store1', 'invalidpassword'],
  ])('answers %s with the bare text', async (_name, mobile, password, answer) => {
    expect(await login(mobile, password)).toBe(answer);
  });

  it('answers a list with every key of the account record, all texts, and no password hash', async () => {
    const account = await firstAccount('9170000001', 'Nena#Store1');
    // Both lists are sorted, so key order does not matter, but the match is exact: one extra key,
    // a password hash for instance, fails it. An absent account yields an empty list and fails
    // too.
    expect(Object.keys(account ?? {}).sort()).toEqual(
      [
        'account_code',
        'account_name',
        'account_credit_current',
        'account_credit_limit',
        'address1',
        'address3',
        'address_barangay',
        'address_landmark',
        'address_street',
        'appRate',
        'applyCreditLimit',
        'div_code',
        'first_log',
        'isBlock',
        'password_date',
        'salesman_code',
      ].sort(),
    );
    // On an empty record this would hold trivially; the key check above rules that out.
    expect(Object.values(account ?? {}).every((v) => typeof v === 'string')).toBe(true);
    expect(account).toMatchObject({
      account_code: 'ACC0001',
      isBlock: '0',
      first_log: 'done',
      applyCreditLimit: '1',
      account_credit_limit: '50000.00',
    });
  });

  // Age in whole days, counted from local midnight of the date. Rounding takes in the time of day:
  // a date of today gives 0 in the morning and 1 at 18:00 (0.75 rounded). An undefined date gives
  // NaN, which fails both the greater-than and the less-than check.
  const daysOld = (date: string | undefined) =>
    Math.round((Date.now() - new Date(`${date}T00:00:00`).getTime()) / 86_400_000);

  // Only the fields named in a row are compared. The row with an empty first_log must run before
  // the changePass tests, which set it to 'done' for the same store.
  it.each([
    ['no credit limit', '9170000002', 'Tomas#Mart2', { applyCreditLimit: '0', isBlock: '0', first_log: 'done' }],
    ['a first password not yet changed', '9170000003', 'Welcome#123', { first_log: '' }],
    ['a blocked account', '9170000005', 'Sarado#Five5', { isBlock: '1' }],
    ['no salesman code', '9170000006', 'Walang#Ahente6', { salesman_code: '' }],
  ])('seeds a store with %s', async (_name, mobile, password, expected) => {
    expect(await firstAccount(mobile, password)).toMatchObject(expected);
  });

  it('keeps the expired store past 90 days and the others within them', async () => {
    // Both bounds are strict, so a date exactly 90 days old would satisfy neither line.
    expect(daysOld((await firstAccount('9170000004', 'Luma#Pass4'))?.password_date)).toBeGreaterThan(90);
    expect(daysOld((await firstAccount('9170000001', 'Nena#Store1'))?.password_date)).toBeLessThan(90);
  });
});

describe('changePass', () => {
  it.each([
    ['the current password', 'Nena#Store1'],
    ['a previous password', 'Sari#Sari2023'],
  ])('answers "passwordused" for %s and changes nothing', async (_name, newpassword) => {
    // Taken before the request, so that even a touched date or an added history row would show.
    const before = snapshot(service.db);
    expect((await service.call('changePass', { accountcode: 'ACC0001', newpassword })).answer).toBe('passwordused');
    expect(snapshot(service.db)).toBe(before);
  });

  // Each password breaks the rule its row names while keeping clear of the others: 'Ab1#cde' has a
  // capital, a small letter, a digit and a special character but is one short of eight. These get
  // status 400, unlike a reused password, which gets a normal answer.
  it.each([
    ['seven characters', 'Ab1#cde'],
    ['no capital', 'abcd#1234'],
    ['no small letter', 'ABCD#1234'],
    ['no digit', 'Abcd#efgh'],
    ['only a special character the app does not count', 'Abcd1234~'],
    ['letters outside A to Z as the capital', 'Ñbcd#1234'],
    ['only blanks', '          '],
  ])('refuses a password with %s', async (_name, newpassword) => {
    expect((await service.call('changePass', { accountcode: 'ACC0003', newpassword })).status).toBe(400);
  });

  it('changes the password, marks the first log done and dates the change today', async () => {
    expect((await service.call('changePass', { accountcode: 'ACC0003', newpassword: 'Bago#Pass8' })).answer).toBe(
      'success',
    );
    // The count of 1 is the replaced password moved into the history, which the reuse check at the
    // end of this test depends on.
    expect(await service.testRoute('account', { accountcode: 'ACC0003' })).toMatchObject({
      first_log: 'done',
      password_date: localDateText(new Date()),
      previous_passwords: 1,
    });
    // The old password must stop working and the new one must work, or the change reached only
    // part of the record.
    expect(await login('9170000003', 'Welcome#123')).toBe('invalidpassword');
    expect(await firstAccount('9170000003', 'Bago#Pass8')).toMatchObject({ first_log: 'done' });
    // 'Welcome#123' is no longer current here, so this refusal can come only from the history.
    expect((await service.call('changePass', { accountcode: 'ACC0003', newpassword: 'Welcome#123' })).answer).toBe(
      'passwordused',
    );
  });

  it('lifts the lock only when a code was texted to the account first', async () => {
    const lockedLogin = () => firstAccount('9170000005', 'Sarado#Five5');
    // A locked account still signs in and gets its record; the lock shows as isBlock '1', not as a
    // refusal.
    expect(await lockedLogin()).toMatchObject({ isBlock: '1' });
    // a change with no number check behind it leaves the lock
    expect((await service.call('changePass', { accountcode: 'ACC0005', newpassword: 'Sarado#Five6' })).answer).toBe(
      'success',
    );
    expect(await firstAccount('9170000005', 'Sarado#Five6')).toMatchObject({ isBlock: '1' });
    // The change that follows carries no code itself; having one on record for the account's
    // number is what makes it lift the lock.
    await service.call('checkCustomerMobileSendCode', {
      mobile: '9170000005',
      completemobile: '09170000005',
      code: '204816',
    });
    expect((await service.call('changePass', { accountcode: 'ACC0005', newpassword: 'Bukas#Na77' })).answer).toBe(
      'success',
    );
    expect(await firstAccount('9170000005', 'Bukas#Na77')).toMatchObject({ isBlock: '0' });
    // The change also uses up the recorded code, so one texted code does not serve for a second
    // unlocking.
    expect(await service.testRoute('verification-code', { mobile: '09170000005' })).toEqual({ code: null });
  });

  it('refuses an unknown account', async () => {
    expect((await service.call('changePass', { accountcode: 'NOPE', newpassword: 'Bago#Pass8' })).status).toBe(400);
  });
});

describe('active device', () => {
  it('answers an empty list before any sign-in, then the last device registered', async () => {
    // Holds only while no earlier test has registered a device for ACC0002; signing in alone does
    // not register one.
    expect((await service.call('getActiveDevice', { accountcode: 'ACC0002' })).answer).toEqual([]);
    await service.call('updateActiveDevice', {
      accountcode: 'ACC0002',
      device: 'SM-A125F abc123',
      readdevice: 'samsung a12',
    });
    await service.call('updateActiveDevice', {
      accountcode: 'ACC0002',
      device: 'CPH2239 def456',
      readdevice: 'oppo a16',
    });
    // One entry after two registrations shows that the second replaced the first. The text sent as
    // readdevice comes back as readable_device.
    expect((await service.call('getActiveDevice', { accountcode: 'ACC0002' })).answer).toEqual([
      { device: 'CPH2239 def456', readable_device: 'oppo a16' },
    ]);
    // An empty account code gets an empty list with status 200, not a refusal.
    expect((await service.call('getActiveDevice', { accountcode: '' })).answer).toEqual([]);
  });
});

describe('forgotten-password check', () => {
  it('answers the account of a known number and records the code it would text', async () => {
    const { answer } = await service.call('checkCustomerMobileSendCode', {
      mobile: '9170000002',
      completemobile: '09170000002',
      code: '048213',
    });
    expect(answer).toEqual([{ account_code: 'ACC0002' }]);
    // The code stays text throughout; as a number it would lose its leading zero and come back as
    // 48213.
    expect(await service.testRoute('verification-code', { mobile: '09170000002' })).toEqual({ code: '048213' });
    expect(service.logs.join('\n')).not.toContain('048213');
  });

  it('answers an empty list for an unknown number and texts nothing', async () => {
    const { answer } = await service.call('checkCustomerMobileSendCode', {
      mobile: '9990000000',
      completemobile: '09990000000',
      code: '111111',
    });
    expect(answer).toEqual([]);
    expect(await service.testRoute('verification-code', { mobile: '09990000000' })).toEqual({ code: null });
  });

  it.each([
    ['numbers that disagree', { mobile: '9170000002', completemobile: '09170000003', code: '123456' }],
    ['a five-digit code', { mobile: '9170000002', completemobile: '09170000002', code: '12345' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await service.call('checkCustomerMobileSendCode', fields)).status).toBe(400);
  });
});
