/*
 * Drives the tab shell in a browser page and checks how taps, back presses, counts and sign-in
 * state change it. Each test opens its own page, in most cases writes the app's global variables
 * directly to stand for a sign-in or a count, moves the page clock on so that timers fire, then
 * reads the DOM or the globals. The number of .route-page elements serves as navigation depth: 2
 * for the bare shell, 3 with a screen opened over it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { getGlobal, openShell, setGlobal, slot } from './appStart';

const harness = useBrowserAndService();

function badge(page: Page, index: number) {
  return slot(page, index).getByTestId('menu-badge');
}

// Screens off the first screen are fetched when first opened: wait for the top page to show the text.
async function topPageShows(page: Page, text: string): Promise<void> {
  // The last .route-page is the topmost one. first() is needed because the text may occur there
  // more than once, and a strict locator throws on several matches.
  await page.locator('.route-page').last().getByText(text).first().waitFor();
}

describe('tab shell', () => {
  it('with nobody signed in, every slot opens sign-in and the shown tab stays Home', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    for (const index of [0, 1, 2, 3, 4]) {
      await slot(page, index).click();
      await page.clock.runFor(300);
      // Three pages mean the slot put one screen on top of the shell. After back the count must be
      // 2 again, or the next slot would be tapped beneath a leftover screen.
      expect(await page.locator('.route-page').count()).toBe(3);
      await topPageShows(page, 'Welcome Back');
      await pressBack(page);
      await page.clock.runFor(300);
      expect(await page.locator('.route-page').count()).toBe(2);
      expect(await slot(page, 0).getAttribute('class')).toContain('selected');
    }
    // touches with nobody signed in start no inactivity timer
    expect(await getGlobal(page, 'sessionTimer')).toBeNull();
    await page.context().close();
  });

  it('the centre button opens barcode search, signed in or not', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    // A non-empty accountCode counts as signed in, so writing it covers both cases without going
    // through sign-in.
    for (const accountCode of ['', 'C0001']) {
      await setGlobal(page, 'accountCode', accountCode);
      await page.getByLabel('Scan barcode').click();
      await page.clock.runFor(300);
      await topPageShows(page, 'Search Products');
      await page.locator('.route-page').last().getByLabel('Back').click();
      await page.clock.runFor(300);
      expect(await page.locator('.route-page').count()).toBe(2);
    }
    await setGlobal(page, 'accountCode', '');
    await page.context().close();
  });

  it('touches on barcode search restart the inactivity timer only while a store is signed in', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await page.getByLabel('Scan barcode').click();
    await page.clock.runFor(300);
    const search = page.locator('.route-page').last().locator('ion-content');
    await search.click();
    expect(await getGlobal(page, 'sessionTimer')).toBeNull();
    await setGlobal(page, 'accountCode', 'C0001');
    await search.click();
    expect(await getGlobal(page, 'sessionTimer')).not.toBeNull();
    await setGlobal(page, 'accountCode', '');
    await page.context().close();
  });

  it('the badges follow the counts within 1 s, with no cap, and go at 0', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    for (const [member, index] of [
      ['cartItemCount', 1],
      ['unreadChatCount', 4],
    ] as const) {
      expect(await badge(page, index).count()).toBe(0);
      // 1 is the smallest count that shows, and 150 would expose a cap such as 99+. Ending on 150
      // leaves three digits in place for the size check.
      for (const count of [1, 150]) {
        await setGlobal(page, member, count);
        await page.clock.runFor(1000);
        expect(await badge(page, index).innerText()).toBe(String(count));
      }
      // three digits are shrunk to fit inside the circle
      const box = await badge(page, index).boundingBox();
      const digits = await badge(page, index).locator('span').boundingBox();
      // The digits may take the badge's width less 3 px, plus 0.5 px of tolerance: a 20 px badge
      // accepts up to 17.5 px. A missing box makes the expression null, which fails toBe(true).
      expect(box && digits && digits.width <= box.width - 3 + 0.5).toBe(true);
      for (const count of [0, -2]) {
        await setGlobal(page, member, count);
        await page.clock.runFor(1000);
        expect(await badge(page, index).count()).toBe(0);
      }
    }
    await page.context().close();
  });

  it('refuses back', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await pressBack(page);
    await page.clock.runFor(500);
    expect(await page.locator('.route-page').count()).toBe(2);
    expect(await slot(page, 0).isVisible()).toBe(true);
    await page.context().close();
  });

  it('signed in: the blank slot changes nothing, the redraw keeps the shown page, and a switch builds it anew', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await setGlobal(page, 'accountCode', 'C0001');
    // the bar takes the sign-in at its next redraw
    await page.clock.runFor(1000);
    // Unlike a locator, a handle stays tied to this one DOM node, so isConnected tells a kept page
    // from an identical one built later.
    const homeList = await page.locator('.menu-body .home-page').elementHandle();
    const stillShown = () => page.evaluate((el) => el?.isConnected ?? false, homeList);

    // Slot 2 is the blank one and slot 0 is already shown. Running 3 s gives the 1 s redraw
    // several chances to replace the page wrongly.
    for (const index of [2, 0]) {
      await slot(page, index).click();
      await page.clock.runFor(3000);
      expect(await stillShown()).toBe(true);
      expect(await getGlobal(page, 'selectedTabIndex')).toBe(0);
    }
    expect(await getGlobal(page, 'sessionTimer')).not.toBeNull();

    await slot(page, 1).click();
    await page.clock.runFor(300);
    expect(await getGlobal(page, 'selectedTabIndex')).toBe(1);
    await page.locator('.menu-body').getByText('Cart').first().waitFor();
    expect(await stillShown()).toBe(false);
    expect(await page.locator('.route-page').count()).toBe(2);

    await slot(page, 0).click();
    await page.clock.runFor(300);
    // A Home list is present again while the old node stays detached, which proves a rebuild.
    expect(await page.locator('.menu-body .home-page').count()).toBe(1);
    expect(await stillShown()).toBe(false);
    await page.context().close();
  });
});
