/*
 * Drives the Cart tab in a headless browser against a local service. A test sends its lines to the
 * service, signs in on a fresh phone context, acts on the line cards and then reads the quantity
 * fields, the totals row and the badge count. Leaving the tab and coming back loads the cart anew,
 * which is how the tests tell what the service kept from what the screen merely showed. Slow and
 * failing answers are armed on the service before the step that meets them. Service and browser
 * are shared by the whole file, while pages belong to one test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowserAndService } from '../harness/browserAndService';
import { pauseClock, settle } from '../harness/appHooks';
import {
  busyBarriers,
  cartLine,
  cartTab,
  peso,
  reopenCartTab,
  seedLines,
  signedInCart,
  type CartLineSeed,
} from './cartFlow';
import { global, sheet } from './signinFlow';

/**
 * Its getters throw until the start-up hook has run, so read `harness.browser` and
 * `harness.service` inside tests and hooks, not while the module loads.
 */
const harness = useBrowserAndService();
// A store without a credit limit.
const store = { mobile: '09170000002', password: 'Tomas#Mart2', accountcode: 'ACC0002' };
/**
 * The cast tells the compiler that all three exist, so the seed must offer at least three PC
 * lines. Keeping to one unit matters because cards are looked up by description alone, and two
 * units of one product share it.
 */
const [a, b, c] = seedLines.filter((l) => l.uom === 'PC').slice(0, 3) as [
  (typeof seedLines)[0],
  (typeof seedLines)[0],
  (typeof seedLines)[0],
];

/**
 * Pages of the running test, filled by cart() and emptied after the test.
 */
const opened: Page[] = [];
// splice(0) hands over the pages and empties the list in one step, so the next test does not close
// them again. Armed answers are cleared because the service outlives the test: one that no request
// used up would still be waiting in the next.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
  await harness.service.testRoute('/test/answer/clear', {});
});

/**
 * The page is noted once sign-in and loading have succeeded. If they fail, the context is still
 * closed by the harness, which goes through all contexts of the browser.
 */
async function cart(lines: CartLineSeed[]): Promise<Page> {
  const page = await signedInCart(harness.browser, harness.service, store, lines);
  opened.push(page);
  return page;
}

/**
 * A locator is looked up afresh at each use, so it can be kept across redraws of the card.
 */
function quantityField(page: Page, line: typeof a) {
  return cartLine(page, line).getByLabel('Quantity');
}

/**
 * Value and selection are read in one call inside the page, so both belong to the same moment.
 * With the value "12" and a selection from 0 to 2, `selected` is "12"; with a bare caret it is
 * empty.
 */
function fieldShows(field: Locator): Promise<{ value: string; selected: string }> {
  return field.evaluate((input: HTMLInputElement) => ({
    value: input.value,
    selected: input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0),
  }));
}

/**
 * The count and the amount come back as one text, so callers match the part they need.
 */
async function totals(page: Page): Promise<string> {
  return cartTab(page).locator('.cart-totals-row').innerText();
}

describe('cart view', () => {
  it('an empty cart shows "Empty cart" under the centred title, and no checkout, banner, tools or totals', async () => {
    const page = await cart([]);
    await cartTab(page).getByText('Empty cart').waitFor();
    expect(await cartTab(page).locator('.cart-header.centred').innerText()).toBe('My Cart');
    // count() answers at once without waiting. These zeros mean something because "Empty cart" is
    // already on screen; on a page still being drawn they would pass too early.
    for (const text of ['Checkout', 'Minimum order amount', 'No. of Item(s)']) {
      expect(await cartTab(page).getByText(text).count()).toBe(0);
    }
    expect(await cartTab(page).getByLabel('Check all').count()).toBe(0);
  });

  it('shows the lines put in the cart, with the totals of the checked ones and the minimum-order banner', async () => {
    // Lines without `chk` are seeded as checked. Here 3 + 2 = 5 items count, and the 4 of the
    // unchecked line must stay out of both the number and the amount.
    const page = await cart([
      { line: a, qty: 3 },
      { line: b, qty: 4, chk: '0' },
      { line: c, qty: 2 },
    ]);
    const card = cartLine(page, a);
    await card.waitFor();
    expect(await card.innerText()).toContain(a.uom);
    expect(await card.innerText()).toContain(peso(a.price));
    expect(await card.innerText()).toContain(peso(3 * a.price));
    expect(await quantityField(page, a).inputValue()).toBe('3');
    expect(await cartLine(page, b).getByRole('checkbox').isChecked()).toBe(false);
    const total = 3 * a.price + 2 * c.price;
    // The dot in the amount is escaped so that it matches only itself; one replace is enough, as
    // peso() writes a single decimal point. `\s+` accepts whatever white space the layout puts
    // between count and amount.
    expect(await totals(page)).toMatch(new RegExp(`No\\. of Item\\(s\\): 5\\s+${peso(total).replace('.', '\\.')}`));
    // The banner reports the checked total, the same sum as the totals row, and not the value of
    // the whole cart.
    expect(await cartTab(page).locator('.cart-banner').innerText()).toBe(
      `Minimum order amount should be ${peso(750)}. Currently, you reached ${peso(total)} in your cart.`,
    );
  });

  it('a long cart fills the list at once and draws its last lines when scrolled to, each card with its own line', async () => {
    const long = seedLines.filter((l) => l.uom === 'PC').slice(0, 30);
    const [first, last] = [long[0], long[long.length - 1]];
    if (!first || !last) throw new Error('the seed has too few products');
    // Quantities run 1, 2, 3 and so on, so a card drawn with another line's data would show the
    // wrong number.
    const page = await cart(long.map((line, i) => ({ line, qty: i + 1 })));
    await cartLine(page, first).waitFor();
    const list = cartTab(page).locator('.cart-lines');
    // only the cards in view and a few beyond are built, and they reach the list's bottom
    const drawn = await list.evaluate((el) => {
      const cards = [...el.querySelectorAll('.cart-line-row')];
      // Compares the lowest card edge with the list's own bottom edge. Without any cards the
      // maximum is -Infinity, so `filled` comes out false instead of passing by accident.
      const bottom = Math.max(...cards.map((card) => card.getBoundingClientRect().bottom));
      return { count: cards.length, filled: bottom >= el.getBoundingClientRect().bottom };
    });
    expect(drawn.count).toBeLessThan(long.length);
    expect(drawn.filled).toBe(true);

    // The browser clamps scrollTop to its largest possible value, so the full scrollHeight lands
    // at the very end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await cartLine(page, last).waitFor();
    // The last line was seeded with the list's length as its quantity, 30 when the seed has that
    // many PC lines.
    expect(await quantityField(page, last).inputValue()).toBe(String(long.length));
    // The first card has left the document, not just the visible area: cards are removed again
    // when scrolled away from.
    expect(await cartLine(page, first).count()).toBe(0);
  });
});

describe('line changes', () => {
  it('plus and minus change the line and the badge at once, and the service keeps the quantity', async () => {
    const page = await cart([{ line: a, qty: 3 }]);
    // Time for the count poll to bring in the seeded 3, the figure the buttons must then step
    // from.
    await page.clock.runFor(5000);
    expect(await global(page, 'cartItemCount')).toBe(3);
    await cartLine(page, a).getByLabel('One more').click();
    await expect.poll(() => quantityField(page, a).inputValue()).toBe('4');
    // before any count poll: the buttons move the badge themselves
    expect(await global(page, 'cartItemCount')).toBe(4);
    // The badge is drawn by the shell, which redraws once a second, so its text can trail the
    // global count.
    await page.clock.runFor(1000);
    expect(await page.getByTestId('menu-badge').innerText()).toBe('4');
    // Two presses without a wait between them must both count: 4 becomes 3, then 2.
    await cartLine(page, a).getByLabel('One less').click();
    await cartLine(page, a).getByLabel('One less').click();
    await expect.poll(() => global(page, 'cartItemCount')).toBe(2);
    await expect.poll(() => totals(page)).toContain(peso(2 * a.price));
    await reopenCartTab(page);
    expect(await quantityField(page, a).inputValue()).toBe('2');
  });

  it('a typed quantity is held within 1..100, reaches the service, and moves the badge only at the next poll', async () => {
    const page = await cart([{ line: a, qty: 3 }]);
    await page.clock.runFor(5000);
    // fill() sets the text in one go, so the field meets 250 whole and must bring it down to 100.
    await quantityField(page, a).fill('250');
    await expect.poll(() => quantityField(page, a).inputValue()).toBe('100');
    await expect.poll(() => totals(page)).toContain(peso(100 * a.price));
    // Still the seeded 3 although the totals already use 100: typing leaves the badge to the count
    // poll, unlike the plus and minus buttons.
    expect(await global(page, 'cartItemCount')).toBe(3);
    await page.clock.runFor(5000);
    await expect.poll(() => global(page, 'cartItemCount')).toBe(100);
    await quantityField(page, a).fill('');
    // the store sees the "1" put in its place selected whole, so that the next key replaces it
    await expect.poll(() => fieldShows(quantityField(page, a))).toEqual({ value: '1', selected: '1' });
    // If the "1" were not selected, the key would join it as 17 or 71. Both lie within 1..100, so
    // no clamping would hide the mistake from the totals check.
    await quantityField(page, a).pressSequentially('7');
    await expect.poll(() => totals(page)).toContain(peso(7 * a.price));
    await reopenCartTab(page);
    expect(await quantityField(page, a).inputValue()).toBe('7');
  });

  it('a key typed at once after the field was put back within 1..100 replaces the value put there', async () => {
    const page = await cart([{ line: a, qty: 3 }]);
    // no frame passes between the two keys, as on a slow phone under a quick thumb
    await pauseClock(page);
    const field = quantityField(page, a);
    // Emptying the field by selection and Backspace goes through real key events, so the "1" is
    // put back between two key presses.
    await field.selectText();
    await page.keyboard.press('Backspace');
    await page.keyboard.press('6');
    // Read directly, without retries: the 6 must already stand alone here, not as 16 or 61.
    expect(await field.inputValue()).toBe('6');
    // Page time has to flow again before the totals are polled, or timers and frames the app waits
    // for would not fire.
    await page.clock.resume();
    await expect.poll(() => totals(page)).toContain(peso(6 * a.price));
  });

  it('the quantity typed last stays when an earlier change answers late', async () => {
    const page = await cart([{ line: a, qty: 3 }]);
    // The delay applies to one call, the first quantity update. The later ones are answered
    // without it and can overtake it.
    await harness.service.testRoute('/test/answer', { endpoint: 'updateCustomerCartQty', delayMs: 800, times: 1 });
    await quantityField(page, a).fill('9');
    await quantityField(page, a).fill('12');
    await quantityField(page, a).fill('15');
    // The longer timeout leaves room for the 800 ms answer. The late reply to an earlier quantity
    // must not win over 15, neither on screen nor, after the reload below, on the service.
    await expect.poll(() => totals(page), { timeout: 10_000 }).toContain(peso(15 * a.price));
    expect(await quantityField(page, a).inputValue()).toBe('15');
    await reopenCartTab(page);
    expect(await quantityField(page, a).inputValue()).toBe('15');
  });

  it('unchecking a line changes the box and the totals only once the service confirms', async () => {
    const page = await cart([
      { line: a, qty: 3 },
      { line: b, qty: 2 },
    ]);
    // The 1.5 s delay opens a window in which the unconfirmed state can be observed.
    await harness.service.testRoute('/test/answer', { endpoint: 'updateCustomerCartChk', delayMs: 1500, times: 1 });
    const box = cartLine(page, b).getByRole('checkbox');
    await box.click();
    await busyBarriers(page).waitFor();
    // While the barrier is up the box is still checked and the totals still count 3 + 2 = 5. Only
    // after the answer does the line's 2 drop out.
    expect(await box.isChecked()).toBe(true);
    expect(await totals(page)).toContain('No. of Item(s): 5');
    await busyBarriers(page).waitFor({ state: 'detached' });
    await expect.poll(() => totals(page)).toContain(`No. of Item(s): 3`);
    expect(await box.isChecked()).toBe(false);
    expect(await totals(page)).toContain(peso(3 * a.price));
  });

  it('check all checks every line on the first press, also the checked ones, and unchecks them on the second', async () => {
    const page = await cart([
      { line: a, qty: 1 },
      { line: b, qty: 2, chk: '0' },
      { line: c, qty: 3 },
    ]);
    // Starts from a mixed state, with the middle line unchecked. Setting all lines gives 1 + 2 + 3
    // = 6, while flipping each one would give 2.
    await cartTab(page).getByLabel('Check all').click();
    await expect.poll(() => totals(page)).toContain('No. of Item(s): 6');
    await cartTab(page).getByLabel('Check all').click();
    await expect.poll(() => totals(page)).toContain('No. of Item(s): 0');
    expect(await totals(page)).toContain(peso(0));
    await reopenCartTab(page);
    expect(await cartTab(page).getByRole('checkbox', { checked: true }).count()).toBe(0);
  });

  it('a failed change shows the service error and leaves no barrier or progress bar behind', async () => {
    const page = await cart([{ line: a, qty: 3 }]);
    // Fails a single call, so the same button works again further down without clearing anything.
    await harness.service.testRoute('/test/answer', { endpoint: 'updateCustomerCartQty', status: 500, times: 1 });
    await cartLine(page, a).getByLabel('One more').click();
    const failure = page.locator('ion-modal.app-sheet');
    await failure.waitFor();
    await busyBarriers(page).waitFor({ state: 'detached' });
    expect(await cartTab(page).locator('.progress-bar').count()).toBe(0);
    // The failed step must leave the old 3 in the field, not the 4 that was asked for.
    expect(await quantityField(page, a).inputValue()).toBe('3');
    await settle(page);
    // A tap near the top of the 360 px wide screen dismisses the error sheet. Its removal is
    // awaited so that it no longer covers the card for the next press.
    await page.mouse.click(180, 60);
    await failure.waitFor({ state: 'detached' });
    await cartLine(page, a).getByLabel('One more').click();
    await expect.poll(() => quantityField(page, a).inputValue()).toBe('4');
  });
});

describe('deleting', () => {
  it('the deleted line stays under its success sheet until "Okay", then is gone here and on the service', async () => {
    const page = await cart([
      { line: a, qty: 1 },
      { line: b, qty: 2 },
    ]);
    await cartLine(page, b).getByLabel('Delete').click();
    await sheet(page, 'Are you sure you want to delete this product from your cart?')
      .getByRole('button', { name: 'Yes' })
      .click();
    const done = sheet(page, 'The selected product has been deleted successfully from your cart.');
    await done.waitFor();
    await settle(page);
    // With the success sheet still up, the line and its 2 items must remain: 1 + 2 = 3. Settling
    // first gives a premature removal the chance to show.
    expect(await cartLine(page, b).count()).toBe(1);
    expect(await totals(page)).toContain('No. of Item(s): 3');
    await done.getByRole('button', { name: 'Okay' }).click();
    await done.waitFor({ state: 'detached' });
    expect(await cartLine(page, b).count()).toBe(0);
    expect(await totals(page)).toContain('No. of Item(s): 1');
    await reopenCartTab(page);
    expect(await cartLine(page, b).count()).toBe(0);
    expect(await cartLine(page, a).count()).toBe(1);
  });

  it('delete checked removes the checked lines after one question, and keeps the others', async () => {
    const page = await cart([
      { line: a, qty: 1 },
      { line: b, qty: 2, chk: '0' },
      { line: c, qty: 3 },
    ]);
    await cartTab(page).getByLabel('Delete checked').click();
    await sheet(page, 'Do you want to delete all checked products in your cart?')
      .getByRole('button', { name: 'Yes' })
      .click();
    const done = sheet(page, 'All checked products have been deleted successfully from your cart.');
    await done.getByRole('button', { name: 'Okay' }).click();
    await done.waitFor({ state: 'detached' });
    // Polled, because the list may redraw a little after the sheet has gone.
    await expect.poll(() => cartTab(page).getByRole('article').count()).toBe(1);
    expect(await cartLine(page, b).count()).toBe(1);
    // The line that remains is the unchecked one, so nothing counts towards the totals although
    // the cart is not empty.
    expect(await totals(page)).toContain('No. of Item(s): 0');
  });

  it('delete checked with nothing checked asks to check products first', async () => {
    const page = await cart([{ line: a, qty: 1, chk: '0' }]);
    await cartTab(page).getByLabel('Delete checked').click();
    await sheet(
      page,
      'You have not selected or checked any products. Please check or select the products you wish to delete.',
    ).waitFor();
    // Checked after the warning is up. Earlier, the count would be 0 simply because no sheet had
    // opened yet.
    expect(await sheet(page, 'Do you want to delete all checked products').count()).toBe(0);
  });
});
