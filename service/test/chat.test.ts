/*
 * Checks customer chat and feedback over HTTP against one service that is started once and shared
 * by all tests here. Small helpers fetch conversations, messages and unread entries, while test
 * routes play the salesman's side and close conversations. Because the database is shared, what
 * one test writes stays for the next, so the tests keep to accounts whose earlier state they know.
 * Refusals are proved by comparing a snapshot of the database before and after the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

type Head = { ref_no: string; status: string; sender_backend: string; lastmsg: Record<string, string>[] };
type Message = { msg_body: string; sender: string; status: string; status_customer: string };

const heads = async (accountcode: string) =>
  (await service.call('getChatHead', { accountcode, offset: '0' })).answer as Head[];
/**
 * Fetching the messages has a side effect: it marks them read, so any check of the unread count
 * must come before it.
 */
const messages = async (refno: string) => (await service.call('getChatHeadDetails', { refno })).answer as Message[];
const unread = async (accountcode: string) =>
  ((await service.call('getChatCount', { accountcode })).answer as unknown[]).length;

describe('conversations', () => {
  it('seeds an open and a closed conversation for the first demo store, every value a text', async () => {
    const list = await heads('ACC0001');
    expect(list.map((h) => h.status)).toEqual(['active', 'closed']);
    for (const h of list) {
      expect(h.ref_no).toMatch(/^REF-[0-9A-F]{24}$/);
      // lastmsg is an array, so it is left out of the plain values and its first entry is checked
      // instead.
      for (const value of [...Object.values(h).filter((v) => !Array.isArray(v)), ...Object.values(h.lastmsg[0] ?? {})])
        expect(typeof value).toBe('string');
    }
    // This holds only while no earlier test has opened a conversation for ACC0002.
    expect(await heads('ACC0002')).toEqual([]);
  });

  it('opens a conversation with Hello., takes replies newest first and refuses them once closed', async () => {
    expect(
      (
        await service.call('insertChatConvo', {
          csrid: '3',
          csrname: 'Someone Else',
          accountcode: 'ACC0006',
          msg: 'Hello.',
        })
      ).status,
    ).toBe(200);
    const [head] = await heads('ACC0006');
    // The request named someone else, yet the head shows another name: the service goes by csrid,
    // not by the csrname sent.
    expect(head).toMatchObject({ sender_backend: 'Melchora Aquino', status: 'active' });
    const refno = head?.ref_no ?? '';
    expect(
      (await service.call('insertChatReply', { accountcode: 'ACC0006', refno, msg: 'May tanong po' })).status,
    ).toBe(200);
    await service.testRoute('messages', { ref_no: refno, sender: 'salesman', msg_body: 'Sige po' });
    // Three messages exist by now but only the salesman's counts; the store's own two are not
    // unread to it.
    expect(await unread('ACC0006')).toBe(1);
    expect((await messages(refno)).map((m) => [m.sender, m.msg_body, m.status])).toEqual([
      ['salesman', 'Sige po', 'active'],
      ['customer', 'May tanong po', 'active'],
      ['customer', 'Hello.', 'active'],
    ]);
    // Reading the conversation clears its unread marks.
    expect(await unread('ACC0006')).toBe(0);

    await service.testRoute('messages/close', { ref_no: refno });
    // Taken after the close, so the comparison covers the refused reply alone.
    const before = snapshot(service.db);
    expect((await service.call('insertChatReply', { accountcode: 'ACC0006', refno, msg: 'Hello?' })).status).toBe(409);
    expect(snapshot(service.db)).toBe(before);
    expect((await messages(refno))[0]?.status).toBe('closed');
  });

  // Each row is sent with the reference of ACC0001's open conversation. ACC0002 is a known
  // account, so that row fails because the conversation is not its own.
  it.each([
    ['an unknown account', { accountcode: 'ACC9999', msg: 'Hi' }],
    ['another store', { accountcode: 'ACC0002', msg: 'Hi' }],
    ['an empty message', { accountcode: 'ACC0001', msg: '' }],
    ['an oversized message', { accountcode: 'ACC0001', msg: 'x'.repeat(2001) }],
  ])('refuses a reply from %s', async (_name, fields) => {
    // The open conversation comes first in the list, as the seeding test above asserts.
    const [open] = await heads('ACC0001');
    const before = snapshot(service.db);
    expect((await service.call('insertChatReply', { ...fields, refno: open?.ref_no ?? '' })).status).toBe(400);
    expect(snapshot(service.db)).toBe(before);
  });

  it('refuses an unknown customer-service user and an unknown account', async () => {
    const base = { csrid: '1', csrname: 'Gabriela Silang', accountcode: 'ACC0002', msg: 'Hello.' };
    expect((await service.call('insertChatConvo', { ...base, csrid: '99' })).status).toBe(400);
    expect((await service.call('insertChatConvo', { ...base, accountcode: 'NOPE' })).status).toBe(400);
  });

  it('gives every new conversation its own unguessable reference number', async () => {
    const made = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const { ref_no } = (await service.testRoute('messages', { accountcode: 'ACC0005', msg_body: `n${i}` })) as {
        ref_no: string;
      };
      made.add(ref_no);
      // Closing it makes the next message open a new conversation instead of joining this one,
      // which would repeat the reference.
      await service.testRoute('messages/close', { ref_no });
    }
    expect(made.size).toBe(3);
    expect(await messages('REF-000001')).toEqual([]);
  });
});

describe('feedback', () => {
  // Three spaces are accepted, so the text is not trimmed before the check, and 5001 characters
  // are too many.
  it.each([
    ['', 400],
    ['x'.repeat(5001), 400],
    ['   ', 200],
    ['Mabilis ang app', 200],
  ])('%j answers %i', async (feedback, status) => {
    expect((await service.call('sendFeedback', { accountcode: 'ACC0002', feedback })).status).toBe(status);
  });
});
