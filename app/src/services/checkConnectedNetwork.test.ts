/*
 * Exercises the connection check with a faked network state and a local service that plays the
 * probe's other end. A test picks the state and the service's behaviour, then compares three
 * effects: the word returned, the sheets opened on the context and `GlobalVariables.isConnected`.
 * Further tests cover a screen that has gone, a failure that passes through and a service that
 * stays silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { useLocalService } from '../../test/localService';
import { refusedUrl, type Handler } from '../../test/serviceServer';
import { FakeConnectivity } from '../platform/connectivity.fake';
import type { ConnectivityState } from '../platform/connectivity';
import { GlobalVariables } from '../values/global_variables';
import { checkConnectedNetwork } from './checkConnectedNetwork';

const TIMED_OUT = 'Connection timed out. Please check internet connection or proxy server configurations.';
const NO_INTERNET = 'No internet connection detected.';

const local = useLocalService();
// Starting from true means that a false at the end was written by the check itself.
beforeEach(() => {
  GlobalVariables.isConnected = true;
});

const status =
  (code: number, body = ''): Handler =>
  (_req, res) =>
    res.writeHead(code).end(body);

describe('checkConnectedNetwork', () => {
  // A 200 counts as connected whatever its body, even one that could not be deciphered. A 204 is
  // the odd row: it is not OKAY, yet it lies outside the 4xx and 5xx ranges, so ERROR comes back
  // without a sheet.
  it.each<[ConnectivityState, string, Handler | 'refused', string, string[], boolean]>([
    ['wifi', '200 with an empty body', status(200), 'OKAY', [], true],
    ['mobile', '200 with any body', status(200, '<html>not base64</html>'), 'OKAY', [], true],
    ['wifi', '500', status(500), 'ERROR', ['Error: 500. Internal server error.'], false],
    [
      'wifi',
      '404',
      status(404),
      'ERROR',
      ['Error: 404. Your client has issued a malformed or illegal request.'],
      false,
    ],
    ['mobile', '204', status(204), 'ERROR', [], false],
    ['wifi', 'a host that refuses', 'refused', 'ERROR', [TIMED_OUT], false],
  ])('%s, probe %s: %s', async (state, _probe, handler, result, sheets, connected) => {
    if (handler === 'refused') local.aimAt(await refusedUrl());
    else local.server.handle(handler);
    const context = fakeContext();
    expect(await checkConnectedNetwork(context, new FakeConnectivity(state))).toBe(result);
    expect(context.overlays.openTexts).toEqual(sheets);
    expect(GlobalVariables.isConnected).toBe(connected);
  });

  it('for a screen that went while the connection was read, sends nothing, shows nothing and never answers', async () => {
    // The state "none" would open the no-internet sheet on a live screen, so an empty overlay list
    // shows that the check stopped right after reading the state.
    const context = { ...fakeContext(), mounted: false };
    let answered = false;
    checkConnectedNetwork(context, new FakeConnectivity('none')).then(
      () => (answered = true),
      () => (answered = true),
    );
    // A promise that stays pending cannot be awaited, so the test gives it three turns of the
    // event loop in which to settle by mistake.
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
    expect([answered, context.overlays.opened.length, local.server.received.length]).toEqual([false, 0, 0]);
  });

  it('sends the probe as an empty form to checkConnection', async () => {
    local.server.handle(status(200));
    await checkConnectedNetwork(fakeContext(), new FakeConnectivity('wifi'));
    expect(local.server.received.map((r) => [r.method, r.path, r.body.length, r.headers['accept']])).toEqual([
      ['POST', '/mapiv2/checkConnection', 0, 'Application/json'],
    ]);
  });

  it('with no data network answers DATAWIFIOFF, sends nothing and shows the sheet only "Okay" closes', async () => {
    const context = fakeContext();
    expect(await checkConnectedNetwork(context, new FakeConnectivity('none'))).toBe('DATAWIFIOFF');
    expect(local.server.received).toHaveLength(0);
    expect(GlobalVariables.isConnected).toBe(false);
    const sheet = context.overlays.opened[0];
    expect(sheet?.spec).toMatchObject({
      text: NO_INTERNET,
      icon: 'error',
      dismissible: false,
      buttonIcon: 'check',
      buttonLabel: 'Okay',
    });
    // Narrows the sheet to the message kind, without which the compiler would not accept
    // `onPressed`.
    if (sheet?.spec.kind !== 'message') throw new Error('no message sheet');
    sheet.spec.onPressed(sheet);
    expect(sheet.isOpen).toBe(false);
  });

  it('lets a probe failure outside the caught classes through, leaving isConnected false', async () => {
    local.server.handle(status(200));
    local.aimAt('not a url/');
    await expect(checkConnectedNetwork(fakeContext(), new FakeConnectivity('wifi'))).rejects.toThrow();
    // The flag is cleared before the probe and set again only on OKAY, so a throw in between
    // leaves it false.
    expect(GlobalVariables.isConnected).toBe(false);
  });

  it('answers ERROR with the time-out sheet when the service is slower than 20 s', async () => {
    // The handler neither answers nor closes, so only the client's own timer can end the call.
    local.server.handle(() => undefined);
    // Only these two timers are faked; the socket traffic to the local service goes on in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const context = fakeContext();
      const check = checkConnectedNetwork(context, new FakeConnectivity('wifi'));
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await check).toBe('ERROR');
      expect(context.overlays.openTexts).toEqual([TIMED_OUT]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
