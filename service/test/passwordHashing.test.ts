/*
 * Checks that password hashing leaves the event loop and the thread pool free for other work, and
 * that simultaneous password changes don't lose or repeat history. The first two tests call
 * verifyPassword directly on a deliberately slow hash; the third goes through the running service,
 * sending pairs of changePass calls and reading the stored history count from a test route. That
 * test builds on its own earlier steps, so its order matters.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/auth/passwordHash.ts';
import { startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// A stored hash of eight times the usual work (p = 8): its check lasts long past the next turn of the event loop.
function slowHash(password: string): string {
  // A fresh salt for each call; the cost numbers are written into the result beside salt and hash,
  // so they must match the ones given to scryptSync or the password would not verify.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 8 });
  return ['scrypt', 16384, 8, 8, salt.toString('base64'), hash.toString('base64')].join('$');
}

const change = async (accountcode: string, newpassword: string) =>
  (await service.call('changePass', { accountcode, newpassword })).answer;
const previousCount = async (accountcode: string) =>
  ((await service.testRoute('account', { accountcode })) as { previous_passwords: number }).previous_passwords;

describe('password checks off the event loop', () => {
  it('let other work run while a hash is checked', async () => {
    const stored = slowHash('Mabagal#1');
    let turned = false;
    // An immediate runs only when the event loop turns. Had the check blocked the thread, the
    // awaits would resume as microtasks first and turned would still be false.
    setImmediate(() => {
      turned = true;
    });
    expect(await verifyPassword('Mabagal#1', stored)).toBe(true);
    expect(turned).toBe(true);
  });

  it('leave room in the thread pool for file reads while many hashes are checked', async () => {
    const stored = slowHash('Mabagal#1');
    const done: string[] = [];
    // Node's thread pool has four threads by default, so four unrestrained checks could fill it
    // and hold the file read back until a hash is done. They start before the read, and done
    // records the finishing order.
    const checks = Array.from({ length: 4 }, () => verifyPassword('Mali#Pass1', stored).then(() => done.push('hash')));
    await readFile(fileURLToPath(import.meta.url)).then(() => done.push('file'));
    await Promise.all(checks);
    expect(done[0]).toBe('file');
  });

  it('keep two changes made at once both in the history, and take the same new password only once', async () => {
    const before = await previousCount('ACC0002');
    expect(await Promise.all([change('ACC0002', 'Una#Pass11'), change('ACC0002', 'Dalawa#Pass22')])).toEqual([
      'success',
      'success',
    ]);
    expect(await previousCount('ACC0002')).toBe(before + 2);
    // whichever landed last is the current password, the other an earlier one
    expect(await Promise.all([change('ACC0002', 'Una#Pass11'), change('ACC0002', 'Dalawa#Pass22')])).toEqual([
      'passwordused',
      'passwordused',
    ]);
    const same = await Promise.all([change('ACC0002', 'Tatlo#Pass33'), change('ACC0002', 'Tatlo#Pass33')]);
    // Either request may win, so the answers are sorted before comparing; the count then rises by
    // one, not two.
    expect(same.sort()).toEqual(['passwordused', 'success']);
    expect(await previousCount('ACC0002')).toBe(before + 3);
  });
});
