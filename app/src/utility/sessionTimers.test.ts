/*
 * Runs the session's four timers and the ways of signing out together, on a fake clock and with
 * mocked service calls. The timers share their slots and the signed-in values through
 * GlobalVariables, so each test starts from the same filled-in session and empty slots, then moves
 * the clock to the tick it needs. Results are read from those globals, from the sheets and routes
 * the fake screens record, from the notification calls, and from the captured console lines.
 * Timers are stopped after each test before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../router/context';
import { GlobalVariables } from '../values/global_variables';
import { fakeContext, type FakeOverlay } from '../../test/fakeContext';
import { FakeNotifications } from '../platform/notifications.fake';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. The tests
 * then set each call's answer on the same functions that the timers use.
 */
const api = vi.hoisted(() => ({
  getCartItemCount: vi.fn<() => Promise<unknown>>(),
  getChatCount: vi.fn<() => Promise<unknown>>(),
  getActiveDevice: vi.fn<() => Promise<unknown>>(),
}));
/**
 * A holder, filled when the mocked notifications module is first loaded. Its one fake serves the
 * whole run, so recorded calls carry over from test to test unless a test empties them.
 */
const platform = vi.hoisted(() => ({ fake: null as FakeNotifications | null }));
vi.mock('../services/api', () => api);
vi.mock('../platform/notifications', async () => {
  const { FakeNotifications: Fake } = await import('../platform/notifications.fake');
  platform.fake = new Fake();
  return { notifications: platform.fake };
});

const { Sessiontimer } = await import('./sessionTimer');
const { CartCountTimer } = await import('./cartCountTimer');
const { Concurrentlogintimer } = await import('./concurrentLoginTimer');
const { ChatCountTimer } = await import('./chatCountTimer');
const signOut = await import('./signOut');
const { imageCache } = await import('./imageCache');

let log: string[];

/**
 * A plain copy of the values a sign-out may touch, so that one comparison shows both what was
 * reset and what was kept.
 */
function sessionValues() {
  const g = GlobalVariables;
  return {
    accountCode: g.accountCode,
    accountName: g.accountName,
    selectedTabIndex: g.selectedTabIndex,
    cartItemCount: g.cartItemCount,
    unreadChatCount: g.unreadChatCount,
  };
}

/**
 * Adds the flag to the fake itself, so a test can later set it to false and the timers holding
 * this screen see it as closed.
 */
function screen(mounted = true): ReturnType<typeof fakeContext> & { mounted: boolean } {
  const ctx = fakeContext();
  return Object.assign(ctx, { mounted });
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The counts and the tab are all non-zero, so a reset to 0 can be told from a value left alone.
 * The device id equals the one in the default device answer, so the check finds no takeover unless
 * a test changes that answer.
 */
function signIn(): void {
  GlobalVariables.accountCode = 'ACC1';
  GlobalVariables.deviceId = 'K a1b2';
  GlobalVariables.cartItemCount = 3;
  GlobalVariables.unreadChatCount = 2;
  GlobalVariables.selectedTabIndex = 4;
}

/**
 * The order matters to the test of the printed lines, which expects the starts in this sequence.
 */
function startAll(ctx: ScreenContext): void {
  new CartCountTimer().startCartCount();
  new Sessiontimer().resetTimer(ctx);
  new Concurrentlogintimer().startCheckingconcurrentlog();
  new ChatCountTimer().startChatCount();
}

/**
 * Presses the sheet's button as a store would. The handler gets the sheet itself because closing
 * it is the handler's job; the kind check also narrows the type so that onPressed can be reached.
 */
function sheetButton(sheet: FakeOverlay | undefined): void {
  if (sheet?.spec.kind !== 'message') throw new Error('no message sheet');
  sheet.spec.onPressed(sheet);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  api.getCartItemCount.mockResolvedValue({ item_qty: '7' });
  api.getChatCount.mockResolvedValue([]);
  api.getActiveDevice.mockResolvedValue([{ device: 'K a1b2', readable_device: 'Pelo Shop phone' }]);
  // Slots are emptied, not just stopped: restarting the inactivity timer prints its reset line
  // whenever the slot holds a timer, even a cancelled one, and would add a line to the next test's
  // log.
  GlobalVariables.sessionTimer = null;
  GlobalVariables.cartCountTimer = null;
  GlobalVariables.concurrentLoginTimer = null;
  GlobalVariables.chatCountTimer = null;
  GlobalVariables.menuContext = null;
  signIn();
});

afterEach(() => {
  // Stopped while the fake clock is still in place, since the timers were made on it.
  signOut.stopSessionTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('periods and first ticks', () => {
  it.each([
    ['cart count', () => new CartCountTimer().startCartCount(), api.getCartItemCount, 5_000],
    ['single-device check', () => new Concurrentlogintimer().startCheckingconcurrentlog(), api.getActiveDevice, 5_000],
    ['unread messages', () => new ChatCountTimer().startChatCount(), api.getChatCount, 1_000],
  ])('%s ticks one period after the start, then every period', async (_name, start, call, period) => {
    // The single-device check asks nothing without a tab shell, so its row needs one here.
    GlobalVariables.menuContext = screen();
    start();
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(call).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(call).toHaveBeenCalledTimes(1);
    // Two more periods after the first tick make three calls in all.
    await vi.advanceTimersByTimeAsync(period * 2);
    expect(call).toHaveBeenCalledTimes(3);
  });

  it('prints the fixed lines of each start and stop', () => {
    startAll(screen());
    // The second restart finds a timer in the slot, so it prints the reset line before the setting
    // line; the first, inside startAll, printed only the setting line.
    new Sessiontimer().resetTimer(screen());
    signOut.stopSessionTimers();
    expect(log).toEqual([
      'Setting to 5 seconds',
      'Check Cart Count starts',
      'Setting to 10 minutes',
      'Setting to 5 seconds',
      'Check Concurrent Login Timer starts',
      'Check Chat Count starts',
      'Reset Session Timer',
      'Setting to 10 minutes',
      'Cancelling Session Timer',
      'Cancelling Cart Count',
      'Cancelling Check Concurrent Login Timer',
      'Cancelling Chat Count',
    ]);
  });

  it('stops print nothing while the slots are empty', () => {
    signOut.stopSessionTimers();
    expect(log).toEqual([]);
  });
});

describe('cart-count tick', () => {
  // The count starts at 3. A missing or null quantity sets it to 0 and whole-number text sets it
  // to that number. Anything else, such as "1.5", the number 12 or a list, leaves the 3 in place.
  it.each([
    [{}, 0],
    [{ item_qty: null }, 0],
    [{ item_qty: '12' }, 12],
    [{ item_qty: '1.5' }, 3],
    [{ item_qty: 'many' }, 3],
    [{ item_qty: 12 }, 3],
    [[{ item_qty: '9' }], 3],
    [null, 3],
  ])('answer %j leaves the count at %i', async (answer, expected) => {
    api.getCartItemCount.mockResolvedValue(answer);
    const timer = new CartCountTimer();
    timer.startCartCount();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(GlobalVariables.cartItemCount).toBe(expected);
  });

  it('a failed request changes nothing and the poll goes on', async () => {
    api.getCartItemCount.mockRejectedValueOnce(new Error('socket')).mockResolvedValue({ item_qty: '4' });
    new CartCountTimer().startCartCount();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(GlobalVariables.cartItemCount).toBe(3);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(GlobalVariables.cartItemCount).toBe(4);
  });
});

describe('single-device tick', () => {
  it('does nothing before a tab shell has been drawn', async () => {
    // Called directly, without the clock: the setup left the menu context null, so the round must
    // end before it asks.
    await new Concurrentlogintimer().checkCustomerActive();
    expect(api.getActiveDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', []],
    ['this device', [{ device: 'K a1b2', readable_device: 'x' }]],
    ['not a list', { device: 'other' }],
    ['no answer', null],
  ])('%s leaves the session alone', async (_name, answer) => {
    const shell = screen();
    GlobalVariables.menuContext = shell;
    api.getActiveDevice.mockResolvedValue(answer);
    startAll(shell);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(shell.overlays.opened).toHaveLength(0);
    // Still active shows that the answer was passed over without stopping the check as well.
    expect(GlobalVariables.concurrentLoginTimer?.isActive).toBe(true);
  });

  it('another device stops every timer and names it in capitals; Okay signs out clearing the unread count', async () => {
    const shell = screen();
    GlobalVariables.menuContext = shell;
    // Differs from the signed-in device id, which is what makes this a takeover; the readable name
    // serves only for the text.
    api.getActiveDevice.mockResolvedValue([{ device: 'SM-A045F 99ff', readable_device: 'samsung Galaxy a04' }]);
    startAll(shell);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(shell.overlays.openTexts).toEqual([
      'This session is terminated, because your account is being login from another device(SAMSUNG GALAXY A04).',
    ]);
    const sheet = shell.overlays.opened[0];
    expect(sheet?.spec).toMatchObject({ dismissible: false, buttonLabel: 'Okay', icon: 'error', buttonIcon: 'check' });
    for (const t of [
      GlobalVariables.sessionTimer,
      GlobalVariables.cartCountTimer,
      GlobalVariables.chatCountTimer,
      GlobalVariables.concurrentLoginTimer,
    ]) {
      expect(t?.isActive).toBe(false);
    }
    // No expiry follows a takeover.
    await vi.advanceTimersByTimeAsync(700_000);
    // The 700 s just passed exceed the 600 s inactivity period, so a session timer left running
    // would have opened a second sheet by now.
    expect(shell.overlays.opened).toHaveLength(1);

    sheetButton(sheet);
    expect(sheet?.isOpen).toBe(false);
    expect(GlobalVariables.accountCode).toBe('');
    expect(GlobalVariables.unreadChatCount).toBe(0);
    expect(GlobalVariables.cartItemCount).toBe(0);
    expect(GlobalVariables.selectedTabIndex).toBe(0);
    expect(shell.navigator.stack).toHaveLength(1);
  });

  it('a non-text device never equals, and a missing readable name reads NULL', async () => {
    const shell = screen();
    GlobalVariables.menuContext = shell;
    // The number 7 is not text and so counts as another device. With no readable name the text
    // falls back to "null", which the capitals turn into NULL.
    api.getActiveDevice.mockResolvedValue([{ device: 7 }]);
    startAll(shell);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(shell.overlays.openTexts[0]).toMatch(/device\(NULL\)\.$/);
  });

  it('overlapping slow answers show one takeover sheet', async () => {
    const shell = screen();
    GlobalVariables.menuContext = shell;
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.getActiveDevice.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    startAll(shell);
    // Ticks at 5 s and 10 s leave two requests open at once. The first answer then takes the
    // session over and stops the check, so the second must be dropped although it too names
    // another device.
    await vi.advanceTimersByTimeAsync(10_000);
    const other = [{ device: 'other', readable_device: 'b' }];
    first.resolve(other);
    second.resolve(other);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.overlays.opened).toHaveLength(1);
  });
});

describe('inactivity timer', () => {
  it('expires 600 s after the latest restart, stops the polls and shows the sheet', async () => {
    const shell = screen();
    GlobalVariables.menuContext = shell;
    startAll(shell);
    await vi.advanceTimersByTimeAsync(599_000);
    new Sessiontimer().resetTimer(shell);
    // The restart at 599 s moves the expiry to 1,199 s after the start. This stops one millisecond
    // short of it, well past the 600 s at which the first timer would have fired.
    await vi.advanceTimersByTimeAsync(599_999);
    expect(shell.overlays.opened).toHaveLength(0);
    log.length = 0;
    await vi.advanceTimersByTimeAsync(1);
    // The reset line appears although nothing restarts: the expiry stops its own slot first, and
    // the fired timer is still in it.
    expect(log).toEqual([
      'Session is over',
      'Reset Session Timer',
      'Cancelling Cart Count',
      'Cancelling Check Concurrent Login Timer',
      'Cancelling Chat Count',
    ]);
    expect(shell.overlays.openTexts).toEqual(['Your session has expired due to inactivity.']);
    expect(shell.overlays.opened[0]?.spec).toMatchObject({ dismissible: false, buttonLabel: 'Okay' });
    // The signed-in values stay until Okay; no takeover follows.
    api.getActiveDevice.mockResolvedValue([{ device: 'other', readable_device: 'b' }]);
    // Twelve periods of the single-device check, with an answer that would be a takeover if any
    // round still ran.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(GlobalVariables.accountCode).toBe('ACC1');
    expect(shell.overlays.opened).toHaveLength(1);
  });

  it('Okay empties the image cache and signs out clearing the unread count', async () => {
    const shell = screen();
    GlobalVariables.menuContext = shell;
    // The spy only records; the real clear still runs.
    const clear = vi.spyOn(imageCache, 'clear');
    startAll(shell);
    await vi.advanceTimersByTimeAsync(600_000);
    sheetButton(shell.overlays.opened[0]);
    expect(clear).toHaveBeenCalledOnce();
    expect(sessionValues()).toMatchObject({
      accountCode: '',
      unreadChatCount: 0,
      cartItemCount: 0,
      selectedTabIndex: 0,
    });
    expect(shell.navigator.stack).toHaveLength(1);
  });

  it('falls back to the tab shell when the remembered screen has closed', async () => {
    const shell = screen();
    const signInScreen = screen();
    GlobalVariables.menuContext = shell;
    startAll(signInScreen);
    // Closed after the timer took hold of it. The expiry looks at the flag when it fires, not when
    // it was set, so the sheet and the sign-out both go to the shell.
    signInScreen.mounted = false;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(signInScreen.overlays.opened).toHaveLength(0);
    expect(shell.overlays.openTexts).toEqual(['Your session has expired due to inactivity.']);
    sheetButton(shell.overlays.opened[0]);
    expect(shell.navigator.stack).toHaveLength(1);
    expect(signInScreen.navigator.stack).toHaveLength(0);
  });
});

describe('unread-message tick', () => {
  it('an empty list clears the count and removes the notifications', async () => {
    new ChatCountTimer().startChatCount();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(GlobalVariables.unreadChatCount).toBe(0);
    expect(platform.fake?.calls.at(-1)).toEqual({ op: 'removeAll' });
  });

  it('notifies for the last of the unread messages', async () => {
    // Empties the shared fake's list in place, so the whole sequence of this tick can be compared.
    platform.fake?.calls.splice(0);
    api.getChatCount.mockResolvedValue([
      { id: '3', sender: 'anna', msg_body: 'first' },
      { id: '17', sender: 'backend', msg_body: 'Hello' },
    ]);
    new ChatCountTimer().startChatCount();
    await vi.advanceTimersByTimeAsync(1_000);
    // The count is the length of the list, while only its last message is announced, with its text
    // id turned into the number 17.
    expect(GlobalVariables.unreadChatCount).toBe(2);
    expect(platform.fake?.calls).toEqual([
      { op: 'initialize', smallIcon: 'launcher_icon' },
      { op: 'show', notice: { id: 17, title: 'New message from BACKEND', body: 'Message: Hello' } },
    ]);
  });

  // The title puts the sender in capitals, so a missing one reads NULL there, while the body keeps
  // the lower-case null.
  it.each([
    [{ id: '5' }, 'New message from NULL', 'Message: null'],
    [{ id: '5', sender: null, msg_body: null }, 'New message from NULL', 'Message: null'],
  ])('a missing sender or body reads null: %j', async (message, title, body) => {
    platform.fake?.calls.splice(0);
    api.getChatCount.mockResolvedValue([message]);
    await runOneChatTick();
    expect(platform.fake?.calls.at(-1)).toEqual({ op: 'show', notice: { id: 5, title, body } });
  });

  // The first two ids lie one past either end of the signed 32-bit range, and "abc" is no integer.
  // Such an id stops the notification only; the one message is still counted.
  it.each([['2147483648'], ['-2147483649'], ['abc'], ['']])('id %j posts nothing but the count is kept', async (id) => {
    platform.fake?.calls.splice(0);
    api.getChatCount.mockResolvedValue([{ id, sender: 'a', msg_body: 'b' }]);
    await runOneChatTick();
    expect(GlobalVariables.unreadChatCount).toBe(1);
    expect(platform.fake?.calls.filter((c) => c.op === 'show')).toEqual([]);
  });

  async function runOneChatTick(): Promise<void> {
    new ChatCountTimer().startChatCount();
    await vi.advanceTimersByTimeAsync(1_000);
  }
});

describe('sign-out variants', () => {
  // The last column is the unread count afterwards: leaving from the account tab or after a
  // password change keeps the 2, expiry and takeover clear it.
  it.each([
    ['account tab', (ctx: ScreenContext) => signOut.signOutFromAccount(ctx, () => undefined), 2],
    ['password change', (ctx: ScreenContext) => signOut.signOutAfterPasswordChange(ctx), 2],
    ['expiry', (ctx: ScreenContext) => signOut.signOutAfterExpiry(ctx), 0],
    ['takeover', (ctx: ScreenContext) => signOut.signOutAfterTakeover(ctx), 0],
  ])('%s: nobody signed in, Home, cart 0, unread $2, a fresh shell as the only route', (_name, run, unread) => {
    const ctx = screen();
    // Two routes are stacked first, so a single one at the end shows that the sign-out replaced
    // them instead of adding to them.
    ctx.navigator.push(() => ({}) as never);
    ctx.navigator.push(() => ({}) as never);
    GlobalVariables.accountName = 'Store';
    run(ctx);
    expect(sessionValues()).toEqual({
      accountCode: '',
      selectedTabIndex: 0,
      cartItemCount: 0,
      accountName: 'Store',
      unreadChatCount: unread,
    });
    expect(ctx.navigator.stack).toHaveLength(1);
    expect(ctx.navigator.stack[0]?.transition).toBe('default');
  });

  it('the account tab and password change stop all four timers', () => {
    for (const run of [signOut.signOutFromAccount, signOut.signOutAfterPasswordChange]) {
      // Each pass starts four new timers; the first pass's sign-out does not prevent it, since
      // starting the timers here does not depend on being signed in.
      startAll(screen());
      run(screen(), () => undefined);
      for (const t of [
        GlobalVariables.sessionTimer,
        GlobalVariables.cartCountTimer,
        GlobalVariables.chatCountTimer,
        GlobalVariables.concurrentLoginTimer,
      ]) {
        expect(t?.isActive).toBe(false);
      }
    }
  });

  it('answers arriving after a sign-out change nothing', async () => {
    const shell = screen();
    GlobalVariables.menuContext = shell;
    const cart = deferred<unknown>();
    const chat = deferred<unknown>();
    const device = deferred<unknown>();
    api.getCartItemCount.mockReturnValue(cart.promise);
    api.getChatCount.mockReturnValue(chat.promise);
    api.getActiveDevice.mockReturnValue(device.promise);
    startAll(shell);
    // At 5 s the cart and device checks have asked once and the chat check five times, all waiting
    // on promises settled only after the sign-out.
    await vi.advanceTimersByTimeAsync(5_000);
    signOut.signOutFromAccount(shell, () => undefined);
    cart.resolve({ item_qty: '40' });
    chat.resolve([{ id: '1', sender: 'a', msg_body: 'b' }]);
    device.resolve([{ device: 'other', readable_device: 'b' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(GlobalVariables.cartItemCount).toBe(0);
    // Still the 2 from before, as this way of signing out keeps it; the late one-message list
    // would have made it 1.
    expect(GlobalVariables.unreadChatCount).toBe(2);
    expect(shell.overlays.opened).toHaveLength(0);
  });
});
