/*
 * Runs the two chat fetches against a local HTTP service and checks what they send, how they order
 * the answer and when they clear the pending reply. A test first installs a canned response with
 * `answer`, then calls the fetch, and may decipher the first recorded request to see its fields.
 * The account code and the pending reply sit in `GlobalVariables`, which outlives a test, so both
 * are set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useLocalService } from '../../test/localService';
import { decipheredForm, enciphered } from '../../test/serviceServer';
import type { Json } from '../model/json';
import { GlobalVariables } from '../values/global_variables';
import * as apichat from './apichat';

const local = useLocalService();
const answer = (status: number, body: string) => local.server.handle((_req, res) => res.writeHead(status).end(body));

/**
 * The same date-time goes on the conversation and on its last message, so the ordering test holds
 * whichever of the two the model reads.
 */
function head(ref_no: string, msg_datetime: string): Json {
  return {
    id: ref_no,
    sender_backend: 'CSR',
    account_code: 'ACC1',
    ref_no,
    chat_datetime: msg_datetime,
    status: 'active',
    lastmsg: [
      {
        msg_body: 'hi',
        sender: 'backend',
        msg_datetime,
        status_backend: 's',
        status_salesman: 's',
        status_customer: 's',
      },
    ],
  };
}

const message = (msg_body: string): Json => ({
  id: '1',
  ref_no: 'R1',
  msg_body,
  sender: 'backend',
  msg_datetime: '2026-12-01 08:00:00',
  status_backend: 'seen',
  status_customer: 'seen',
  status: 'active',
});

beforeEach(() => {
  GlobalVariables.accountCode = 'ACC1';
  GlobalVariables.pendingReply = 'sent just now';
});

describe('the chat fetches', () => {
  it('list conversations newest message first, sent with the account and offset 0', async () => {
    // The 2nd at a later hour still comes after the 10th.
    answer(200, enciphered([head('R2', '2026-12-02 23:00:00'), head('R10', '2026-12-10 01:00:00')]));
    // Compared as texts, "2026-12-10" beats "2026-12-02" at the first digit of the day, so the
    // hours 01 and 23 are not reached.
    expect((await apichat.getChatHead()).map((h) => h.refno)).toEqual(['R10', 'R2']);
    expect(decipheredForm(local.server.received[0]?.body ?? Buffer.alloc(0))).toEqual([
      ['accountcode', 'ACC1'],
      ['offset', '0'],
    ]);
  });

  it('keep the order of messages and end the pending reply, even when the reply is not in the list yet', async () => {
    answer(200, enciphered([message('newest'), message('older')]));
    expect((await apichat.getChatHeadDetail('R1')).map((m) => m.msgbody)).toEqual(['newest', 'older']);
    expect(decipheredForm(local.server.received[0]?.body ?? Buffer.alloc(0))).toEqual([['refno', 'R1']]);
    // Neither message carries the text "sent just now", so it is the success of the fetch that
    // clears it, not a match.
    expect(GlobalVariables.pendingReply).toBe('');
  });

  // Each row throws before `getChatHeadDetail` reaches the assignment that clears the reply. The
  // last one fails because its body cannot be read, not because of its 500; the next test shows
  // that the status plays no part.
  it.each([
    ['a map instead of a list', 200, enciphered({ error: 'x' })],
    ['an item that is not a map', 200, enciphered(['x'])],
    ['an item with a missing key', 200, enciphered([{ id: '1' }])],
    ['a plain-text error page with status 500', 500, 'Internal error'],
  ])('fail with %s and leave the pending reply as it was', async (_name, status, body) => {
    answer(status, body);
    await expect(apichat.getChatHeadDetail('R1')).rejects.toThrow();
    expect(GlobalVariables.pendingReply).toBe('sent just now');
  });

  it('read the answer whatever its status', async () => {
    answer(404, enciphered([message('still read')]));
    expect((await apichat.getChatHeadDetail('R1')).map((m) => m.msgbody)).toEqual(['still read']);
  });
});
