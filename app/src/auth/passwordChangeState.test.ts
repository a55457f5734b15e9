/*
 * Drives PasswordChangeState through its three kinds of screen with the service, the network check
 * and the notifications replaced. setup or forgotten builds a stack of routes, fill types the
 * passwords, and save runs until the mocked calls have answered. The tests then read the open
 * overlays, the routes still active and GlobalVariables, which is shared by the whole module graph
 * and therefore set afresh before each test. Time is faked, so the session timers move only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeOverlay } from '../../test/fakeContext';
import { GlobalVariables } from '../values/global_variables';
import type { Json } from '../model/json';

/**
 * vi.mock is lifted above the imports, so the objects its factories return have to be created with
 * vi.hoisted to exist by then. The three getters answer null for the timers' sake; changePass gets
 * its answer in beforeEach.
 */
const api = vi.hoisted(() => ({
  changePass: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  getCartItemCount: vi.fn(async () => null),
  getChatCount: vi.fn(async () => null),
  getActiveDevice: vi.fn(async () => null),
}));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../services/api', () => api);
vi.mock('../services/checkConnectedNetwork', () => network);
vi.mock('../platform/notifications', async () => {
  const { FakeNotifications } = await import('../platform/notifications.fake');
  return { notifications: new FakeNotifications() };
});

/**
 * Imported dynamically, after the mocks are in place, so that these modules and what they load
 * receive the mocked services.
 */
const { PasswordChangeState } = await import('./passwordChangeState');
const { CartCountTimer } = await import('../utility/cartCountTimer');
const { Sessiontimer } = await import('../utility/sessionTimer');
const { ChatCountTimer } = await import('../utility/chatCountTimer');
const { Concurrentlogintimer } = await import('../utility/concurrentLoginTimer');
const { stopSessionTimers } = await import('../utility/signOut');

/**
 * The forgotten kind has its own setup further down, as it needs a third route and its own
 * account.
 */
type Kind = 'change' | 'expired';

/**
 * Both kinds get a sign-in route beneath the screen, but only the expired kind is told about it. A
 * change screen can thus be checked for leaving that route open.
 */
function setup(kind: Kind = 'change') {
  const base = fakeContext();
  const signInRoute = base.navigator.push(() => null as never);
  const route = base.navigator.push(() => null as never);
  const context = { navigator: base.navigator, overlays: base.overlays, route, mounted: true };
  const state = new PasswordChangeState(kind, context, () => undefined, kind === 'expired' ? signInRoute : null);
  state.initState();
  return { state, context, route, signInRoute, overlays: base.overlays, navigator: base.navigator };
}

/**
 * Goes through the setters because setNewPassword also works out the policy flags. With the fields
 * assigned directly, save would stop at the policy message.
 */
function fill(state: InstanceType<typeof PasswordChangeState>, a: string, b = a): void {
  state.setNewPassword(a);
  state.setConfirmPassword(b);
}

/**
 * Counts open messages only; one that has been closed again does not appear in the list.
 */
function messages(overlays: { opened: FakeOverlay[] }): string[] {
  return overlays.opened
    .filter((o) => o.isOpen && o.spec.kind === 'message')
    .map((o) => ('text' in o.spec ? o.spec.text : ''));
}

/**
 * Throws when no question is open, so a test fails here and not later on a missing handler. The
 * check also narrows the spec to the kind that has onYes and onNo.
 */
function question(overlays: { opened: FakeOverlay[] }) {
  const sheet = overlays.opened.find((o) => o.isOpen && o.spec.kind === 'logical');
  if (sheet?.spec.kind !== 'logical') throw new Error('no question');
  return { sheet, spec: sheet.spec };
}

/**
 * Keeps a mocked call unanswered until the test resolves it, which makes the state in between
 * visible. The promise runs its callback at once, so resolve is already the real one when it is
 * returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * These timers are separate instances from the ones the state creates. Stopping them through the
 * state therefore shows that a cancel reaches the running timer whichever instance started it.
 */
function startSession(): void {
  const ctx = fakeContext();
  new CartCountTimer().startCartCount();
  new Sessiontimer().resetTimer(ctx);
  new Concurrentlogintimer().startCheckingconcurrentlog();
  new ChatCountTimer().startChatCount();
}

/**
 * Exactly 8 characters and one that meets each rule, so dropping a single letter breaks the
 * policy.
 */
const GOOD = 'Abcdef1!';

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default road succeeds; a test that needs another answer sets it after this hook has run.
  network.checkConnectedNetwork.mockResolvedValue('OKAY');
  api.changePass.mockResolvedValue('success');
  // The counts start above zero so that a reset shows, and the three unread chats can be seen to
  // survive a sign-out.
  Object.assign(GlobalVariables, {
    accountCode: 'ACC9',
    firstLogDone: true,
    cartItemCount: 5,
    unreadChatCount: 3,
    selectedTabIndex: 4,
  });
});

afterEach(() => {
  // The timers are stopped while the fake clock that made them is still in place.
  stopSessionTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('checks before a save, in order', () => {
  // Each row fails at a different point of the order. Eight blanks are not empty and are long
  // enough, yet meet no other rule; Abcde1! has 7 characters. The last two rows pass the policy
  // and differ in case or by a trailing blank, as nothing is trimmed.
  it.each([
    ['', 'x', 'Please fill up the required fields.'],
    ['abc', '', 'Please fill up the required fields.'],
    ['        ', '        ', 'The password does not meet the password policy requirements.'],
    ['Abcde1!', 'Abcde1!', 'The password does not meet the password policy requirements.'],
    [GOOD, 'abcdef1!', 'Password do not match.'],
    [GOOD, GOOD + ' ', 'Password do not match.'],
  ])('%j / %j: %s', (a, b, text) => {
    const { state, overlays } = setup();
    fill(state, a, b);
    state.save();
    expect(messages(overlays)).toEqual([text]);
    expect(network.checkConnectedNetwork).not.toHaveBeenCalled();
  });

  it('emptying the new password turns every rule off', () => {
    const { state } = setup();
    state.setNewPassword(GOOD);
    state.setNewPassword('');
    expect(Object.values(state.flags)).toEqual([false, false, false, false, false]);
  });
});

describe('the save sequence', () => {
  it.each<[Kind, boolean]>([
    ['change', true],
    ['expired', false],
  ])(
    '%s: barrier until the connectivity answer: %s; then the change is sent for the account',
    async (kind, barrier) => {
      // Left pending so that the busy state and the barrier can be looked at before the network
      // answers.
      const check = deferred<string>();
      network.checkConnectedNetwork.mockReturnValue(check.promise);
      const { state, overlays, context } = setup(kind);
      fill(state, GOOD);
      state.save();
      expect(state).toMatchObject({ isLoading: true, statusText: 'Saving password' });
      expect(overlays.opened.some((o) => o.spec.kind === 'barrier' && o.isOpen)).toBe(barrier);
      check.resolve('OKAY');
      // Advancing by 0 ms moves no time forward but lets the waiting promises run on.
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays.opened.some((o) => o.spec.kind === 'barrier' && o.isOpen)).toBe(false);
      // ACC9 comes from GlobalVariables, the default source when the state is given no account
      // function.
      expect(api.changePass).toHaveBeenCalledWith(context, 'ACC9', GOOD);
      expect(state).toMatchObject({ isLoading: false, statusText: '' });
      expect(question(overlays).spec.text).toBe('Password successfully changed. Logout?');
    },
  );

  it.each<Kind>(['change', 'expired'])('%s: a second Save while the change runs sends nothing more', async (kind) => {
    const answer = deferred<Json | null>();
    api.changePass.mockReturnValue(answer.promise);
    const { state } = setup(kind);
    fill(state, GOOD);
    state.save();
    // The network check is over and changePass is pending, so the next two saves meet a change
    // already under way.
    await vi.advanceTimersByTimeAsync(0);
    state.save();
    state.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.changePass).toHaveBeenCalledTimes(1);
    answer.resolve('ok');
    await vi.advanceTimersByTimeAsync(0);
    // The question is still unanswered and the fields keep their text, so this save is valid and
    // goes out as the second call.
    state.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.changePass).toHaveBeenCalledTimes(2);
  });

  // Each row gives the step that replaces a default answer and the messages expected after it; an
  // empty list means the save ends silently.
  it.each<[string, () => void, string[]]>([
    [
      'passwordused',
      () => api.changePass.mockResolvedValue('passwordused'),
      ['You already used this password. Try a different one.'],
    ],
    ['no answer', () => api.changePass.mockResolvedValue(null), []],
    [
      'a failure the service client passes on, which by design ends the save without a word',
      () => api.changePass.mockRejectedValue(new Error('socket')),
      [],
    ],
    ['no connection', () => network.checkConnectedNetwork.mockResolvedValue('ERROR'), []],
    ['a failed check', () => network.checkConnectedNetwork.mockRejectedValue(new Error('x')), []],
  ])('%s: status off, texts kept, no question', async (_name, arrange, shown) => {
    arrange();
    const { state, overlays } = setup();
    fill(state, GOOD);
    state.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(messages(overlays)).toEqual(shown);
    // Catches a barrier left open as well as a question that should not have come.
    expect(overlays.opened.some((o) => o.isOpen && o.spec.kind !== 'message')).toBe(false);
    expect(state).toMatchObject({ isLoading: false, statusText: '', newPassword: GOOD });
  });

  it('never writes the password to the console', async () => {
    const { state } = setup();
    fill(state, GOOD);
    state.save();
    await vi.advanceTimersByTimeAsync(0);
    // Every argument of every console call is turned into text, so the password would be found
    // wherever it stood in a line.
    const lines = vi.mocked(console.log).mock.calls.flat().map(String);
    expect(lines.some((l) => l.includes(GOOD))).toBe(false);
  });
});

describe('after a successful change', () => {
  // Brings a screen to the open question and returns its handlers, which the tests call directly
  // in place of a tap.
  async function changed(kind: Kind) {
    const s = setup(kind);
    fill(s.state, GOOD);
    s.state.save();
    await vi.advanceTimersByTimeAsync(0);
    return { ...s, ...question(s.overlays) };
  }

  it.each<Kind>(['change', 'expired'])(
    '%s, Yes: a fresh shell alone, nobody signed in, timers stopped, unread kept',
    async (kind) => {
      startSession();
      const { state, sheet, spec, navigator } = await changed(kind);
      spec.onYes(sheet);
      expect(sheet.isOpen).toBe(false);
      expect([state.newPassword, state.confirmPassword]).toEqual(['', '']);
      // The two routes from setup are gone and one new route has taken their place.
      expect(navigator.depth).toBe(1);
      expect((navigator.stack[0]?.build().type as { name: string }).name).toBe('Menu');
      const g = GlobalVariables;
      expect([g.accountCode, g.selectedTabIndex, g.cartItemCount, g.unreadChatCount]).toEqual(['', 0, 0, 3]);
      // A timer missing from GlobalVariables would give undefined and fail, so this also proves
      // that startSession had registered all four.
      for (const t of [g.sessionTimer, g.cartCountTimer, g.concurrentLoginTimer, g.chatCountTimer])
        expect(t?.isActive).toBe(false);
    },
  );

  // No closes a change screen when the first login is already done, and keeps it open but emptied
  // when it is not. The expired kind closes both itself and the sign-in route, whatever the flag
  // says.
  it.each<[Kind, boolean, boolean, boolean]>([
    ['change', true, false, true],
    ['change', false, true, true],
    ['expired', false, false, false],
  ])(
    '%s with firstLogDone %s, No: screen open %s, sign-in open %s',
    async (kind, firstLogDone, screenOpen, signInOpen) => {
      GlobalVariables.firstLogDone = firstLogDone;
      const { sheet, spec, route, signInRoute, state } = await changed(kind);
      spec.onNo(sheet);
      expect(sheet.isOpen).toBe(false);
      expect(route.isActive).toBe(screenOpen);
      expect(signInRoute.isActive).toBe(signInOpen);
      expect(GlobalVariables.accountCode).toBe('ACC9');
      if (kind === 'change') expect(GlobalVariables.firstLogDone).toBe(true);
      // the saved password does not stay on screen in the clear, ready to be sent again
      if (screenOpen) {
        expect([state.newPassword, state.confirmPassword, state.obscureNewPassword]).toEqual(['', '', true]);
        expect(Object.values(state.flags)).not.toContain(true);
      }
    },
  );
});

describe('the forgotten-password road', () => {
  // Three routes lie on the stack: sign-in, number check and the change. The number check is
  // passed as the route to close along with the screen, and the account comes from a function, as
  // nobody is signed in.
  function forgotten() {
    const base = fakeContext();
    const signIn = base.navigator.push(() => null as never);
    const numberCheck = base.navigator.push(() => null as never);
    const route = base.navigator.push(() => null as never);
    const context = { navigator: base.navigator, overlays: base.overlays, route, mounted: true };
    const state = new PasswordChangeState(
      'forgotten',
      context,
      () => undefined,
      numberCheck,
      () => 'ACC5',
    );
    return { state, route, numberCheck, signIn, overlays: base.overlays, navigator: base.navigator };
  }

  it('changes the password of the account the number check answered, then leaves for sign-in', async () => {
    // With the global code empty, ACC5 in the call below can only come from the function given to
    // the state.
    GlobalVariables.accountCode = '';
    api.changePass.mockResolvedValue('success');
    const { state, route, numberCheck, signIn, overlays, navigator } = forgotten();
    fill(state, GOOD);
    state.save();
    expect(overlays.opened.some((o) => o.isOpen && o.spec.kind === 'barrier')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.changePass).toHaveBeenCalledWith(expect.anything(), 'ACC5', GOOD);
    // Both screens of this road are closed and the sign-in route alone remains.
    expect([route.isActive, numberCheck.isActive, signIn.isActive, navigator.depth]).toEqual([false, false, true, 1]);
    expect(messages(overlays)).toEqual(['Password successfully changed.']);
    expect(state.newPassword).toBe('');
    expect(GlobalVariables.accountCode).toBe('');
  });

  it('keeps the screen for a used password, and touches start no inactivity timer', async () => {
    GlobalVariables.accountCode = '';
    // Emptied first, so that a timer started by the touch would show up here.
    GlobalVariables.sessionTimer = null;
    api.changePass.mockResolvedValue('passwordused');
    const { state, route } = forgotten();
    state.handleUserInteraction();
    expect(GlobalVariables.sessionTimer).toBeNull();
    fill(state, GOOD);
    state.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(route.isActive).toBe(true);
  });
});

// The expired road has signed the account in before this screen opens, so going back has to undo
// it: the timers stop, the account code is emptied and the cart count falls from 5 to 0. Only the
// change screen closes.
it('the expired screen back arrow stops the timers and leaves nobody signed in on the sign-in screen', () => {
  startSession();
  const { state, route, signInRoute } = setup('expired');
  state.abandonExpiredChange();
  expect(route.isActive).toBe(false);
  expect(signInRoute.isActive).toBe(true);
  expect([GlobalVariables.accountCode, GlobalVariables.cartItemCount]).toEqual(['', 0]);
  expect(GlobalVariables.sessionTimer?.isActive).toBe(false);
  expect(GlobalVariables.chatCountTimer?.isActive).toBe(false);
});
