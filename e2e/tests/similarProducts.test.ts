/*
 * Checks the way from a product's detail sheet to its similar products and back, as a signed-in
 * store. signedInList brings a new page to one principal's product list, and both tests start from
 * there. Expected products are read from the app's own shared variables, not written out here. The
 * page runs on a controlled clock, so the tests advance it themselves after a navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { card, openHome, openPrincipal } from './catalogueFlow';
import { global, signIn, stores, topPage, waitForGlobal } from './signinFlow';

const harness = useBrowserAndService();
const opened: Page[] = [];

interface Listed {
  itemcode: string;
  description: string;
}

afterEach(async () => {
  // Splicing empties the shared array while handing over its pages, so none is closed a second
  // time after the next test.
  for (const page of opened.splice(0)) await page.context().close();
});

async function signedInList(): Promise<Page> {
  const page = await openHome(harness.browser, harness.service.url);
  // Recorded before signing in, so the page is closed even when a later step fails.
  opened.push(page);
  await signIn(page, stores.regular);
  await waitForGlobal(page, 'accountCode', stores.regular.accountcode);
  await page.clock.runFor(1000);
  // Waiting for the second tile means at least two are drawn before a principal is opened.
  await topPage(page).locator('.home-tile-name').nth(1).waitFor();
  await openPrincipal(page, 'DALISAY FOODS');
  return page;
}

describe('similar products', () => {
  it('the eye opens the similar products of a signed-in store; their sheet has no eye', async () => {
    const page = await signedInList();
    const first = (await global<Listed[]>(page, 'product'))[0] as Listed;
    await card(page, first.itemcode).locator('.product-card-description').click();
    const detail = page.locator('ion-modal.detail-sheet');
    await detail.getByRole('button', { name: 'Similar products' }).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('SIMILAR PRODUCTS').waitFor();
    // The cards must be drawn before productSimilar is read, or the list could still be empty.
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    const similar = await global<Listed[]>(page, 'productSimilar');
    expect(similar.length).toBeGreaterThan(0);
    // never the product itself
    expect(similar.map((p) => p.itemcode)).not.toContain(first.itemcode);
    expect(await topPage(page).getByLabel('Categories').count()).toBe(0);

    const other = similar[0] as Listed;
    await card(page, other.itemcode).locator('.product-card-description').click();
    // Filtered by description because the first product's sheet can still be in the document
    // beneath.
    const otherSheet = page.locator('ion-modal.detail-sheet').filter({ hasText: other.description });
    // A count does not wait, so the sheet's other button must be there first; otherwise zero could
    // just mean not drawn yet.
    await otherSheet.getByRole('button', { name: 'Add to cart' }).waitFor();
    expect(await otherSheet.getByRole('button', { name: 'Similar products' }).count()).toBe(0);
  });

  it('the system back button is refused; the back arrow leads back to the sheet it came from', async () => {
    const page = await signedInList();
    const first = (await global<Listed[]>(page, 'product'))[0] as Listed;
    await card(page, first.itemcode).locator('.product-card-description').click();
    await page.locator('ion-modal.detail-sheet').getByRole('button', { name: 'Similar products' }).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    // Counted here instead of fixed, so the checks hold however many routes lie beneath: the
    // system back leaves the count unchanged, the arrow lowers it by one.
    const depth = await page.locator('.route-page').count();
    await pressBack(page);
    await page.clock.runFor(300);
    expect(await page.locator('.route-page').count()).toBe(depth);
    await topPage(page).getByText('SIMILAR PRODUCTS').waitFor();

    await topPage(page).getByLabel('Back').click();
    await page.clock.runFor(300);
    expect(await page.locator('.route-page').count()).toBe(depth - 1);
    await page
      .locator('ion-modal.detail-sheet')
      .filter({ hasText: first.description })
      .getByRole('button', { name: 'Similar products' })
      .waitFor();
  });
});
