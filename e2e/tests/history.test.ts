/*
 * Checks the order history tab: its cards, the details screen with its totals, ordering again,
 * refresh, paging and failed loads. Most tests first place an order through the service, move it
 * to another status where needed, and then sign in and open the tab, so that its first load
 * already holds the order. Cards are found by transaction number, which keeps orders left by other
 * tests out of the way. Expected amounts and quantities come from the service's data, and the cart
 * is read back from the service after ordering again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hitBox, settle } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { openShell, slot } from './appStart';
import { cartLines, linesWorth, moveOrder, orderFromCart, sentField } from './historyOrders';
import { sheet, signIn, stores, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();
// no credit limit, so the orders these tests place never meet one
const store = { mobile: '09170000002', password: 'Tomas#Mart2', accountcode: 'ACC0002' } as const;
const pages: Page[] = [];

afterEach(async () => {
  for (const page of pages.splice(0)) await page.context().close();
});

/**
 * Groups thousands and shows exactly two decimals: 1234.5 becomes `₱ 1,234.50`.
 */
const peso = (amount: number) =>
  `₱ ${amount.toLocaleString('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Signs in and opens the tab, which makes the first load of the history. An order the first page
 * should show, or a failing answer it should meet, has to be set up before this call.
 */
async function historyTab(signedIn: { mobile: string; password: string; accountcode: string } = store): Promise<Page> {
  const page = await openShell(harness.browser, harness.service.url);
  pages.push(page);
  await signIn(page, signedIn);
  await waitForGlobal(page, 'accountCode', signedIn.accountcode);
  // the shell picks its bar's tap action at its 1 s redraw
  await page.clock.runFor(1000);
  await slot(page, 3).click();
  await page.clock.runFor(300);
  return page;
}

function card(page: Page, tranNo: string): Locator {
  return page.locator(`.orders-card[data-tran-no="${tranNo}"]`);
}

/**
 * The browser reports a computed colour as `rgb(r, g, b)` whatever the stylesheet wrote, so the
 * tests compare with that form.
 */
function background(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Waiting for the totals lets callers read the footer at once, since `allInnerTexts` does not wait
 * by itself.
 */
async function openDetails(page: Page, tranNo: string): Promise<Locator> {
  await card(page, tranNo).getByLabel('Order details').click();
  await page.clock.runFor(300);
  const details = topPage(page);
  await details.getByLabel('Order totals').waitFor();
  return details;
}

// Every tappable thing takes a touch of at least 48 x 48 px.
async function expectHitArea(locator: Locator): Promise<void> {
  // An element that is not drawn has no box; the comparison then gets undefined and fails.
  const box = await locator.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
}

// Back is refused: the screen stays on top.
async function expectBackRefused(page: Page, screen: Locator): Promise<void> {
  // The depth is taken before Back, then checked together with the screen itself: the count
  // catches a page that was closed, the visibility one that no longer shows.
  const depth = await page.locator('.route-page').count();
  await pressBack(page);
  await page.clock.runFor(300);
  expect(await page.locator('.route-page').count()).toBe(depth);
  expect(await screen.isVisible()).toBe(true);
}

/**
 * Labels and values alternate in the footer, so the odd positions are the amounts: of cells 0 to 7
 * it keeps 1, 3, 5 and 7. They stand for ordered, unserved, returned and what remains, with the
 * two deductions in brackets.
 */
async function footer(details: Locator): Promise<string[]> {
  const cells = await details.getByLabel('Order totals').locator('span, b').allInnerTexts();
  return cells.filter((_, i) => i % 2 === 1);
}

describe('order history', () => {
  it('shows an order from the cart as Pending with its amount, and its details footer', async () => {
    const lines = await linesWorth(harness.service, 800);
    const { tranNo, total } = await orderFromCart(harness.service, store.accountcode, lines);
    const page = await historyTab();
    const pending = card(page, tranNo);
    await pending.waitFor();
    expect(await background(pending)).toBe('rgb(255, 255, 255)');
    expect(await pending.innerText()).toContain(`Amount: ${peso(total)}`);
    // Anchored at the start, so the card has to open with the day and time, as in `TODAY,
    // 09:05AM`.
    expect(await pending.innerText()).toMatch(/^TODAY, \d\d:\d\d[AP]M/);
    expect(await pending.getByText('ORDER AGAIN').count()).toBe(0);
    await topPage(page).getByText('Note: Delivery date is set to maximum of').waitFor();

    const details = await openDetails(page, tranNo);
    // Nothing is unserved or returned yet, so both deductions are zero and the last amount equals
    // the first.
    expect(await footer(details)).toEqual([peso(total), `(${peso(0)})`, `(${peso(0)})`, peso(total)]);
    expect(await details.getByText('Requested Qty: ').count()).toBe(lines.length);
    expect(await details.getByText('Delivered Qty: ').count()).toBe(0);
    await expectBackRefused(page, details.getByLabel('Order totals'));
    // The screen's own arrow does leave it, unlike the system back that was refused just before.
    await details.locator('ion-button[aria-label="Back"]').click();
    await page.clock.runFor(300);
    await card(page, tranNo).waitFor();
  });

  it('a delivered order with an unserved unit shows ORDER AGAIN; its lines go back into the cart', async () => {
    const lines = await linesWorth(harness.service, 800);
    const { tranNo } = await orderFromCart(harness.service, store.accountcode, lines);
    // The test needs two order lines: one to carry the unserved unit and one to be left out of the
    // new cart.
    const [first, second] = lines as [(typeof lines)[0], (typeof lines)[0]];
    // One unit of the first line is marked unserved and the second line gets no entry, so a single
    // "Unserved Qty: 1" is the thing to look for in the details.
    await moveOrder(harness.service, tranNo, 'Delivered', {
      lines: [{ itemcode: first.itemcode, uom: first.uom, entries: [{ itm_stat: 'Unserved', qty: 1 }] }],
    });
    const page = await historyTab();
    const delivered = card(page, tranNo);
    await delivered.waitFor();
    expect(await background(delivered)).toBe('rgb(185, 246, 202)');
    await expectHitArea(delivered.getByText('ORDER AGAIN'));
    await expectHitArea(delivered.getByLabel('Order details'));
    await expectHitArea(topPage(page).getByLabel('Refresh'));

    const details = await openDetails(page, tranNo);
    await details.getByText('Unserved Qty: 1').waitFor();
    // Both lines show a delivered quantity, including the one with the unserved unit.
    expect(await details.getByText('Delivered Qty: ').count()).toBe(2);
    await details.locator('ion-button[aria-label="Back"]').click();
    await page.clock.runFor(300);

    await card(page, tranNo).getByText('ORDER AGAIN').click();
    await page.clock.runFor(300);
    const again = topPage(page);
    await again.getByLabel('Quantity').first().waitFor();
    // The screen starts from the quantities first ordered, not from those delivered: the first
    // line still shows its full number although one unit was unserved.
    expect(await again.getByLabel('Quantity').allInnerTexts()).toEqual([String(first.qty), String(second.qty)]);
    await expectBackRefused(page, again.getByLabel('Quantity').first());
    for (const control of [again.getByLabel('More'), again.getByLabel('Less'), again.locator('.orders-check')])
      await expectHitArea(control.first());
    await expectHitArea(again.getByLabel('Add to cart'));
    // one more of the first line, and the second left out
    await again.getByLabel('More').first().click();
    await again.getByRole('checkbox').nth(1).uncheck();
    await again.getByLabel('Add to cart').click();
    const closing = sheet(page, 'are successfully added to your cart.');
    await closing.waitFor();
    expect(await closing.innerText()).not.toContain('Out of stock');
    await closing.getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    await card(page, tranNo).waitFor();
    const cart = await cartLines(harness.service, store.accountcode);
    // The cart has to hold the first line alone, with one more unit, the quantity being text and
    // capped at 100: an order of 7 gives "8", while 100 stays "100". The unchecked second line
    // must be missing.
    expect(cart.map((l) => [l['item_code'], l['item_uom'], l['item_qty']])).toEqual([
      [first.itemcode, first.uom, String(Math.min(100, first.qty + 1))],
    ]);
  });

  it('a failed add is named in the closing sheet instead of being called added', async () => {
    const lines = await linesWorth(harness.service, 800);
    const { tranNo } = await orderFromCart(harness.service, store.accountcode, lines);
    await moveOrder(harness.service, tranNo, 'Delivered');
    const page = await historyTab();
    await card(page, tranNo).getByText('ORDER AGAIN').click();
    await page.clock.runFor(300);
    const again = topPage(page);
    await again.getByLabel('Quantity').first().waitFor();
    // Set after the history has loaded and used up by one insert. Of the two lines the first is
    // therefore refused and the second goes in, which is why the sheet counts 1 item and the cart
    // ends with `lines[1]`.
    await harness.service.testRoute('/test/answer', { endpoint: 'insertOnCart', status: 500, times: 1 });
    await again.getByLabel('Add to cart').click();
    const closing = sheet(page, 'Added to your cart: 1 item(s). Not added: ');
    await closing.waitFor();
    expect(await closing.innerText()).not.toContain('successfully');
    await closing.getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    const cart = await cartLines(harness.service, store.accountcode);
    expect(cart.map((l) => l['item_code'])).toEqual([lines[1]?.itemcode]);
  });

  it('a returned order is light red with its reason; refresh reloads the first page', async () => {
    const lines = await linesWorth(harness.service, 800);
    const { tranNo } = await orderFromCart(harness.service, store.accountcode, lines);
    const page = await historyTab();
    const shown = card(page, tranNo);
    await shown.waitFor();
    // Seeing the card white first shows that the later red was brought by the refresh and not by
    // the first load.
    expect(await background(shown)).toBe('rgb(255, 255, 255)');

    await moveOrder(harness.service, tranNo, 'Delivered');
    await moveOrder(harness.service, tranNo, 'Returned', { reason: 'Expired stocks' });
    await topPage(page).getByLabel('Refresh').click();
    await page.clock.runFor(300);
    // Polls inside the page, hence the transaction number passed as an argument. While the card is
    // absent during the reload, `document.body` takes its place so that `getComputedStyle` still
    // gets an element and the wait goes on.
    await page.waitForFunction(
      (t) =>
        getComputedStyle(document.querySelector(`.orders-card[data-tran-no="${t}"]`) ?? document.body)
          .backgroundColor === 'rgb(255, 138, 128)',
      tranNo,
    );
    const reason = card(page, tranNo).getByText('Reason: Expired stocks');
    expect(await reason.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontStyle])).toEqual([
      'rgb(255, 255, 255)',
      'italic',
    ]);
    // all was returned: nothing delivered
    expect(await card(page, tranNo).innerText()).toContain(`Amount: ${peso(0)}`);
  });

  // Each row gives a label for the title, the fields laid over the failing answer, and a piece of
  // the message expected in the sheet. The three cover an error status, an answer with nothing in
  // it, and a JSON body the app reports as a format exception.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 500', { status: 500 }, 'Internal server error'],
    ['a 200 with an empty body', { body: '' }, 'Something went wrong. Please try again.'],
    ['plain JSON', { body: '[]' }, 'Format exception error occured.'],
  ])('a first load failed by %s says so, never "Empty history"; its retry loads anew', async (_n, answer, said) => {
    // With an order in place the history is not empty, so "Empty history" would be a false
    // statement, and the retry has a card to show.
    await orderFromCart(harness.service, store.accountcode, await linesWorth(harness.service, 800));
    // Has to be set before `historyTab`, which makes the first load. It fails one answer, so the
    // retry gets a real one.
    await harness.service.testRoute('/test/answer', { endpoint: 'getOrderHistory', times: 1, ...answer });
    const page = await historyTab();
    const tab = topPage(page);
    await tab.getByText('Could not load. Please try again.').waitFor();
    expect(await tab.getByText('Empty history').count()).toBe(0);
    expect(await tab.getByLabel('Refresh').count()).toBe(0);
    const why = sheet(page, said);
    await why.waitFor();
    await settle(page);
    // A tap near the top of the page, outside the sheet, closes it; it has to be gone before Retry
    // can be tapped.
    await page.mouse.click(180, 60);
    await why.waitFor({ state: 'detached' });
    const retry = await hitBox(tab.getByRole('button', { name: 'Retry' }));
    // The edges are counted as inclusive, hence the + 1: a left of 100 and a right of 147 make 48
    // px.
    expect([retry.right - retry.left + 1 >= 48, retry.bottom - retry.top + 1 >= 48]).toEqual([true, true]);
    await tab.getByRole('button', { name: 'Retry' }).click();
    await tab.locator('.orders-card').first().waitFor();
    // The Refresh button, absent while the load had failed, is back once the list is there.
    await tab.getByLabel('Refresh').waitFor();
  });

  it('pages by 10 at the end of the list: offsets 0, 10, 20, then past the end', async () => {
    const paged = stores.regular;
    // Asks the service how many orders the store has, because other tests may have placed some for
    // it already.
    const known = async () =>
      ((await harness.service.testRoute('/test/orders', { accountcode: paged.accountcode })) as { orders: unknown[] })
        .orders.length;
    const lines = await linesWorth(harness.service, 760, 1);
    // Tops the store up to at least 23 orders, enough for two full pages of 10 and part of a
    // third. Nothing is placed if there are that many already, so the real total is read again
    // afterwards.
    for (let n = await known(); n < 23; n++) await orderFromCart(harness.service, paged.accountcode, lines);
    const total = await known();
    const offsets: string[] = [];
    const listen = (page: Page) =>
      page.on('request', (request) => {
        if (request.url().endsWith('/mapiv2/getOrderHistory'))
          offsets.push(sentField(request.postData(), 'offset') ?? '');
      });
    // Opened step by step instead of through `historyTab`, because the listener has to be attached
    // before the tab makes its first request.
    const page = await openShell(harness.browser, harness.service.url);
    pages.push(page);
    listen(page);
    await signIn(page, paged);
    await waitForGlobal(page, 'accountCode', paged.accountcode);
    await page.clock.runFor(1000);
    await slot(page, 3).click();
    await page.clock.runFor(300);
    const cards = topPage(page).locator('.orders-card');
    const toTheEnd = () =>
      topPage(page)
        .locator('.orders-list')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await cards.nth(9).waitFor();
    expect(await cards.count()).toBe(10);
    // Each scroll to the end brings one more page. With 23 orders the list grows to 20 and then 23
    // cards; with 30 or more it grows to 20 and then 30.
    for (const expected of [20, Math.min(30, total)]) {
      await toTheEnd();
      await cards.nth(expected - 1).waitFor();
      // The wait above is met once enough cards are there; this one asks for the exact number, so
      // that a page loaded twice would not pass.
      await page.waitForFunction((n) => document.querySelectorAll('.orders-card').length === n, expected);
    }
    expect(offsets).toEqual(['0', '10', '20']);
    // Up to 30 orders, the next request asks past the end and adds no card. Its offset is 30 even
    // with 23 cards shown, so offsets advance by the page size and not by the number of cards.
    // With more than 30 orders a fourth page would have content, so the check does not apply.
    if (total <= 30) {
      await toTheEnd();
      // The request follows the scroll after a moment, so the count is polled instead of read
      // once.
      await expect.poll(() => offsets.length).toBe(4);
      expect(offsets[3]).toBe('30');
      expect(await cards.count()).toBe(total);
    }
  });

  it('a seeded returned order: its card, the last entry of each kind on its lines, and every entry in its footer', async () => {
    const seeded = { mobile: '09170000007', password: 'Malapit#Lim7', accountcode: 'ACC0007' };
    const { orders } = (await harness.service.testRoute('/test/orders', { accountcode: seeded.accountcode })) as {
      orders: SeededOrder[];
    };
    const returned = orders.find((o) => o.tran_stat === 'Returned');
    if (!returned) throw new Error('no seeded Returned order');
    // Sums are kept in whole cents to avoid the drift of adding decimals: "19.99" becomes 1999,
    // with the rounding taking care of the product falling just short.
    const cents = (text: string) => Math.round(Number(text) * 100);
    let sub = 0;
    let unserved = 0;
    let back = 0;
    // Adds up ordered, unserved and returned amounts over the lines, with `amt` as the price of
    // one unit. A line of 5 at "20.00" with one unit unserved and two returned entries of 1 adds
    // 10000, 2000 and 4000 cents, which leaves 40.00 in the footer.
    for (const line of returned.lines) {
      sub += Number(line.req_qty) * cents(line.amt);
      // Every entry counts towards the footer, even several of the same kind on one line, while
      // the line on the screen shows the last of each kind.
      for (const e of line.retUns) {
        if (e.itm_stat === 'Unserved') unserved += Number(e.qty) * cents(line.amt);
        if (e.itm_stat === 'Returned') back += Number(e.qty) * cents(line.amt);
      }
    }
    const page = await historyTab(seeded);
    const shown = card(page, returned.tran_no);
    await shown.waitFor();
    expect(await background(shown)).toBe('rgb(255, 138, 128)');
    expect(await shown.innerText()).toContain(`Reason: ${returned.reason}`);
    expect(await shown.innerText()).toContain(`Amount: ${peso(Number(returned.tot_del_amt))}`);
    // the seeded order sends its first line back in two entries of 1: the card shows 1, the footer counts 2
    const details = await openDetails(page, returned.tran_no);
    await details.getByText('Returned Qty: 1').first().waitFor();
    // The division by 100 comes last, after the subtraction, so the amounts stay whole numbers
    // until they are formatted.
    expect(await footer(details)).toEqual([
      peso(sub / 100),
      `(${peso(unserved / 100)})`,
      `(${peso(back / 100)})`,
      peso((sub - unserved - back) / 100),
    ]);
  });
});

/**
 * The part of the test route's order that the seeded test reads. Amounts and quantities arrive as
 * text, so they go through `Number` before any arithmetic.
 */
interface SeededOrder {
  tran_no: string;
  tran_stat: string;
  reason: string;
  tot_del_amt: string;
  /**
   * `retUns` holds unserved and returned entries together, told apart by `itm_stat`.
   */
  lines: { amt: string; req_qty: string; retUns: { itm_stat: string; qty: string }[] }[];
}
