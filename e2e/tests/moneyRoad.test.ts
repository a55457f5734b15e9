/*
 * Drives the app in a browser through cart, checkout, placing an order, rating and ordering again,
 * and reads the service's own records back through its test routes. A test usually reads orders
 * and credit first, acts through the page helpers, then compares the difference, so it does not
 * depend on how many orders a store already has. Timing is staged from two sides: one-time delayed
 * or failing answers are set on the service, and taps are fired inside the page with no gap
 * between them. Pages opened by the helpers are collected in one shared list, which the hook after
 * each test empties before it clears the staged answers. Staged answers must be set before the tap
 * that sends the request they are meant for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settle, tapOutside } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { openShell, setGlobal, slot } from './appStart';
import {
  busyBarriers,
  cartLine,
  cartTab,
  peso,
  seedLines,
  signedInCart,
  type CartLineSeed,
  type SeedLine,
} from './cartFlow';
import { cartLines, linesWorth, moveOrder, orderFromCart } from './historyOrders';
import { global, sheet, signIn, topPage, waitForGlobal } from './signinFlow';

// The money road under a store owner's real timing: double taps, changes still on their way, and questions
// answered No. Every figure is checked against what the service holds.

const harness = useBrowserAndService();
// Held to a credit limit of 5,000.00 with 4,200.00 in use.
const nearLimit = { mobile: '09170000007', password: 'Malapit#Lim7', accountcode: 'ACC0007' };
/**
 * The store for most tests here. Its order count grows as they run, so they compare with a reading
 * taken inside the test.
 */
const unlimited = { mobile: '09170000002', password: 'Tomas#Mart2', accountcode: 'ACC0002' };

/**
 * These three texts are how the tests find the sheets, so a change of wording in the app has to be
 * made here too.
 */
const REVIEW =
  'Review and check first your cart if all products are correct before checking out. Continue to check out ?';
const PLACE = 'You cannot cancel or modify your order after this. Continue to place order ?';
const SAVED = 'Order successfully placed.';

/**
 * Takes the first seed line that fits. Throwing stops the run at the cause when the seed data
 * changes, instead of letting undefined reach a price sum later.
 */
function pick(test: (l: SeedLine) => boolean): SeedLine {
  const found = seedLines.find(test);
  if (!found) throw new Error('no such seed line');
  return found;
}
/**
 * A price above 20 and below 50 puts the quantity computed from it between 16 and 38: at 49.00,
 * 750 / 49 is 15.3 and rounds up to 16; at 21.00 it is 35.7 and rounds up to 36. That stays well
 * under the 100 pieces a cart line may hold.
 */
const cheap = pick((l) => l.price > 20 && l.price < 50);
// the fewest pieces of the cheap line that reach the minimum of 750.00
const enough = Math.ceil(750 / cheap.price);

const opened: Page[] = [];
// splice(0) hands over the pages and empties the list in one step, so a later test does not close
// them again.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
  // A staged answer that its test never used up would otherwise be given to a request of the next
  // test.
  await harness.service.testRoute('/test/answer/clear', {});
});

/**
 * Opens a signed-in cart holding only the cheap line. The default quantity reaches the order
 * minimum; a test that passes a smaller one has to raise it before checkout. The page is put on
 * the shared list, so callers need not close it.
 */
async function cart(store: typeof unlimited, qty = enough): Promise<Page> {
  const page = await signedInCart(harness.browser, harness.service, store, [{ line: cheap, qty }]);
  opened.push(page);
  return page;
}

/**
 * Reads the store's credit in use and its orders straight from the service, not from the page. The
 * cast is not checked at run time, and credit_current is typed as text, so callers turn it into a
 * number before they compare.
 */
async function serviceOrders(accountcode: string) {
  return (await harness.service.testRoute('/test/orders', { accountcode })) as {
    credit_current: string;
    orders: { tran_no: string; lines: { item_qty?: unknown; req_qty?: unknown }[] }[];
  };
}

/**
 * Counts the screens present in the page, so one pushed screen shows as one more and a closed one
 * as one less.
 */
function routeCount(page: Page): Promise<number> {
  return page.locator('.route-page').count();
}

// Two taps in the same moment, before the first has drawn anything: what a hurried thumb does.
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run in one synchronous call, so the page can neither draw nor take in an answer
  // between them. Two separate Playwright clicks would leave a gap in which the first could
  // already have disabled or covered the button.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * The exact match matters: a loose text match ignores case and accepts part of a text, so it could
 * also hit longer wording that contains "checkout".
 */
function checkoutButton(page: Page): Locator {
  return cartTab(page).getByText('Checkout', { exact: true });
}

function placeOrderButton(page: Page): Locator {
  return topPage(page).getByRole('button', { name: 'Place order' });
}

/**
 * Needs the cart in view with a line checked that may be ordered. It returns once the "Place
 * order" button is there, so callers can tap it at once.
 */
async function toCheckout(page: Page): Promise<void> {
  await checkoutButton(page).click();
  await sheet(page, REVIEW).getByRole('button', { name: 'Yes' }).click();
  await page.clock.runFor(300);
  await placeOrderButton(page).waitFor();
}

/**
 * Sheets and the rating dialog carry different classes, so a test can ask for no open sheet while
 * the dialog is still up.
 */
const openSheets = (page: Page) => page.locator('ion-modal.app-sheet');
const ratingDialog = (page: Page) => page.locator('ion-modal.app-dialog').filter({ hasText: 'DO YOU LIKE OUR APP?' });

// "Place order", and Yes to its question.
async function placeOrder(page: Page): Promise<void> {
  // Returns right after Yes without waiting for an outcome, because some callers expect the
  // success sheet and others a failure.
  await placeOrderButton(page).click();
  await sheet(page, PLACE).getByRole('button', { name: 'Yes' }).click();
}

// The service saves the next order, and its answer never reaches the phone.
async function loseNextSaveOrderAnswer(page: Page): Promise<void> {
  // The route has to be in place before "Place order" is tapped. It steps in for one request only,
  // so a retry passes through to the service.
  await page.route(
    '**/mapiv2/saveOrder',
    async (route) => {
      // The fetch comes first so that the service really receives and saves the order; the abort
      // then makes the page see a broken connection. Aborting alone would test an order that was
      // never sent.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

describe('a second tap while the first is under way does nothing', () => {
  it('"Checkout" twice: one question, and its "Yes" opens one checkout screen', async () => {
    const page = await cart(unlimited);
    const routes = await routeCount(page);
    await doubleTap(checkoutButton(page));
    await sheet(page, REVIEW).waitFor();
    await settle(page);
    // Counted after settling, since a question opened by the second tap might come later than the
    // first one.
    expect(await sheet(page, REVIEW).count()).toBe(1);
    await sheet(page, REVIEW).getByRole('button', { name: 'Yes' }).click();
    await page.clock.runFor(300);
    await placeOrderButton(page).waitFor();
    await settle(page);
    expect(await routeCount(page)).toBe(routes + 1);
    expect(await openSheets(page).count()).toBe(0);
  });

  it('"Place order" twice: one question, one order, no sheet left over, and the credit the service holds', async () => {
    const page = await cart(nearLimit);
    // With the stored rating at 0 the app is expected to ask for one after the order, which the
    // dialog count further down relies on.
    await setGlobal(page, 'appRate', 0);
    const before = await serviceOrders(nearLimit.accountcode);
    const routes = await routeCount(page);
    await toCheckout(page);
    await doubleTap(placeOrderButton(page));
    await sheet(page, PLACE).waitFor();
    await settle(page);
    expect(await sheet(page, PLACE).count()).toBe(1);
    await sheet(page, PLACE).getByRole('button', { name: 'Yes' }).click();
    await sheet(page, SAVED).getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    await cartTab(page).getByText('Empty cart').waitFor();
    await settle(page);
    // the rating dialog comes over the reloaded cart, and nothing else
    expect(await ratingDialog(page).count()).toBe(1);
    expect(await openSheets(page).count()).toBe(0);
    // The count was taken in the cart before checkout opened, so equality means the checkout
    // screen has gone again.
    expect(await routeCount(page)).toBe(routes);
    const after = await serviceOrders(nearLimit.accountcode);
    expect(after.orders).toHaveLength(before.orders.length + 1);
    expect(await global(page, 'currentCredit')).toBeCloseTo(Number(after.credit_current), 6);
    // Relies on the store starting with 4,200.00 in use; no other test here orders for it. With 16
    // pieces at 49.00 the result would be 4,200 + 784 = 4,984.00, still inside the limit of
    // 5,000.00.
    expect(Number(after.credit_current)).toBeCloseTo(4200 + enough * cheap.price, 2);
  });

  it('"CONFIRM" twice on the payment method: one sheet closes, nothing else is pressed', async () => {
    const page = await cart(unlimited);
    await toCheckout(page);
    await doubleTap(topPage(page).getByText('Change Payment Method'));
    const methods = sheet(page, 'Payment Method');
    await methods.getByLabel('Chosen').waitFor();
    await settle(page);
    expect(await methods.count()).toBe(1);
    // Unlike doubleTap, dblclick presses twice at one place on the screen, so the second press can
    // land on whatever lies under a closing sheet. Had it hit "Place order", a question sheet
    // would be open and the count of sheets below would not be 0.
    await methods.getByRole('button', { name: 'CONFIRM' }).dblclick();
    await methods.waitFor({ state: 'detached' });
    await settle(page);
    expect(await openSheets(page).count()).toBe(0);
    expect(await placeOrderButton(page).isVisible()).toBe(true);
  });

  // Counts the ratings the service keeps for this store. Tests compare it with an earlier count,
  // as ratings from other tests may be there too.
  async function ratingsStored(): Promise<number> {
    const { appRates } = (await harness.service.testRoute('/test/submissions')) as {
      appRates: { account_code: string }[];
    };
    return appRates.filter((r) => r.account_code === unlimited.accountcode).length;
  }

  // Places an order and waits for the rating dialog over the reloaded cart, with five chosen.
  async function ratingAsked(page: Page): Promise<Locator> {
    // Set before the order is placed, so that the dialog comes up and a later value of 5 can only
    // stem from this rating.
    await setGlobal(page, 'appRate', 0);
    await toCheckout(page);
    await placeOrder(page);
    await sheet(page, SAVED).getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    const ask = ratingDialog(page);
    await ask.getByRole('radio', { name: '5 of 5' }).click();
    return ask;
  }

  it('the rating\'s "Submit" twice while the first is sent sends one rating', async () => {
    const page = await cart(unlimited);
    const before = await ratingsStored();
    // Holding the answer back for 800 ms keeps the first rating under way when the second tap
    // arrives.
    await harness.service.testRoute('/test/answer', { endpoint: 'sendAppRate', delayMs: 800, times: 1 });
    const ask = await ratingAsked(page);
    await doubleTap(ask.getByRole('button', { name: 'Submit' }));
    await ask.waitFor({ state: 'detached' });
    expect(await ratingsStored()).toBe(before + 1);
    expect(await global(page, 'appRate')).toBe(5);
  });

  it('the rating\'s "Submit" tapped again while the dialog closes after the first sends nothing more', async () => {
    const page = await cart(unlimited);
    const before = await ratingsStored();
    const ask = await ratingAsked(page);
    const sent: string[] = [];
    // Listens to what leaves the page, so a second request is noticed even if the service were to
    // store only one rating. It must be attached before the first tap.
    page.on('request', (request) => {
      if (request.url().endsWith('/mapiv2/sendAppRate')) sent.push(request.url());
    });
    // the second tap comes the moment the first rating is kept, while the dialog is on its way out
    await ask.getByRole('button', { name: 'Submit' }).evaluate(async (button: HTMLElement) => {
      const shared = (window as unknown as { __pelorin: { GlobalVariables: { appRate: number } } }).__pelorin;
      button.click();
      // Waits inside the page, looking every 5 ms, because a round trip to the test could miss the
      // short time in which the dialog closes. It works only because ratingAsked set the value to
      // 0; had it been 5 already, the second click would follow at once.
      while (shared.GlobalVariables.appRate !== 5) await new Promise((r) => setTimeout(r, 5));
      button.click();
    });
    await ask.waitFor({ state: 'detached' });
    await settle(page);
    expect(sent).toHaveLength(1);
    // Polled, since the dialog may be gone before the service has stored the rating.
    await expect.poll(() => ratingsStored()).toBe(before + 1);
  });
});

// Checkout shows `typed` pieces of the cheap line, and the order placed from it holds them, as the store's next
// order after `ordersBefore`.
async function checkoutOrders(page: Page, typed: number, ordersBefore: number): Promise<void> {
  const text = await topPage(page).innerText();
  expect(text).toContain(`No. of item(s): ${typed}`);
  expect(text).toContain(`Amount: ${peso(typed * cheap.price)}`);
  await placeOrder(page);
  await sheet(page, SAVED).waitFor();
  const after = await serviceOrders(unlimited.accountcode);
  expect(after.orders).toHaveLength(ordersBefore + 1);
  // The newest order is read at index 0. If there were no order, the optional chaining gives
  // undefined and the comparison fails with a readable message.
  expect(after.orders[0]?.lines.map((l) => l.req_qty)).toEqual([String(typed)]);
}

describe('a typed quantity still on its way when "Checkout" is tapped', () => {
  it('is settled first: checkout shows and sends one set of figures, and the order is placed', async () => {
    const page = await cart(unlimited, 3);
    // The typed quantity lies above the order minimum and the starting one below it: 40 pieces at
    // more than 20.00 exceed 800.00, while 3 at less than 50.00 stay under 150.00. An order from
    // the old figure could not pass for the right one.
    const typed = 40;
    const before = await serviceOrders(unlimited.accountcode);
    // The answer to the quantity change is held for 1.5 seconds, so "Checkout" is tapped while the
    // cart is still waiting for it.
    await harness.service.testRoute('/test/answer', { endpoint: 'updateCustomerCartQty', delayMs: 1500, times: 1 });
    await cartLine(page, cheap).getByLabel('Quantity').fill(String(typed));
    await checkoutButton(page).click();
    await sheet(page, REVIEW).getByRole('button', { name: 'Yes' }).click();
    await page.clock.runFor(300);
    await placeOrderButton(page).waitFor();
    expect(await topPage(page).locator('.checkout-total').innerText()).toBe(peso(typed * cheap.price));
    await checkoutOrders(page, typed, before.orders.length);
  });

  it('a plus tapped while the typed change is on its way counts from the typed quantity, on screen and on the service', async () => {
    const page = await cart(unlimited, 5);
    await harness.service.testRoute('/test/answer', { endpoint: 'updateCustomerCartQty', delayMs: 1500, times: 1 });
    const field = cartLine(page, cheap).getByLabel('Quantity');
    await field.fill('9');
    await cartLine(page, cheap).getByLabel('One more').click();
    await busyBarriers(page).waitFor({ state: 'detached' });
    // 9 typed plus one tap gives 10. Counting from the quantity before typing would give 6.
    await expect.poll(() => field.inputValue()).toBe('10');
    expect(await cartTab(page).locator('.cart-totals-row').innerText()).toContain('No. of Item(s): 10');
    const held = await cartLines(harness.service, unlimited.accountcode);
    expect(held.map((l) => l['item_qty'])).toEqual(['10']);
  });
});

describe('a typed quantity still on its way when the store leaves the cart', () => {
  it('the cart opened again shows what the service holds, and checkout shows and orders it', async () => {
    const page = await cart(unlimited, 3);
    const typed = 50;
    const before = await serviceOrders(unlimited.accountcode);
    await harness.service.testRoute('/test/answer', { endpoint: 'updateCustomerCartQty', delayMs: 1500, times: 1 });
    await cartLine(page, cheap).getByLabel('Quantity').fill(String(typed));
    // Home and Cart at once, while the change is on its way
    await slot(page, 0).click();
    await slot(page, 1).click();
    await cartLine(page, cheap).waitFor();
    // Read once, without polling: the reopened cart has to show the new quantity as soon as its
    // line appears, not the old 3 first.
    expect(await cartLine(page, cheap).getByLabel('Quantity').inputValue()).toBe(String(typed));
    expect((await cartLines(harness.service, unlimited.accountcode)).map((l) => l['item_qty'])).toEqual([
      String(typed),
    ]);
    expect(await cartTab(page).locator('.cart-totals-row').innerText()).toContain(`No. of Item(s): ${typed}`);
    await toCheckout(page);
    await checkoutOrders(page, typed, before.orders.length);
  });
});

describe('the "No" roads: nothing saved, nothing handed over, no screen pushed', () => {
  // Each entry pairs the words that fill %s in a test's title with the action that declines the
  // question. Both tests below run once for each entry.
  const ways: [string, (page: Page, question: Locator) => Promise<void>][] = [
    ['"No"', (_page, question) => question.getByRole('button', { name: 'No' }).click()],
    ['a tap outside', (page) => tapOutside(page)],
    ['back', (page) => pressBack(page)],
  ];

  // Waits for the question, answers it that way, and lets the screen settle after it.
  async function decline(page: Page, text: string, answer: (page: Page, question: Locator) => Promise<void>) {
    const question = sheet(page, text);
    await question.waitFor();
    // The question is left to settle before it is answered, so that a tap outside or a back press
    // meets an open sheet and not one still moving in.
    await settle(page);
    await answer(page, question);
    await question.waitFor({ state: 'detached' });
    await page.clock.runFor(300);
    await settle(page);
  }

  it.each(ways)('%s on the review question', async (_n, answer) => {
    const page = await cart(unlimited);
    const before = await serviceOrders(unlimited.accountcode);
    // Emptied first, so finding it empty after the declined question shows that this checkout
    // handed nothing over, and not merely that it matched an earlier value.
    await setGlobal(page, 'customerCartToCheckout', []);
    const routes = await routeCount(page);
    await checkoutButton(page).click();
    await decline(page, REVIEW, answer);
    expect(await routeCount(page)).toBe(routes);
    expect(await global(page, 'customerCartToCheckout')).toEqual([]);
    expect(await serviceOrders(unlimited.accountcode)).toEqual(before);
  });

  it.each(ways)('%s on the place-order question', async (_n, answer) => {
    const page = await cart(unlimited);
    const before = await serviceOrders(unlimited.accountcode);
    await toCheckout(page);
    // Counted with checkout already open, because declining here must leave that screen in place.
    const routes = await routeCount(page);
    const credit = await global(page, 'currentCredit');
    await placeOrderButton(page).click();
    await decline(page, PLACE, answer);
    expect(await routeCount(page)).toBe(routes);
    expect(await placeOrderButton(page).isVisible()).toBe(true);
    expect(await page.getByText(SAVED).count()).toBe(0);
    expect(await global(page, 'currentCredit')).toBe(credit);
    // Compares the whole reading, so a changed credit fails the test as well as an added order.
    expect(await serviceOrders(unlimited.accountcode)).toEqual(before);
  });
});

describe('order again', () => {
  // Makes the past order at the service and marks it delivered before the app opens, then reaches
  // it through the orders list. It returns once the first quantity field is there, with the order
  // number for finding its card again.
  async function orderAgainScreen(lines: { itemcode: string; uom: string; qty: number }[]) {
    const { tranNo } = await orderFromCart(harness.service, unlimited.accountcode, lines);
    await moveOrder(harness.service, tranNo, 'Delivered');
    const page = await openShell(harness.browser, harness.service.url);
    opened.push(page);
    await signIn(page, unlimited);
    await waitForGlobal(page, 'accountCode', unlimited.accountcode);
    await slot(page, 3).click();
    await page.clock.runFor(300);
    await page.locator(`.orders-card[data-tran-no="${tranNo}"]`).getByText('ORDER AGAIN').click();
    await page.clock.runFor(300);
    const again = topPage(page);
    await again.getByLabel('Quantity').first().waitFor();
    return { page, again, tranNo };
  }

  it('an add that would take a cart line past 100 says so in plain words and adds nothing to it', async () => {
    const lines = await linesWorth(harness.service, 800, 1);
    const [line] = lines as [(typeof lines)[0]];
    const { page, again } = await orderAgainScreen(lines);
    // Fills the cart to one piece too many for the add. If the line has 8 pieces, the cart holds
    // 100 - 8 + 1 = 93, and 93 + 8 = 101 passes the limit by one. This has to follow
    // orderAgainScreen, which makes its own order from the store's cart.
    await harness.service.testRoute('/test/cart', {
      accountcode: unlimited.accountcode,
      lines: [{ itemcode: line.itemcode, uom: line.uom, qty: 100 - line.qty + 1 }],
    });
    await again.getByLabel('Add to cart').click();
    const closing = sheet(page, 'A cart line holds at most 100 of a product.');
    await closing.waitFor();
    expect(await closing.innerText()).toContain(`You already have ${100 - line.qty + 1} in your cart.`);
    expect(await page.getByText('Error: 409').count()).toBe(0);
    const held = await cartLines(harness.service, unlimited.accountcode);
    expect(held.map((l) => l['item_qty'])).toEqual([String(100 - line.qty + 1)]);
  });

  it('"Add to cart" twice adds once; the sheets of the gone screen go with it', async () => {
    const lines = await linesWorth(harness.service, 800, 2);
    const [, second] = lines as [(typeof lines)[0], (typeof lines)[0]];
    const { page, again, tranNo } = await orderAgainScreen(lines);
    // Empties the cart, so what it holds at the end can only come from this add.
    await harness.service.testRoute('/test/cart', { accountcode: unlimited.accountcode, lines: [] });
    // the service refuses the first line, so its client opens its sheet under the closing one
    await harness.service.testRoute('/test/answer', { endpoint: 'insertOnCart', status: 409, times: 1 });
    await doubleTap(again.getByLabel('Add to cart'));
    const closing = sheet(page, 'Added to your cart: 1 item(s). Not added: ');
    await closing.waitFor();
    await sheet(page, 'Error: 409').waitFor();
    await closing.getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    await page.locator(`.orders-card[data-tran-no="${tranNo}"]`).waitFor();
    await settle(page);
    expect(await openSheets(page).count()).toBe(0);
    const held = await cartLines(harness.service, unlimited.accountcode);
    // The refusal covers one request only. A second run of the add would therefore bring in the
    // first line or raise the second, and either would break this match.
    expect(held.map((l) => [l['item_code'], l['item_qty']])).toEqual([[second.itemcode, String(second.qty)]]);
  });
});

describe('failures the store is told of', () => {
  it('a tap on the Cart tab right after signing in opens the cart, not sign-in', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    opened.push(page);
    await signIn(page, unlimited);
    await waitForGlobal(page, 'accountCode', unlimited.accountcode);
    await page.clock.runFor(300);
    await slot(page, 1).click();
    await cartTab(page).getByText('My Cart').waitFor();
    await page.clock.runFor(300);
    await settle(page);
    expect(await page.getByText('Welcome Back').count()).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a 200 with an empty body', { body: '' }],
    ['plain JSON', { body: '[]' }],
    ['a 500', { status: 500 }],
  ])('a cart load failed by %s says so instead of "Empty cart"; Retry loads it', async (_n, answer) => {
    const page = await cart(unlimited);
    // One failing load is enough: the Retry further down then gets the service's ordinary answer.
    // The answer is set after the cart was first opened, so leaving the tab and coming back is
    // what meets it.
    await harness.service.testRoute('/test/answer', { endpoint: 'getCustomerCart', times: 1, ...answer });
    await slot(page, 0).click();
    await slot(page, 1).click();
    await cartTab(page).getByText('Could not load. Please try again.').waitFor();
    // An unenciphered '[]' would look like a cart without lines if it were accepted, so the
    // failure text alone does not settle the matter.
    expect(await cartTab(page).getByText('Empty cart').count()).toBe(0);
    // the sheet that says why: the service client's, or the app's own
    await openSheets(page).first().waitFor();
    await settle(page);
    await tapOutside(page);
    // The sheet has to be gone before Retry is tapped, as it lies over the button.
    await openSheets(page).first().waitFor({ state: 'detached' });
    await cartTab(page).getByRole('button', { name: 'Retry' }).click();
    await cartLine(page, cheap).waitFor();
  });
});

describe('a place-order whose answer is lost', () => {
  // Held to a credit limit of 50,000.00 with 12,500.00 in use.
  const limited = { mobile: '09170000001', password: 'Nena#Store1', accountcode: 'ACC0001' };
  const PLACED_AFTER_ALL = 'Your order was placed after all. You can find it in History.';
  // a second line that reaches the minimum on its own, and one whose single piece passes what the limit leaves
  const second = pick((l) => l.price > 20 && l.price < 50 && l.itemcode !== cheap.itemcode);
  // The price range is the same as for the cheap line, so this too comes to between 16 and 38
  // pieces.
  const secondEnough = Math.ceil(750 / second.price);
  // The limit leaves 50,000 - 12,500 = 37,500 before the lost order and less after it, so one
  // piece at over 40,000 cannot fit.
  const dear = pick((l) => l.price > 40_000 && l.price < 100_000);

  // The service saves the order of the cheap line and its answer never reaches the phone; the store is told,
  // and goes back to the cart, where `next` waits unchecked.
  async function lostThenBack(store: typeof unlimited, next: CartLineSeed): Promise<Page> {
    // chk is written after the spread so that it overrides any value in next. Left unchecked, that
    // line stays out of the first order and is still in the cart afterwards.
    const page = await signedInCart(harness.browser, harness.service, store, [
      { line: cheap, qty: enough },
      { ...next, chk: '0' },
    ]);
    opened.push(page);
    await loseNextSaveOrderAnswer(page);
    await toCheckout(page);
    await placeOrder(page);
    // The place-order question may still be closing, so it is filtered out; what remains is the
    // sheet that reports the failure.
    const told = openSheets(page).filter({ hasNotText: PLACE });
    await told.waitFor();
    await busyBarriers(page).waitFor({ state: 'detached' });
    await settle(page);
    await tapOutside(page);
    await told.waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(500);
    return page;
  }

  // The cart shows what the service holds: the ordered line has gone. The store is told the order was placed
  // after all, and checks the next line.
  async function cartReadAgain(page: Page, next: CartLineSeed): Promise<void> {
    // Polled because the cart is read again after the return, and the ordered line may stand there
    // until the answer comes.
    await expect.poll(() => cartLine(page, cheap).count()).toBe(0);
    await cartLine(page, next.line).waitFor();
    const placed = sheet(page, PLACED_AFTER_ALL);
    await placed.waitFor();
    await settle(page);
    await tapOutside(page);
    await placed.waitFor({ state: 'detached' });
    // The line was seeded unchecked, so one click checks it. With the cheap line gone, the total
    // then counts this line's pieces alone.
    await cartLine(page, next.line).getByRole('checkbox').click();
    await expect
      .poll(() => cartTab(page).locator('.cart-totals-row').innerText())
      .toContain(`No. of Item(s): ${next.qty}`);
  }

  it('then back: the cart and the credit are read again, and the gate refuses the next order in plain words', async () => {
    const next = { line: dear, qty: 1 };
    const before = await serviceOrders(limited.accountcode);
    const page = await lostThenBack(limited, next);
    await cartReadAgain(page, next);
    const held = await serviceOrders(limited.accountcode);
    expect(held.orders).toHaveLength(before.orders.length + 1);
    expect(Number(held.credit_current)).toBeCloseTo(12_500 + enough * cheap.price, 2);
    expect(await global(page, 'currentCredit')).toBeCloseTo(Number(held.credit_current), 6);
    await checkoutButton(page).click();
    const credit = peso(Number(held.credit_current));
    await sheet(
      page,
      `Sorry, credit limit has been exceeded: Current credit(${credit}, Allowed credit(${peso(50_000)}).`,
    ).waitFor();
    expect(await page.getByText('Error: 409').count()).toBe(0);
    // Compared with the reading taken after the lost order, so the refused checkout must have
    // changed neither orders nor credit.
    expect(await serviceOrders(limited.accountcode)).toEqual(held);
  });

  it('then back: the next order, of what the cart now holds, is placed and not refused', async () => {
    const next = { line: second, qty: secondEnough };
    const before = await serviceOrders(unlimited.accountcode);
    const page = await lostThenBack(unlimited, next);
    await cartReadAgain(page, next);
    await toCheckout(page);
    expect(await topPage(page).innerText()).toContain(`No. of item(s): ${secondEnough}`);
    await placeOrder(page);
    await sheet(page, SAVED).waitFor();
    expect(await page.getByText('Error: 409').count()).toBe(0);
    const after = await serviceOrders(unlimited.accountcode);
    // Two more than at the start: the one whose answer was lost, and this one.
    expect(after.orders).toHaveLength(before.orders.length + 2);
    expect(after.orders[0]?.lines.map((l) => l.req_qty)).toEqual([String(secondEnough)]);
  });

  it('is told, stays able to retry, and the retry makes no second order; the credit is what the service holds', async () => {
    const page = await cart(unlimited, enough);
    const before = await serviceOrders(unlimited.accountcode);
    const credit = await global<number>(page, 'currentCredit');
    await loseNextSaveOrderAnswer(page);
    await toCheckout(page);
    await placeOrder(page);
    const told = openSheets(page).filter({ hasNotText: PLACE });
    await told.waitFor();
    await busyBarriers(page).waitFor({ state: 'detached' });
    expect(await page.getByText(SAVED).count()).toBe(0);
    // At this point the two sides differ on purpose: the service already holds one more order,
    // while the phone, which got no answer, must still show the old credit.
    expect(await global(page, 'currentCredit')).toBe(credit);
    expect((await serviceOrders(unlimited.accountcode)).orders).toHaveLength(before.orders.length + 1);
    await settle(page);
    await tapOutside(page);
    await told.waitFor({ state: 'detached' });

    // The lost answer was staged for one request, so this second try reaches the service and its
    // reply comes back.
    await placeOrder(page);
    await sheet(page, SAVED).getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    const after = await serviceOrders(unlimited.accountcode);
    // Still one more than at the start, although the order was sent twice.
    expect(after.orders).toHaveLength(before.orders.length + 1);
    // the credit in use moved once, by what the service added
    const moved = (await global<number>(page, 'currentCredit')) - credit;
    expect(moved).toBeCloseTo(Number(after.credit_current) - Number(before.credit_current), 6);
    // Adding the credit on both tries would give double this amount, for example 1,568.00 instead
    // of 784.00 for 16 pieces at 49.00.
    expect(moved).toBeCloseTo(enough * cheap.price, 6);
  });
});
