/*
 * Follows the app from its splash to the tab shell, including the ways start-up can stop and be
 * retried. The page's clock is controlled, so the 5 s wait is stepped through, while the service's
 * answers arrive in real time. Where both matter, runUntil alternates between them. Each test
 * opens its own splash, and the shell counts as open once its slot 0 exists.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { clockNow, pauseClockAt } from '../harness/appHooks';
import { openSplash, openSplashTimed, slot, type PelorinHooks } from './appStart';

const harness = useBrowserAndService();

// Runs the page clock until `read` gives `expected`, for answers that arrive between the ticks.
async function runUntil(page: Page, read: () => Promise<unknown>, expected: unknown): Promise<void> {
  // Each try moves the page clock on by 100 ms and then reads. One long jump could fire the timers
  // before the answer that sets the next one had arrived.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return read();
    })
    .toBe(expected);
}

describe('start-up', () => {
  it('shows the splash with the version line, and the tab shell only after the 5 s wait', async () => {
    const { page, installedAt } = await openSplashTimed(harness.browser, harness.service.url);
    const versionLine = page.locator('.splash-version');
    await page.getByText(' CustomerApp Version: 1.0.0').waitFor();
    expect(await versionLine.textContent()).toBe(' CustomerApp Version: 1.0.0');

    // The wait began between the clock's install and now.
    const late = (await clockNow(page)) - installedAt;
    // The wait ends at the earliest 5000 ms after the install and at the latest 5000 plus late.
    // With late at 300, the clock stops at 4900, where no shell may show, and running 400 more
    // reaches 5300, past the latest end.
    await pauseClockAt(page, installedAt + 4900);
    expect(await slot(page, 0).count()).toBe(0);
    await page.clock.runFor(100 + late);
    await page.clock.resume();
    await slot(page, 0).waitFor();
    // the splash stays beneath, hidden once the shell has moved in
    await page.clock.runFor(500);
    // The two routes are the splash and the shell.
    expect(await page.locator('.route-page').count()).toBe(2);
    expect(await page.getByText('Loading resources').isVisible()).toBe(false);
    const shared = await page.evaluate(() => {
      const g = (window as unknown as { __pelorin: PelorinHooks }).__pelorin.GlobalVariables;
      return { cutOffTime: g.cutOffTime, minOrderAmount: g.minOrderAmount, appVersion: g.appVersion };
    });
    expect(shared.appVersion).toBe('1.0.0');
    // the seed's cut-off time 17:00:00, as the app writes it
    expect(shared.cutOffTime).toBe('05:00 PM');
    // the seed's minimum order amount, read from the service
    expect(shared.minOrderAmount).toBe(750);
    await page.context().close();
  });

  it('a route name other than "menu" opens a blank screen over the splash', async () => {
    const page = await openSplash(harness.browser, harness.service.url);
    // Both names push a route of their own, which with the splash makes the three counted below.
    for (const name of ['', 'home']) {
      await page.evaluate((n) => (window as unknown as { __pelorin: PelorinHooks }).__pelorin.pushNamed(n), name);
    }
    await page.clock.runFor(500);
    const pages = page.locator('.route-page');
    expect(await pages.count()).toBe(3);
    const top = pages.last();
    expect(await top.innerText()).toBe('');
    expect(await top.locator('img, button, ion-icon').count()).toBe(0);
    expect(await page.getByText('Loading resources').isVisible()).toBe(false);
    await page.context().close();
  });

  it('with the network off, the no-internet sheet shows over the splash, only "Okay" closes it, and the splash stays', async () => {
    const page = await openSplash(harness.browser, harness.service.url);
    await page.evaluate(() =>
      (window as unknown as { __pelorin: { connectivity: { force(s: string): void } } }).__pelorin.connectivity.force(
        'none',
      ),
    );
    // Runs out the start-up wait, after which the connection check reports the forced state.
    await page.clock.runFor(5000);
    const sheet = page.getByText('No internet connection detected.');
    await sheet.waitFor();

    // Three ways of closing a sheet are tried in turn: the system back, Escape and a tap near the
    // top of the screen.
    await pressBack(page);
    await page.keyboard.press('Escape');
    await page.mouse.click(180, 60);
    await page.clock.runFor(500);
    expect(await sheet.isVisible()).toBe(true);

    await page.getByText('Okay').click();
    await sheet.waitFor({ state: 'hidden' });
    // Twice the start-up wait passes, so a start-up that went on by itself would have shown the
    // shell by now.
    await page.clock.runFor(10_000);
    expect(await page.getByText('Loading resources').isVisible()).toBe(true);
    expect(await slot(page, 0).count()).toBe(0);

    // Back on line, the retry runs the start-up again from the connection check.
    await page.evaluate(() =>
      (window as unknown as { __pelorin: { connectivity: { force(s: null): void } } }).__pelorin.connectivity.force(
        null,
      ),
    );
    await page.getByRole('button', { name: 'Retry' }).click();
    await runUntil(page, () => slot(page, 0).count(), 1);
    await page.context().close();
  });

  it('a start-up stopped by an answer it cannot use says so, and its retry opens the shell', async () => {
    // A 204 carries no body, so there is nothing to parse. It is given once, which lets the retry
    // get the normal answer.
    await harness.service.testRoute('/test/answer', { endpoint: 'getContacts', status: 204, times: 1 });
    const page = await openSplash(harness.browser, harness.service.url);
    await page.clock.runFor(5000);
    const told = page
      .locator('ion-modal')
      .filter({ hasText: 'Format exception error occured. Please try again later.' });
    await told.waitFor();
    // Unlike the no-internet sheet, this one does close with Escape.
    await page.keyboard.press('Escape');
    await told.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await runUntil(page, () => slot(page, 0).count(), 1);
    // The retry button must not linger once the shell is open.
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  });
});
