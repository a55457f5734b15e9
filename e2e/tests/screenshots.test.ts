/*
 * Walks through the app's screens at phone size, saves a picture of each and measures the layout
 * rules that a picture alone cannot enforce: texts whole, last rows clear of the round buttons,
 * icons that stand out. shoot() is the common path: it waits for the screen to come to rest, takes
 * the picture and has its icons judged, noting a faint one without stopping the run. The measuring
 * helpers compare boxes on the screen, so scrolling and settling come first. Within a test the
 * screens are reached one from another, so the order of steps matters. The carts and favourites
 * needed are put into the service before the page that shows them is opened.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openProbe, settle, sheets } from '../harness/appHooks';
import { phoneContext, pressBack } from '../harness/browser';
import { launchBrowserWithCamera } from '../harness/cameraBrowser';
import { writeFakeVideo } from '../harness/fakeCamera';
import { useBrowserAndService } from '../harness/browserAndService';
import { lookAtIcons, type IconLook } from './iconGlyphs';
import { accountTab, openRow, poll } from './accountFlow';
import { call } from './historyOrders';
import { openShell, setGlobal, slot } from './appStart';
import { openPrincipal } from './catalogueFlow';
import { openCartTab, putInCart, seedLines } from './cartFlow';
import { openSignIn, sheet, signIn, stores, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();
/**
 * Resolved from this module's own place, so the folder is the same from whichever directory the
 * tests are started. It ends in a slash, which is why names are appended to it directly.
 */
const dir = fileURLToPath(new URL('../screenshots/', import.meta.url));
mkdirSync(dir, { recursive: true });

// With `sheetBelow`, a sheet lies under the screen, which settle() takes for one coming up: wait for stillness only.
// Every icon a control shows on the shot must stand out from what lies behind it; the other screens are still
// shot and looked at when one fails.
async function shoot(page: Page, name: string, sheetBelow = false): Promise<IconLook> {
  if (sheetBelow) await still(page);
  else await settle(page);
  // The bytes written to the file are the ones examined, so a complaint can be checked against the
  // saved picture.
  const look = await lookAtIcons(page, await page.screenshot({ path: `${dir}${name}.png` }));
  // A soft expectation marks the test as failed and lets it go on. The screen's name stands on
  // both sides so that it appears in the failure beside the faint icons.
  expect.soft({ screen: name, faint: look.faint }).toEqual({ screen: name, faint: [] });
  return look;
}

/**
 * Waits until no animation is running or about to run. Endless ones, such as a spinner, are left
 * out, as waiting for them would never end. The `undefined` fills the place of the page function's
 * argument, since the options come third.
 */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().iterations !== Infinity),
    undefined,
    { polling: 'raf' },
  );
}

// Scrolls every scrolling box of the top screen to its end, as a finger would.
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate(async (root) => {
    for (const content of root.querySelectorAll('ion-content')) {
      // Ionic keeps the scrolling element of ion-content inside its shadow root, where
      // querySelectorAll does not reach, so the component is asked for it.
      const el = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      el.scrollTop = el.scrollHeight;
    }
    // Ordinary elements come next. One pixel of overflow is let pass as rounding, and a box whose
    // overflow is visible does not scroll by itself.
    for (const el of root.querySelectorAll<HTMLElement>('*'))
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
        el.scrollTop = el.scrollHeight;
  });
  // Gives the app time to react to the scrolling, for instance by drawing the rows that have come
  // into view.
  await page.clock.runFor(300);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Turns a missing box into an error at once, so the comparisons below need not deal with null.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a from x 0 to 100
 * and b starting at 100, b.x < a.x + a.width is 100 < 100, which is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

// Scrolled to its end, the last of `items` lies clear of the round button `cover` (the scan button, back to top).
async function expectClearAtEnd(page: Page, items: Locator, cover: Locator, sheetBelow = false): Promise<void> {
  await scrollToEnd(page);
  if (sheetBelow) await still(page);
  else await settle(page);
  // Looked up after the scrolling, because a long list builds just the rows near the view and its
  // last one may not have existed before.
  const last = await boxOf(items.last());
  expect(overlaps(last, await boxOf(cover))).toBe(false);
}

// The text of `target` shows whole: nothing cut off at its sides, nothing past the screen's edges.
async function expectWhole(target: Locator): Promise<void> {
  // Text wider than its element makes scrollWidth larger than clientWidth. The two edge checks add
  // the case where the element itself reaches past the screen.
  const fits = await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.scrollWidth <= el.clientWidth && box.left >= 0 && box.right <= window.innerWidth;
  });
  expect(fits).toBe(true);
}

// On every product card drawn, the sold line's text lies clear of the heart and the add button, and shows whole.
async function expectSoldClear(page: Page): Promise<void> {
  const cards = topPage(page).locator('.product-card[data-itemcode]');
  // With no cards the list of complaints would be empty too, and the check would pass without
  // having looked at anything.
  expect(await cards.count()).toBeGreaterThan(0);
  // Runs in the page for all cards in one go and returns complaints as text, so a failure names
  // the item and what is wrong with it.
  const crowded = await cards.evaluateAll((all) =>
    all.flatMap((card) => {
      const itemcode = card.getAttribute('data-itemcode');
      const sold = card.querySelector('.product-card-sold');
      const body = card.querySelector('.product-card-body')?.getBoundingClientRect();
      if (!sold || !body) return [`${itemcode}: no sold line`];
      // A range around the contents measures the words themselves; the element's own box may be
      // wider than its text and seem to run under a button when the words do not.
      const range = document.createRange();
      range.selectNodeContents(sold);
      const text = range.getBoundingClientRect();
      // The same strict test as overlaps(), written out because this function runs in the page,
      // where the helper does not exist.
      const under = [...card.querySelectorAll('.product-card-actions button')].filter((button) => {
        const b = button.getBoundingClientRect();
        return text.left < b.right && b.left < text.right && text.top < b.bottom && b.top < text.bottom;
      });
      // Whole means two things here: the text is not cut by its own element, and it lies inside
      // the card's body on all four sides.
      const whole =
        sold.scrollWidth <= sold.clientWidth &&
        text.left >= body.left &&
        text.right <= body.right &&
        text.top >= body.top &&
        text.bottom <= body.bottom;
      return [
        ...under.map((button) => `${itemcode}: sold under ${button.getAttribute('aria-label')}`),
        ...(whole ? [] : [`${itemcode}: sold cut`]),
      ];
    }),
  );
  expect(crowded).toEqual([]);
}

// Pages a product list to its end, as a finger scrolling on would.
async function scrollToListEnd(page: Page): Promise<void> {
  // Each round scrolls to the end and lets the next page arrive. Twenty rounds are ample, as 152
  // products in pages of 20 make 8 pages; should the end still not come, the wait after the loop
  // fails the test.
  for (let i = 0; i < 20 && !(await topPage(page).getByText('End of List').isVisible()); i++) {
    await scrollToEnd(page);
    await poll(page, 500);
  }
  await topPage(page).getByText('End of List').waitFor();
}

async function back(page: Page): Promise<void> {
  // The exact label keeps "Back to top" from being taken for the back button.
  await topPage(page).getByLabel('Back', { exact: true }).first().click();
  await page.clock.runFor(300);
}

/**
 * Slots count from 0: home is 0, the order history 3 and the account 4.
 */
async function tab(page: Page, index: number): Promise<void> {
  await slot(page, index).click();
  await page.clock.runFor(300);
}

const scanButton = (page: Page) => page.getByLabel('Scan barcode');
/**
 * Sought on the top screen alone, since a list lying beneath may have a button of its own.
 */
const backToTop = (page: Page) => topPage(page).getByLabel('Back to top');

// The left edges of the quantity groups' first buttons, one per card.
async function groupStarts(buttons: Locator): Promise<number[]> {
  // Rounded to whole pixels, then duplicates are dropped, so a single value left means that the
  // groups line up: 200.3 and 199.8 both become 200 and count once, while 200 and 208 would leave
  // two.
  return (await buttons.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)))).filter(
    (x, i, all) => all.indexOf(x) === i,
  );
}

// Every label of the tab bar lies inside the sheet's card, its rounded corners included, or clear below it.
async function expectBarHiddenUnder(page: Page, card: Locator): Promise<void> {
  const stray = await card.evaluate((el) => {
    const c = el.getBoundingClientRect();
    const r = parseFloat(getComputedStyle(el).borderTopLeftRadius);
    // Tells whether a point lies in the rounded card by pulling it to the nearest point of the
    // rectangle set in by r and measuring the distance. With the card's corner at (0, 0) and r =
    // 20, the point (2, 2) is pulled to (20, 20), about 25.5 away, and is outside; (10, 10) is
    // about 14.1 away and inside.
    const inside = (x: number, y: number) => {
      if (x < c.left || x > c.right || y < c.top || y > c.bottom) return false;
      const cx = Math.min(Math.max(x, c.left + r), c.right - r);
      const cy = Math.min(Math.max(y, c.top + r), c.bottom - r);
      return Math.hypot(x - cx, y - cy) <= r;
    };
    const labels = [...document.querySelectorAll('.menu-slot > span:last-child')];
    return labels
      .filter((label) => label.textContent !== '')
      .filter((label) => {
        const b = label.getBoundingClientRect();
        // A label that starts at or below the card's lower edge is not crossed by it, so it is
        // allowed to show.
        if (b.top >= c.bottom) return false;
        // A label partly behind the card would peep out, so all four of its corners have to be
        // covered.
        return ![
          [b.left, b.top],
          [b.right, b.top],
          [b.left, b.bottom],
          [b.right, b.bottom],
        ].every(([x, y]) => inside(x as number, y as number));
      })
      .map((label) => label.textContent);
  });
  expect(stray).toEqual([]);
}

// Only the demo store's own cart and favourites change here.
const store = stores.regular;
const favourites = ['V00100001', 'V00100002', 'V00100003', 'V00100004', 'V00100005', 'V00100006'];
const longMail = 'customer.service.department.orders@pelorin-wholesale.example';

describe('screens at 360 x 690', () => {
  it('the tabs: nothing under the scan button, the cart figures whole and aligned', async () => {
    // Quantities with one and with two digits are mixed on purpose: the check that the steppers
    // share one left edge means little when all figures are equally wide.
    await putInCart(
      harness.service,
      store.accountcode,
      seedLines.slice(0, 6).map((line, i) => ({ line, qty: [3, 10, 7, 12, 1, 45][i] ?? 1 })),
    );
    const page = await accountTab(harness.browser, harness.service.url, store);
    await shoot(page, 'account');
    await expectClearAtEnd(page, topPage(page).locator('.account-row'), scanButton(page));
    await shoot(page, 'account-end');
    await topPage(page).getByRole('button', { name: ' Logout' }).click();
    await settle(page);
    await expectBarHiddenUnder(page, sheet(page, 'logout').locator('.sheet-card'));
    await shoot(page, 'logout-sheet');
    // "No" keeps the session, which the rest of this test needs.
    await page.getByRole('button', { name: 'No' }).click();
    await settle(page);

    await tab(page, 0);
    await topPage(page).locator('.home-tile-name').nth(1).waitFor();
    await shoot(page, 'home');
    await expectClearAtEnd(page, topPage(page).locator('.home-tile'), scanButton(page));
    // the button shows once a finger scrolls the grid down
    await topPage(page).locator('.home-tile').first().hover();
    // The wheel turns at the mouse's position, hence the hover over a tile just before.
    await page.mouse.wheel(0, 4000);
    await expectClearAtEnd(page, topPage(page).locator('.home-tile'), backToTop(page));
    await shoot(page, 'home-end');

    await openCartTab(page);
    // the steppers' signs are among the icons looked at
    expect((await shoot(page, 'cart')).looked).toEqual(expect.arrayContaining(['One less', 'One more']));
    const totals = topPage(page).locator('.cart-totals-row > *');
    for (const figure of await totals.all()) {
      expect(overlaps(await boxOf(figure), await boxOf(scanButton(page)))).toBe(false);
      await expectWhole(figure);
    }
    expect(await groupStarts(topPage(page).getByLabel('One less'))).toHaveLength(1);
    await expectClearAtEnd(page, topPage(page).locator('.cart-line'), scanButton(page));
    // Asked again after scrolling because the rows now in view may be others than those measured
    // before.
    expect(await groupStarts(topPage(page).getByLabel('One less'))).toHaveLength(1);
    for (const amount of await topPage(page).locator('.cart-amount').all()) await expectWhole(amount);
    await shoot(page, 'cart-end');

    await topPage(page).getByText('Checkout', { exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.checkout-total').waitFor();
    await shoot(page, 'checkout');
    await topPage(page).getByText('Change Payment Method').click();
    // Waits for the chosen method's mark, so the picture does not show the sheet before it is
    // filled.
    await sheet(page, 'Payment Method').getByLabel('Chosen').waitFor();
    await shoot(page, 'checkout-payment-sheet');
    await sheet(page, 'Payment Method').getByRole('button', { name: 'CONFIRM' }).click();
    await settle(page);
    await back(page);

    await tab(page, 3);
    await poll(page);
    await shoot(page, 'history');
    // 24 orders in pages of 10
    for (let i = 0; i < 3; i++) {
      // 24 orders make three pages and the first is already there, so two rounds reach the end and
      // the third is to spare.
      await scrollToEnd(page);
      await poll(page);
    }
    await expectClearAtEnd(page, topPage(page).locator('.orders-card'), scanButton(page));
    await shoot(page, 'history-end');
    await topPage(page).getByLabel('Order details').last().click();
    await page.clock.runFor(300);
    await topPage(page).getByLabel('Order totals').waitFor();
    await poll(page);
    await shoot(page, 'order-details');
    await back(page);

    await topPage(page).getByText('ORDER AGAIN').last().click();
    await page.clock.runFor(300);
    await topPage(page).getByLabel('Quantity').first().waitFor();
    expect(await groupStarts(topPage(page).getByLabel('Less'))).toHaveLength(1);
    // the plus sign is drawn inside the cart button
    const cartButton = await boxOf(topPage(page).getByRole('button', { name: 'Add to cart' }));
    const plus = await boxOf(topPage(page).locator('.orders-cart-plus-sign'));
    // The sign is compared with the button by containment on both axes; overlapping it would not
    // be enough.
    expect(plus.x >= cartButton.x && plus.x + plus.width <= cartButton.x + cartButton.width).toBe(true);
    expect(plus.y >= cartButton.y && plus.y + plus.height <= cartButton.y + cartButton.height).toBe(true);
    await shoot(page, 'order-again');
    await page.context().close();
  });

  it('the product screens: the biggest total whole, the list ends clear of back to top', async () => {
    // Put in through the service before the page signs in, so that the favourites screen later has
    // these six cards to show.
    for (const itemcode of favourites)
      await call(harness.service, 'insertremoveFavorites', {
        action: 'insert',
        accountcode: store.accountcode,
        itemcode,
      });
    const page = await accountTab(harness.browser, harness.service.url, store);
    await tab(page, 0);
    await topPage(page).locator('.home-tile-name').nth(1).waitFor();
    await openPrincipal(page, 'DALISAY FOODS');
    await expectSoldClear(page);
    await shoot(page, 'products');
    // a price that makes the biggest total the sheet can show: ₱ 9,999,999.99 for 100
    await page.evaluate(() => {
      const g = (
        window as unknown as { __pelorin: { GlobalVariables: { product: { units: { list_price_wtax: string }[] }[] } } }
      ).__pelorin.GlobalVariables;
      // 99999.9999 times 100 is 9,999,999.99. The price is changed in the page's memory before the
      // sheet opens, and for all units of the product, so it does not matter which one the sheet
      // starts with.
      for (const unit of g.product[0]?.units ?? []) unit.list_price_wtax = '99999.9999';
    });
    await topPage(page).locator('.product-card-description').first().click();
    const detail = page.locator('ion-modal.detail-sheet');
    const add = detail.getByLabel('Add to cart');
    await add.waitFor();
    await detail.locator('.detail-quantity').fill('100');
    await settle(page);
    expect(await add.innerText()).toBe('₱ 9,999,999.99');
    await expectWhole(add);
    const icon = await boxOf(add.locator('ion-icon'));
    // A long amount could squeeze the icon beside it; it must keep at least 20 pixels and end
    // inside the button.
    expect(icon.width).toBeGreaterThanOrEqual(20);
    expect(icon.x + icon.width).toBeLessThanOrEqual((await boxOf(add)).x + (await boxOf(add)).width);
    await shoot(page, 'detail-sheet');

    await detail.getByRole('button', { name: 'Similar products' }).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    // The detail sheet stays open beneath this screen, so this shot and the end check below wait
    // for stillness only.
    await shoot(page, 'similar', true);
    await scrollToListEnd(page);
    await expectClearAtEnd(page, topPage(page).locator('.product-list-footer'), backToTop(page), true);
    await shoot(page, 'similar-end', true);
    await back(page);
    // Going back uncovers the detail sheet again; Escape closes it so that the list beneath can be
    // scrolled.
    await page.keyboard.press('Escape');
    await settle(page);

    // 152 products in pages of 20
    await scrollToListEnd(page);
    await expectClearAtEnd(page, topPage(page).locator('.product-list-footer'), backToTop(page));
    // The footer is not the only thing that can end up under the round button, so the last product
    // button is measured as well.
    await expectClearAtEnd(page, topPage(page).getByRole('button', { name: 'Open product' }), backToTop(page));
    await shoot(page, 'products-end');
    await back(page);

    await page.getByRole('button', { name: 'PROMO' }).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    await shoot(page, 'promo');
    await back(page);
    await page.getByRole('button', { name: 'FAVORITE' }).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    await shoot(page, 'favourites');
    // six cards: the footer row is built only once the list is scrolled near it
    await scrollToListEnd(page);
    await expectClearAtEnd(page, topPage(page).locator('.product-list-footer'), backToTop(page));
    await shoot(page, 'favourites-end');
    await page.context().close();
  });

  it('the account screens: even contact lines, the whole reference, a word for a closed conversation', async () => {
    const page = await accountTab(harness.browser, harness.service.url, store);
    const contacts = (await page.evaluate(
      () =>
        (window as unknown as { __pelorin: { GlobalVariables: { contacts: Record<string, string>[] } } }).__pelorin
          .GlobalVariables.contacts,
    )) as Record<string, string>[];
    // The first contact gets a very long mail address and keeps its other fields; the rest stay as
    // they are. It has to be set before the screen is opened.
    await setGlobal(page, 'contacts', [{ ...contacts[0], email: longMail }, ...contacts.slice(1)]);
    await openRow(page, ' Contact Us');
    const firstCard = topPage(page).locator('.contact-card').first();
    const heights = await firstCard
      .locator('.contact-line')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // A set with the single value 48 says that the lines are equally high, so the long address has
    // not wrapped onto a second row.
    expect(new Set(heights)).toEqual(new Set([48]));
    const mail = await boxOf(firstCard.getByText(longMail));
    const cardBox = await boxOf(firstCard);
    // At least 16 pixels have to stay free between the address and the card's right edge.
    expect(mail.x + mail.width).toBeLessThanOrEqual(cardBox.x + cardBox.width - 16);
    await shoot(page, 'contact');
    await firstCard.getByRole('button').first().click();
    await settle(page);
    await shoot(page, 'contact-sheet');
    await page.keyboard.press('Escape');
    await settle(page);
    await back(page);

    await openRow(page, ' Send Feedback');
    // the field shows as a box of its own on the white card
    const fill = await topPage(page)
      .getByRole('textbox', { name: 'Feedback' })
      .evaluate((el) =>
        getComputedStyle(el.closest('ion-textarea') ?? el)
          .getPropertyValue('--background')
          .trim(),
      );
    // An empty value means the property is not set. That, white and transparent would all leave
    // the field invisible against the card.
    expect(['', '#ffffff', 'transparent']).not.toContain(fill);
    await shoot(page, 'feedback');
    await back(page);
    await openRow(page, ' Change Password');
    await shoot(page, 'change-password');
    await back(page);
    await openRow(page, ' Data Privacy');
    await shoot(page, 'data-privacy');
    await back(page);

    await openRow(page, ' Messages');
    await poll(page);
    await shoot(page, 'messages');
    await topPage(page).locator('ion-fab-button').click();
    await sheet(page, 'Customer Service').getByRole('button', { name: 'Create Conversation' }).waitFor();
    await shoot(page, 'new-conversation-sheet');
    await pressBack(page);
    await settle(page);
    await topPage(page).getByText('Gabriela Silang').click();
    await page.clock.runFor(300);
    await poll(page);
    await expectWhole(topPage(page).locator('.chat-title-ref'));
    // The reference is 24 upper-case hexadecimal digits in brackets after the name. This proves
    // the text is complete, and the check before it that none of it is cut off on the screen.
    expect(await topPage(page).locator('.chat-title').innerText()).toMatch(/^Gabriela Silang\s\[REF-[0-9A-F]{24}\]$/);
    expect(await topPage(page).getByText('This conversation is closed.').count()).toBe(0);
    await shoot(page, 'conversation-open');
    await back(page);
    await topPage(page).getByText('Apolinario Mabini').click();
    await page.clock.runFor(300);
    await poll(page);
    // count() does not wait, so the notice must be there first; otherwise the missing reply field
    // could simply mean that the screen had not finished loading.
    await topPage(page).getByText('This conversation is closed.').waitFor();
    expect(await topPage(page).getByLabel('Reply').count()).toBe(0);
    await shoot(page, 'conversation-closed');
    await page.context().close();
  });
});

describe('signed out', () => {
  it('sign-in, the forgotten password and the shared sheets', async () => {
    const page = await openShell(harness.browser, harness.service.url);
    await openSignIn(page);
    await shoot(page, 'sign-in');
    await topPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Forgot your password?').waitFor();
    await shoot(page, 'forgot-password');
    await page.context().close();

    const probe = await openProbe(harness.browser, harness.service.url, 'Sheet below');
    // Kept as functions so that the sheets open one at a time in the loop below. Each returns the
    // id by which its sheet is closed again, which also works for those that a user cannot
    // dismiss.
    const shown: Array<[string, () => Promise<number>]> = [
      ['message-sheet', () => sheets(probe).customModal({ text: 'Added to cart successfully.', dismissible: true })],
      [
        'message-sheet-button',
        () =>
          sheets(probe).customModal({
            text: 'Item(s) are added to your cart.',
            dismissible: false,
            buttonLabel: 'Okay',
          }),
      ],
      ['loading-sheet', () => sheets(probe).customLoadingModal('Loading...')],
      ['update-sheet', () => sheets(probe).customUpdateModal('http://127.0.0.1/downloads/MyPelorin.apk')],
    ];
    for (const [name, open] of shown) {
      const id = await open();
      await shoot(probe, name);
      await sheets(probe).close(id);
      // The sheet must have left before the next one opens, or the next picture would show both.
      await settle(probe);
    }
    await probe.context().close();
  });
});

describe('barcode search', () => {
  const videos = mkdtempSync(join(tmpdir(), 'pelorin-shots-'));
  // Stays undefined if the test fails before the launch, which the optional call in the clean-up
  // allows for.
  let camera: Browser | undefined;
  afterAll(async () => {
    // The browser goes first because it plays the video from the folder removed right after.
    await camera?.close();
    rmSync(videos, { recursive: true, force: true });
  });

  it('its first card keeps off the header', async () => {
    const video = join(videos, 'shared.y4m');
    // the code two products carry
    writeFakeVideo(video, { width: 1280, height: 720, ean13: '4801000000016' });
    // The camera's video is fixed when a browser is launched, so the file has to be written
    // before, and the shared browser cannot be used here.
    camera = await launchBrowserWithCamera(video);
    const page = await (await phoneContext(camera)).newPage();
    // Granted beforehand, so no permission prompt stands between the tap and the scan.
    await page.context().grantPermissions(['camera']);
    // Installed before the page loads, so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await page.goto(harness.service.url);
    await page.getByText('Loading resources').waitFor();
    await page.clock.runFor(5000);
    await scanButton(page).click();
    // Found by the barcode box it contains and not by being on top, so the locator can be made
    // before the scan has led anywhere.
    const search = page.locator('.route-page').filter({ has: page.getByTestId('barcode-box') });
    // Moves page time on in steps of 250 ms, at most 200 of them or 50 seconds, and looks after
    // each whether the search has finished.
    for (let i = 0; i < 200 && !(await search.getByText('End of List').isVisible()); i++) await page.clock.runFor(250);
    const header = await boxOf(search.locator('.barcode-bar'));
    const first = await boxOf(search.locator('.product-card').first());
    // The first card starts at least 8 pixels below the header's lower edge.
    expect(first.y).toBeGreaterThanOrEqual(header.y + header.height + 8);
    await shoot(page, 'barcode-search');
  });
});

describe('screens at 320 x 640', () => {
  it('the growing texts still show whole, the sold line clear of the heart', async () => {
    // A single line with quantity 100 gives wide figures on the narrowest screen tested here.
    await putInCart(harness.service, store.accountcode, [{ line: seedLines[1] as (typeof seedLines)[0], qty: 100 }]);
    // A context of its own, as the size differs from the other screens; the start-up steps are
    // therefore written out here.
    const context = await harness.browser.newContext({ viewport: { width: 320, height: 640 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(harness.service.url);
    await page.getByText('Loading resources').waitFor();
    await page.clock.runFor(5000);
    await signIn(page, store);
    await waitForGlobal(page, 'accountCode', store.accountcode);
    await page.clock.runFor(1000);
    await openCartTab(page);
    for (const figure of await topPage(page).locator('.cart-totals-row > *').all()) {
      expect(overlaps(await boxOf(figure), await boxOf(scanButton(page)))).toBe(false);
      await expectWhole(figure);
    }
    await expectWhole(topPage(page).locator('.cart-amount').first());
    await shoot(page, 'small-cart');
    await tab(page, 0);
    await topPage(page).locator('.home-tile-name').nth(1).waitFor();
    await openPrincipal(page, 'DALISAY FOODS');
    await expectSoldClear(page);
    await shoot(page, 'small-products');
    await back(page);
    await tab(page, 4);
    await topPage(page).getByText(' Messages').waitFor();
    await expectClearAtEnd(page, topPage(page).locator('.account-row'), scanButton(page));
    await openRow(page, ' Messages');
    await poll(page);
    await topPage(page).getByText('Gabriela Silang').click();
    await page.clock.runFor(300);
    await poll(page);
    const ref = topPage(page).locator('.chat-title-ref');
    // Checked first for being cut off; the height below then rules out that it fits only by
    // wrapping.
    await expectWhole(ref);
    // on one line
    expect((await boxOf(ref)).height).toBeLessThan(24);
    await shoot(page, 'small-conversation');
    await context.close();
  });
});
