/*
 * Puts the app's lists and cart adds through slow, failing and late answers, then checks what the
 * page shows and what the service's cart holds. Tests prime the service through its `/test/answer`
 * and `/test/cart` routes, act on the page, and compare. They share one harness and one store, so
 * cart and answer rules have to be reset between them. Two clocks are at work: `page.clock` moves
 * only the page's timers, while the service's delays pass in real time, hence the `expect.poll`
 * waits for late answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtInProducts } from '../../service/src/seed/builtInCatalogue.ts';
import { settle } from '../harness/appHooks';
import { useBrowserAndService } from '../harness/browserAndService';
import { card, openHome, productList } from './catalogueFlow';
import { call, cartLines } from './historyOrders';
import { accountTab, openRow, poll } from './accountFlow';
import { watchUnhandled } from './malformedAnswers';
import { global, runClock, sheet, signIn, stores, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();
const store = stores.regular;
/**
 * More than the 20 a page holds, so that a second page of 5 is left to ask for.
 */
const favourites = builtInProducts()
  .slice(0, 25)
  .map((p) => p.itemcode);

/**
 * Only the part of a product that these tests read; a unit with status `1` can be ordered.
 */
interface Listed {
  itemcode: string;
  units: Array<{ uom: string; status: string }>;
}

// A rule that a test left unused, or that failed before its own clear, would otherwise change the
// next test's answers.
afterEach(async () => {
  await harness.service.testRoute('/test/answer/clear', {});
});

async function markFavourites(): Promise<void> {
  for (const itemcode of favourites) {
    await call(harness.service, 'insertremoveFavorites', {
      action: 'insert',
      accountcode: store.accountcode,
      itemcode,
    });
  }
}

async function signedInHome(): Promise<Page> {
  // The adds tests compare the service's cart at their end, so no line from an earlier test may
  // remain.
  await harness.service.testRoute('/test/cart', { accountcode: store.accountcode, item_qty: 0 });
  const page = await openHome(harness.browser, harness.service.url);
  await signIn(page, store);
  await waitForGlobal(page, 'accountCode', store.accountcode);
  await page.clock.runFor(1000);
  await topPage(page).locator('.home-tile-name').nth(1).waitFor();
  return page;
}

// Counts the answers of one endpoint that reach the page, whether the app reads them or not.
function answersOf(page: Page, endpoint: string): { count: number; offsets: string[] } {
  // `offsets` grows when a request leaves and holds its whole body, still enciphered; `count`
  // grows when an answer arrives. A delayed call is thus in `offsets` at once and in `count`
  // later. Calls made before this function runs are not seen, so it must come before the action
  // under test.
  const seen = { count: 0, offsets: [] as string[] };
  page.on('response', (response) => {
    if (response.url().endsWith(`mapiv2/${endpoint}`)) seen.count++;
  });
  page.on('request', (request) => {
    if (request.url().endsWith(`mapiv2/${endpoint}`)) seen.offsets.push(request.postData() ?? '');
  });
  // The listeners go on changing this same object, so read its fields when needed rather than
  // copying `count` out early.
  return seen;
}

async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'FAVORITE' }).click();
  await page.clock.runFor(300);
  await topPage(page).getByText('FAVORITE PRODUCTS').waitFor();
}

/**
 * Reads the app's own list instead of the cards, so a row that was added twice shows up whatever
 * is drawn.
 */
async function shownItemcodes(page: Page): Promise<string[]> {
  return (await global<Listed[]>(page, 'productFavorites')).map((p) => p.itemcode);
}

describe('lists over a weak connection', () => {
  it('a late page for favourites that were left never lands in the favourites opened again', async () => {
    await markFavourites();
    const page = await signedInHome();
    const answers = answersOf(page, 'getFavoritesProducts');
    // With `times: 1` only the first opening is held back; the second gets its answer promptly and
    // is on screen when the older one arrives.
    await harness.service.testRoute('/test/answer', { endpoint: 'getFavoritesProducts', delayMs: 1500, times: 1 });
    await openFavourites(page);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(300);
    await openFavourites(page);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    // the late answer of the screen that went arrives meanwhile
    await expect.poll(() => answers.count, { timeout: 10_000 }).toBe(2);
    await settle(page);
    const shown = await shownItemcodes(page);
    expect(shown).toHaveLength(20);
    // A late page appended to the list would make 40 rows with 20 distinct codes; the length and
    // the set together rule out both extra and repeated rows.
    expect(new Set(shown).size).toBe(20);
  });

  it('favourites open at their first row and ask for the next page only when scrolled to their end', async () => {
    await markFavourites();
    const page = await signedInHome();
    const answers = answersOf(page, 'getFavoritesProducts');
    await openFavourites(page);
    const first = topPage(page).locator('.product-card[data-itemcode]').first();
    await first.waitFor();
    // Leaves time for an unwanted request for the second page to go out before the requests are
    // counted.
    await runClock(page, 2000, 200);
    await settle(page);
    expect(await productList(page).evaluate((el) => el.scrollTop)).toBe(0);
    expect(await first.getAttribute('data-itemcode')).toBe((await shownItemcodes(page))[0]);
    expect(answers.offsets).toHaveLength(1);
    await productList(page).evaluate((el) => {
      // The browser clamps this to the largest possible scroll, which is the end of the list.
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => answers.offsets.length).toBe(2);
  });

  it('a list opened without a connection offers to load again, and loads once the connection is back', async () => {
    const page = await openHome(harness.browser, harness.service.url);
    // Forces the app's own view of the connection; the browser's network stays up. It comes after
    // Home has opened, so only the product list meets it.
    await page.evaluate(() =>
      (
        window as unknown as { __pelorin: { connectivity: { force(state: string | null): void } } }
      ).__pelorin.connectivity.force('none'),
    );
    await page.locator('.home-tile', { hasText: 'DALISAY FOODS' }).click();
    await page.clock.runFor(300);
    const offline = sheet(page, 'No internet connection detected.');
    await offline.waitFor();
    await offline.getByRole('button', { name: 'Okay' }).click();
    await topPage(page).locator('.load-failed').waitFor();
    // Placeholders left standing would look like a load still under way.
    expect(await topPage(page).locator('.product-card--placeholder').count()).toBe(0);
    await page.evaluate(() =>
      (
        window as unknown as { __pelorin: { connectivity: { force(state: string | null): void } } }
      ).__pelorin.connectivity.force(null),
    );
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
  });

  it('a screen whose code cannot be fetched says so, with a retry and the way back', async () => {
    const page = await signedInHome();
    // Has to watch before the tap, since that is when the script's fetch fails.
    const unhandled = watchUnhandled(page);
    const blocked = /\/assets\/favoritesScreen-[^/]*\.js$/;
    await page.route(blocked, (route) => route.abort());
    await page.getByRole('button', { name: 'FAVORITE' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Could not load. Please try again.').waitFor();
    expect(await topPage(page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    await page.unroute(blocked);
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await topPage(page).getByText('FAVORITE PRODUCTS').waitFor();
    expect(unhandled).toEqual([]);
  });
});

describe('the conversation list', () => {
  it('a fetch that fails offers to load again instead of a dead check mark, and the retry lists again', async () => {
    const page = await accountTab(harness.browser, harness.service.url, store);
    await harness.service.testRoute('/test/answer', { endpoint: 'getChatHead', status: 200, body: '' });
    await openRow(page, ' Messages');
    await poll(page);
    await topPage(page).locator('.load-failed').waitFor();
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await harness.service.testRoute('/test/answer/clear', {});
    await poll(page);
    await topPage(page).locator('.load-failed').waitFor({ state: 'detached' });
    await topPage(page).locator('.chat-row').first().waitFor();
  });
});

describe('adds that must not go through', () => {
  // Starts from Home and gives the first product whose first unit can be ordered, the unit the
  // first test below puts in the cart. The cast relies on the loaded page having such a product.
  async function productsOf(page: Page): Promise<Listed> {
    await page.locator('.home-tile', { hasText: 'DALISAY FOODS' }).click();
    await page.clock.runFor(600);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    const products = await global<Listed[]>(page, 'product');
    return products.find((p) => p.units[0]?.status === '1') as Listed;
  }

  it('an add past 100 on a line is told in plain words, and nothing is added', async () => {
    const page = await signedInHome();
    const product = await productsOf(page);
    const uom = product.units[0]?.uom as string;
    // Set up in the service directly: 98 + 3 = 101 is one over the limit, while adding 2 would
    // just fit.
    await harness.service.testRoute('/test/cart', {
      accountcode: store.accountcode,
      lines: [{ itemcode: product.itemcode, uom, qty: 98, chk: '1' }],
    });
    await card(page, product.itemcode).locator('.product-card-description').click();
    const detail = page.locator('ion-modal.detail-sheet');
    await detail.getByLabel('Quantity').fill('3');
    await detail.getByRole('button', { name: 'Add to cart' }).click();
    await sheet(page, 'A cart line holds at most 100 of a product. You already have 98 in your cart.').waitFor();
    // The refusal must not reach the user as a bare status code.
    expect(await page.locator('ion-modal').filter({ hasText: 'Error: 409' }).count()).toBe(0);
    const lines = await cartLines(harness.service, store.accountcode);
    expect(lines.map((l) => l['item_qty'])).toEqual(['98']);
  });

  it('a quick add told "canceled" at 20 s adds nothing when its answer comes late', async () => {
    const page = await signedInHome();
    const product = await productsOf(page);
    const inserts = answersOf(page, 'insertOnCart');
    const checks = answersOf(page, 'getSpcfcproductCart');
    // Holds back the check that comes before the insert, so the time limit falls between the two
    // calls.
    await harness.service.testRoute('/test/answer', { endpoint: 'getSpcfcproductCart', delayMs: 5000, times: 1 });
    const target = card(page, product.itemcode).locator('.product-card-description');
    await target.hover();
    await page.mouse.down();
    // The press is held for 600 ms of page time, which makes it a quick add; a plain click on the
    // same spot opens the detail sheet, as in the test above.
    await page.clock.runFor(600);
    await page.mouse.up();
    await sheet(page, 'Loading...').waitFor();
    // Page time jumps 20 s almost at once while the service's 5 s pass for real, so the page gives
    // up first although its limit is the longer one.
    await page.clock.runFor(20_000);
    await sheet(page, 'The process has taken too long and has been canceled.').waitFor();
    await expect.poll(() => checks.count, { timeout: 10_000 }).toBe(1);
    // The late answer is in; the page now gets time to act on it, without which finding no insert
    // would prove nothing.
    await runClock(page, 4000, 500);
    await settle(page);
    // Looks at requests sent, not answers received, so an insert still on its way would be caught
    // too.
    expect(inserts.offsets).toHaveLength(0);
    expect(await sheet(page, 'Added to cart successfully.').count()).toBe(0);
    expect(await cartLines(harness.service, store.accountcode)).toEqual([]);
  });
});
