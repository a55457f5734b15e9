/*
 * Follows an order from the cart's Checkout button to the stored order: the refusals before
 * checkout, the checkout screen, and what placing an order changes. `cart` opens a signed-in cart,
 * `toCheckout` answers the first question and `placeOrder` the second, so they have to be called
 * in that order. Results are checked on the page and, for orders, credit and ratings, on the
 * service as well. Two stores are used, one held to a credit limit and one not, with quantities
 * worked out from the seed's prices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settle, tapOutside } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { setGlobal } from './appStart';
import {
  busyBarriers,
  cartLine,
  cartTab,
  peso,
  reopenCartTab,
  putInCart,
  seedLines,
  signedInCart,
  type CartLineSeed,
  type SeedLine,
} from './cartFlow';
import { global, sheet, topPage } from './signinFlow';

const harness = useBrowserAndService();
// Held to a credit limit of 5,000.00 with 4,200.00 in use.
const nearLimit = { mobile: '09170000007', password: 'Malapit#Lim7', accountcode: 'ACC0007' };
const unlimited = { mobile: '09170000002', password: 'Tomas#Mart2', accountcode: 'ACC0002' };

/**
 * Takes the first match in catalogue order. It runs while the module loads, so a seed without a
 * fitting product stops the file at once instead of failing in the middle of a test.
 */
function pick(test: (l: SeedLine) => boolean): SeedLine {
  const found = seedLines.find(test);
  if (!found) throw new Error('no such seed line');
  return found;
}
/**
 * The price range carries the sums below. A single piece stays under the 750.00 minimum, and since
 * a piece costs less than 50.00, the fewest that reach 750.00 always come to less than 800.00.
 */
const cheap = pick((l) => l.price > 20 && l.price < 50);
/**
 * Excluded by item code and not by line, because another unit of the same product would share its
 * description, and cards are found by description.
 */
const other = pick((l) => l.price > 20 && l.price < 50 && l.itemcode !== cheap.itemcode);
// the fewest pieces of the cheap line that reach the minimum of 750.00, and a few more that pass 800.00
const enough = Math.ceil(750 / cheap.price);
/**
 * 800.00 is what the near-limit store has left, 5,000.00 less 4,200.00. At a price of 35.00, for
 * example, `enough` is 22 pieces for 770.00, which still fits, and this is 23 pieces for 805.00,
 * which would bring the credit to 5,005.00.
 */
const tooMuch = Math.ceil(800 / cheap.price);

const REVIEW =
  'Review and check first your cart if all products are correct before checking out. Continue to check out ?';
/**
 * Used to find the question, and in the refused order also to tell the error sheet apart from it.
 */
const PLACE = 'You cannot cancel or modify your order after this. Continue to place order ?';

const opened: Page[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
});

async function cart(store: typeof unlimited, lines: CartLineSeed[]): Promise<Page> {
  const page = await signedInCart(harness.browser, harness.service, store, lines);
  opened.push(page);
  return page;
}

/**
 * Needs a cart that passes the checks on minimum and credit, as otherwise the review question does
 * not come. The 300 ms let the new screen slide in; the wait for its button ends the step.
 */
async function toCheckout(page: Page): Promise<void> {
  await cartTab(page).getByText('Checkout', { exact: true }).click();
  await sheet(page, REVIEW).getByRole('button', { name: 'Yes' }).click();
  await page.clock.runFor(300);
  await topPage(page).getByRole('button', { name: 'Place order' }).waitFor();
}

/**
 * Returns as soon as the question is answered. The order may still be on its way, so the caller
 * has to wait for the success or error sheet.
 */
async function placeOrder(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Place order' }).click();
  await sheet(page, PLACE).getByRole('button', { name: 'Yes' }).click();
}

/**
 * The service's own view of a store. `credit_current` comes as text and needs `Number` before any
 * sum.
 */
async function serviceOrders(accountcode: string) {
  return (await harness.service.testRoute('/test/orders', { accountcode })) as {
    credit_current: string;
    orders: Record<string, unknown>[];
  };
}

/**
 * Counts the pages on the navigation stack: checkout adds one, and going back to the cart takes it
 * off again.
 */
function routeCount(page: Page): Promise<number> {
  return page.locator('.route-page').count();
}

describe('checkout gate', () => {
  // One row for each reason to refuse. The first has enough pieces but none checked, the second is
  // checked but too small, and the third passes the minimum and fails on credit alone.
  it.each<[string, typeof unlimited, CartLineSeed[], string]>([
    ['nothing checked', unlimited, [{ line: cheap, qty: enough, chk: '0' }], 'Nothing to checkout.'],
    [
      'below the minimum',
      unlimited,
      [{ line: cheap, qty: 1 }],
      `Minimum order amount should be ${peso(750)}. Currently, you reached ${peso(cheap.price)} in your cart.`,
    ],
    [
      'beyond the credit limit',
      nearLimit,
      [{ line: cheap, qty: tooMuch }],
      `Sorry, credit limit has been exceeded: Current credit(${peso(4_200)}, Allowed credit(${peso(5_000)}).`,
    ],
  ])('%s: its sheet, which a tap outside closes, and no checkout', async (_name, store, lines, text) => {
    const page = await cart(store, lines);
    const routes = await routeCount(page);
    await cartTab(page).getByText('Checkout', { exact: true }).click();
    const refusal = sheet(page, text);
    await refusal.waitFor();
    expect(await refusal.locator('.sheet-text').innerText()).toBe(text);
    await settle(page);
    await tapOutside(page);
    await refusal.waitFor({ state: 'detached' });
    expect(await routeCount(page)).toBe(routes);
  });
});

describe('checkout screen', () => {
  it('shows the address, the date, the units, the amount and "Cash on Delivery"; back returns without a reload', async () => {
    const page = await cart(unlimited, [
      { line: cheap, qty: 15 },
      { line: other, qty: 10 },
    ]);
    // Months count from 0, so 11 is December. This changes the date the page reads without firing
    // its timers. The day 5 also shows that the date is written with two digits.
    await page.clock.setSystemTime(new Date(2026, 11, 5, 10, 0, 0));
    const total = 15 * cheap.price + 10 * other.price;
    const routes = await routeCount(page);
    await toCheckout(page);
    const screen = topPage(page);
    expect(await screen.locator('.checkout-address').innerText()).toBe(await global(page, 'accountAddress'));
    const text = await screen.innerText();
    for (const shown of [
      'Order Date: December 05, 2026',
      'No. of item(s): 25',
      `Amount: ${peso(total)}`,
      'Cash on Delivery',
      'Total Amount',
    ]) {
      expect(text).toContain(shown);
    }
    expect(await screen.locator('.checkout-total').innerText()).toBe(peso(total));

    // the payment-method sheet closes only by its "CONFIRM"
    await screen.getByText('Change Payment Method').click();
    const methods = sheet(page, 'Payment Method');
    await methods.getByLabel('Chosen').waitFor();
    // Back and the tap are tried only once the sheet is at rest, so that its staying open is a
    // real refusal and not a tap that came too early.
    await settle(page);
    await pressBack(page);
    await tapOutside(page);
    expect(await methods.isVisible()).toBe(true);
    await methods.getByText('Cash on Delivery').click();
    await methods.getByRole('button', { name: 'CONFIRM' }).click();
    await methods.waitFor({ state: 'detached' });

    // the phone's back button stays on checkout; the arrow leaves it
    await pressBack(page);
    await page.clock.runFor(300);
    // One page more than at the start means that checkout is still open after the phone's back
    // button.
    expect(await routeCount(page)).toBe(routes + 1);
    await screen.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(500);
    expect(await routeCount(page)).toBe(routes);
    expect(await cartLine(page, cheap).count()).toBe(1);
    // Leaving without an order must not lead to the rating question, which belongs to a placed
    // order.
    expect(await page.getByText('DO YOU LIKE OUR APP?').count()).toBe(0);
    expect(await global(page, 'orderPlaced')).toBe(false);
  });
});

describe('placing an order', () => {
  it('"Not Now" sends nothing and keeps the store unrated', async () => {
    const page = await cart(unlimited, [{ line: cheap, qty: enough }]);
    const before = (await serviceOrders(unlimited.accountcode)).orders.length;
    await toCheckout(page);
    await placeOrder(page);
    await sheet(page, 'Order successfully placed.').getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    const ask = page.locator('ion-modal').filter({ hasText: 'DO YOU LIKE OUR APP?' });
    await ask.getByRole('button', { name: 'Not Now' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await global(page, 'appRate')).toBe(0);
    const { appRates } = (await harness.service.testRoute('/test/submissions')) as { appRates: unknown[] };
    // The list is not narrowed to one store, so this needs a service on which no rating at all has
    // been submitted yet.
    expect(appRates).toEqual([]);
    const { orders } = await serviceOrders(unlimited.accountcode);
    expect(orders).toHaveLength(before + 1);
    // The newest order is expected first. The `lines` array must have exactly one entry, while
    // `objectContaining` leaves the other fields of order and line open.
    expect(orders[0]).toEqual(
      expect.objectContaining({
        tran_stat: 'Pending',
        lines: [expect.objectContaining({ itm_code: cheap.itemcode })],
      }),
    );
  });

  it('a saved order empties the cart of the ordered lines, and the rating is asked for once', async () => {
    const page = await cart(unlimited, [
      { line: cheap, qty: enough },
      { line: other, qty: 3, chk: '0' },
    ]);
    const routes = await routeCount(page);
    await toCheckout(page);
    await placeOrder(page);
    const saved = sheet(page, 'Order successfully placed.');
    await saved.waitFor();
    await busyBarriers(page).waitFor({ state: 'detached' });
    await settle(page);
    // Neither of these may close the success sheet; the press on "Okay" below works only if it is
    // still there.
    await pressBack(page);
    await tapOutside(page);
    await saved.getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);

    const ask = page.locator('ion-modal').filter({ hasText: 'DO YOU LIKE OUR APP?' });
    await ask.waitFor();
    // The unchecked line stays and the ordered one goes. Waiting for the first shows that the cart
    // is drawn, so the count of 0 for the other means something.
    await cartLine(page, other).waitFor();
    expect(await cartLine(page, cheap).count()).toBe(0);
    expect(await routeCount(page)).toBe(routes);
    // neither back nor a tap outside closes the rating dialog
    await settle(page);
    await pressBack(page);
    await page.mouse.click(180, 20);
    expect(await ask.isVisible()).toBe(true);
    await ask.getByRole('radio', { name: '4 of 5' }).click();
    await ask.getByRole('button', { name: 'Submit' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await global(page, 'appRate')).toBe(4);
    const { appRates } = (await harness.service.testRoute('/test/submissions')) as {
      appRates: { account_code: string; rate: number | string }[];
    };
    // The rate may come as text or as a number, hence the conversion. Comparing with a list of one
    // also catches a rating sent twice.
    expect(appRates.filter((r) => r.account_code === unlimited.accountcode).map((r) => Number(r.rate))).toEqual([4]);

    // the next order asks nothing
    await putInCart(harness.service, unlimited.accountcode, [{ line: cheap, qty: enough }]);
    // The new line was put in on the service behind the page's back, so the tab has to load again
    // before it can be checked out.
    await reopenCartTab(page);
    await toCheckout(page);
    await placeOrder(page);
    await sheet(page, 'Order successfully placed.').getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    await cartTab(page).getByText('Empty cart').waitFor();
    expect(await page.getByText('DO YOU LIKE OUR APP?').count()).toBe(0);
  });

  it('an order the service refuses for credit leaves the user on checkout with the error sheet and the credit unchanged', async () => {
    const page = await cart(nearLimit, [{ line: cheap, qty: tooMuch }]);
    // credit taken up since sign-in, elsewhere: the phone's figure is behind the service's
    await setGlobal(page, 'currentCredit', 0);
    const routes = await routeCount(page);
    const before = await serviceOrders(nearLimit.accountcode);
    await toCheckout(page);
    await placeOrder(page);
    // The question sheet has the same class and may still be closing, so it is filtered out by its
    // text.
    const failure = page.locator('ion-modal.app-sheet').filter({ hasNotText: PLACE });
    await failure.waitFor();
    await busyBarriers(page).waitFor({ state: 'detached' });
    expect(await page.getByText('Order successfully placed.').count()).toBe(0);
    expect(await topPage(page).locator('.progress-bar').count()).toBe(0);
    expect(await global(page, 'currentCredit')).toBe(0);
    expect(await global(page, 'orderPlaced')).toBe(false);
    expect(await routeCount(page)).toBe(routes + 1);
    expect(await topPage(page).getByRole('button', { name: 'Place order' }).isVisible()).toBe(true);
    // Compares credit and orders together, so a refusal that still stored an order or raised the
    // credit would be noticed.
    expect(await serviceOrders(nearLimit.accountcode)).toEqual(before);
    expect(Number(before.credit_current)).toBe(4200);
  });

  it('a saved order of a store held to a limit raises its credit in use by the amount, here and on the service', async () => {
    const page = await cart(nearLimit, [{ line: cheap, qty: enough }]);
    const total = enough * cheap.price;
    // Guards the premise of the test: with 800.00 or more the order could run into the limit and
    // fail for a reason that has nothing to do with the sum checked here.
    expect(total).toBeLessThan(800);
    const before = (await serviceOrders(nearLimit.accountcode)).orders.length;
    await toCheckout(page);
    await placeOrder(page);
    await sheet(page, 'Order successfully placed.').getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    await cartTab(page).getByText('Empty cart').waitFor();
    // Sums of decimal prices carry small floating-point errors, so both figures are compared with
    // a tolerance: tight for the page's number, about a cent for the service's text.
    expect(await global(page, 'currentCredit')).toBeCloseTo(4200 + total, 6);
    const { credit_current, orders } = await serviceOrders(nearLimit.accountcode);
    expect(Number(credit_current)).toBeCloseTo(4200 + total, 2);
    expect(orders).toHaveLength(before + 1);
  });
});
