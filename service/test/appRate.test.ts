/*
 * Checks that a store's app rating is stored through sendAppRate and read back through sign-in,
 * and that refused ratings leave the database unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Signs in afresh on each call, so it reads the stored rating and not an earlier answer.
 */
const appRate = async () =>
  (
    (await service.call('customerLogin', { mobile: '9170000002', password: 'Tomas#Mart2' })).answer as {
      appRate: string;
    }[]
  )[0]?.appRate;

describe('sendAppRate', () => {
  it('keeps the latest whole rating of the store, which sign-in answers', async () => {
    // Relies on the seeded '0', so no earlier test may rate this store.
    expect(await appRate()).toBe('0');
    expect((await service.call('sendAppRate', { accountcode: 'ACC0002', rate: '2' })).answer).toBe(true);
    expect((await service.call('sendAppRate', { accountcode: 'ACC0002', rate: '5' })).answer).toBe(true);
    expect(await appRate()).toBe('5');
  });

  // '4.0' and ' 3' would convert to valid numbers; they are refused because the text itself has to
  // be a whole rating from 1 to 5.
  it.each([['0'], ['6'], ['3.5'], ['4.0'], [''], [' 3'], ['-1']])('refuses the rate %j', async (rate) => {
    const before = snapshot(service.db);
    expect((await service.call('sendAppRate', { accountcode: 'ACC0002', rate })).status).toBe(400);
    expect(snapshot(service.db)).toBe(before);
  });

  it('refuses an unknown account', async () => {
    expect((await service.call('sendAppRate', { accountcode: 'ACC9999', rate: '3' })).status).toBe(400);
  });
});
