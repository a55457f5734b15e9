/*
 * Keeps a screen's script from being fetched, opens that screen, and checks the failure message
 * with its Retry: where both stand, that going back works, and that Retry draws the screen. The
 * connection is cut after the starting page is up and before the tap that asks for the script, and
 * restored before Retry is tapped. The geometry goes through `standsInContent`, which waits for
 * the message and hands back the locators that the tests then measure against the bar or the
 * bottom edge.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hitBox, settle } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { openShell, setGlobal, slot } from './appStart';
import { openNotice } from './signupFlow';
import { stores, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();

const FAILED = 'Could not load. Please try again.';
const SCREEN_HEIGHT = 690;
// a tap this close to the bottom edge meets the phone's own gesture bar
const BOTTOM_EDGE = 48;

/**
 * `chunk('products')` matches a path ending in `/assets/products-x1.js`, whatever follows the
 * hyphen within that last segment. The name goes into the pattern unescaped, so it must hold no
 * regex signs.
 */
function chunk(name: string): RegExp {
  return new RegExp(`/assets/${name}-[^/]*\\.js$`);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here keeps the callers'
  // sums free of null checks.
  if (!found) throw new Error('not on screen');
  return found;
}

// The message and its Retry, each wholly inside the page's content area, and a tap on Retry's centre lands on it.
async function standsInContent(page: Page): Promise<{ message: Locator; retry: Locator }> {
  const message = topPage(page).getByText(FAILED);
  const retry = topPage(page).getByRole('button', { name: 'Retry' });
  await message.waitFor();
  // the page has moved in
  await settle(page);
  // Picks the content area that holds Retry; the `has` locator is matched inside each
  // `ion-content`, although it is built from `page`.
  const content = await box(
    topPage(page)
      .locator('ion-content')
      .filter({ has: page.getByRole('button', { name: 'Retry' }) }),
  );
  for (const part of [message, retry]) {
    const at = await box(part);
    expect(at.y).toBeGreaterThanOrEqual(content.y);
    // With content from y 56 and 578 high, the limit is 634: a button at 600 that is 40 high ends
    // at 640 and fails.
    expect(at.y + at.height).toBeLessThanOrEqual(content.y + content.height);
  }
  await hitBox(retry);
  return { message, retry };
}

// The tab shell with a store signed in (the bar's taps switch tabs).
async function signedInShell(): Promise<Page> {
  const page = await openShell(harness.browser, harness.service.url);
  // Home's own load is over, so that going offline cuts none of its calls
  await waitForGlobal(page, 'homeLoaded', true);
  await setGlobal(page, 'accountCode', stores.regular.accountcode);
  return page;
}

describe('a tab whose code could not be fetched', () => {
  // `cut` is either the word `offline`, which takes the whole browser context off the network, or
  // the name of the one script to abort. `drawn` is a selector here.
  it.each([
    { tab: 'History', index: 3, cut: 'offline', drawn: '.orders-title-band' },
    { tab: 'Cart', index: 1, cut: 'cartScreen', drawn: '.cart-header' },
    { tab: 'Account', index: 4, cut: 'accountScreen', drawn: '.account-profile' },
  ])(
    '$tab ($cut): message and Retry clear of the bar, no back arrow, back keeps the shell, Retry draws it',
    async ({ index, cut, drawn }) => {
      const page = await signedInShell();
      const blocked = chunk(cut);
      if (cut === 'offline') await page.context().setOffline(true);
      else await page.route(blocked, (route) => route.abort());
      await slot(page, index).click();
      await page.clock.runFor(300);
      const { message, retry } = await standsInContent(page);
      const bar = await box(page.locator('.menu-bar'));
      const scan = await box(page.getByLabel('Scan barcode'));
      for (const part of [message, retry]) {
        const at = await box(part);
        // The scan button counts as well as the bar, and the higher edge wins: with the bar at 630
        // and the button at 610, both parts must end by 610.
        expect(at.y + at.height).toBeLessThanOrEqual(Math.min(bar.y, scan.y));
      }
      expect(await topPage(page).getByRole('button', { name: 'Back' }).count()).toBe(0);

      await pressBack(page);
      await page.clock.runFor(500);
      // The shell on top means two route pages, the same count the pushed screens return to below.
      // Together with the message still showing, it proves that back neither popped the shell nor
      // changed the tab.
      expect(await page.locator('.route-page').count()).toBe(2);
      expect(await message.isVisible()).toBe(true);

      if (cut === 'offline') await page.context().setOffline(false);
      else await page.unroute(blocked);
      await retry.click();
      await page.clock.runFor(300);
      await topPage(page).locator(drawn).waitFor();
      expect(await message.count()).toBe(0);
      expect(await slot(page, 0).isVisible()).toBe(true);
    },
  );
});

describe('a pushed screen whose code could not be fetched', () => {
  // With no store signed in, this slot pushes the sign-in screen; after `signedInShell` the same
  // slot shows the Account tab.
  async function openLogin(page: Page): Promise<void> {
    await slot(page, 4).click();
  }
  async function openProducts(page: Page): Promise<void> {
    await page.locator('.home-tile', { hasText: 'DALISAY FOODS' }).click();
  }

  it.each([
    { screen: 'sign-in', cut: 'loginScreen', open: openLogin, drawn: 'Welcome Back' },
    { screen: 'product list', cut: 'products', open: openProducts, drawn: 'DALISAY FOODS' },
  ])(
    '$screen: Retry clear of the bottom edge, back returns to the shell, and Retry draws it',
    async ({ cut, open, drawn }) => {
      const page = await openShell(harness.browser, harness.service.url);
      // The tiles must be drawn before `openProducts` looks for one.
      await page.locator('.home-tile-name').nth(1).waitFor();
      const blocked = chunk(cut);
      await page.route(blocked, (route) => route.abort());
      await open(page);
      await page.clock.runFor(300);
      const { retry } = await standsInContent(page);
      const at = await box(retry);
      // No bar to clear on a pushed screen, so the limit is 690 - 48 = 642.
      expect(at.y + at.height).toBeLessThanOrEqual(SCREEN_HEIGHT - BOTTOM_EDGE);

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.clock.runFor(500);
      await page.getByText(FAILED).waitFor({ state: 'detached' });
      expect(await page.locator('.route-page').count()).toBe(2);
      expect(await slot(page, 0).isVisible()).toBe(true);

      // Opened a second time while still blocked: the failure must show again after a way back,
      // and only then is the script let through.
      await open(page);
      await page.clock.runFor(300);
      await standsInContent(page);
      await page.unroute(blocked);
      await topPage(page).getByRole('button', { name: 'Retry' }).click();
      await page.clock.runFor(300);
      // `DALISAY FOODS` is also a tile on Home, so the search stays within the top page.
      await topPage(page).getByText(drawn).first().waitFor();
      expect(await topPage(page).getByText(FAILED).count()).toBe(0);
    },
  );
});

describe('the registration page whose code could not be fetched', () => {
  it('offers Retry in its content, which opens the details page; its back arrow still leaves the sequence', async () => {
    const page = await openNotice(harness.browser, harness.service.url);
    const blocked = chunk('singup1Form');
    await page.route(blocked, (route) => route.abort());
    await topPage(page).getByRole('button', { name: 'I Agree' }).click();
    // Both steps have a button named `I Agree`; without this wait the second tap could land on the
    // first page's button.
    await topPage(page).getByText('Data Consent').waitFor();
    await topPage(page).getByRole('button', { name: 'I Agree' }).click();
    const { retry } = await standsInContent(page);
    expect(await topPage(page).getByText('Create Account').isVisible()).toBe(true);
    const at = await box(retry);
    expect(at.y + at.height).toBeLessThanOrEqual(SCREEN_HEIGHT - BOTTOM_EDGE);

    await page.unroute(blocked);
    await retry.click();
    await topPage(page).getByPlaceholder('Enter Owner Name').waitFor();
    expect(await topPage(page).getByText(FAILED).count()).toBe(0);

    await topPage(page).locator('ion-button[aria-label="Back"]').click();
    // Back goes to the opener, not to the consent step just passed.
    await topPage(page).getByRole('heading', { name: 'Opener' }).waitFor();
  });
});
