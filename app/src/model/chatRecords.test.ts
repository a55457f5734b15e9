/*
 * Checks both chat records against one well-formed answer each, then against copies with a single
 * value spoiled. The tables rely on those base answers converting without error, since otherwise
 * every failing row would pass for the wrong reason.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { ChatDetail } from './chatDetailModel';
import { ChatHead } from './chatHeadModel';

/**
 * Only status_customer is 'unseen', so reading one of the other two status keys in its place would
 * show up in the result.
 */
const message = {
  msg_body: 'Tomorrow morning.',
  sender: 'backend',
  msg_datetime: '2026-12-10 09:00:00',
  status_backend: 'seen',
  status_salesman: 'seen',
  status_customer: 'unseen',
};
/**
 * The second message differs in its body alone: taking the last item instead of the first would
 * give 'older'.
 */
const head: JsonMap = {
  id: '1',
  sender_backend: 'Gabriela Silang',
  account_code: 'ACC0001',
  ref_no: 'REF-A1',
  chat_datetime: '2026-12-01 08:00:00',
  status: 'active',
  lastmsg: [message, { ...message, msg_body: 'older' }],
};
const detail: JsonMap = {
  id: '7',
  ref_no: 'REF-A1',
  msg_body: 'Hello.',
  sender: 'customer',
  msg_datetime: '2026-12-01 08:00:00',
  status_backend: 'seen',
  status_customer: 'seen',
  status: 'closed',
};

describe('chat records', () => {
  it('keep the fields they show, the newest message of a conversation from the first item of lastmsg', () => {
    // The spread copies the record's own fields into a plain object; a checked but unkept value
    // such as account_code would fail the comparison if it were stored.
    expect({ ...ChatHead.fromJson(head) }).toEqual({
      senderbackend: 'Gabriela Silang',
      refno: 'REF-A1',
      status: 'active',
      chatnewmsg: 'Tomorrow morning.',
      sender: 'backend',
      newmsgdatetime: '2026-12-10 09:00:00',
      msgstatcustomer: 'unseen',
    });
    expect({ ...ChatDetail.fromJson(detail) }).toEqual({
      refno: 'REF-A1',
      msgbody: 'Hello.',
      sender: 'customer',
      msgdatetime: '2026-12-01 08:00:00',
      headStatus: 'closed',
    });
  });

  // Setting a key to undefined reads the same as leaving it out, and the cast is needed because
  // Json has no undefined.
  it.each<[string, JsonMap]>([
    ['lastmsg missing', { ...head, lastmsg: undefined as never }],
    ['lastmsg empty', { ...head, lastmsg: [] }],
    ['lastmsg not a list', { ...head, lastmsg: 'x' }],
    ['its first item not a map', { ...head, lastmsg: ['x'] }],
    ['status null', { ...head, status: null }],
    // not kept, but checked all the same
    ['id missing', { ...head, id: undefined as never }],
    ['account_code a number', { ...head, account_code: 1 }],
    ['chat_datetime a number', { ...head, chat_datetime: 20261201 }],
    ['status_backend null', { ...head, lastmsg: [{ ...message, status_backend: null }] }],
    ['status_salesman missing', { ...head, lastmsg: [{ ...message, status_salesman: undefined as never }] }],
  ])('a conversation fails with %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the throw; only the error's class
    // is compared, not which key its message names.
    expect(() => ChatHead.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, JsonMap]>([
    ['msg_body missing', { ...detail, msg_body: undefined as never }],
    ['status a boolean', { ...detail, status: true }],
    // not kept, but checked all the same
    ['id a number', { ...detail, id: 7 }],
    ['status_backend missing', { ...detail, status_backend: undefined as never }],
    ['status_customer a number', { ...detail, status_customer: 0 }],
  ])('a message fails with %s', (_name, json) => {
    expect(() => ChatDetail.fromJson(json)).toThrow(TypeError);
  });
});
