/*
 * Checks that a session ending by itself also clears away a sheet that was already open. Two
 * tables are crossed, one of sheets left open and one of ways a session ends, so a new entry in
 * either adds cases without further code. Each case signs in, opens its sheet, lets the session
 * end, confirms the ending, and then expects no sheets and a usable signed-out shell.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserAndService } from '../harness/browserAndService';
import { openShell, slot } from './appStart';
import { global, runClock, sheet, signIn, stores, waitForGlobal, topPage } from './signinFlow';

const harness = useBrowserAndService();

const FIRST_LOGIN = 'Welcome, First time logging in? To continue using the app please change your default password.';
const LOGOUT = 'Are you sure you want to logout?';

type Store = (typeof stores)[keyof typeof stores];

async function signedIn(store: Store): Promise<Page> {
  const page = await openShell(harness.browser, harness.service.url);
  await signIn(page, store);
  await waitForGlobal(page, 'accountCode', store.accountcode);
  // A full second lets the bar take in the sign-in at its redraw; before that a slot could still
  // act as signed out.
  await page.clock.runFor(1000);
  return page;
}

// Each sheet left open over the signed-in shell, and the store it needs.
const openSheets: Record<string, { store: Store; open(page: Page): Promise<void>; text: string }> = {
  'the first-login question': {
    store: stores.firstLogin,
    text: FIRST_LOGIN,
    open: async (page) => {
      // Nothing is tapped here: this sheet comes up by itself after a first login.
      await sheet(page, FIRST_LOGIN).waitFor();
    },
  },
  'the logout question': {
    store: stores.regular,
    text: LOGOUT,
    open: async (page) => {
      await slot(page, 4).click();
      await page.clock.runFor(300);
      await topPage(page).getByText('Logout').click();
      await sheet(page, LOGOUT).waitFor();
    },
  },
};

// Each way a session ends on its own, up to its sheet; returns that sheet's text.
const endings: Record<string, (page: Page, store: Store) => Promise<string>> = {
  'a sign-in on another phone': async (page, store) => {
    // Signing the same store in on a second page is what ends the first one, whose message then
    // names this device in capitals.
    const other = await signedIn(store);
    const readable = String(await global(other, 'readableDevice')).toUpperCase();
    await runClock(page, 5000);
    return `This session is terminated, because your account is being login from another device(${readable}).`;
  },
  'the inactivity expiry': async (page) => {
    // No touch follows the opening of the sheet, so 600 s from here reaches the inactivity limit
    // whatever time had already passed.
    await runClock(page, 600_000, 10_000);
    return 'Your session has expired due to inactivity.';
  },
};

describe('a session that ends with a sheet open', () => {
  // Pairs each sheet with each ending: 2 sheets and 2 endings give 4 tests, and the two keys fill
  // the title.
  it.each(Object.keys(openSheets).flatMap((s) => Object.keys(endings).map((e) => [s, e] as const)))(
    '%s goes with the routes at %s',
    async (sheetName, endingName) => {
      const shown = openSheets[sheetName];
      const ending = endings[endingName];
      // The tables are looked up by plain strings, so this narrows both values and stops a
      // mistyped key with a clear error.
      if (!shown || !ending) throw new Error('unknown case');
      const page = await signedIn(shown.store);
      await shown.open(page);
      const endText = await ending(page, shown.store);
      const end = sheet(page, endText);
      await end.waitFor();
      await end.getByRole('button', { name: 'Okay' }).click();
      await waitForGlobal(page, 'accountCode', '');
      // Only the ending's own sheet was answered; the earlier one must disappear without being
      // touched.
      await sheet(page, shown.text).waitFor({ state: 'detached' });
      // Counts sheets of every kind, so neither the ending's sheet nor an unexpected new one may
      // remain.
      await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
      expect(await page.locator('.route-page').count()).toBe(1);
      // the fresh shell takes touches again: a tab opens sign-in
      await slot(page, 1).click();
      await page.clock.runFor(300);
      await topPage(page).getByText('Welcome Back').waitFor();
    },
  );
});
