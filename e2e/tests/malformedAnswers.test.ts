/*
 * Makes the service give one unusable answer to the next request for an endpoint, then checks what
 * the screen tells the user. The tests share one rhythm: queue an answer, do the action that sends
 * the request, wait for a message sheet, check the screen, dismiss the sheets. The answer has to
 * be queued before the action and the sheets cleared before the next round, or a round would be
 * judged by the one before it. Errors that escape on the page gather in an array from
 * watchUnhandled, which each test expects to be empty at its end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserAndService } from '../harness/browserAndService';
import { accountTab, openRow } from './accountFlow';
import { card, longPress, openHome, openPrincipal } from './catalogueFlow';
import { cartLines } from './historyOrders';
import { dismissMessages, malformedAnswers, messageSheet, serveOnce, watchUnhandled } from './malformedAnswers';
import { global, sheet, signIn, stores, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();
const SOMETHING_WRONG = 'Something went wrong. Please try again.';
const THANKS = 'Thank you! By making your voice heard, you help us improve My Pelorin.';

interface Product {
  itemcode: string;
  units: Array<{ status: string }>;
}

// An answer stays queued until a request takes it, so a test that stops halfway could pass its
// answer on to the next one.
afterEach(async () => {
  await harness.service.testRoute('/test/answer/clear', {});
});

/**
 * The cart is set on the service before sign-in, because the add-to-cart tests end by expecting no
 * lines and a count of 0. Waiting for the second tile shows that home has drawn its list, not just
 * its frame.
 */
async function signedInHome(): Promise<Page> {
  await harness.service.testRoute('/test/cart', { accountcode: stores.regular.accountcode, item_qty: 0 });
  const page = await openHome(harness.browser, harness.service.url);
  await signIn(page, stores.regular);
  await waitForGlobal(page, 'accountCode', stores.regular.accountcode);
  await page.clock.runFor(1000);
  await topPage(page).locator('.home-tile-name').nth(1).waitFor();
  return page;
}

// A list whose load failed: said so, a retry, no placeholder spinner left and never "Empty".
async function expectFailedList(page: Page): Promise<void> {
  // count() does not wait, so both waits must come first: on a page not yet drawn, the two zero
  // counts would pass without proving anything.
  await messageSheet(page).first().waitFor();
  await topPage(page).locator('.load-failed').waitFor();
  expect(await topPage(page).locator('.product-card--placeholder').count()).toBe(0);
  expect(await topPage(page).getByText('Empty', { exact: true }).count()).toBe(0);
}

/**
 * Takes the first product whose first unit has status '1'; a product without units is passed over.
 * Call it after openPrincipal, as the tests do. If nothing matches, reading itemcode throws and
 * the test stops here.
 */
async function orderableItemcode(page: Page): Promise<string> {
  const products = await global<Product[]>(page, 'product');
  return (products.find((p) => p.units[0]?.status === '1') as Product).itemcode;
}

// For a list, an empty list is a list: only the other kinds are failures.
const forLists = malformedAnswers.filter((m) => m.kind !== 'a list where a map belongs');

describe('answers the service client cannot use, on the catalogue, favourites and feedback screens', () => {
  it('the first product page: each failure is told and offers a retry, which then loads', async () => {
    const page = await openHome(harness.browser, harness.service.url);
    const unhandled = watchUnhandled(page);
    // The first kind is met by opening the page, the others by pressing Retry, so both ways of
    // loading are tried.
    const [first, ...rest] = forLists;
    if (!first) throw new Error('no kinds');
    await serveOnce(harness.service, 'getProductsOffset', first.body);
    await page.locator('.home-tile', { hasText: 'DALISAY FOODS' }).click();
    await page.clock.runFor(300);
    await expectFailedList(page);
    for (const answer of rest) {
      // A sheet left from the last round would satisfy the wait in expectFailedList at once.
      await dismissMessages(page);
      await serveOnce(harness.service, 'getProductsOffset', answer.body);
      await topPage(page).getByRole('button', { name: 'Retry' }).click();
      await expectFailedList(page);
    }
    await dismissMessages(page);
    // Nothing is queued this time, so Retry gets the service's own answer.
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    expect(unhandled).toEqual([]);
  });

  it('the favourites page: a failure is never "Empty", and the retry loads', async () => {
    const page = await signedInHome();
    const unhandled = watchUnhandled(page);
    for (const [i, answer] of forLists.entries()) {
      await serveOnce(harness.service, 'getFavoritesProducts', answer.body);
      if (i === 0) {
        await page.getByRole('button', { name: 'FAVORITE' }).click();
        await page.clock.runFor(300);
      } else {
        await topPage(page).getByRole('button', { name: 'Retry' }).click();
      }
      await expectFailedList(page);
      await dismissMessages(page);
    }
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    // Waits for the failure notice to go rather than for a product, so the check does not depend
    // on the store having favourites.
    await topPage(page).locator('.load-failed').waitFor({ state: 'detached' });
    expect(unhandled).toEqual([]);
  });

  // The cart check leaves out the empty list, which is a proper answer there. The insert gets all
  // eight kinds, the empty list included, as failures.
  it.each([
    ['the cart check', 'getSpcfcproductCart', forLists],
    ['the insert', 'insertOnCart', malformedAnswers],
  ])('the detail sheet: %s failing is told, never as added, and nothing spins on', async (_name, endpoint, kinds) => {
    const page = await signedInHome();
    const unhandled = watchUnhandled(page);
    await openPrincipal(page, 'DALISAY FOODS');
    const description = card(page, await orderableItemcode(page)).locator('.product-card-description');
    const detail = page.locator('ion-modal.detail-sheet');
    for (const answer of kinds) {
      // The sheet may have closed after the last failure or may still be open; the product is
      // tapped only when it is closed.
      if ((await detail.count()) === 0) await description.click();
      await serveOnce(harness.service, endpoint, answer.body);
      await detail.getByRole('button', { name: 'Add to cart' }).click();
      await messageSheet(page).first().waitFor();
      expect(await sheet(page, 'Added to cart successfully.').count()).toBe(0);
      // the sheet either closes or shows its units again: no spinner is left on it
      await page.locator('ion-modal.detail-sheet .detail-checking').waitFor({ state: 'detached' });
      await dismissMessages(page);
    }
    // Asks the service itself, since a line could have been saved even though the screen said
    // otherwise.
    expect(await cartLines(harness.service, stores.regular.accountcode)).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  it('the quick add: a failed cart check or insert is told, the loading sheet goes, nothing is added', async () => {
    const page = await signedInHome();
    const unhandled = watchUnhandled(page);
    await openPrincipal(page, 'DALISAY FOODS');
    const target = card(page, await orderableItemcode(page)).locator('.product-card-description');
    // In the insert rounds the cart check has nothing queued, so the flow can get past it and
    // reach the insert.
    for (const endpoint of ['getSpcfcproductCart', 'insertOnCart']) {
      for (const answer of endpoint === 'insertOnCart' ? malformedAnswers : forLists) {
        await serveOnce(harness.service, endpoint, answer.body);
        await longPress(page, target);
        await messageSheet(page).filter({ hasNotText: 'Loading...' }).first().waitFor();
        expect(await sheet(page, 'Added to cart successfully.').count()).toBe(0);
        await dismissMessages(page);
        // the next press only takes the mark off: one more makes the next add
        await longPress(page, target);
        await page.clock.runFor(300);
      }
    }
    // This is the page's own count, which must not have moved in any of the 15 rounds.
    expect(await global(page, 'cartItemCount')).toBe(0);
    expect(unhandled).toEqual([]);
  });

  it('the heart: a failure puts it back with a word; a decoded answer, which is not read, counts as taken', async () => {
    const page = await signedInHome();
    const unhandled = watchUnhandled(page);
    await openPrincipal(page, 'DALISAY FOODS');
    const heart = card(page, await orderableItemcode(page)).getByLabel('Favorite');
    for (const answer of malformedAnswers) {
      // Read anew each round, because a decoded answer leaves the heart changed for the next one.
      // The first four kinds leave it alone and the last four each flip it.
      const before = await heart.getAttribute('aria-pressed');
      await serveOnce(harness.service, 'insertremoveFavorites', answer.body);
      await heart.click();
      await messageSheet(page).first().waitFor();
      // The state is compared only once the card is no longer busy, when the heart has its final
      // value.
      await page.locator('.product-card-busy').waitFor({ state: 'detached' });
      const after = await heart.getAttribute('aria-pressed');
      if (answer.decoded) {
        expect(after).not.toBe(before);
        expect(await sheet(page, SOMETHING_WRONG).count()).toBe(0);
      } else {
        expect(after).toBe(before);
        expect(await page.locator('ion-modal').filter({ hasText: 'successfully' }).count()).toBe(0);
      }
      await dismissMessages(page);
    }
    expect(unhandled).toEqual([]);
  });

  it('feedback: a failure keeps the text with a word; a decoded answer, which is not read, is thanked for', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    const unhandled = watchUnhandled(page);
    await openRow(page, ' Send Feedback');
    const field = topPage(page).getByRole('textbox', { name: 'Feedback' });
    for (const answer of malformedAnswers) {
      // The text names the kind, so a kept text can be told from one left by an earlier round.
      await field.fill(`About ${answer.kind}`);
      await serveOnce(harness.service, 'sendFeedback', answer.body);
      await topPage(page).getByRole('button', { name: 'Submit' }).click();
      await messageSheet(page).first().waitFor();
      await topPage(page).locator('.progress-bar').waitFor({ state: 'detached' });
      if (answer.decoded) {
        await sheet(page, THANKS).waitFor();
        expect(await field.inputValue()).toBe('');
      } else {
        // Some message is already up by now, so a count of 0 means it is not the thanks.
        expect(await sheet(page, THANKS).count()).toBe(0);
        expect(await field.inputValue()).toBe(`About ${answer.kind}`);
      }
      await dismissMessages(page);
    }
    expect(unhandled).toEqual([]);
  });
});
