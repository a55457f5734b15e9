/*
 * Runs the cart count, chat and answer override endpoints against one test service, started once
 * and closed after the last test. Tests mostly set state up through testRoute and read the outcome
 * through the service's own endpoints with call or post. Carts, messages and overrides stay in
 * that service from one test to the next, so the expected zeros and empty lists need accounts that
 * no earlier step here has filled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('cart count', () => {
  it('answers the total quantity of the cart lines as text', async () => {
    const count = async (accountcode: string) => (await service.call('getCartItemCount', { accountcode })).answer;
    expect(await count('ACC0001')).toEqual({ item_qty: '0' });
    await service.testRoute('cart', {
      accountcode: 'ACC0001',
      lines: [
        { itemcode: 'V00100001', uom: 'PC', qty: 3 },
        { itemcode: 'V00200002', uom: 'PC', qty: 9, chk: '0' },
      ],
    });
    // 3 + 9 gives 12: quantities are added up, not lines counted, and the line with chk '0' counts
    // too.
    expect(await count('ACC0001')).toEqual({ item_qty: '12' });
    // With item_qty in place of lines the route sets the count directly, so 5 replaces the 12
    // rather than adding to it.
    expect(await service.testRoute('cart', { accountcode: 'ACC0001', item_qty: 5 })).toEqual({ item_qty: '5' });
    expect(await count('ACC0001')).toEqual({ item_qty: '5' });
    expect(await count('ACC0002')).toEqual({ item_qty: '0' });
    expect(await count('')).toEqual({ item_qty: '0' });
  });
});

describe('unread messages', () => {
  it('lists the unread messages oldest first until they are read', async () => {
    const unread = async () => (await service.call('getChatCount', { accountcode: 'ACC0002' })).answer;
    expect(await unread()).toEqual([]);
    const first = (await service.testRoute('messages', {
      accountcode: 'ACC0002',
      msg_body: 'Your order is on its way.',
    })) as { id: string };
    const second = (await service.testRoute('messages', {
      accountcode: 'ACC0002',
      sender: 'salesman',
      msg_body: 'Darating po bukas.',
    })) as { id: string };
    // The first message was posted without a sender and comes back as 'backend'.
    expect(await unread()).toEqual([
      { id: first.id, sender: 'backend', msg_body: 'Your order is on its way.' },
      { id: second.id, sender: 'salesman', msg_body: 'Darating po bukas.' },
    ]);
    expect((await service.call('getChatCount', { accountcode: 'ACC0001' })).answer).toEqual([]);
    await service.testRoute('messages/read', { accountcode: 'ACC0002' });
    expect(await unread()).toEqual([]);
  });
});

describe('answer overrides', () => {
  it('answers with the given status for the given number of requests', async () => {
    await service.testRoute('answer', { endpoint: 'getMinOrder', status: 503, times: 1 });
    expect((await service.call('getMinOrder')).status).toBe(503);
    // The single override was used up by the call before, so the endpoint answers normally again.
    expect((await service.call('getMinOrder')).status).toBe(200);
  });

  it('cut: runs the endpoint, keeps what it stored, and breaks its answer off, once', async () => {
    await service.testRoute('answer', { endpoint: 'sendFeedback', cut: true, times: 1 });
    const feedback = { accountcode: 'ACC0001', feedback: 'Sent on a weak line' };
    await expect(service.call('sendFeedback', feedback)).rejects.toThrow();
    // The caller saw a failure, so the stored feedback is the proof that the endpoint ran before
    // its answer was cut; exactly one copy may exist.
    const stored = (await service.testRoute('submissions')) as { feedback: { feedback: string }[] };
    expect(stored.feedback.filter((f) => f.feedback === 'Sent on a weak line')).toHaveLength(1);
    expect((await service.call('sendFeedback', feedback)).status).toBe(200);
  });

  it('refuses cut with a status or body of its own', async () => {
    await expect(service.testRoute('answer', { endpoint: 'register', cut: true, status: 500 })).rejects.toThrow('400');
    await expect(service.testRoute('answer', { endpoint: 'register', cut: 'yes' })).rejects.toThrow('400');
  });

  it('answers a body of choice, until cleared', async () => {
    // No times is given, so the override holds until answer/clear; left in place it would also
    // catch later getContacts calls.
    await service.testRoute('answer', { endpoint: 'getContacts', body: '<html>not Base64</html>' });
    const res = await service.post('mapiv2/getContacts', '');
    expect([res.status, await res.text()]).toEqual([200, '<html>not Base64</html>']);
    await service.testRoute('answer/clear', {});
    expect((await service.call('getContacts')).status).toBe(200);
  });
});
