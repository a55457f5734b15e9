/*
 * Drives the home screen from its first display: the notice, the promotions strip, the principals
 * grid with its search, and the ways on to products, PROMO and the detail sheet. Each test takes
 * its page from home(), which records it in a shared list, and afterEach closes whatever that list
 * holds, also after a failed test. The tests run the page's clock forward themselves, so that
 * timed changes such as the strip's steps happen without real waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserAndService } from '../harness/browserAndService';
import { getGlobal } from './appStart';
import { openHome } from './catalogueFlow';
import { runClock, topPage } from './signinFlow';
import { pressBack } from '../harness/browser';

const harness = useBrowserAndService();
const opened: Page[] = [];

async function home(): Promise<Page> {
  const page = await openHome(harness.browser, harness.service.url);
  opened.push(page);
  return page;
}

afterEach(async () => {
  // splice(0) empties the list while handing out its pages, so the next test does not close them a
  // second time. Closing the context takes its pages and storage along.
  for (const page of opened.splice(0)) await page.context().close();
});

describe('home', () => {
  it('after the splash shows the cut-off notice, the promotions strip and the principals grid', async () => {
    const page = await home();
    const cutOff = String(await getGlobal(page, 'cutOffTime'));
    // An empty cut-off would still match the notice below, as "delivery()", so it is ruled out
    // first.
    expect(cutOff).not.toBe('');
    expect(await page.locator('.home-notice').innerText()).toContain(`tomorrow's delivery(${cutOff}). Thank you!`);
    await page.locator('.promo-carousel-item:not(.promo-carousel-item--placeholder)').first().waitFor();
    const names = await page.locator('.home-tile-name').allInnerTexts();
    expect(names[0]).toBe('ALL PRODUCTS');
    expect(names.length).toBeGreaterThan(10);
    expect(await page.locator('.home-tile--chosen .home-tile-name').innerText()).toBe('ALL PRODUCTS');
  });

  it('a principal search that matches nothing shows its text cut to 20 characters; clearing shows every principal', async () => {
    const page = await home();
    const all = await page.locator('.home-tile').count();
    await page.getByPlaceholder('Search Principals...').fill('nothing by this name at all');
    await page.clock.runFor(300);
    // The first 20 characters of the search text are "nothing by this name"; the dots follow
    // directly.
    await page.getByText('NO PRINCIPAL NAME FOUND FOR nothing by this name....').waitFor();
    await page.getByPlaceholder('Search Principals...').fill('v00');
    await page.clock.runFor(300);
    // Waiting for the second tile means that "v00" has to match at least two principals.
    await page.locator('.home-tile').nth(1).waitFor();
    expect(await page.locator('.home-tile-name').allInnerTexts()).not.toContain('ALL PRODUCTS');
    await page.getByLabel('Clear search').click();
    expect(await page.locator('.home-tile').count()).toBe(all);
  });

  it('a tile opens its products under its name; PROMO shows its title page', async () => {
    const page = await home();
    // Tiles count from 0 with ALL PRODUCTS first, so nth(2) is the third tile, and the index 2
    // expected below is the same count.
    const name = await page.locator('.home-tile-name').nth(2).innerText();
    await page.locator('.home-tile').nth(2).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.product-card').first().waitFor();
    expect(await topPage(page).locator('.products-heading').innerText()).toBe(name);
    expect(await getGlobal(page, 'selectedPrincipalIndex')).toBe(2);
    await topPage(page).getByLabel('Back').click();
    await page.clock.runFor(300);
    expect(await page.locator('.home-tile--chosen .home-tile-name').innerText()).toBe(name);
    await page.getByRole('button', { name: 'PROMO' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('PROMO PRODUCTS').waitFor();
  });

  it('a carousel product opens the detail sheet with its similar-products button', async () => {
    const page = await home();
    const item = page.locator('.promo-carousel-item:not(.promo-carousel-item--placeholder)').first();
    await item.waitFor();
    const label = await item.getAttribute('aria-label');
    // The strip moves by itself; force skips Playwright's wait for the element to hold still.
    await item.click({ force: true });
    const detail = page.locator('ion-modal.detail-sheet');
    await detail.getByText(String(label)).waitFor();
    expect(await detail.getByRole('button', { name: 'Similar products' }).count()).toBe(1);
  });

  it('the strip steps on by itself every 2 s, and not while the detail sheet lies above Home', async () => {
    const page = await home();
    const track = page.locator('.promo-carousel-track');
    await page.locator('.promo-carousel-item:not(.promo-carousel-item--placeholder)').first().waitFor();
    // Reads the inline transform as text, so a step shows as a changed string.
    const at = () => track.evaluate((el) => el.style.transform);
    const before = await at();
    await runClock(page, 5000, 250);
    const moved = await at();
    expect(moved).not.toBe(before);

    await page.locator('.promo-carousel-item:not(.promo-carousel-item--placeholder)').nth(1).click({ force: true });
    const detail = page.locator('ion-modal.detail-sheet');
    await detail.getByRole('button', { name: 'Add to cart' }).waitFor();
    // This first run lets a slide already under way end before the position is noted. The 4000 ms
    // after it would cover two 2 s steps if the strip were still running.
    await runClock(page, 3000, 250);
    const held = await at();
    await runClock(page, 4000, 250);
    expect(await at()).toBe(held);
    // back closes the sheet
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });
  });
});
