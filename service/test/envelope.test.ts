/*
 * Tests the request and answer format from the inside out: first the cipher alone, then the form
 * decoder alone, then both together through a running service. The helpers from appSide stand for
 * the app's end, so each check compares two implementations. The HTTP part also covers refusals,
 * which must leave one log line, no sent secret in it, and an unchanged database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configDefaults } from '../../config/defaults.ts';
import { CipherTextError, createCipher } from '../src/cipher.ts';
import { decodeForm } from '../src/http/formBody.ts';
import { appDecrypt, appEncrypt, escapeComponent, formBody } from './support/appSide.ts';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

const cipher = createCipher(configDefaults.CIPHER_KEY, configDefaults.CIPHER_IV);

describe('cipher', () => {
  // Padding fills the text up to whole 16-byte blocks and adds a full block when it already fits:
  // 16 characters become 32 bytes, or 44 Base64 characters. The last text has 31 characters but 34
  // UTF-8 bytes, so it needs 48 bytes and 64 characters; counting characters would give 44.
  it.each([
    ['', 24],
    ['0123456789abcdef', 44],
    ['Ñ₱ tindahan sa kanto, 32 bytes+', 64],
  ])('matches the app for %j (%i Base64 characters) and reads back', (text, length) => {
    const sent = appEncrypt(text);
    // Comparing cipher texts directly works because the same text, key and IV give the same result
    // every time.
    expect(cipher.encrypt(text)).toBe(sent);
    expect(sent).toHaveLength(length);
    expect(cipher.decrypt(sent)).toBe(text);
    expect(appDecrypt(cipher.encrypt(text))).toBe(text);
  });

  // Node's own Base64 decoding skips foreign characters and accepts missing padding, so those rows
  // need a stricter check in the cipher. The 16-byte row is one whole block, so its length is fine
  // and only its padding can fail.
  it.each([
    ['the empty text', ''],
    ['a character outside Base64', 'abc$defg'],
    ['a length that is not whole blocks', Buffer.alloc(15).toString('base64')],
    ['bad padding', Buffer.alloc(16).toString('base64')],
    ['Base64 without its padding', appEncrypt('x').replace(/=+$/, '')],
  ])('refuses %s', (_name, text) => {
    expect(() => cipher.decrypt(text)).toThrow(CipherTextError);
  });
});

describe('form decoding', () => {
  it('reads + as a space, %XX as UTF-8 bytes, and keeps the order', () => {
    // A literal plus must arrive as %2B, since a bare + turns into a space. The second field shows
    // the difference.
    const fields = decodeForm('b=1+2&a=%2B%2F%3D&n%C3%B1=%E2%82%B1&e=');
    expect([...fields]).toEqual([
      ['b', '1 2'],
      ['a', '+/='],
      ['nñ', '₱'],
      ['e', ''],
    ]);
  });

  it('decodes what the app escapes back to the same text', () => {
    const text = 'Aling Ñena ₱ 1+1=2 / ~*()!';
    expect(decodeForm(`x=${escapeComponent(text)}`).get('x')).toBe(text);
  });

  // %E2%82 is the first two of the three bytes of ₱, so the escapes are well formed but the text
  // is not. A repeated field is refused rather than letting one value win.
  it.each([
    ['a field without =', 'accountcode'],
    ['a field without a name', '=x'],
    ['a broken escape', 'a=%G1'],
    ['a cut escape', 'a=%4'],
    ['escapes that are not UTF-8', 'a=%E2%82'],
    ['a repeated field', 'a=1&a=2'],
    ['an unescaped non-ASCII byte', 'a=\u00e9'],
    ['an empty field between &', 'a=1&&b=2'],
  ])('refuses %s', (_name, body) => {
    expect(() => decodeForm(body)).toThrow();
  });
});

describe('envelope over HTTP', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('hands enciphered values with +, / and = through unchanged', async () => {
    const texts = ['Salamat po!', 'ñ ₱ 1+1=2', 'Paki-deliver bukas / umaga', 'ok', 'Mabuhay ₱₱₱', 'x y z'];
    const sent = texts.map(appEncrypt).join('');
    // These three checks guard the sample itself: if the texts change and no longer produce all
    // the special characters, the test fails instead of proving less.
    expect(sent).toMatch(/\+/);
    expect(sent).toMatch(/\//);
    expect(sent).toMatch(/=/);
    // Sent one after another, so the order by id below matches the order of the list.
    for (const feedback of texts)
      expect((await service.call('sendFeedback', { accountcode: 'ACC0001', feedback })).status).toBe(200);
    const stored = service.db
      .prepare("SELECT feedback FROM feedback WHERE account_code = 'ACC0001' ORDER BY id")
      .all() as { feedback: string }[];
    expect(stored.map((r) => r.feedback)).toEqual(texts);
  });

  it('answers enciphered JSON as text, principals as plain JSON, and the probe with 200 to an empty form', async () => {
    const res = await service.post('mapiv2/getMinOrder', '');
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(JSON.parse(appDecrypt(await res.text()))).toEqual({ min_order_amt: '750' });

    const principals = await service.post('mapiv2/getPrincipals', formBody({ limit: '3' }));
    expect(principals.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await principals.json()).toHaveLength(3);

    expect((await service.post('mapiv2/checkConnection', '')).status).toBe(200);
  });

  it('allows any origin and answers the preflight', async () => {
    // Uses fetch directly because the service helper sends POST.
    const pre = await fetch(new URL('mapiv2/getContacts', service.url), { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    const res = await service.post('mapiv2/getContacts', '');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  const secret = 'Sikreto#Value9';
  // Each row holds a function, not a request: the table is built while tests are collected, before
  // beforeAll has set service. It also lets the test take its snapshot before anything is sent.
  // The oversized row repeats 14 characters 80,000 times, 1,120,000 bytes before enciphering,
  // against a limit of 1,048,576.
  const badRequests: [string, () => Promise<Response>, number][] = [
    ['a malformed form', () => service.post('mapiv2/sendFeedback', `accountcode&feedback=${secret}`), 400],
    [
      'a value that is not cipher text',
      () =>
        service.post('mapiv2/sendFeedback', `accountcode=${escapeComponent(appEncrypt('ACC0001'))}&feedback=${secret}`),
      400,
    ],
    ['a missing field', () => service.post('mapiv2/sendFeedback', formBody({ accountcode: 'ACC0001' })), 400],
    [
      'an unknown account',
      () => service.post('mapiv2/sendFeedback', formBody({ accountcode: 'NOPE', feedback: secret })),
      400,
    ],
    ['an unknown endpoint', () => service.post('mapiv2/dropTables', formBody({ feedback: secret })), 404],
    [
      'a body over 1 MiB',
      () => service.post('mapiv2/sendFeedback', formBody({ accountcode: 'ACC0001', feedback: secret.repeat(80_000) })),
      413,
    ],
    ['a wrong method', () => fetch(new URL('mapiv2/getContacts', service.url)), 405],
    [
      'a body that is not a form',
      () => service.post('mapiv2/sendFeedback', JSON.stringify({ feedback: secret }), 'application/json'),
      415,
    ],
    [
      'a weak new password',
      () => service.post('mapiv2/changePass', formBody({ accountcode: 'ACC0002', newpassword: 'weakpass' })),
      400,
    ],
  ];

  it.each(badRequests)('refuses %s with one log line and no change', async (_name, send, status) => {
    const before = snapshot(service.db);
    const logged = service.logs.length;
    const res = await send();
    expect(res.status).toBe(status);
    // Reads the answer to its end before the log lines are counted.
    await res.text();
    expect(service.logs.length).toBe(logged + 1);
    expect(service.logs.at(-1)).not.toContain(secret);
    expect(service.logs.at(-1)).not.toContain('weakpass');
    expect(snapshot(service.db)).toBe(before);
    // A normal call still gets its answer after the refusal.
    expect((await service.call('getMinOrder')).answer).toEqual({ min_order_amt: '750' });
  });
});
