/*
 * Drives the account tab in a real browser against a local service that both tests share. Each
 * test signs in, waits until the page holds the account code, and then opens the tab through slot
 * 4. The page clock is advanced by hand between a click and the check that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserAndService } from '../harness/browserAndService';
import { openShell, slot } from './appStart';
import { global, runClock, sheet, signIn, stores, topPage, waitForGlobal } from './signinFlow';

/**
 * The getters throw until beforeAll has run, so browser and service are read inside the tests and
 * not unpacked here.
 */
const harness = useBrowserAndService();

describe('account tab', () => {
  it('shows the unread count; its sign-out asks first and keeps the unread count', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await signIn(page, stores.regular);
    await waitForGlobal(page, 'accountCode', stores.regular.accountcode);
    await harness.service.testRoute('/test/messages', {
      accountcode: stores.regular.accountcode,
      msg_body: 'Dumating na po',
    });
    // The message is posted to the service, not the page, so the count arrives by polling; 2000 ms
    // leaves room for a 1 s poll and its answer.
    await runClock(page, 2000);
    await waitForGlobal(page, 'unreadChatCount', 1);

    await slot(page, 4).click();
    await page.clock.runFor(1000);
    expect(await topPage(page).getByLabel('Unread messages').innerText()).toBe('1');

    await topPage(page).getByText('Logout').click();
    const ask = sheet(page, 'Are you sure you want to logout?');
    await ask.waitFor();
    await ask.getByRole('button', { name: 'No' }).click();
    await page.clock.runFor(500);
    // Overlay animations run on real time, so advancing the page clock alone does not prove that
    // the sheet has gone.
    await ask.waitFor({ state: 'detached' });
    expect(await global(page, 'accountCode')).toBe(stores.regular.accountcode);

    await topPage(page).getByText('Logout').click();
    await sheet(page, 'Are you sure you want to logout?').getByRole('button', { name: 'Yes' }).click();
    await page.clock.runFor(300);
    expect(await global(page, 'accountCode')).toBe('');
    expect(await global(page, 'selectedTabIndex')).toBe(0);
    expect(await global(page, 'unreadChatCount')).toBe(1);
    expect(await page.locator('.route-page').count()).toBe(1);
    // A failing test never gets here; the harness's afterEach closes its context instead.
    await page.context().close();
  });

  it('opens the privacy notice in its signed-in mode and the password change', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await signIn(page, stores.regular);
    await waitForGlobal(page, 'accountCode', stores.regular.accountcode);
    // The shell picks its bar's tap action at its 1 s redraw.
    await page.clock.runFor(1000);
    await slot(page, 4).click();
    await page.clock.runFor(300);
    await topPage(page).getByRole('button', { name: 'Data Privacy' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('DATA PRIVACY NOTICE').waitFor();
    await topPage(page).getByLabel('Back').click();
    await page.clock.runFor(500);
    // Back must remove the notice alone: 3 would mean it is still stacked, 1 that the account tab
    // went with it.
    expect(await page.locator('.route-page').count()).toBe(2);
    await topPage(page).getByText('Change Password').click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Reset Password').waitFor();
    // Opened from the account tab, the change can be left by its back arrow.
    await topPage(page).getByLabel('Back').click();
    await page.clock.runFor(300);
    expect(await page.locator('.route-page').count()).toBe(2);
    await page.context().close();
  });
});
