/*
 * Drives NumberVerifyState through its public setters and next, with the service call and the
 * network check mocked and a fake context recording overlays and pushed screens. Each test
 * arranges an answer, starts a step, waits with settle for the background task and then reads the
 * state, the open messages and the barrier. The mocks are shared by all tests and get their
 * successful answers back before each one. The code generator is also tested directly, with a real
 * and a scripted byte source.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeOverlay } from '../../../test/fakeContext';
import type { Json } from '../../model/json';

/**
 * vi.mock is moved above the imports, so its factories can only use objects that exist by then;
 * vi.hoisted creates these mocks that early.
 */
const api = vi.hoisted(() => ({ checkCustomerMobileSendCode: vi.fn<(...args: unknown[]) => Promise<Json | null>>() }));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../../services/api', () => api);
vi.mock('../../services/checkConnectedNetwork', () => network);

const { NumberVerifyState } = await import('./numberVerifyState');
const { getRandomString } = await import('./verificationCode');
const { SOMETHING_WRONG_TEXT } = await import('../../utility/screenTask');

/**
 * A fixed code makes the request's last argument and the matching entry predictable: 480213 unless
 * a test passes its own maker.
 */
function setup(makeCode = () => '480213') {
  const context = fakeContext();
  const state = new NumberVerifyState(context, () => undefined, makeCode);
  return { state, context, overlays: context.overlays };
}

/**
 * Closed overlays stay in the opened list, so isOpen is needed to count only what the store would
 * see now.
 */
function shown(overlays: { opened: FakeOverlay[] }): string[] {
  return overlays.opened
    .filter((o) => o.isOpen && o.spec.kind === 'message')
    .map((o) => ('text' in o.spec ? o.spec.text : ''));
}

const barrierUp = (overlays: { opened: FakeOverlay[] }) =>
  overlays.opened.some((o) => o.isOpen && o.spec.kind === 'barrier');
/**
 * A zero timeout fires after the pending promise callbacks, so a check whose mocks answer at once
 * has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Clearing wipes the recorded calls but not the arranged answers, so the defaults are set again;
// otherwise an empty list from one test would reach the next.
beforeEach(() => {
  vi.clearAllMocks();
  network.checkConnectedNetwork.mockResolvedValue('OKAY');
  api.checkCustomerMobileSendCode.mockResolvedValue([{ account_code: 'ACC9' }]);
});

describe('verification code', () => {
  it('is six digits drawn from the cryptographic source', () => {
    const source = { getRandomValues: vi.fn((a: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(a)) };
    for (let i = 0; i < 50; i++) expect(getRandomString(source)).toMatch(/^[0-9]{6}$/);
    expect(source.getRandomValues).toHaveBeenCalled();
  });

  // A byte has 256 values, and 250 is the largest multiple of ten within that. Taking 250 to 255
  // modulo ten would give the first six characters of the alphabet an extra chance each. Here 250
  // and 255 are dropped, leaving four digits from the first row; the second row drops 251 and
  // supplies the last two.
  it('skips the bytes that would favour low digits', () => {
    const bytes = [
      [250, 255, 9, 10, 11, 99],
      [251, 7, 0, 0, 0, 0],
    ];
    const source = {
      getRandomValues: (a: Uint8Array<ArrayBuffer>) => {
        a.set(bytes.shift() ?? []);
        return a;
      },
    };
    // 9 → "0" (the alphabet starts at "1"), 10 → "1", 11 → "2", 99 → "0", 7 → "8", 0 → "1"
    expect(getRandomString(source)).toBe('012081');
  });
});

describe('mobile step', () => {
  it.each([
    ['', 'Please fill up the required field.'],
    ['0917123456', 'Mobile Number format is not valid.'],
    ['19171234567', 'Mobile Number format is not valid.'],
  ])('%j: %s, nothing sent', (mobile, text) => {
    const { state, overlays } = setup();
    state.setMobile(mobile);
    // No settle is needed: both refusals return from next before any task starts, which is also
    // why the network check is never reached.
    state.next();
    expect(shown(overlays)).toEqual([text]);
    expect(network.checkConnectedNetwork).not.toHaveBeenCalled();
  });

  it('sends the number twice with the code, and shows the code step', async () => {
    const { state, overlays, context } = setup();
    state.setMobile('09171234567');
    state.next();
    // Read before settling, because next raises the barrier and sets the status synchronously,
    // ahead of the task.
    expect(state.statusText).toBe('Verifying mobile');
    expect(barrierUp(overlays)).toBe(true);
    await settle();
    // The first form loses its leading character: 09171234567 becomes 9171234567, and the second
    // stays whole.
    expect(api.checkCustomerMobileSendCode).toHaveBeenCalledWith(context, '9171234567', '09171234567', '480213');
    expect(state).toMatchObject({ codeSent: true, isLoading: false, statusText: '' });
    expect(barrierUp(overlays)).toBe(false);
  });

  it.each<[string, () => void, string[]]>([
    ['an empty list', () => api.checkCustomerMobileSendCode.mockResolvedValue([]), ['Mobile Number not verified.']],
    [
      'no answer, after the service client has said why',
      () => api.checkCustomerMobileSendCode.mockResolvedValue(null),
      [],
    ],
    ['a text', () => api.checkCustomerMobileSendCode.mockResolvedValue('ok'), [SOMETHING_WRONG_TEXT]],
    [
      'a map',
      () => api.checkCustomerMobileSendCode.mockResolvedValue({ account_code: 'ACC9' }),
      [SOMETHING_WRONG_TEXT],
    ],
    ['the value true', () => api.checkCustomerMobileSendCode.mockResolvedValue(true), [SOMETHING_WRONG_TEXT]],
    [
      'a failure the service client passes on, which by design ends the check without a word',
      () => api.checkCustomerMobileSendCode.mockRejectedValue(new Error('x')),
      [],
    ],
    ['no connection', () => network.checkConnectedNetwork.mockResolvedValue('DATAWIFIOFF'), []],
  ])('%s: the mobile step stays', async (_name, arrange, texts) => {
    // The table holds functions because its rows are built before beforeEach runs; answers set
    // directly in the rows would be overwritten by the defaults.
    arrange();
    const { state, overlays } = setup();
    state.setMobile('09171234567');
    state.next();
    await settle();
    expect(state.codeSent).toBe(false);
    expect(shown(overlays)).toEqual(texts);
    expect(barrierUp(overlays)).toBe(false);
  });

  it('makes no code without a connection, and a new code for every check', async () => {
    const makeCode = vi.fn(() => '111111');
    // An empty list keeps the mobile step, so every next runs the number check again instead of
    // moving on to the code comparison.
    api.checkCustomerMobileSendCode.mockResolvedValue([]);
    // Only the first check meets ERROR; the later two get OKAY, so three presses make two codes.
    network.checkConnectedNetwork.mockResolvedValueOnce('ERROR');
    const { state } = setup(makeCode);
    state.setMobile('09171234567');
    state.next();
    await settle();
    expect(makeCode).not.toHaveBeenCalled();
    state.next();
    await settle();
    state.next();
    await settle();
    expect(makeCode).toHaveBeenCalledTimes(2);
  });
});

describe('code step', () => {
  async function onCodeStep() {
    const s = setup();
    s.state.setMobile('09171234567');
    s.state.next();
    await settle();
    return s;
  }

  it.each([
    ['', 'Please fill up the required field.'],
    ['48021', 'Code not verified.'],
    ['480214', 'Code not verified.'],
  ])('%j: %s, the code stays to be corrected', async (code, text) => {
    const { state, overlays } = await onCodeStep();
    state.setCode(code);
    state.next();
    await settle();
    expect(shown(overlays)).toEqual([text]);
    expect(state).toMatchObject({ codeSent: true, code, isLoading: false });
  });

  it('a matching code opens the new-password screen for the account the check answered', async () => {
    // onCodeStep has already settled the number check, so the depth taken next changes only
    // through the push under test.
    const { state, overlays, context } = await onCodeStep();
    const depth = context.navigator.depth;
    state.setCode('480213');
    state.next();
    await settle();
    expect(shown(overlays)).toEqual([]);
    expect(barrierUp(overlays)).toBe(false);
    // The one call is the earlier number check: the entered code is compared with the one kept in
    // the state, without a second request.
    expect(api.checkCustomerMobileSendCode).toHaveBeenCalledTimes(1);
    expect(context.navigator.depth).toBe(depth + 1);
    // Building gives a React element without rendering it, so the account code can be read
    // straight from its props.
    const opened = context.navigator.stack.at(-1)?.build();
    expect(opened?.props).toMatchObject({ accountCode: 'ACC9' });
  });

  it('an answer without its account leaves the code step with nothing to open', async () => {
    // A list of one empty map still counts as sent, since only the list's length is tested, but
    // its account code is read as empty. It must be arranged before onCodeStep, which runs the
    // check.
    api.checkCustomerMobileSendCode.mockResolvedValue([{}]);
    const { state, overlays, context } = await onCodeStep();
    const depth = context.navigator.depth;
    state.setCode('480213');
    state.next();
    await settle();
    expect(shown(overlays)).toEqual([]);
    expect(context.navigator.depth).toBe(depth);
  });
});
