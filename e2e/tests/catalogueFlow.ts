import type { Page } from 'playwright-core';
import { openShell } from './appStart';
import { global, topPage } from './signinFlow';
import type { Browser } from 'playwright-core';

// The shell on Home with the principals drawn from the local table.
export async function openHome(browser: Browser, url: string): Promise<Page> {
  const page = await openShell(browser, url);
  await page.locator('.home-tile-name').nth(1).waitFor();
  return page;
}

// A principal tile by its name; the product list slides in with its first page.
export async function openPrincipal(page: Page, name: string): Promise<void> {
  await page.locator('.home-tile', { hasText: name }).click();
  await page.clock.runFor(300);
  // the product screen is fetched when first opened; its first load starts once it is drawn
  await topPage(page).locator('.products-page').waitFor();
  await page.clock.runFor(300);
  await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
}

export function productList(page: Page) {
  return topPage(page).getByTestId('product-list');
}

export function card(page: Page, itemcode: string) {
  return topPage(page).locator(`.product-card[data-itemcode="${itemcode}"]`);
}

// Scrolls the product list to its very end, as a finger would.
export async function scrollToEnd(page: Page): Promise<void> {
  await productList(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

export async function productCount(page: Page): Promise<number> {
  return (await global<unknown[]>(page, 'product')).length;
}

export async function waitForProductCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __pelorin: { GlobalVariables: { product: unknown[] } } }).__pelorin.GlobalVariables
        .product.length === n,
    count,
  );
}

// Holds the mouse on the element past the long-press time.
export async function longPress(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  await selector.hover();
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}
