/*
 * Pins down how `callService` treats the service's behaviour in each of its variants: what is
 * yielded, what is thrown and which sheet opens. Most tests install a handler from a shared table
 * of misbehaviours, build a call with `formCall` and hand both call and context to
 * `expectOutcome`. Others read the recorded requests to check the wire format, or hold an answer
 * back to run a time limit out. The last group lets the screen go while its request is out and
 * expects the call to stay pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { useLocalService } from '../../test/localService';
import { enciphered, refusedUrl, serviceDecrypt, serviceEncrypt, type Handler } from '../../test/serviceServer';
import { CipherFailure } from '../utility/enc_dec';
import { OUTER_LIMIT_MS, callService, type ServiceCall } from './envelope';
import { TransportError } from '../platform/httpTransport';
import { ClientFailure, FormatFailure, StalledFailure } from './serviceFailures';

const TIMED_OUT = 'Connection timed out. Please check internet connection or proxy server configurations.';
const FORMAT = 'Format exception error occured. Please try again later.';
const HTTP = 'An HTTP error eccured. Please try again later.';
const UPLOAD_FAILED = 'Connection failed. Try again later.';
const clientError = (s: number) => `Error: ${s}. Your client has issued a malformed or illegal request.`;
const serverError = (s: number) => `Error: ${s}. Internal server error.`;

const local = useLocalService();
// Undoes the faked clock and the `fetch` spy here as well, since a test that fails halfway skips
// its own return to real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Besides narrowing the type, this makes a misspelt key of `misbehaviours` fail at once instead of
 * installing no handler.
 */
function defined<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('missing');
  return value;
}

function request(i = 0) {
  return defined(local.server.received[i]);
}

const answer =
  (status: number, body: string | Buffer = '', headers: Record<string, string> = {}): Handler =>
  (_req, res) =>
    res.writeHead(status, headers).end(body);

/**
 * In UTF-8 the first letter of the name takes two bytes and the peso sign three, so decoding byte
 * by byte as single characters would alter it and break the comparison.
 */
const ANSWER = { item_qty: '3', name: 'Ñ₱' };

// Misbehaviours of the service, shared by the variant tables below.
const misbehaviours: Record<string, Handler> = {
  ok: answer(200, enciphered(ANSWER)),
  '404': answer(404, 'Not found'),
  '500': answer(500, 'Boom'),
  '503': answer(503, '<html>down</html>'),
  '201': answer(201, enciphered(ANSWER)),
  '204': answer(204),
  'unfollowed 302': answer(302, enciphered(ANSWER)),
  'not Base64': answer(200, '<html>error</html>', { 'content-type': 'text/html' }),
  'empty body': answer(200, ''),
  'not JSON': answer(200, serviceEncrypt('<html>')),
  'unparsable content-type': answer(200, enciphered(ANSWER), { 'content-type': 'text' }),
  'bytes invalid in utf-8': answer(200, Buffer.from([0xff]), { 'content-type': 'text/plain; charset=utf-8' }),
  'reset before answer': (_req, res) => res.socket?.destroy(),
  'redirect to a bad location': answer(302, '', { location: 'http://[nonsense' }),
};

/**
 * A yielded outcome without `sheet` is a claim too: `expectOutcome` then requires that no sheet
 * was opened.
 */
type Outcome = { yields: unknown; sheet?: string; label?: string } | { throws: unknown };

function formCall(
  variant: 'plain' | 'plainAnswer' | 'quiet4xx' | 'timeout' | 'silent' | 'chat',
  context = fakeContext(),
) {
  const fields = [{ name: 'accountcode', value: 'AC1' }];
  // The silent and chat calls carry no context. It is still returned, so that a test can check
  // that nothing was opened on it.
  const call: ServiceCall =
    variant === 'silent' || variant === 'chat'
      ? { variant, endpoint: 'probe', fields }
      : { variant, context, endpoint: 'probe', fields };
  return { call, context };
}

async function expectOutcome(call: ServiceCall, context: ReturnType<typeof fakeContext>, outcome: Outcome) {
  if ('throws' in outcome) {
    // `toThrow` given a class checks the error's type; the cast is there only for the compiler.
    await expect(callService(call)).rejects.toThrow(outcome.throws as typeof Error);
    expect(context.overlays.opened).toHaveLength(0);
    return;
  }
  expect(await callService(call)).toEqual(outcome.yields);
  if (outcome.sheet === undefined) {
    expect(context.overlays.opened).toHaveLength(0);
    return;
  }
  // Exactly one sheet may open, so a failure reported twice breaks the test.
  expect(context.overlays.opened).toHaveLength(1);
  expect(context.overlays.opened[0]?.spec).toMatchObject({
    kind: 'message',
    icon: 'error',
    text: outcome.sheet,
    dismissible: true,
    buttonIcon: 'check',
    buttonLabel: outcome.label,
  });
}

describe('the plain variant', () => {
  // Three kinds of result show here. A 4xx or 5xx opens a sheet with an empty button label, while
  // a failed connection or unreadable body opens one labelled "Okay". Statuses such as 201 yield
  // null without a sheet, even though that row's body is readable. The empty body alone is thrown
  // to the caller.
  it.each<[string, Outcome]>([
    ['ok', { yields: ANSWER }],
    ['404', { yields: null, sheet: clientError(404), label: '' }],
    ['503', { yields: null, sheet: serverError(503), label: '' }],
    ['201', { yields: null }],
    ['204', { yields: null }],
    ['unfollowed 302', { yields: null }],
    ['not Base64', { yields: null, sheet: FORMAT, label: 'Okay' }],
    ['not JSON', { yields: null, sheet: FORMAT, label: 'Okay' }],
    ['unparsable content-type', { yields: null, sheet: FORMAT, label: 'Okay' }],
    ['bytes invalid in utf-8', { yields: null, sheet: FORMAT, label: 'Okay' }],
    ['reset before answer', { yields: null, sheet: TIMED_OUT, label: 'Okay' }],
    ['redirect to a bad location', { yields: null, sheet: HTTP, label: 'Okay' }],
    ['empty body', { throws: CipherFailure }],
  ])('%s', async (name, outcome) => {
    local.server.handle(defined(misbehaviours[name]));
    const { call, context } = formCall('plain');
    await expectOutcome(call, context, outcome);
  });

  it('reports a refused connection as a timed-out connection', async () => {
    local.aimAt(await refusedUrl());
    const { call, context } = formCall('plain');
    await expectOutcome(call, context, { yields: null, sheet: TIMED_OUT, label: 'Okay' });
  });

  it('lets a body cut off after the headers pass on as the client failure', async () => {
    local.server.handle((_req, res) => {
      res.writeHead(200, { 'content-length': '100' });
      // The socket is cut once 3 of the 100 announced bytes are written. The status has gone out
      // by then, so the failure strikes while the body is being read; a reset before any answer
      // gives the time-out sheet instead.
      res.write('abc', () => res.socket?.destroy());
    });
    const { call, context } = formCall('plain');
    await expectOutcome(call, context, { throws: TransportError });
  });

  it('posts the enciphered form with the two headers and its exact length', async () => {
    local.server.handle(defined(misbehaviours.ok));
    await callService({
      variant: 'plain',
      context: fakeContext(),
      endpoint: 'getContacts',
      fields: [
        { name: 'b', value: 'x' },
        { name: 'a', value: 'Ñ ₱ ~*' },
      ],
    });
    const req = request();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/mapiv2/getContacts');
    expect(req.headers['accept']).toBe('Application/json');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(req.headers['content-length']).toBe(String(req.body.length));
    // An exact length and no transfer encoding together mean that the body is sent whole, not in
    // chunks.
    expect(req.headers['transfer-encoding']).toBeUndefined();
    const raw = req.body.toString('latin1');
    // Base64's "+", "/" and "=" travel escaped and nothing else needs escaping.
    expect(raw).toMatch(/^b=[A-Za-z0-9%]+&a=[A-Za-z0-9%]+$/);
    expect(raw).toContain('%3D');
    const pairs = [...new URLSearchParams(raw)].map(([k, v]) => [k, serviceDecrypt(v)]);
    // The fields were given as b, then a, and must come back so: the form keeps the caller's order
    // and does not sort.
    expect(pairs).toEqual([
      ['b', 'x'],
      ['a', 'Ñ ₱ ~*'],
    ]);
  });

  it('sends a body of length 0 for no fields', async () => {
    local.server.handle(defined(misbehaviours.ok));
    await callService({ variant: 'plain', context: fakeContext(), endpoint: 'getMinOrder', fields: [] });
    expect(request().headers['content-length']).toBe('0');
    expect(request().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request().body.length).toBe(0);
  });

  it.each([
    [5, 'follows'],
    [6, 'gives up on'],
  ])('%i redirects: %s them', async (count) => {
    local.server.handle((req, res) => {
      // The first request has no query and counts as hop 0; each redirect raises the number in the
      // next address by one.
      const hop = Number(/hop=(\d+)/.exec(req.path)?.[1] ?? '0');
      if (hop < count) res.writeHead(307, { location: `/mapiv2/probe?hop=${hop + 1}` }).end();
      else res.writeHead(200).end(enciphered(ANSWER));
    });
    const { call, context } = formCall('plain');
    if (count === 5) {
      expect(await callService(call)).toEqual(ANSWER);
      // 307 repeats the POST with its form
      expect(local.server.received.every((r) => r.method === 'POST' && r.body.length > 0)).toBe(true);
    } else {
      await expect(callService(call)).rejects.toThrow(ClientFailure);
      expect(context.overlays.opened).toHaveLength(0);
    }
    // Both rows end at 6 requests. With 5 redirects the sixth request gets the answer; with 6 the
    // sixth request is redirected once more and the client stops there, so min(6, 5) + 1 is 6
    // again.
    expect(local.server.received).toHaveLength(Math.min(count, 5) + 1);
  });

  it('turns a 302 with a Location into a GET of that location', async () => {
    local.server.handle((req, res) => {
      // The "unfollowed 302" row sends the same status without a Location and yields null, so it
      // is this header that makes the client go on.
      if (req.path === '/moved') res.writeHead(200).end(enciphered(ANSWER));
      else res.writeHead(302, { location: '/moved' }).end();
    });
    const { call } = formCall('plain');
    expect(await callService(call)).toEqual(ANSWER);
    expect(local.server.received.map((r) => [r.method, r.path, r.body.length])).toEqual([
      ['POST', '/mapiv2/probe', request().body.length],
      ['GET', '/moved', 0],
    ]);
  });

  // The byte d1 is the letter Ñ in Latin-1. Read as UTF-8 it would open a two-byte character that
  // the following "A" cannot complete. The plain-answer variant is used because its body is read
  // as JSON directly, without deciphering.
  it('reads an answer without charset as Latin-1', async () => {
    local.server.handle(
      answer(200, Buffer.from('[{"principal_name":"PE\xd1A"}]', 'latin1'), { 'content-type': 'application/json' }),
    );
    const context = fakeContext();
    const result = await callService({ variant: 'plainAnswer', context, endpoint: 'getPrincipals', fields: [] });
    expect(result).toEqual([{ principal_name: 'PEÑA' }]);
  });
});

describe('the silent variant', () => {
  // The failures that open a sheet in the plain variant are a bare null here. The empty body is
  // still thrown, so a silent call can reject too.
  it.each<[string, Outcome]>([
    ['ok', { yields: ANSWER }],
    ['404', { yields: null }],
    ['500', { yields: null }],
    ['not Base64', { yields: null }],
    ['not JSON', { yields: null }],
    ['reset before answer', { yields: null }],
    ['redirect to a bad location', { yields: null }],
    ['empty body', { throws: CipherFailure }],
  ])('%s', async (name, outcome) => {
    local.server.handle(defined(misbehaviours[name]));
    const context = fakeContext();
    const { call } = formCall('silent', context);
    await expectOutcome(call, context, outcome);
  });

  it('yields nothing for a refused connection', async () => {
    local.aimAt(await refusedUrl());
    expect(await callService(formCall('silent').call)).toBeNull();
  });
});

describe('the quiet-4xx variant', () => {
  // Only the 4xx loses its sheet; a server error and an unreadable body are reported as in the
  // plain variant.
  it.each<[string, Outcome]>([
    ['404', { yields: null }],
    ['500', { yields: null, sheet: serverError(500), label: '' }],
    ['not JSON', { yields: null, sheet: FORMAT, label: 'Okay' }],
  ])('%s', async (name, outcome) => {
    local.server.handle(defined(misbehaviours[name]));
    const { call, context } = formCall('quiet4xx');
    await expectOutcome(call, context, outcome);
  });
});

describe('the plain-answer variant', () => {
  // Nothing is deciphered here, which turns two results round. An enciphered answer is just text
  // that is not JSON, and an empty body, a thrown CipherFailure in the plain variant, becomes a
  // format sheet.
  it.each<[string, Handler, Outcome]>([
    [
      'plain JSON',
      answer(200, JSON.stringify(ANSWER), { 'content-type': 'application/json; charset=utf-8' }),
      { yields: ANSWER },
    ],
    ['an enciphered answer', defined(misbehaviours.ok), { yields: null, sheet: FORMAT, label: 'Okay' }],
    ['an empty body', defined(misbehaviours['empty body']), { yields: null, sheet: FORMAT, label: 'Okay' }],
    ['404', defined(misbehaviours['404']), { yields: null, sheet: clientError(404), label: '' }],
  ])('%s', async (_name, handler, outcome) => {
    local.server.handle(handler);
    const { call, context } = formCall('plainAnswer');
    await expectOutcome(call, context, outcome);
  });
});

// Holds the service's answer until the test releases it; `read` settles once the client has read the released body.
function heldAnswer(status: number, body: string) {
  // Does nothing until a request has come in and the handler has put the real function in its
  // place, so a test must await `arrived` before it releases.
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolveArrival) => {
    local.server.handle((_req, res) => {
      resolveArrival();
      release = () => res.writeHead(status).end(body);
    });
  });
  // Taken before the spy is installed; the replacement would otherwise call itself.
  const realFetch = globalThis.fetch;
  let read: Promise<unknown> | undefined;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    const response = await realFetch(...args);
    // Bound because the built-in method works only on its own response object, and the property is
    // about to be overwritten.
    const readBody = response.arrayBuffer.bind(response);
    // Catches the moment of reading. Should the client come to read bodies by another method,
    // `read` would stay undefined and `handled` would wait in vain.
    response.arrayBuffer = () => {
      const reading = readBody();
      read = reading;
      return reading;
    };
    return response;
  });
  return {
    arrived,
    // Wrapped so that `release` is looked up when called; passing the variable itself would hand
    // out the initial empty function.
    release: () => release(),
    // Once the body is read, the rest of the client's handling is a chain of promise steps that ends
    // before the next macrotask.
    handled: async () => {
      await vi.waitUntil(() => read !== undefined);
      await read;
      // Needs the real clock: with `setTimeout` faked, this would not fire until someone advanced
      // the time. Callers therefore restore the real timers first.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

async function lateAnswerChangesNothing(
  variant: 'timeout' | 'plain' | 'silent',
  limit: number,
  sheet: string | null,
): Promise<void> {
  const held = heldAnswer(200, enciphered(ANSWER));
  // Must come before the call, so that the limit's timer is created on the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { call, context } = formCall(variant);
  const result = callService(call);
  // Makes sure the service is holding the request before time moves, so that the limit runs out on
  // an answer that is truly pending.
  await held.arrived;
  // Stops one millisecond short: for the 20 s limit nothing may show at 19,999 ms, and the next
  // single step to 20,000 must end the call.
  await vi.advanceTimersByTimeAsync(limit - 1);
  expect(context.overlays.opened).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1);
  expect(await result).toBeNull();
  expect(context.overlays.openTexts).toEqual(sheet === null ? [] : [sheet]);
  vi.useRealTimers();
  held.release();
  await held.handled();
  // The released answer is a readable 200, so an unchanged count shows that it neither opened a
  // second sheet nor took back the first.
  expect(context.overlays.opened).toHaveLength(sheet === null ? 0 : 1);
}

describe('the time-out variant', () => {
  it('gives up at 20 s with the time-out sheet, and the late answer changes nothing', async () => {
    await lateAnswerChangesNothing('timeout', 20_000, TIMED_OUT);
  });

  it('answers in time as the plain variant', async () => {
    local.server.handle(defined(misbehaviours['503']));
    const { call, context } = formCall('timeout');
    await expectOutcome(call, context, { yields: null, sheet: serverError(503), label: '' });
  });
});

describe('the outer limit of every other call', () => {
  // Both variants keep the same limit and yield null; they differ only in whether the store sees
  // the time-out sheet.
  it.each<['plain' | 'silent', string | null]>([
    ['plain', TIMED_OUT],
    ['silent', null],
  ])('a %s call with no answer after 2 minutes fails as a lost connection', async (variant, sheet) => {
    await lateAnswerChangesNothing(variant, OUTER_LIMIT_MS, sheet);
  });

  it('a chat fetch with no answer after 2 minutes passes the failure on', async () => {
    const held = heldAnswer(200, enciphered(ANSWER));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = callService(formCall('chat').call);
    // The expectation is attached before the clock moves. The call rejects while the time is being
    // advanced, and without a handler by then it would count as an unhandled rejection.
    const failed = expect(outcome).rejects.toThrow(StalledFailure);
    await held.arrived;
    await vi.advanceTimersByTimeAsync(OUTER_LIMIT_MS);
    await failed;
    vi.useRealTimers();
    held.release();
    // Lets the late answer run out inside this test, before `afterEach` takes the `fetch` spy
    // away.
    await held.handled();
  });
});

describe('the JSON items variant', () => {
  it('sends a plain field as its JSON text, unenciphered, and enciphers the others', async () => {
    local.server.handle(answer(200, enciphered(true)));
    const items = JSON.stringify([
      { item_code: 'A1', chk: '1', item_qty: '2' },
      { item_code: 'B2', chk: '1', item_qty: '1' },
    ]);
    const result = await callService({
      variant: 'plain',
      context: fakeContext(),
      endpoint: 'saveOrder',
      fields: [
        { name: 'accountcode', value: 'AC1' },
        { name: 'items', value: items, plain: true },
      ],
    });
    expect(result).toBe(true);
    const pairs = [...new URLSearchParams(request().body.toString('latin1'))];
    expect(serviceDecrypt(defined(pairs[0])[1])).toBe('AC1');
    // Compared as it travelled, after URL unescaping only, whereas the account code above had to
    // be deciphered first.
    expect(pairs[1]).toEqual(['items', items]);
    expect(JSON.parse(defined(pairs[1])[1])).toHaveLength(2);
  });
});

describe('the chat variant', () => {
  // The status is ignored: a 404 with an enciphered list yields that list. The two unreadable
  // bodies fail at different steps. "Boom" is four letters of the Base64 alphabet, so it decodes
  // and only the cipher rejects it, while "<html>" holds characters outside that alphabet and
  // fails as a format.
  it.each<[string, Handler, Outcome]>([
    ['ok', defined(misbehaviours.ok), { yields: ANSWER }],
    ['an enciphered answer with status 404', answer(404, enciphered([])), { yields: [] }],
    ['500 with a plain-text body', defined(misbehaviours['500']), { throws: CipherFailure }],
    ['not Base64', defined(misbehaviours['not Base64']), { throws: FormatFailure }],
    ['empty body', defined(misbehaviours['empty body']), { throws: CipherFailure }],
    ['reset before answer', defined(misbehaviours['reset before answer']), { throws: TransportError }],
  ])('%s', async (_name, handler, outcome) => {
    local.server.handle(handler);
    const context = fakeContext();
    await expectOutcome(formCall('chat', context).call, context, outcome);
  });
});

describe('the multipart variant', () => {
  // Holds ff, which cannot occur in UTF-8 text, and the pair 0d 0a, which multipart uses as its
  // own line end, so treating the file as text or cutting it at line ends would show.
  const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
  const upload = (context = fakeContext()) =>
    callService({
      variant: 'multipart',
      context,
      endpoint: 'uploadPhoto',
      parts: [
        { kind: 'text', name: 'filename', value: 'ph 1.jpg' },
        { kind: 'text', name: 'photoDirectory', value: 'store_img' },
        { kind: 'file', name: 'image', filename: 'cam"1.jpg', bytes: photo },
      ],
    });

  // The body of a 200 is not passed on: the call yields the fixed word "Uploaded". A 404 and a 500
  // share one sheet that does not name the status, unlike the form calls.
  it.each<[string, Handler, Outcome]>([
    ['200 with any body', answer(200, 'whatever'), { yields: 'Uploaded' }],
    ['500', defined(misbehaviours['500']), { yields: null, sheet: UPLOAD_FAILED, label: 'Okay' }],
    ['404', defined(misbehaviours['404']), { yields: null, sheet: UPLOAD_FAILED, label: 'Okay' }],
    [
      'reset before answer',
      defined(misbehaviours['reset before answer']),
      { yields: null, sheet: TIMED_OUT, label: 'Okay' },
    ],
  ])('%s', async (_name, handler, outcome) => {
    local.server.handle(handler);
    const context = fakeContext();
    // No row throws; the check narrows the type so that `yields` and `sheet` can be read below.
    if ('throws' in outcome) throw new Error('not a case here');
    expect(await upload(context)).toEqual(outcome.yields);
    expect(context.overlays.openTexts).toEqual(outcome.sheet === undefined ? [] : [outcome.sheet]);
  });

  it('sends plain parts in order and the file bytes unchanged, without the Accept header of the form calls', async () => {
    local.server.handle(answer(200));
    await upload();
    const req = request();
    // fetch adds its own default */*; the envelope's "Application/json" is not sent
    expect(req.headers['accept']).not.toBe('Application/json');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Lets the platform's own multipart parser read the body back. It needs the request's content
    // type, since the boundary between the parts is given only there.
    const form = await new Response(new Uint8Array(req.body), {
      headers: { 'content-type': defined(req.headers['content-type']) },
    }).formData();
    expect([...form.keys()]).toEqual(['filename', 'photoDirectory', 'image']);
    expect(form.get('filename')).toBe('ph 1.jpg');
    expect(form.get('photoDirectory')).toBe('store_img');
    const file = form.get('image') as File;
    expect(file.type).toBe('application/octet-stream');
    // escaped on the wire, read back whole
    expect(file.name).toBe('cam"1.jpg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(photo);
  });
});

describe('an answer for a screen that has gone', () => {
  // A context whose screen goes while its request is out; counts how often the envelope looks at it since.
  function leavingContext(how: 'unmounted' | 'route removed') {
    const base = fakeContext();
    let looks = 0;
    let gone = false;
    // Hands the value through unchanged and counts only the looks taken after the screen has gone.
    const look = (stillThere: boolean) => {
      if (gone) looks++;
      return stillThere;
    };
    // Written with getters and not as a spread copy, because a spread would read each flag once
    // and keep that value after the screen has left.
    const context = {
      navigator: base.navigator,
      overlays: base.overlays,
      route: {
        id: 7,
        // Only one of the two flags falls in each mode, so either one alone must be enough for the
        // envelope to treat the screen as gone.
        get isActive() {
          return look(how === 'unmounted' || !gone);
        },
      },
      get mounted() {
        return look(how === 'route removed' || !gone);
      },
    };
    return { context, leave: () => (gone = true), looks: () => looks };
  }

  it.each([
    ['ok', 'unmounted'],
    ['404', 'unmounted'],
    ['reset before answer', 'unmounted'],
    ['empty body', 'unmounted'],
    ['ok', 'route removed'],
    ['503', 'route removed'],
  ] as const)('%s, screen %s: never settles and opens no sheet', async (name, how) => {
    const screen = leavingContext(how);
    const handler = defined(misbehaviours[name]);
    local.server.handle((req, res) => {
      // The screen leaves once the request has reached the service and before it is answered, so
      // the call was sent from a live screen and its result meets a gone one.
      screen.leave();
      handler(req, res);
    });
    let settled = false;
    const { call } = formCall('plain', screen.context);
    // Both callbacks set the flag, so a rejection counts as settling as well; the "empty body" row
    // would reject on a live screen.
    callService(call).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Without this wait, an unsettled call could simply mean that the answer had not arrived yet.
    // A look after the screen has gone shows that the envelope got as far as its check.
    await vi.waitFor(() => expect(screen.looks()).toBeGreaterThan(0));
    // Whatever the envelope would have done next runs within these turns.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    expect(screen.context.overlays.opened).toHaveLength(0);
  });
});
