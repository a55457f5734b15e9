/*
 * Drives the product list, its detail sheet and the add by long press in a browser against a
 * running service. Pages come from home() or signedInHome(), which record them in `opened`; the
 * hook after a test closes their contexts and clears the answers set on the service. Expected
 * products are read from the page's own globals, so the tests follow the seed data instead of
 * repeating it. Page time is pushed on by hand with runFor or runClock where the app works on
 * timers. The second group goes further and stops the clock, to hold the sheet half open or half
 * closed while taps land on fixed screen points.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { dragDown, pages, pauseClock, settle, tapOutside } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import {
  card,
  longPress,
  openHome,
  openPrincipal,
  productCount,
  productList,
  scrollToEnd,
  waitForProductCount,
} from './catalogueFlow';
import { cartLines } from './historyOrders';
import { global, runClock, sheet, signIn, stores, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();
/**
 * Filled by home() and emptied by the hook below, so a test that fails halfway still gets its
 * browser context closed.
 */
const opened: Page[] = [];

async function home(): Promise<Page> {
  const page = await openHome(harness.browser, harness.service.url);
  opened.push(page);
  return page;
}

/**
 * The tests built on this expect exact cart contents (a count of 1, then 5, or no line at all), so
 * the cart is set to quantity 0 on the service before the page signs in and loads it.
 */
async function signedInHome(): Promise<Page> {
  await harness.service.testRoute('/test/cart', { accountcode: stores.regular.accountcode, item_qty: 0 });
  const page = await home();
  await signIn(page, stores.regular);
  await waitForGlobal(page, 'accountCode', stores.regular.accountcode);
  await page.clock.runFor(1000);
  // The second tile's name shows that the home grid has been filled, so a principal can be opened
  // straight away.
  await topPage(page).locator('.home-tile-name').nth(1).waitFor();
  return page;
}

/**
 * Holds just the fields read here. Status is a string: '1' is a unit that can be ordered, '0' one
 * that is out of stock.
 */
interface Unit {
  uom: string;
  status: string;
  itemcode: string;
}
interface Product {
  itemcode: string;
  description: string;
  units: Unit[];
}

afterEach(async () => {
  // splice(0) empties the array while handing its pages to the loop, so a page closed here is not
  // met again after the next test.
  for (const page of opened.splice(0)) await page.context().close();
  // An answer set for one call stays pending if the test fails before that call is made; cleared
  // here, it cannot reach the next test.
  await harness.service.testRoute('/test/answer/clear', {});
});

describe('product list', () => {
  it('pages by 20 at the end of the list, keeping the place', async () => {
    const page = await home();
    await openPrincipal(page, 'DALISAY FOODS');
    expect(await productCount(page)).toBe(20);
    expect(await topPage(page).locator('.products-heading').innerText()).toBe('DALISAY FOODS CORPORATION');
    await scrollToEnd(page);
    await waitForProductCount(page, 40);
    // A list rebuilt from scratch when its second page arrives would stand at 0 again.
    const kept = await productList(page).evaluate((el) => el.scrollTop);
    expect(kept).toBeGreaterThan(0);
    await scrollToEnd(page);
    await waitForProductCount(page, 60);
    // only the rows in view are built
    expect(await topPage(page).locator('.product-card').count()).toBeLessThan(15);
  });

  it('a page opened above the list and closed again finds the list where it was, its pictures drawn', async () => {
    const page = await home();
    await openPrincipal(page, 'DALISAY FOODS');
    const list = productList(page);
    // well short of the end, so that no page is asked for
    await list.evaluate((el) => {
      el.scrollTop = 600;
    });
    // The picture must be drawn before the other page covers the list; otherwise the visibility
    // check at the end could not tell a kept picture from one that had never loaded.
    await page.waitForFunction(() => document.querySelector('[data-index="5"] .network-image img') !== null);
    const before = await list.evaluate((el) => el.scrollTop);
    expect(before).toBe(600);
    // The item code ties row 5 to a product, so the later comparison catches a list that has the
    // right offset but other contents.
    const fifth = await list.locator('[data-index="5"] .product-card').getAttribute('data-itemcode');
    await pages(page).pushProbe('Above');
    await page.getByRole('heading', { name: 'Above', exact: true }).waitFor();
    await pressBack(page);
    await page.getByRole('heading', { name: 'Above', exact: true }).waitFor({ state: 'detached' });
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
    const row = list.locator('[data-index="5"]');
    expect(await row.locator('.product-card').getAttribute('data-itemcode')).toBe(fifth);
    expect(await row.locator('.network-image img').isVisible()).toBe(true);
    // Still one page of 20, so coming back did not make the list ask for more.
    expect(await productCount(page)).toBe(20);
  });

  it('a search shows its matches and "End of List" after a short page; the clear button starts over', async () => {
    const page = await home();
    await openPrincipal(page, 'DALISAY FOODS');
    await topPage(page).getByPlaceholder('Search Products...').fill('bbq 110g');
    await page.clock.runFor(300);
    await topPage(page).getByText('End of List').waitFor();
    const names = await topPage(page).locator('.product-card-description').allInnerTexts();
    // every() is true for an empty array, so the check below would pass with no match at all
    // without this one.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.toLowerCase().includes('bbq 110g'))).toBe(true);

    await topPage(page).getByPlaceholder('Search Products...').fill('no such thing at all here');
    await page.clock.runFor(300);
    // The message shows the first 20 characters of the 25 typed, "no such thing at all", followed
    // by four dots.
    await topPage(page).getByText('NO PRODUCTS FOUND FOR no such thing at all....').waitFor();

    await topPage(page).getByLabel('Clear search').click();
    await page.clock.runFor(300);
    await waitForProductCount(page, 20);
    expect(await topPage(page).getByPlaceholder('Search Products...').inputValue()).toBe('');
    // the splash, the shell and the new product list
    expect(await page.locator('.route-page').count()).toBe(3);
  });

  it('the product list and the promotions share one page: its bar leaves either, and only the product list adds its drawer', async () => {
    const page = await home();
    // Read afresh at each call from whichever page is on top, so the same function serves both the
    // product list and the promotions.
    const barLabels = () =>
      topPage(page)
        .locator('.products-bar button')
        .evaluateAll((b) => b.map((x) => x.ariaLabel));
    // The openers are functions so that PROMO is pressed only after the first round has gone back
    // to the home page, where its button is.
    for (const [open, labels] of [
      [() => openPrincipal(page, 'DALISAY FOODS'), ['Back', 'Categories']],
      [() => page.getByRole('button', { name: 'PROMO' }).click(), ['Back']],
    ] as const) {
      await open();
      await page.clock.runFor(300);
      await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
      expect(await barLabels()).toEqual(labels);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.clock.runFor(300);
      // the splash and the shell
      await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 2);
    }
  });

  it('the drawer switches principal and marks its row', async () => {
    const page = await home();
    await openPrincipal(page, 'DALISAY FOODS');
    await topPage(page).getByLabel('Categories').click();
    await topPage(page).getByText('C A T E G O R Y').waitFor();
    await topPage(page).locator('.products-drawer-row', { hasText: 'MARIKIT' }).click();
    // The vendor code is looked up by name in the page's own list, so the test does not depend on
    // which code the seed gives this principal.
    const principals = await global<Array<{ vendor_code: string; principal_name: string }>>(page, 'category');
    const chosen = principals.find((p) => p.principal_name.startsWith('MARIKIT'));
    if (!chosen) throw new Error('no MARIKIT principal');
    // The old list holds 20 products as well, so the count alone could not show the switch.
    // Waiting for an item code that starts with the chosen vendor code proves that the new
    // products are in. The code is passed as an argument because the function runs in the page and
    // cannot see the test's variables.
    await page.waitForFunction(
      (code) =>
        (
          window as unknown as { __pelorin: { GlobalVariables: { product: Array<{ itemcode: string }> } } }
        ).__pelorin.GlobalVariables.product.some((p) => p.itemcode.startsWith(code)),
      chosen.vendor_code,
    );
    expect(await global(page, 'selectedVendorCode')).toBe(chosen.vendor_code);
    expect(await productCount(page)).toBe(20);
    expect(await topPage(page).locator('.products-heading').innerText()).toContain('MARIKIT');
    // The drawer is opened a second time because the mark belongs to the principal now chosen.
    await topPage(page).getByLabel('Categories').click();
    expect(await topPage(page).locator('.products-drawer-row--chosen').innerText()).toContain('MARIKIT');
  });

  it('signed out: no hearts, a long press does nothing, the sheet add and eye open sign-in', async () => {
    const page = await home();
    await openPrincipal(page, 'DALISAY FOODS');
    expect(await topPage(page).getByLabel('Favorite').count()).toBe(0);
    const first = (await global<Product[]>(page, 'product'))[0] as Product;
    await longPress(page, card(page, first.itemcode).locator('.product-card-description'));
    expect(await page.locator('ion-modal').count()).toBe(0);

    // A plain tap does open the sheet when signed out; it is the sheet's buttons that lead to
    // sign-in.
    await card(page, first.itemcode).locator('.product-card-description').click();
    const detail = page.locator('ion-modal.detail-sheet');
    await detail.getByRole('button', { name: 'Add to cart' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Welcome Back').waitFor();
    // back leaves sign-in; the sheet beneath shows again
    await pressBack(page);
    await page.clock.runFor(300);
    // Splash, shell and list: going back took away sign-in alone, so the second button can be
    // pressed on the same sheet without opening it again.
    expect(await page.locator('.route-page').count()).toBe(3);
    await detail.getByRole('button', { name: 'Similar products' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Welcome Back').waitFor();
  });

  it('a signed-in long press adds a line and the cart badge follows; the next press takes the mark off; out of stock tells so', async () => {
    const page = await signedInHome();
    await openPrincipal(page, 'DALISAY FOODS');
    const products = await global<Product[]>(page, 'product');
    // The first unit matters because a card that has not been touched adds that one on a long
    // press.
    const orderable = products.find((p) => p.units[0]?.status === '1') as Product;
    const target = card(page, orderable.itemcode);
    await longPress(page, target.locator('.product-card-description'));
    await sheet(page, 'Added to cart successfully.').waitFor();
    await runClock(page, 6000);
    await waitForGlobal(page, 'cartItemCount', 1);
    await page.keyboard.press('Escape');
    // The next long press has to reach the card, so the message must be gone and not merely
    // closing.
    await sheet(page, 'Added to cart successfully.').waitFor({ state: 'detached' });
    expect(await target.getByLabel('Marked for the cart').count()).toBe(1);
    // The card is marked now, so the same gesture takes the other path: the mark goes and no
    // message comes up.
    await longPress(page, target.locator('.product-card-description'));
    await page.clock.runFor(300);
    expect(await target.getByLabel('Marked for the cart').count()).toBe(0);
    expect(await page.locator('ion-modal').count()).toBe(0);

    const soldOut = products.find((p) => p.units.some((u) => u.status === '0'));
    if (!soldOut) throw new Error('the seed has no out-of-stock unit on the first page');
    // The unit out of stock need not be the card's first one, so it is picked in the card's own
    // selector before the press, which acts on the unit selected there.
    const unit = soldOut.units.find((u) => u.status === '0') as Unit;
    const soldOutCard = card(page, soldOut.itemcode);
    await soldOutCard.scrollIntoViewIfNeeded();
    await soldOutCard.getByLabel('Unit').selectOption(unit.uom);
    await longPress(page, soldOutCard.locator('.product-card-description'));
    await sheet(page, 'Sorry, this product was tagged as OUT OF STOCK.').waitFor();
    // The count is still 1, so neither the press that took the mark off nor the refused one
    // changed it.
    expect(await global(page, 'cartItemCount')).toBe(1);
  });

  it('the sheet: unit chips, quantity, add, "Continue to add?" with No and Yes, and the heart', async () => {
    const page = await signedInHome();
    await openPrincipal(page, 'DALISAY FOODS');
    const products = await global<Product[]>(page, 'product');
    // The second unit is the one ordered below, so the product needs at least two, and requiring
    // all of them in stock keeps the out-of-stock message away.
    const product = products.find((p) => p.units.length > 1 && p.units.every((u) => u.status === '1')) as Product;
    const description = card(page, product.itemcode).locator('.product-card-description');
    await description.scrollIntoViewIfNeeded();
    await description.click();
    const detail = page.locator('ion-modal.detail-sheet');
    const second = product.units[1] as Unit;
    await detail.getByRole('radio', { name: second.uom }).click();
    expect(await detail.getByRole('radio', { name: second.uom }).getAttribute('aria-checked')).toBe('true');
    // The quantity starts at 1, so two presses give 3, the figure that the question quotes later.
    await detail.getByRole('button', { name: 'More' }).click();
    await detail.getByRole('button', { name: 'More' }).click();
    expect(await detail.getByLabel('Quantity').inputValue()).toBe('3');
    await detail.getByRole('button', { name: 'Add to cart' }).click();
    await sheet(page, 'Added to cart successfully.').waitFor();
    await page.keyboard.press('Escape');
    // first() matches whichever modal is left, so this waits until neither the message nor the
    // detail sheet remains.
    await page.locator('ion-modal').first().waitFor({ state: 'detached' });

    await description.click();
    // The unit is chosen anew because the sheet has been opened afresh, and the question is about
    // this very unit being in the cart.
    await detail.getByRole('radio', { name: second.uom }).click();
    await detail.getByRole('button', { name: 'Add to cart' }).click();
    const ask = `${product.description}(${second.uom}) was already at your cart having 3 quantity. Continue to add?`;
    await detail.getByText(ask).waitFor();
    // "No" closes the sheet and must add nothing. The total of 5 further down would be 6 had this
    // quantity of 1 been added.
    await detail.getByRole('button', { name: 'No' }).click();
    await detail.waitFor({ state: 'detached' });

    await description.click();
    await detail.getByRole('radio', { name: second.uom }).click();
    // 150 is above the limit and the field brings it down to 100; 2 is then typed over it to keep
    // the final sum small.
    await detail.getByLabel('Quantity').fill('150');
    expect(await detail.getByLabel('Quantity').inputValue()).toBe('100');
    await detail.getByLabel('Quantity').fill('2');
    await detail.getByRole('button', { name: 'Add to cart' }).click();
    await detail.getByText('Continue to add?', { exact: false }).waitFor();
    await detail.getByRole('button', { name: 'Yes' }).click();
    await sheet(page, 'Cart updated successfully.').waitFor();
    await runClock(page, 6000);
    // 3, then the sheet's own 2 added by the service
    await waitForGlobal(page, 'cartItemCount', 5);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').first().waitFor({ state: 'detached' });

    await description.click();
    await detail.getByRole('button', { name: 'Favorite' }).click();
    await sheet(page, 'Favorite added successfully.').waitFor();
    expect(await detail.getByRole('button', { name: 'Favorite' }).getAttribute('aria-pressed')).toBe('true');
    // Two sheets are stacked. The first Escape takes the message away, the second the detail
    // sheet, and waiting in between keeps the second from being spent on the message.
    await page.keyboard.press('Escape');
    await sheet(page, 'Favorite added successfully.').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    // The heart was pressed on the sheet, yet the card in the list beneath has to show it too,
    // without the list being opened again.
    expect(await card(page, product.itemcode).getByLabel('Favorite').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    { answer: 'late', override: {}, told: 'was added to your cart after all.', added: true },
    { answer: 'late and refused', override: { status: 500 }, told: 'was not added to your cart.', added: false },
  ])(
    'a quick add whose insert answers $answer after "canceled" tells what the cart holds, never "Added to cart successfully."',
    async ({ override, told, added }) => {
      const page = await signedInHome();
      await openPrincipal(page, 'DALISAY FOODS');
      const products = await global<Product[]>(page, 'product');
      const orderable = products.find((p) => p.units[0]?.status === '1') as Product;
      const unit = orderable.units[0] as Unit;
      // held in real time, while the page clock is run past the sheet's 20 s
      await harness.service.testRoute('/test/answer', {
        endpoint: 'insertOnCart',
        delayMs: 5000,
        times: 1,
        ...override,
      });
      // The wait is set up before the press, since a request sent earlier than that would be
      // missed. It is awaited before the clock is run, so that the 20 seconds pass with the insert
      // already under way.
      const insertSent = page.waitForRequest((r) => r.url().endsWith('mapiv2/insertOnCart'));
      await longPress(page, card(page, orderable.itemcode).locator('.product-card-description'));
      await insertSent;
      await runClock(page, 20_000);
      await sheet(page, 'The process has taken too long and has been canceled.').waitFor();
      const final = sheet(page, `${orderable.description} (${unit.uom}) ${told}`);
      // The held answer takes 5 seconds of real time, which running the page clock does not
      // shorten, so the limit is well above that.
      await final.waitFor({ timeout: 15_000 });
      expect(await sheet(page, 'Added to cart successfully.').count()).toBe(0);
      // Read from the service and not from the page, so it shows whether the final message told
      // the truth: one line with quantity '1' when the insert was late, none when it was refused.
      const cart = await cartLines(harness.service, stores.regular.accountcode);
      const line = [unit.itemcode, unit.uom, '1'];
      expect(cart.map((l) => [l['item_code'], l['item_uom'], l['item_qty']])).toEqual(added ? [line] : []);
    },
  );
});

describe('the detail sheet takes every touch from the moment it is asked for until it has gone', () => {
  // Ionic's presentation waits for frames, which stand still with the page clock; the sheet's drawing waits for
  // its code. Either holds open the moments in which a quick finger could reach the list beneath.
  const detail = (page: Page) => page.locator('ion-modal.detail-sheet');
  // Matches the script that carries the sheet's code whatever follows the hyphen in its name, so a
  // test can hold or fail just that request.
  const detailCode = /\/assets\/detailSheet-[^/]*\.js$/;
  const SOMETHING_WRONG = 'Something went wrong. Please try again.';

  // Gives a point for page.mouse.click. Unlike a click on a locator, a click at a point does not
  // wait for its target to be uncovered; it hits whatever lies on top, which is what these tests
  // are about.
  async function centre(target: Locator): Promise<{ x: number; y: number }> {
    const found = await target.boundingBox();
    if (!found) throw new Error('not on screen');
    return { x: found.x + found.width / 2, y: found.y + found.height / 2 };
  }

  // The first two products: their cards stand one above the other, the first one's top above where the sheet
  // will stand.
  async function listWithTwoCards(): Promise<{ page: Page; first: Product; second: Product }> {
    const page = await home();
    await openPrincipal(page, 'DALISAY FOODS');
    // Points are measured from this page next, so nothing may still be moving.
    await settle(page);
    const [first, second] = (await global<Product[]>(page, 'product')) as [Product, Product];
    return { page, first, second };
  }

  const cardTap = (page: Page, product: Product) =>
    centre(card(page, product.itemcode).locator('.product-card-picture'));

  it.each([
    ['while its code is on its way', true],
    ['while Ionic presents it', false],
  ])("two quick taps on two cards, the second %s, open one sheet: the first card's", async (_, holdCode) => {
    const { page, first, second } = await listWithTwoCards();
    // Both points are taken before the first tap, while the two cards stand uncovered and still.
    const [a, b] = [await cardTap(page, first), await cardTap(page, second)];
    // Does nothing unless the code is held, so the steps below can call it in both cases.
    let release = () => {};
    if (holdCode) {
      const held = new Promise<void>((resolve) => (release = resolve));
      // The request waits here until release() resolves the promise, which keeps the sheet's code
      // on its way for as long as the second tap needs.
      await page.route(detailCode, async (route) => {
        await held;
        await route.continue();
      });
    }
    await pauseClock(page);
    await page.mouse.click(a.x, a.y);
    // With the code at hand the modal enters the document but cannot finish presenting while the
    // clock stands. That is the moment for the second tap; with the code held there is no modal to
    // wait for yet.
    if (!holdCode) await detail(page).waitFor({ state: 'attached' });
    await page.mouse.click(b.x, b.y);
    release();
    await page.clock.resume();
    // The first card's description has to be there: a second tap that got through would bring up
    // the other product or a second sheet.
    await detail(page).getByText(first.description).waitFor();
    await settle(page);
    expect(await detail(page).count()).toBe(1);
    // once up, the sheet takes its own taps
    await detail(page).getByRole('button', { name: 'More' }).click();
    expect(await detail(page).getByLabel('Quantity').inputValue()).toBe('2');
  });

  // As the sheet begins to slide away its own buttons are still there (signed out, its add button would open
  // sign-in), and the card above it lies under its backdrop.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['a tap outside', (page) => tapOutside(page)],
    ['back', (page) => pressBack(page)],
  ])(
    'as the sheet goes after %s, taps on its add button and on a card do nothing; once gone, the list takes taps',
    async (_, close) => {
      const { page, first, second } = await listWithTwoCards();
      await card(page, first.itemcode).locator('.product-card-picture').click();
      await detail(page).getByText(first.description).waitFor();
      await settle(page);
      // Measured while the sheet is fully up; once it starts to go, the button's place would no
      // longer be certain.
      const add = await centre(detail(page).getByRole('button', { name: 'Add to cart' }));
      const top = await card(page, first.itemcode).boundingBox();
      if (!top) throw new Error('the first card is not on screen');
      await pauseClock(page);
      // The clock stands, so the sheet starts to close and gets no further. Both taps below fall
      // into that moment.
      await close(page);
      await page.mouse.click(add.x, add.y);
      // 12 pixels below the card's top edge, because its lower part may lie behind the sheet,
      // where the tap would not test the backdrop.
      await page.mouse.click(top.x + top.width / 2, top.y + 12);
      await page.clock.resume();
      await detail(page).waitFor({ state: 'detached' });
      await settle(page);
      // the splash, the shell and the list: no sign-in came up
      expect(await page.locator('.route-page').count()).toBe(3);
      expect(await detail(page).count()).toBe(0);
      await card(page, second.itemcode).locator('.product-card-picture').click();
      await detail(page).getByText(second.description).waitFor();
    },
  );

  // Each row pairs the ending named in the title with the steps that bring it about. Both must
  // return with nothing left over the list.
  it.each<[string, (page: Page, product: Product) => Promise<void>]>([
    [
      'dragged away',
      async (page, product) => {
        await card(page, product.itemcode).locator('.product-card-picture').click();
        await detail(page).getByText(product.description).waitFor();
        await settle(page);
        await dragDown(page, detail(page).locator('.detail-description'));
        await detail(page).waitFor({ state: 'detached' });
      },
    ],
    [
      'whose code could not be fetched',
      async (page, product) => {
        await page.route(detailCode, (route) => route.abort());
        await card(page, product.itemcode).locator('.product-card-picture').click();
        await sheet(page, SOMETHING_WRONG).waitFor();
        await page.keyboard.press('Escape');
        await sheet(page, SOMETHING_WRONG).waitFor({ state: 'detached' });
        // The second card needs the sheet's code, so the block is lifted first. The test then also
        // shows that a failed fetch does not stop a later one.
        await page.unroute(detailCode);
      },
    ],
  ])('a sheet %s leaves the list taking taps', async (_, endSheet) => {
    const { page, first, second } = await listWithTwoCards();
    await endSheet(page, first);
    await settle(page);
    // A shield left in the page would go on swallowing taps though nothing is seen; the tap on the
    // second card then proves the list really answers.
    expect(await page.locator('.touch-shield').count()).toBe(0);
    await card(page, second.itemcode).locator('.product-card-picture').click();
    await detail(page).getByText(second.description).waitFor();
  });
});
