/*
 * Checks how repeated failed sign-ins and repeated verification codes are slowed, using a fake
 * clock so that no real waiting is needed. The service sleeps on that clock, so a held request
 * stays open until a test advances it. Counts are kept per number and the clock is shared, which
 * is why the tests that build up a count use separate numbers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { failureDelays } from '../src/auth/attemptThrottle.ts';
import { settingsFromEnv } from '../src/settings.ts';
import { FakeClock } from './support/fakeClock.ts';
import { startTestService, type TestService } from './support/testService.ts';

const clock = new FakeClock();
let service: TestService;
beforeAll(async () => {
  service = await startTestService({}, clock);
});
afterAll(() => service.close());

const login = async (mobile: string, password: string) =>
  (await service.call('customerLogin', { mobile, password })).answer;
const sendCode = async (mobile: string, code: string) =>
  (await service.call('checkCustomerMobileSendCode', { mobile, completemobile: `0${mobile}`, code })).answer;

// Starts a request, sees it held by the service for `wait` ms, and lets the clock run that long.
async function heldFor<T>(wait: number, request: () => Promise<T>): Promise<T> {
  // Not awaited yet: the answer cannot arrive until the clock moves, so awaiting here would hang.
  const answer = request();
  // The request travels over real HTTP, so its sleep begins a little later and has to be polled
  // for. The exact list also shows that nothing else is being held.
  await vi.waitFor(() => expect(clock.waiting()).toEqual([wait]));
  clock.advance(wait);
  return answer;
}

async function failFiveTimes(mobile: string, answer: string) {
  // Sent one after another with the clock standing still; a held answer would never come and the
  // test would time out.
  for (let i = 0; i < 5; i++) expect(await login(mobile, 'Wrong#Pass1')).toBe(answer);
  expect(clock.waiting()).toEqual([]);
}

describe('repeated failed sign-ins', () => {
  it('hold the sixth answer of a number for 1 s, then 2 s, without changing it; after the window the right password signs in at once', async () => {
    await failFiveTimes('9170000002', 'invalidpassword');
    expect(await heldFor(1000, () => login('9170000002', 'Wrong#Pass1'))).toBe('invalidpassword');
    expect(await heldFor(2000, () => login('9170000002', 'Wrong#Pass1'))).toBe('invalidpassword');
    // Moves past the whole window, so the seven failures no longer count. The sign-in below runs
    // without heldFor and would hang if it were still delayed.
    clock.advance(failureDelays.windowMs);
    expect(await login('9170000002', 'Tomas#Mart2')).toEqual([expect.objectContaining({ account_code: 'ACC0002' })]);
  });

  it('let the right password in after its wait, which wipes the count', async () => {
    await failFiveTimes('9170000007', 'invalidpassword');
    // The wait depends on the failures so far, not on the password given, so the right one is held
    // as well.
    expect(await heldFor(1000, () => login('9170000007', 'Malapit#Lim7'))).toEqual([
      expect.objectContaining({ account_code: 'ACC0007' }),
    ]);
    // Five more unheld failures prove the count restarted from zero; otherwise the first of them
    // would already wait.
    await failFiveTimes('9170000007', 'invalidpassword');
  });

  it('slow an unknown number alike, which keeps its own answer', async () => {
    await failFiveTimes('9990000001', 'invaliduser');
    expect(await heldFor(1000, () => login('9990000001', 'Nena#Store1'))).toBe('invaliduser');
    // another number is not held
    expect(await login('9170000001', 'Nena#Store1')).toEqual([expect.objectContaining({ account_code: 'ACC0001' })]);
  });
});

describe('repeated verification codes', () => {
  it('hold the fourth code for a number, which is still texted; another number is not held', async () => {
    for (const code of ['100001', '100002', '100003']) expect(await sendCode('9170000003', code)).toHaveLength(1);
    // Kept as a pending promise so that the other number can be tried while this request is held.
    const fourth = sendCode('9170000003', '100004');
    await vi.waitFor(() => expect(clock.waiting()).toEqual([1000]));
    expect(await sendCode('9170000004', '200001')).toEqual([{ account_code: 'ACC0004' }]);
    // Still the third code: the hold comes before the new code is recorded, not after.
    expect(await service.testRoute('verification-code', { mobile: '9170000003' })).toEqual({ code: '100003' });
    clock.advance(1000);
    expect(await fourth).toEqual([{ account_code: 'ACC0003' }]);
    expect(await service.testRoute('verification-code', { mobile: '9170000003' })).toEqual({ code: '100004' });
  });
});

describe('throttle settings', () => {
  it('take whole numbers of free attempts, 5 sign-in failures and 3 codes by default', () => {
    expect(settingsFromEnv({})).toMatchObject({ signInFreeFailures: 5, codeFreeSends: 3 });
    // Zero is accepted and leaves no free failures; a negative number throws an error that names
    // the variable.
    expect(settingsFromEnv({ SIGNIN_FREE_FAILURES: '0', CODE_FREE_SENDS: '10' })).toMatchObject({
      signInFreeFailures: 0,
      codeFreeSends: 10,
    });
    expect(() => settingsFromEnv({ SIGNIN_FREE_FAILURES: '-1' })).toThrow(/SIGNIN_FREE_FAILURES/);
  });
});
