/*
 * Drives the app in a browser page against a test service, from the login form through the ways a
 * session ends to the password changes and the privacy notice. Each test opens its own shell, acts
 * as a user would, and reads the outcome from the sheets and pages shown, the app's global
 * variables and the service's /test/ routes. The app's timers follow the page clock, which the
 * tests move forward, while answers from the service take real time; so a step usually advances
 * the clock and then waits for a text or a global.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserAndService } from '../harness/browserAndService';
import { clockNow, pauseClock } from '../harness/appHooks';
import { openShell, slot } from './appStart';
import {
  global,
  openSignIn,
  runClock,
  sheet,
  signIn,
  stores,
  topPage,
  typeCredentials,
  waitForGlobal,
} from './signinFlow';

const harness = useBrowserAndService();

// Whether one of the shared timers of the app is still set to fire.
function timerRuns(page: Page, name: string): Promise<boolean> {
  // The inner function runs in the browser and cannot see `name` from here, so the name is handed
  // over as an argument.
  return page.evaluate((n) => {
    const timer = (window as unknown as { __pelorin: { GlobalVariables: Record<string, { isActive?: boolean }> } })
      .__pelorin.GlobalVariables[n];
    // A timer that does not exist gives undefined and so reads as false, the same as one that has
    // stopped.
    return timer?.isActive === true;
  }, name);
}

/**
 * Gives a page on which the sign-in has gone through, so callers can start from a live session.
 * Each call opens a shell of its own; the takeover test calls it twice to have two phones.
 */
async function signedInShell(store: { mobile: string; password: string; accountcode: string }): Promise<Page> {
  const page = await openShell(harness.browser, harness.service.url);
  await signIn(page, store);
  // The account code arrives only after the service has answered, which moving the page clock
  // cannot hurry. The 300 ms run afterwards then fires the timers that follow the sign-in.
  await waitForGlobal(page, 'accountCode', store.accountcode);
  await page.clock.runFor(300);
  return page;
}

describe('sign-in', () => {
  it('signs a demo store in; the Cart badge follows a cart change on the service within 5 s', async () => {
    const page = await signedInShell(stores.regular);
    // Signed in, two routes are stacked; the sign-out checks further down expect one.
    expect(await page.locator('.route-page').count()).toBe(2);
    expect(await global(page, 'accountName')).toBe('ALING NENA SARI-SARI STORE');
    // The quantity changes on the service after the page has signed in, so the badge can show 12
    // only if the app picks up the change by itself.
    await harness.service.testRoute('/test/cart', { accountcode: stores.regular.accountcode, item_qty: 12 });
    // 6 s is one more than the promised 5 s, so an update falls inside it wherever in its period
    // the sign-in happened to end.
    await runClock(page, 6000);
    // The clock has moved, but the answer still needs real time to arrive, so the badge is polled
    // instead of read once.
    await page.waitForFunction(
      () => document.querySelector('.menu-bar [data-slot="1"] [data-testid="menu-badge"]')?.textContent === '12',
    );
    await page.context().close();
  });

  it('a sign-in of the same store on another phone ends this one with the takeover message', async () => {
    // The test before leaves 12 on this same store.
    await harness.service.testRoute('/test/cart', { accountcode: stores.regular.accountcode, item_qty: 0 });
    const first = await signedInShell(stores.regular);
    const second = await signedInShell(stores.regular);
    // The message names the phone that took over, in capitals, so the name is read from the second
    // page and not from the first.
    const readable = String(await global(second, 'readableDevice')).toUpperCase();
    // Only the first page's clock moves here, which brings it to its next check and lets it find
    // the other device.
    await runClock(first, 5000);
    const takeover = sheet(
      first,
      `This session is terminated, because your account is being login from another device(${readable}).`,
    );
    await takeover.waitFor();
    await takeover.getByRole('button', { name: 'Okay' }).click();
    await first.clock.runFor(300);
    // The session is gone only once Okay is tapped: the account code is empty and a single route
    // remains.
    expect(await global(first, 'accountCode')).toBe('');
    expect(await first.locator('.route-page').count()).toBe(1);
    // The second phone stays signed in.
    await runClock(second, 5000);
    expect(await global(second, 'accountCode')).toBe(stores.regular.accountcode);
    await first.context().close();
    await second.context().close();
  });

  // The start of the 600 s is not known exactly, only that it lies between `before` and `after`,
  // so each check uses the bound that is certain. With before = 1,000, start = 1,200 and after =
  // 1,500, the first check falls at 600,000, which is 598.8 s after the start, and the timer must
  // still run; the second falls at 601,500, which is 600.3 s after it, and the timer must have
  // ended.
  it('ends the session after 600 s without a touch, and clears the unread count', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    // Stored before the sign-in so that the unread count rises to 1; without it the 0 expected at
    // the end would prove nothing.
    await harness.service.testRoute('/test/messages', {
      accountcode: stores.regular.accountcode,
      msg_body: 'May bagong order po kayo',
    });
    // The last touch and the timer's start both fall between these two readings of the page clock.
    const before = await clockNow(page);
    await signIn(page, stores.regular);
    await waitForGlobal(page, 'accountCode', stores.regular.accountcode);
    const after = await clockNow(page);
    // From here real time spent waiting no longer counts towards the 600 s; the clock moves by the
    // runs below.
    await pauseClock(page);
    await runClock(page, 2000);
    await waitForGlobal(page, 'unreadChatCount', 1);
    // The distance is taken from the clock's present reading, so the 2 s already run are not
    // counted twice.
    await runClock(page, before + 599_000 - (await clockNow(page)), 10_000);
    expect(await timerRuns(page, 'sessionTimer')).toBe(true);
    await runClock(page, after + 600_000 - (await clockNow(page)));
    expect(await timerRuns(page, 'sessionTimer')).toBe(false);
    // The sheet, its closing and the sign-out need time to pass, and with the clock running again
    // they get it without further steps.
    await page.clock.resume();
    const expiry = sheet(page, 'Your session has expired due to inactivity.');
    await expiry.waitFor();
    // Expiry alone does not sign out: the account stays set while the sheet is up, and tapping
    // Okay clears it.
    expect(await global(page, 'accountCode')).toBe(stores.regular.accountcode);
    await expiry.getByRole('button', { name: 'Okay' }).click();
    await waitForGlobal(page, 'accountCode', '');
    expect(await global(page, 'unreadChatCount')).toBe(0);
    // The clock is running freely, so the routes may still be closing; the count is asked again
    // until it is 1.
    await expect.poll(() => page.locator('.route-page').count()).toBe(1);
  });

  it.each([
    ['the sign-in', 'customerLogin'],
    ['the device registration', 'updateActiveDevice'],
  ])('%s answering 204 says so instead of doing nothing', async (_name, endpoint) => {
    // Set before the sign-in and used up by one call, so the other endpoint of the pair answers as
    // usual.
    await harness.service.testRoute('/test/answer', { endpoint, status: 204, times: 1 });
    const page = await openShell(harness.browser, harness.service.url);
    await signIn(page, stores.regular);
    await sheet(page, 'Connection failed. Try again later.').waitFor();
    // This holds for the device registration too: a login that was accepted leaves no half-open
    // session when the step after it gets an empty answer.
    expect(await global(page, 'accountCode')).toBe('');
    expect(await topPage(page).getByText('Welcome Back').count()).toBe(1);
  });

  it('checks the fields before sending: required fields, then the mobile rule', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await openSignIn(page);
    // The second row is also one digit short, yet the missing password is reported, which shows
    // the order of the checks. The last row has 11 digits but begins with 1, so length alone is
    // not enough.
    const cases: Array<[string, string, string]> = [
      ['', '', 'Please fill up the required fields.'],
      ['0917000000', '', 'Please fill up the required fields.'],
      ['0917000000', 'x', 'Mobile Number format is not valid.'],
      ['19170000001', 'x', 'Mobile Number format is not valid.'],
    ];
    for (const [mobile, password, text] of cases) {
      await typeCredentials(page, mobile, password);
      await topPage(page).getByRole('button', { name: 'Login' }).click();
      const message = sheet(page, text);
      await message.waitFor();
      await page.keyboard.press('Escape');
      await page.clock.runFor(500);
      // The next case may expect the very same text, as the second does after the first, and a
      // sheet still closing would satisfy it.
      await message.waitFor({ state: 'detached' });
    }
    // Only digits are kept, cut to 11.
    const mobile = topPage(page).getByPlaceholder('Enter Mobile');
    // Holds 13 digits; the hyphens and the space go first, then the trailing 99 falls beyond the
    // eleventh.
    await mobile.fill('0917-000-0001 99');
    expect(await mobile.inputValue()).toBe('09170000001');
    // A twelfth digit is refused wherever the caret stands, and the caret stays where it was.
    await mobile.press('Home');
    // Inserting the 5 and then cutting to 11 would give 50917000000. The key is tried at position
    // 0 and again at position 1, where the caret must remain.
    await mobile.press('5');
    await mobile.press('ArrowRight');
    await mobile.press('5');
    expect(await mobile.inputValue()).toBe('09170000001');
    expect(await mobile.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(1);
    await page.context().close();
  });
});

describe('password roads', () => {
  // Only fills both boxes alike and taps Save; it waits for nothing, because one caller expects a
  // refusal and the other a success.
  async function setPassword(page: Page, password: string): Promise<void> {
    await topPage(page).getByPlaceholder('Enter new password').fill(password);
    await topPage(page).getByPlaceholder('Enter confirm password').fill(password);
    await topPage(page).getByRole('button', { name: 'Save' }).click();
  }

  // Saves a password the policy accepts and answers "Yes" to signing out: nobody is signed in and one page is left.
  async function saveAndSignOut(page: Page, password: string): Promise<void> {
    await setPassword(page, password);
    const done = sheet(page, 'Password successfully changed. Logout?');
    await done.waitFor();
    await done.getByRole('button', { name: 'Yes' }).click();
    await page.clock.runFor(300);
    expect(await global(page, 'accountCode')).toBe('');
    expect(await page.locator('.route-page').count()).toBe(1);
  }

  it('first login: the sheet over Home leads through the policy to sign-out', async () => {
    const page = await signedInShell(stores.firstLogin);
    const welcome = sheet(
      page,
      'Welcome, First time logging in? To continue using the app please change your default password.',
    );
    await welcome.waitFor();
    await welcome.getByRole('button', { name: 'Change now' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Reset Password').waitFor();
    expect(await topPage(page).getByText('* Have a minimum of 8 characters', { exact: true }).count()).toBe(1);

    // Seven characters, one below the minimum, although it has a capital, small letters, a digit
    // and a symbol.
    await setPassword(page, 'Short#1');
    const refused = sheet(page, 'The password does not meet the password policy requirements.');
    await refused.waitFor();
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);

    await saveAndSignOut(page, 'Bagong#Pass1');
    // The page is signed out by now, so the service's own record is asked whether the first login
    // counts as finished.
    const account = (await harness.service.testRoute('/test/account', {
      accountcode: stores.firstLogin.accountcode,
    })) as { first_log: string };
    expect(account.first_log).toBe('done');
    await page.context().close();
  });

  it('expired password: Yes opens the change, which signs out after saving', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    // signedInShell is not used here, because this sign-in stops at a question that must be
    // answered first.
    await signIn(page, stores.expired);
    const question = sheet(
      page,
      'Your password has expired. Change your password to continue using the app. Continue?',
    );
    await question.waitFor();
    await question.getByRole('button', { name: 'Yes' }).click();
    await page.clock.runFor(300);
    expect(await topPage(page).getByText(' * Include atleast 1 digit').count()).toBe(1);
    expect(await global(page, 'accountCode')).toBe(stores.expired.accountcode);
    // No single-device check runs on this road, whatever the service holds.
    await harness.service.testRoute('/test/active-device', {
      accountcode: stores.expired.accountcode,
      device: 'X 1',
      readable_device: 'other phone',
    });
    await runClock(page, 6000);
    // the check that would end the session is not running at all
    expect(await timerRuns(page, 'concurrentLoginTimer')).toBe(false);
    // Shows that the inactivity limit applies on this road, and that a running timer does read as
    // true here.
    expect(await timerRuns(page, 'sessionTimer')).toBe(true);
    expect(await page.locator('ion-modal').filter({ hasText: 'This session is terminated' }).count()).toBe(0);

    await saveAndSignOut(page, 'Sariwa#Pass9');
    expect(await slot(page, 0).getAttribute('class')).toContain('selected');
    await page.context().close();
  });
});

describe('forgotten password and privacy notice', () => {
  it('checks the number, then matches the code it sent', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await openSignIn(page);
    await topPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Forgot your password?').waitFor();
    await topPage(page).getByPlaceholder('Enter Mobile').fill(stores.regular.mobile);
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await topPage(page).getByText('Verification Code', { exact: true }).waitFor();
    // Read once the code page is up, when the number has been accepted. The code comes as a
    // string, so leading zeros survive.
    const { code } = (await harness.service.testRoute('/test/verification-code', {
      mobile: stores.regular.mobile,
    })) as { code: string };
    expect(code).toMatch(/^\d{6}$/);

    // The code could happen to be 000000, and then the wrong entry would be the right one.
    const wrong = code === '000000' ? '111111' : '000000';
    await topPage(page).getByPlaceholder('Enter Code').fill(wrong);
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    const refused = sheet(page, 'Code not verified.');
    await refused.waitFor();
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    // The old refusal has to be gone, or the later check that no "not verified" sheet is present
    // could find this one.
    await refused.waitFor({ state: 'detached' });

    await topPage(page).getByPlaceholder('Enter Code').fill(code);
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(500);
    await topPage(page).getByPlaceholder('Enter new password').waitFor();
    expect(await page.locator('ion-modal').filter({ hasText: 'not verified' }).count()).toBe(0);
    // its back arrow returns to the code step
    await topPage(page).getByLabel('Back').click();
    await page.clock.runFor(500);
    await topPage(page).getByText('Verification Code', { exact: true }).waitFor();
    await page.context().close();
  });

  it('a locked store chooses a new password after a matching code, and signs in with it', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await signIn(page, stores.locked);
    const locked = sheet(page, 'Unlock it by changing your password using the Forgot Password.');
    await locked.waitFor();
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await locked.waitFor({ state: 'detached' });

    // The failed sign-in left its page open underneath, so this road starts from there without
    // opening it again.
    await topPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByPlaceholder('Enter Mobile').fill(stores.locked.mobile);
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await topPage(page).getByText('Verification Code', { exact: true }).waitFor();
    const { code } = (await harness.service.testRoute('/test/verification-code', {
      mobile: stores.locked.mobile,
    })) as { code: string };
    await topPage(page).getByPlaceholder('Enter Code').fill(code);
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(500);

    await topPage(page).getByPlaceholder('Enter new password').fill('Bukas#Ulit5');
    await topPage(page).getByPlaceholder('Enter confirm password').fill('Bukas#Ulit5');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await sheet(page, 'Password successfully changed.').waitFor();
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await topPage(page).getByText('Welcome Back').waitFor();
    // The sign-in page is on top of three routes; a page of this road left behind would raise the
    // count.
    expect(await page.locator('.route-page').count()).toBe(3);

    // Signing in with the new password shows that the service took it and that the lock is lifted.
    await typeCredentials(page, stores.locked.mobile, 'Bukas#Ulit5');
    await topPage(page).getByRole('button', { name: 'Login' }).click();
    await waitForGlobal(page, 'accountCode', stores.locked.accountcode);
  });

  it('the sign-in screen opens the privacy notice without the consent buttons', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await openSignIn(page);
    await topPage(page).getByText('Data Privacy').click();
    await page.clock.runFor(300);
    await topPage(page).getByText('DATA PRIVACY NOTICE').waitFor();
    expect(await topPage(page).getByText('Effectivity Date: December 17, 2020').count()).toBe(1);
    // Counted only after the title has appeared, since on a page not yet drawn the count would be
    // 0 as well.
    expect(await topPage(page).getByRole('button', { name: 'I Agree' }).count()).toBe(0);
    await topPage(page).getByLabel('Back').click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Welcome Back').waitFor();
    await page.context().close();
  });
});
