/*
 * Checks the form that the two chat-writing operations send and what they yield, on success and on
 * refusal, against a local service. One shared handler answers 409 to a path ending in
 * insertChatReply and 200 to others, with the same enciphered `true` as body, so the status alone
 * separates the two outcomes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { useLocalService } from '../../test/localService';
import { decipheredForm, enciphered } from '../../test/serviceServer';
import { GlobalVariables } from '../values/global_variables';
import * as api from './api';

const local = useLocalService();
const ctx = fakeContext();
const sent = () => decipheredForm(local.server.received[0]?.body ?? Buffer.alloc(0));

beforeEach(() => {
  GlobalVariables.accountCode = 'ACC1';
  local.server.handle((req, res) =>
    res.writeHead(req.path.endsWith('insertChatReply') ? 409 : 200).end(enciphered(true)),
  );
});

describe('the chat operations of the service client', () => {
  it('opens a conversation with "Hello." whatever the store wants to say', async () => {
    expect(await api.insertNewConvo(ctx, '3', 'Melchora Aquino')).toBe(true);
    expect(local.server.received[0]?.path).toBe('/mapiv2/insertChatConvo');
    expect(sent()).toEqual([
      ['csrid', '3'],
      ['csrname', 'Melchora Aquino'],
      ['accountcode', 'ACC1'],
      ['msg', 'Hello.'],
    ]);
  });

  it('sends a reply, and yields nothing after the error sheet when it is refused', async () => {
    // The two spaces must arrive untrimmed, as the form below shows. The null is due to the 409,
    // since the body itself holds `true`.
    expect(await api.insertChatReply(ctx, 'REF-1', '  ')).toBeNull();
    expect(sent()).toEqual([
      ['accountcode', 'ACC1'],
      ['refno', 'REF-1'],
      ['msg', '  '],
    ]);
    expect(ctx.overlays.openTexts).toContain('Error: 409. Your client has issued a malformed or illegal request.');
  });
});
