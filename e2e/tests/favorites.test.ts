/*
 * Checks the favourites screen from both sides, the page and the service: who may open it, what it
 * lists, and how a swipe removes a card and UNDO brings it back. The swipe tests first store their
 * items through the service, then sign in and open the screen, and from there read rows off the
 * page. Drags and waits push the page clock forward by hand, because the gestures and the snack
 * bar depend on its time. Pages are collected as they open and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowserAndService } from '../harness/browserAndService';
import { card, openHome } from './catalogueFlow';
import { call } from './historyOrders';
import { global, sheet, signIn, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();
/**
 * A page goes in here right after it opens, so a test that fails midway still has it closed.
 */
const opened: Page[] = [];

// Two stores, so that the tests' favourites stay apart.
const withFavourites = { mobile: '09170000001', password: 'Nena#Store1', accountcode: 'ACC0001' };
/**
 * No test here marks anything for this store, which the "Empty" test relies on.
 */
const withoutFavourites = { mobile: '09170000002', password: 'Tomas#Mart2', accountcode: 'ACC0002' };
/**
 * The order of these codes carries no promise about the rows: the tests read the row order from
 * the screen.
 */
const marked = ['V00100003', 'V00100002', 'V00100001'];

interface Listed {
  itemcode: string;
  description: string;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so the next test does not close
  // them a second time.
  for (const page of opened.splice(0)) await page.context().close();
});

/**
 * Signs the store in on Home and opens its favourites. The account code has to be in place before
 * FAVORITE is tapped, since the same button opens sign-in while nobody is signed in. Items have to
 * be marked before this call if the first load is to show them.
 */
async function favouritesOf(store: typeof withFavourites): Promise<Page> {
  const page = await openHome(harness.browser, harness.service.url);
  opened.push(page);
  await signIn(page, store);
  await waitForGlobal(page, 'accountCode', store.accountcode);
  await page.clock.runFor(1000);
  await topPage(page).locator('.home-tile-name').nth(1).waitFor();
  await page.getByRole('button', { name: 'FAVORITE' }).click();
  await page.clock.runFor(300);
  await topPage(page).getByText('FAVORITE PRODUCTS').waitFor();
  return page;
}

/**
 * Each swipe test calls this before opening the screen, so it starts from three marked items
 * whatever an earlier test took away.
 */
async function markFavourites(): Promise<void> {
  for (const itemcode of marked) {
    await call(harness.service, 'insertremoveFavorites', {
      action: 'insert',
      accountcode: withFavourites.accountcode,
      itemcode,
    });
  }
}

// A finger drag across the card, from one side towards the other.
async function drag(page: Page, target: Locator, direction: 'left' | 'right', slow: boolean): Promise<boolean> {
  // The mouse works in viewport coordinates, so the card has to be in view before its box is
  // measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('card not drawn');
  const y = box.y + box.height / 2;
  // Starts 10 px inside one edge and ends 5 px inside the other. For a card at x = 20 that is 320
  // wide, left runs from 330 to 25 and right from 30 to 335.
  const [from, to] = direction === 'left' ? [box.x + box.width - 10, box.x + 5] : [box.x + 10, box.x + box.width - 5];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // the page clock is the test's: each step lets the frame that moves the row run
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from + ((to - from) * step) / steps, y);
    // Twelve steps take 192 ms of page time when fast and 720 ms when slow; the slow drag is the
    // one meant to outlast a long press.
    await page.clock.runFor(slow ? 60 : 16);
  }
  // the row follows the finger once its slider is ready
  const followed = await target.evaluate((el) => (el.closest<HTMLElement>('ion-item')?.style.transform ?? '') !== '');
  // Whether the row followed has to be read before this release, since the row may slide back or
  // leave once the finger is up.
  await page.mouse.up();
  await page.clock.runFor(500);
  return followed;
}

// Right to left: a slider takes its gesture a moment after it is drawn, so a drag it missed is made again.
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // A try is repeated if the row did not move. A swipe that moved the row but was then refused
  // counts as made, which the test of the second swipe needs.
  for (let attempt = 0; attempt < 20; attempt++) {
    if (await drag(page, target, 'left', false)) return;
  }
  throw new Error('the row never followed the finger');
}

/**
 * Gives the codes in document order, so a comparison covers the rows as well as which items are
 * there. It reads what is drawn at that moment without waiting, so callers first wait for a card
 * to appear or go.
 */
async function shownItemcodes(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('.product-card[data-itemcode]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-itemcode') ?? ''));
}

/**
 * A toast that is in the page but still carries Ionic's `overlay-hidden` class does not count as
 * up.
 */
const snackBar = (page: Page) => page.locator('ion-toast.snack-bar:not(.overlay-hidden)');

describe('favourites', () => {
  it('FAVORITE with nobody signed in opens sign-in', async () => {
    const page = await openHome(harness.browser, harness.service.url);
    opened.push(page);
    await page.getByRole('button', { name: 'FAVORITE' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Welcome Back').waitFor();
    expect(await page.getByText('FAVORITE PRODUCTS').count()).toBe(0);
  });

  it('a store without favourites sees "Empty" below the search box; no hearts anywhere', async () => {
    const page = await favouritesOf(withoutFavourites);
    await topPage(page).getByText('Empty', { exact: true }).waitFor();
    expect(await topPage(page).locator('.product-card[data-itemcode]').count()).toBe(0);
    expect(await topPage(page).getByPlaceholder('Search Products...').count()).toBe(1);
  });

  it('a swipe to the left removes the card, UNDO puts it back at its row; one to the right does nothing', async () => {
    await markFavourites();
    const page = await favouritesOf(withFavourites);
    // `nth` counts from 0, so this waits for the third card and the order is read from a full
    // list.
    await topPage(page).locator('.product-card[data-itemcode]').nth(2).waitFor();
    const before = await shownItemcodes(page);
    // Membership is compared here, not order. The copies matter because `sort` works in place and
    // `before` has to keep the row order for the checks below.
    expect([...before].sort()).toEqual([...marked].sort());
    expect(await topPage(page).getByLabel('Favorite').count()).toBe(0);
    // With the middle row, an UNDO that put the card back at either end would fail the comparison
    // with `before`.
    const middle = before[1] as string;
    const listed = await global<Listed[]>(page, 'productFavorites');
    const description = (listed.find((p) => p.itemcode === middle) as Listed).description;

    await swipeLeft(page, card(page, middle));
    await snackBar(page).getByText(`${description} is no longer on your favorite list!`).waitFor();
    await card(page, middle).waitFor({ state: 'detached' });
    expect(await shownItemcodes(page)).toEqual(before.filter((c) => c !== middle));

    await snackBar(page).getByRole('button', { name: 'UNDO' }).click();
    await page.getByText(`${description} has been added back to your favorite list!`).waitFor();
    await snackBar(page).waitFor({ state: 'detached' });
    expect(await shownItemcodes(page)).toEqual(before);

    // The sheet has to be gone before the next drag, because the check after it expects no
    // `ion-modal` at all.
    await page.keyboard.press('Escape');
    await sheet(page, 'has been added back').waitFor({ state: 'detached' });

    // left to right, held past the long-press time while moving: nothing moves, opens or is added
    await drag(page, card(page, middle), 'right', true);
    expect(await shownItemcodes(page)).toEqual(before);
    expect(await snackBar(page).count()).toBe(0);
    expect(await page.locator('ion-modal').count()).toBe(0);
  });

  it('a second swipe while the snack bar is up is refused; once it has gone a swipe is taken again', async () => {
    await markFavourites();
    const page = await favouritesOf(withFavourites);
    await topPage(page).locator('.product-card[data-itemcode]').nth(2).waitFor();
    const before = await shownItemcodes(page);
    const [firstCode, secondCode] = before as [string, string];

    await swipeLeft(page, card(page, firstCode));
    await snackBar(page).waitFor();
    await card(page, firstCode).waitFor({ state: 'detached' });
    // This returns as soon as the row has followed the finger, so it passes even though the
    // removal itself is refused.
    await swipeLeft(page, card(page, secondCode));
    // the card slid back, and the service still holds it as a favourite
    expect(await shownItemcodes(page)).toEqual(before.slice(1));
    const held = (await call(harness.service, 'getFavoritesProducts', {
      customer: withFavourites.accountcode,
      offset: '0',
    })) as Listed[];
    // The first code gone and the second still held shows that the first swipe reached the service
    // and the refused one did not.
    expect(held.map((p) => p.itemcode)).toContain(secondCode);
    expect(held.map((p) => p.itemcode)).not.toContain(firstCode);

    // past the snack bar's time on screen
    await page.clock.runFor(5000);
    await snackBar(page).waitFor({ state: 'detached' });
    await swipeLeft(page, card(page, secondCode));
    await snackBar(page).waitFor();
    await card(page, secondCode).waitFor({ state: 'detached' });
  });
});
