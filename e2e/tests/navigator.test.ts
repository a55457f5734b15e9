/*
 * Drives the app's page stack in a real browser through probe pages. Each test opens one probe as
 * the bottom page, stacks further ones with push, and checks what back, a direct remove or a
 * replacing push leaves behind. What a user would see is read from headings, fields and buttons,
 * while depth, activity and tap counts come through pages(page).
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openProbe, pages } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';

const harness = useBrowserAndService();

function heading(page: Page, label: string) {
  return page.getByRole('heading', { name: label, exact: true });
}

/**
 * Resolves once the new heading is visible, so a caller can press back or query the stack straight
 * away. The returned id is what isActive and remove take; the label serves to find the page on
 * screen.
 */
async function push(page: Page, label: string, options: { refusesBack?: boolean; transition?: 'fade' | 'slide' } = {}) {
  const id = await pages(page).pushProbe(label, options);
  await heading(page, label).waitFor();
  return id;
}

describe('page stack', () => {
  it('back closes the top page; the page beneath kept its state and takes touches again', async () => {
    const page = await openProbe(harness.browser, harness.service.url, 'Home');
    await page.getByLabel('Field Home').fill('typed before');
    await push(page, 'Details', { transition: 'slide' });
    // Only the top page takes touches.
    await page.getByRole('button', { name: 'Tap Home' }).click({ force: true });
    // The forced click skips Playwright's wait for a button that can receive events, which a
    // covered button would not pass. A count of 0 then shows that the touch did not get through to
    // Home.
    expect(await pages(page).taps('Home')).toBe(0);
    await pressBack(page);
    await heading(page, 'Details').waitFor({ state: 'detached' });
    expect(await page.getByLabel('Field Home').inputValue()).toBe('typed before');
    // Without force, the click itself waits until nothing covers the button, so it would time out
    // if Home stayed blocked.
    await page.getByRole('button', { name: 'Tap Home' }).click();
    expect(await pages(page).taps('Home')).toBe(1);
    // On the first page, back has nothing to leave to in a browser.
    await pressBack(page);
    expect(await pages(page).depth()).toBe(1);
    expect(await heading(page, 'Home').isVisible()).toBe(true);
    await page.context().close();
  });

  it('a page whose handler refuses back stays, and the refusal does not reach the page beneath', async () => {
    const page = await openProbe(harness.browser, harness.service.url, 'Shell');
    const guarded = await push(page, 'Form', { refusesBack: true, transition: 'fade' });
    await pressBack(page);
    // The second press shows that a refusal is not used up by the first: Shell and Form both still
    // stand.
    await pressBack(page);
    expect(await pages(page).depth()).toBe(2);
    expect(await pages(page).isActive(guarded)).toBe(true);
    // Removing by id gets past the handler that has just refused back twice.
    await pages(page).remove(guarded);
    await heading(page, 'Form').waitFor({ state: 'detached' });
    expect(await heading(page, 'Shell').isVisible()).toBe(true);
    await page.context().close();
  });

  it('removes a covered route where it stands, and a fresh page can replace the whole stack', async () => {
    const page = await openProbe(harness.browser, harness.service.url, 'Bottom');
    const middle = await push(page, 'Middle');
    const top = await push(page, 'Top');
    await pages(page).remove(middle);
    expect(await pages(page).isActive(middle)).toBe(false);
    expect(await pages(page).isActive(top)).toBe(true);
    // Middle has already gone from between the two, so a single back from Top has to land on
    // Bottom.
    await pressBack(page);
    await heading(page, 'Bottom').waitFor();
    await push(page, 'Again');
    await pages(page).pushProbe('Fresh shell', { alone: true, transition: 'fade' });
    await heading(page, 'Fresh shell').waitFor();
    // Bottom and Again are both dropped by `alone`. The next check confirms that their elements
    // have left the document too, not just the stack's own count.
    expect(await pages(page).depth()).toBe(1);
    expect(await page.locator('.route-page').count()).toBe(1);
    await pressBack(page);
    expect(await heading(page, 'Fresh shell').isVisible()).toBe(true);
    await page.context().close();
  });
});
