/*
 * Checks the account tab's rows, badge and navigation on a phone that accountTab has already
 * signed in and left on that tab. Each test has its own page, while the browser and the service
 * are shared. Expected values that can vary are read from the page's GlobalVariables, and the
 * badge test writes its count there.
 */
import { describe, expect, it } from 'vitest';
import { setGlobal } from '../harness/appHooks';
import { useBrowserAndService } from '../harness/browserAndService';
import { accountTab, openRow } from './accountFlow';
import { global, stores, topPage } from './signinFlow';

const harness = useBrowserAndService();

describe('account tab, complete', () => {
  it('shows the store, its rows in order and the app version', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    const version = (await page.evaluate(
      () =>
        (window as unknown as { __pelorin: { GlobalVariables: Record<string, unknown> } }).__pelorin.GlobalVariables[
          'appVersion'
        ],
    )) as string;
    const rows = await topPage(page).locator('.account-row').allInnerTexts();
    // Removing the line breaks joins a row's parts without a space, so version 1.0.0 gives " App
    // Version1.0.0". The array comparison also fixes the order of the rows.
    expect(rows.map((r) => r.replace(/\n/g, ''))).toEqual([
      ' Change Password',
      ' Messages',
      ' Data Privacy',
      ` App Version${version}`,
      ' Send Feedback',
      ' Contact Us',
      ' Logout',
    ]);
    // Without exact, text matching ignores case and "DATA PRIVACY" would find the "Data Privacy"
    // row as well as the heading.
    for (const heading of ['ACCOUNT', 'DATA PRIVACY', 'ABOUT'])
      await topPage(page).getByText(heading, { exact: true }).waitFor();
    const profile = await topPage(page).locator('.account-profile').innerText();
    expect(profile).toContain(await global<string>(page, 'accountName'));
    expect(profile).toContain(await global<string>(page, 'accountAddress'));
    await page.context().close();
  });

  it('follows the unread count within 1 s, fitting three digits into the badge', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    const badge = topPage(page).locator('.account-badge');
    // This relies on the store having no unread messages, which the file's own fresh database
    // keeps apart from messages posted by other test files.
    expect(await badge.count()).toBe(0);
    // The poll of the service would put it back: stop it first.
    await page.evaluate(() => {
      const g = (window as unknown as { __pelorin: { GlobalVariables: Record<string, { cancel(): void } | null> } })
        .__pelorin.GlobalVariables;
      // The timer object lives in the page, so it has to be cancelled there.
      g['chatCountTimer']?.cancel();
    });
    await setGlobal(page, 'unreadChatCount', 123);
    await page.clock.runFor(1000);
    expect(await badge.innerText()).toBe('123');
    const box = await badge.boundingBox();
    // A missing box gives two undefined values, which fail the comparison instead of throwing.
    expect([box?.width, box?.height]).toEqual([18, 18]);
    await page.context().close();
  });

  it('opens each screen of its rows, and each closes by its back arrow', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    for (const [row, title] of [
      [' Messages', 'Messages'],
      [' Send Feedback', 'Send Feedback'],
      [' Contact Us', 'Contact Us'],
    ] as const) {
      await openRow(page, row);
      await topPage(page).locator('ion-title').getByText(title, { exact: true }).waitFor();
      // Exact matters here: a loose "Back" also matches any label containing "Feedback".
      await topPage(page).getByLabel('Back', { exact: true }).click();
      await page.clock.runFor(300);
      await topPage(page).getByText(' Messages').waitFor();
    }
    // Tapping the version does nothing.
    const before = await page.locator('.route-page').count();
    await topPage(page).getByText(' App Version').click();
    await page.clock.runFor(300);
    // A page opened by the tap would raise the count above the one taken before it.
    expect(await page.locator('.route-page').count()).toBe(before);
    await page.context().close();
  });
});
