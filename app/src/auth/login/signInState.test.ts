/*
 * Drives the sign-in state from typed fields to its end, with the service calls, the connectivity
 * check, the notifications and the device plugin replaced by doubles. The doubles must be in place
 * before the code under test loads, so that code comes in through awaited imports further down.
 * Each sign-in runs over a fake navigator and fake overlays: setup() builds them, login() starts
 * the work, settle() lets the pending promises finish, and the checks then read the open sheets,
 * the route and GlobalVariables. GlobalVariables and the device double outlive a single test, so
 * both are set again before each one, and started timers are stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeOverlay } from '../../../test/fakeContext';
import { refusedWithSheet } from '../../../test/serviceRefusal';
import { FakeDevice } from '../../platform/device.fake';
import { GlobalVariables } from '../../values/global_variables';
import type { Json } from '../../model/json';
import type { ScreenContext } from '../../router/context';

/**
 * vi.mock calls are moved above the imports, so what their factories return has to be made in
 * vi.hoisted or it would not exist yet. The three queries answer null by default; customerLogin
 * has no default, and a test that gets as far as the request gives it an answer.
 */
const api = vi.hoisted(() => ({
  customerLogin: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  updateActiveDevice: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  getCartItemCount: vi.fn(async () => null),
  getChatCount: vi.fn(async () => null),
  getActiveDevice: vi.fn(async () => null),
}));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
/**
 * Carries the device double out of its mock factory, so a test can hold or change the answer of
 * the same instance the sign-in reads.
 */
const probe = vi.hoisted(() => ({ device: null as unknown }));
vi.mock('../../services/api', () => api);
vi.mock('../../services/checkConnectedNetwork', () => network);
// An empty function with the right name is enough for both password screens: the sign-in just
// hands them to createElement, and a test can tell from the name which one was opened.
vi.mock('../../account/changePassword', () => ({ ChangePassword: function ChangePassword() {} }));
vi.mock('./passwordExpiredChange', () => ({ PasswordExpiredChange: function PasswordExpiredChange() {} }));
vi.mock('../../platform/notifications', async () => {
  const { FakeNotifications } = await import('../../platform/notifications.fake');
  return { notifications: new FakeNotifications() };
});
// The fake is imported inside the factory because a hoisted factory cannot rely on the ordinary
// imports having run.
vi.mock('../../platform/device', async () => {
  const { FakeDevice: Fake } = await import('../../platform/device.fake');
  probe.device = new Fake();
  return { device: probe.device };
});

const { SignInState, LOCKED_TEXT, NO_SIGN_IN_TEXT } = await import('./signInState');

// The calls get the screen's own context, seen through a watch on the sheets they open.
const sameScreen = (context: ScreenContext) =>
  expect.objectContaining({ navigator: context.navigator, route: context.route });
const { stopSessionTimers } = await import('../../utility/signOut');
/**
 * Filled because loading the modules above ran the device factory; read before those imports, it
 * would still be null.
 */
const device = probe.device as FakeDevice;

/**
 * Months count from 0, so this is 15 March 2025, 10:00 local time. The ages in the tests are
 * measured from here.
 */
const NOW = new Date(2025, 2, 15, 10, 0, 0);

/**
 * The Date constructor rolls day numbers below 1 into earlier months: 10 days before gives
 * 2025-03-05 and 90 gives 2024-12-15. A negative argument gives a future day, -30 being
 * 2025-04-14. The text is built from local parts because toISOString would convert to UTC and
 * could name a neighbouring day.
 */
function localDay(daysBefore: number): string {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - daysBefore);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Builds the one-record list that the sign-in request answers for a usable account. Overrides
 * replace single fields, so a test names just what matters to it.
 */
function account(overrides: Record<string, Json | undefined> = {}): Json[] {
  const base: Record<string, Json | undefined> = {
    salesman_code: 'S01',
    isBlock: '0',
    password_date: localDay(10),
    account_code: 'ACC9',
    account_name: 'Aling Nena Store',
    address_landmark: 'near chapel',
    address_street: 'Rizal St',
    address_barangay: 'San Roque',
    address3: 'Marikina',
    address1: 'Metro Manila',
    div_code: 'D2',
    appRate: '4',
    first_log: 'done',
    applyCreditLimit: '0',
    ...overrides,
  };
  // An override of undefined takes the key out altogether, which lets a test tell a missing field
  // from an empty one.
  const record = Object.fromEntries(Object.entries(base).filter(([, v]) => v !== undefined)) as Record<string, Json>;
  return [record];
}

/**
 * The default password has blanks at both ends and in the middle, so trimming anywhere on the way
 * would show. initState() starts the device probe, so a test that changes device.answer or
 * device.held must do it before calling setup().
 */
function setup(mobile = '09171234567', password = ' pass word ') {
  const base = fakeContext();
  // Puts the sign-in screen on the stack as its one route: depth 1 later means it is still there,
  // depth 0 that it was closed.
  const route = base.navigator.push(() => null as never);
  const context = { navigator: base.navigator, overlays: base.overlays, route, mounted: true };
  const redraw = vi.fn();
  const state = new SignInState(context, redraw);
  state.initState();
  state.setMobile(mobile);
  state.setPassword(password);
  return { state, context, route, overlays: base.overlays, navigator: base.navigator };
}

async function settle(): Promise<void> {
  // Advancing by zero runs the promise callbacks of the answered mocks without letting any timer
  // period pass, so a sign-in can finish while the periodic timers stay where they were.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Texts of the sheets that are open now, in the order they were opened. Closed sheets and the busy
 * barrier are left out, so comparing with an exact list also catches a second message.
 */
function texts(overlays: { opened: FakeOverlay[] }): string[] {
  return overlays.opened
    .filter((o) => o.isOpen && o.spec.kind !== 'barrier')
    .map((o) => ('text' in o.spec ? o.spec.text : ''));
}

function barrierOpen(overlays: { opened: FakeOverlay[] }): boolean {
  return overlays.opened.some((o) => o.spec.kind === 'barrier' && o.isOpen);
}

let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.clearAllMocks();
  log = [];
  // Captures the console, one joined string per call, because some tests check lines the sign-in
  // prints and one checks that the password is not among them.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  network.checkConnectedNetwork.mockResolvedValue('OKAY');
  api.updateActiveDevice.mockResolvedValue('updated');
  // The tests expect these four parts to be registered as two texts: "K a1b2" from model and
  // androidId, "Pelo Shop phone" from brand and deviceName.
  device.answer = { model: 'K', androidId: 'a1b2', brand: 'Pelo', deviceName: 'Shop phone' };
  device.release();
  // The module is loaded once, so values written by one sign-in would still be there in the next
  // test. 111 and 22 occur in no account record here, which makes it visible whether the credit
  // figures were overwritten.
  Object.assign(GlobalVariables, {
    accountCode: '',
    deviceId: '',
    readableDevice: '',
    firstLogDone: false,
    creditLimit: 111,
    currentCredit: 22,
    homeContext: null,
    menuContext: null,
    sessionTimer: null,
    cartCountTimer: null,
    concurrentLoginTimer: null,
    chatCountTimer: null,
  });
});

afterEach(() => {
  // Has to run while the fake clock is still installed, since the timers being stopped were
  // created on it.
  stopSessionTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Empty fields are looked for before the format: a ten-digit number with no password breaks both
// rules and gets the message about required fields. The last two rows fail on length and on the
// first digit.
describe('field checks before anything is sent', () => {
  it.each([
    ['', '', 'Please fill up the required fields.'],
    ['0917123456', '', 'Please fill up the required fields.'],
    ['', 'x', 'Please fill up the required fields.'],
    ['0917123456', 'x', 'Mobile Number format is not valid.'],
    ['19171234567', 'x', 'Mobile Number format is not valid.'],
  ])('mobile %j, password %j: %s', (mobile, password, message) => {
    const { state, overlays } = setup(mobile, password);
    // No settle() is needed before the checks below, because these refusals happen synchronously
    // inside login(), before the busy state starts.
    state.login();
    expect(texts(overlays)).toEqual([message]);
    expect(barrierOpen(overlays)).toBe(false);
    expect(network.checkConnectedNetwork).not.toHaveBeenCalled();
  });
});

describe('answers of the sign-in request', () => {
  it('sends the ten digits after the 0 and the password exactly as typed', async () => {
    api.customerLogin.mockResolvedValue('invaliduser');
    const { state, context } = setup('09171234567', ' pass word ');
    state.login();
    await settle();
    expect(api.customerLogin).toHaveBeenCalledWith(sameScreen(context), '9171234567', ' pass word ');
    expect(log.join('\n')).not.toContain('pass word');
  });

  // None of these answers may reach the device registration. An empty list and an unknown text
  // both fall through to the salesman-code message. Null and a rejected call show NO_SIGN_IN_TEXT
  // because the mocked call opened no sheet of its own. A missing isBlock counts as locked, since
  // just the text '0' lets an account pass.
  it.each<[string, Json | null | Error, string[]]>([
    ['invaliduser', 'invaliduser', ['Invalid credentials.']],
    [
      'an empty list',
      [],
      ["Attention: You don't have a salesman code. Please contact customer support to obtain a salesman code."],
    ],
    [
      'an empty salesman code',
      account({ salesman_code: '' }),
      ["Attention: You don't have a salesman code. Please contact customer support to obtain a salesman code."],
    ],
    [
      'no salesman code',
      account({ salesman_code: undefined }),
      ["Attention: You don't have a salesman code. Please contact customer support to obtain a salesman code."],
    ],
    [
      'another text',
      'maintenance',
      ["Attention: You don't have a salesman code. Please contact customer support to obtain a salesman code."],
    ],
    ['no answer, and nothing said why', null, [NO_SIGN_IN_TEXT]],
    ['a failure passed on', new Error('cipher'), [NO_SIGN_IN_TEXT]],
    ['a locked account', account({ isBlock: '1' }), [LOCKED_TEXT]],
    ['no lock flag', account({ isBlock: undefined }), [LOCKED_TEXT]],
    ['an unreadable app rate', account({ appRate: 'five' }), [NO_SIGN_IN_TEXT]],
  ])('%s: busy state left, nobody signed in, nothing registered', async (_name, answer, shown) => {
    // An Error in the table stands for a rejected call; other values, null included, are resolved
    // answers.
    if (answer instanceof Error) api.customerLogin.mockRejectedValue(answer);
    else api.customerLogin.mockResolvedValue(answer);
    const { state, overlays, navigator } = setup();
    state.login();
    // Read before settle(), while the request is still pending: login() sets the status
    // synchronously.
    expect(state.statusText).toBe('Checking credentials');
    await settle();
    expect(texts(overlays)).toEqual(shown);
    expect(barrierOpen(overlays)).toBe(false);
    expect(state).toMatchObject({ isLoading: false, statusText: '', mobile: '09171234567' });
    expect(GlobalVariables.accountCode).toBe('');
    expect(api.updateActiveDevice).not.toHaveBeenCalled();
    expect(navigator.depth).toBe(1);
    expect(GlobalVariables.sessionTimer).toBeNull();
  });

  it('a connectivity answer other than OKAY sends nothing', async () => {
    // With any answer but OKAY the sign-in ends its busy state and adds no message itself.
    network.checkConnectedNetwork.mockResolvedValue('DATAWIFIOFF');
    const { state, overlays } = setup();
    state.login();
    await settle();
    expect(api.customerLogin).not.toHaveBeenCalled();
    expect(barrierOpen(overlays)).toBe(false);
    expect(state.isLoading).toBe(false);
  });
});

describe('failed-attempts count', () => {
  // The count is of repeats, not failures. The first failure for a number gives 0 and the second
  // 1; number B starts again at 0, and so does A after it, because just the last failed number is
  // remembered.
  it('counts only repeated invalidpassword answers for one number: A, A, B, A', async () => {
    api.customerLogin.mockResolvedValue('invalidpassword');
    const { state } = setup();
    const counts: number[] = [];
    for (const mobile of ['09170000001', '09170000001', '09170000002', '09170000001']) {
      state.setMobile(mobile);
      state.login();
      await settle();
      counts.push(state.failedAttempts);
    }
    expect(counts).toEqual([0, 1, 0, 0]);
  });

  // Two wrong passwords bring the count to 1, and the invaliduser answer after them leaves it
  // there.
  it('invaliduser neither raises nor resets it', async () => {
    const { state } = setup();
    api.customerLogin.mockResolvedValue('invalidpassword');
    state.login();
    await settle();
    state.login();
    await settle();
    api.customerLogin.mockResolvedValue('invaliduser');
    state.login();
    await settle();
    expect(state.failedAttempts).toBe(1);
  });

  // The limit is 9,999,999. From 9,999,997 the next failure makes 9,999,998, still below it, so
  // the ordinary message shows. From 9,999,998 it reaches the limit and the locked sheet opens,
  // which cannot be dismissed.
  it.each([
    [9_999_997, 'Invalid credentials.', true],
    [9_999_998, LOCKED_TEXT, false],
  ])('from %i the next invalidpassword shows %j', async (before, text, dismissible) => {
    api.customerLogin.mockResolvedValue('invalidpassword');
    const { state, overlays } = setup();
    // Without this the number would count as new and the count would restart at 0 instead of going
    // up by one.
    state.lastFailedMobile = state.mobile;
    state.failedAttempts = before;
    state.login();
    await settle();
    expect(state.failedAttempts).toBe(before + 1);
    const sheet = overlays.opened.find((o) => o.spec.kind === 'message');
    expect(sheet?.spec).toMatchObject({ text, dismissible });
    if (sheet?.spec.kind === 'message' && !dismissible) {
      // Pressing the button of the locked sheet must leave it open, so the sign-in screen stays
      // covered.
      sheet.spec.onPressed(sheet);
      expect(sheet.isOpen).toBe(true);
    }
  });
});

describe('password age', () => {
  // The limit is crossed above 90 days: 90 still passes and 91 asks. A date 30 days ahead gives a
  // negative age and passes as well.
  it.each([
    [90, false],
    [91, true],
    [-30, false],
  ])('a password changed %i days ago asks about expiry: %s', async (days, expired) => {
    api.customerLogin.mockResolvedValue(account({ password_date: localDay(days) }));
    const { state, overlays } = setup();
    state.login();
    await settle();
    const asked = texts(overlays).includes(
      'Your password has expired. Change your password to continue using the app. Continue?',
    );
    expect(asked).toBe(expired);
    // The expiry question stops the sign-in before registration, so the device is registered just
    // when nothing was asked.
    expect(api.updateActiveDevice).toHaveBeenCalledTimes(expired ? 0 : 1);
  });

  it('a date with a time of day counts from that instant', async () => {
    // At 10:00 now, 11:00 on the day 91 days back is an hour short of 91 days. Counted in whole
    // days that is 90, which does not expire.
    api.customerLogin.mockResolvedValue(account({ password_date: `${localDay(91)}T11:00:00` }));
    const { state, overlays } = setup();
    state.login();
    await settle();
    expect(texts(overlays)).toEqual([]);
  });
});

describe('a successful sign-in', () => {
  it('registers the probed device, copies the profile, closes the screen and starts the four timers', async () => {
    // The credit figures arrive as text and are expected below as the numbers 5000.5 and 1200.
    api.customerLogin.mockResolvedValue(
      account({ applyCreditLimit: '1', account_credit_limit: '5000.50', account_credit_current: '1200' }),
    );
    const { state, context, navigator, route } = setup();
    state.login();
    await settle();
    expect(api.updateActiveDevice).toHaveBeenCalledWith(sameScreen(context), 'ACC9', 'K a1b2', 'Pelo Shop phone');
    const g = GlobalVariables;
    expect([g.accountCode, g.accountName, g.accountAddress, g.salesmanCode, g.divCode, g.appRate]).toEqual([
      'ACC9',
      'Aling Nena Store',
      'near chapel, Rizal St, San Roque, Marikina, Metro Manila',
      'S01',
      'D2',
      4,
    ]);
    expect([g.firstLogDone, g.applyCreditLimit, g.creditLimit, g.currentCredit]).toEqual([true, true, 5000.5, 1200]);
    expect(route.isActive).toBe(false);
    expect(navigator.depth).toBe(0);
    expect(log).toContain('salesman_code_ni: S01');
    expect(log).toContain('div_code_ni: D2');
    // The filter keeps just the lines the timers print, so this compares their number and order:
    // cart count, session, concurrent login, chat count.
    expect(log.filter((l) => l.includes('starts') || l.includes('minutes'))).toEqual([
      'Check Cart Count starts',
      'Setting to 10 minutes',
      'Check Concurrent Login Timer starts',
      'Check Chat Count starts',
    ]);
  });

  // The address joins its five parts with a comma and a blank even where a part is empty, so an
  // empty street leaves ", ," in the text.
  it('keeps the credit values when no limit applies, and joins empty address parts', async () => {
    api.customerLogin.mockResolvedValue(account({ address_street: '', address3: '' }));
    const { state } = setup();
    state.login();
    await settle();
    expect(GlobalVariables.applyCreditLimit).toBe(false);
    expect([GlobalVariables.creditLimit, GlobalVariables.currentCredit]).toEqual([111, 22]);
    expect(GlobalVariables.accountAddress).toBe('near chapel, , San Roque, , Metro Manila');
  });

  it('waits for the device probe before registering', async () => {
    // Set before setup(), because the probe starts in initState() and has to find the hold in
    // place.
    device.held = true;
    api.customerLogin.mockResolvedValue(account());
    const { state } = setup();
    state.login();
    await settle();
    // The sign-in request has already been answered here; the held probe alone keeps the
    // registration back.
    expect(api.updateActiveDevice).not.toHaveBeenCalled();
    device.release();
    await settle();
    expect(api.updateActiveDevice).toHaveBeenCalledWith(expect.anything(), 'ACC9', 'K a1b2', 'Pelo Shop phone');
  });

  it('a failed probe prints its line and registers the values held before', async () => {
    // logMe awaits the probe outside any try block, so the sign-in can go on here because a failed
    // probe still resolves. The texts registered are the empty ones set before the sign-in.
    device.answer = new Error('no device');
    GlobalVariables.deviceId = '';
    api.customerLogin.mockResolvedValue(account());
    const { state } = setup();
    state.login();
    await settle();
    expect(log).toContain('Failed to get platform version');
    expect(api.updateActiveDevice).toHaveBeenCalledWith(expect.anything(), 'ACC9', '', '');
  });

  // The third row opens an error sheet during the call and then yields nothing. The watch on the
  // sheets notes it, so the general message must not follow.
  it.each([
    ['yields nothing', () => api.updateActiveDevice.mockResolvedValue(null)],
    ['fails', () => api.updateActiveDevice.mockRejectedValue(new Error('socket'))],
    ['yields nothing after its own message', () => api.updateActiveDevice.mockImplementation(refusedWithSheet)],
  ])(
    'stops when the device registration %s: nothing copied or started, and the store told once',
    async (name, arrange) => {
      arrange();
      api.customerLogin.mockResolvedValue(account());
      const { state, overlays, route } = setup();
      state.login();
      await settle();
      // The expected text is chosen by the row's name, so the words "own message" in the table
      // matter to this check.
      expect(texts(overlays)).toEqual(
        name.includes('own message') ? ['Error: 500. Internal server error.'] : [NO_SIGN_IN_TEXT],
      );
      expect(barrierOpen(overlays)).toBe(false);
      expect(state.isLoading).toBe(false);
      expect(GlobalVariables.accountCode).toBe('');
      // The sign-in screen stays, so the user can try again with the fields still filled.
      expect(route.isActive).toBe(true);
      expect(GlobalVariables.cartCountTimer).toBeNull();
      expect(GlobalVariables.concurrentLoginTimer).toBeNull();
    },
  );

  it.each([
    ['not done', 'first'],
    ['absent', undefined],
  ])(
    'first_log %s: the first-login sheet on Home; Change now opens the password change from the shell',
    async (_name, firstLog) => {
      // Home and the shell get separate contexts, so the test can tell where the sheet opens from
      // where the new screen is pushed.
      const home = fakeContext();
      const shell = fakeContext();
      GlobalVariables.homeContext = home;
      GlobalVariables.menuContext = shell;
      api.customerLogin.mockResolvedValue(account({ first_log: firstLog }));
      const { state } = setup();
      state.login();
      await settle();
      const sheet = home.overlays.opened[0];
      expect(sheet?.spec).toMatchObject({
        text: 'Welcome, First time logging in? To continue using the app please change your default password.',
        dismissible: false,
        icon: 'shieldLock',
        buttonIcon: 'rotateLock',
        buttonLabel: 'Change now',
      });
      expect(GlobalVariables.cartCountTimer?.isActive).toBe(true);
      // Presses "Change now" the way the sheet would, handing the handler its own sheet so it can
      // close it.
      if (sheet?.spec.kind === 'message') sheet.spec.onPressed(sheet);
      expect(sheet?.isOpen).toBe(false);
      expect(shell.navigator.stack.map((r) => [r.build().type, r.transition])).toEqual([
        [expect.any(Function), 'slide'],
      ]);
      expect((shell.navigator.stack[0]?.build().type as { name: string }).name).toBe('ChangePassword');
    },
  );
});

describe('the expired-password question', () => {
  async function askExpired() {
    // 120 days is past the limit of 90, so the sign-in stops at the question instead of
    // registering the device.
    api.customerLogin.mockResolvedValue(account({ password_date: localDay(120) }));
    const s = setup();
    s.state.login();
    await settle();
    const question = s.overlays.opened.find((o) => o.spec.kind === 'logical');
    // Fails at once if no question opened, and narrows the type so the callers can use onYes and
    // onNo directly.
    if (question?.spec.kind !== 'logical') throw new Error('no question');
    return { ...s, question, spec: question.spec };
  }

  it('No leaves nobody signed in, no timer and the fields as typed', async () => {
    const { state, question, spec } = await askExpired();
    spec.onNo(question);
    expect(question.isOpen).toBe(false);
    expect(GlobalVariables.accountCode).toBe('');
    expect(GlobalVariables.sessionTimer).toBeNull();
    // The sign-in screen is still open underneath, so what was typed has to be there when the
    // question closes.
    expect([state.mobile, state.password]).toEqual(['09171234567', ' pass word ']);
  });

  it('Yes copies the profile, starts three timers, empties the fields and opens the change above the sign-in', async () => {
    const { state, question, spec, navigator, route } = await askExpired();
    spec.onYes(question);
    expect(question.isOpen).toBe(false);
    expect([GlobalVariables.accountCode, GlobalVariables.divCode]).toEqual(['ACC9', 'D2']);
    expect(GlobalVariables.cartCountTimer?.isActive).toBe(true);
    expect(GlobalVariables.sessionTimer?.isActive).toBe(true);
    expect(GlobalVariables.chatCountTimer?.isActive).toBe(true);
    // This road has not registered the device, so the concurrent-login check must stay off.
    expect(GlobalVariables.concurrentLoginTimer).toBeNull();
    expect(api.updateActiveDevice).not.toHaveBeenCalled();
    expect([state.mobile, state.password]).toEqual(['', '']);
    expect(route.isActive).toBe(true);
    // Index 0 is the sign-in route, left in place; index 1 is the password change pushed over it.
    const top = navigator.stack[1];
    expect(top?.transition).toBe('slide');
    expect(top?.build().props).toEqual({ signInRoute: route });
  });
});
