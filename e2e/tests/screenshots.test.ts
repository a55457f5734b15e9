import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settle } from '../harness/appHooks';
import { pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { accountTab, openRow, poll } from './accountFlow';
import { slot } from './appStart';
import { openPrincipal } from './catalogueFlow';
import { openCartTab, putInCart, seedLines } from './cartFlow';
import { sheet, stores, topPage } from './signinFlow';

const harness = useBrowserAndService();
const dir = fileURLToPath(new URL('../screenshots/', import.meta.url));
mkdirSync(dir, { recursive: true });

// With `sheetBelow`, a sheet lies under the screen, which settle() takes for one coming up: wait for stillness only.
async function shoot(page: Page, name: string, sheetBelow = false): Promise<void> {
  if (sheetBelow) await still(page);
  else await settle(page);
  await page.screenshot({ path: `${dir}${name}.png` });
}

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
      const el = await (content as HTMLIonContentElement).getScrollElement();
      el.scrollTop = el.scrollHeight;
    }
    for (const el of root.querySelectorAll<HTMLElement>('*'))
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
        el.scrollTop = el.scrollHeight;
  });
  await page.clock.runFor(300);
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByLabel('Back', { exact: true }).first().click();
  await page.clock.runFor(300);
}

async function tab(page: Page, index: number): Promise<void> {
  await slot(page, index).click();
  await page.clock.runFor(300);
}

describe('screens at 360 x 690', () => {
  it('the tabs', async () => {
    await putInCart(
      harness.service,
      stores.regular.accountcode,
      seedLines.slice(0, 6).map((line) => ({ line, qty: 3 })),
    );
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    await shoot(page, 'account');
    await scrollToEnd(page);
    await shoot(page, 'account-end');
    await topPage(page).getByRole('button', { name: ' Logout' }).click();
    await settle(page);
    await shoot(page, 'logout-sheet');
    await page.getByRole('button', { name: 'No' }).click();
    await settle(page);
    await tab(page, 0);
    await topPage(page).locator('.home-tile-name').nth(1).waitFor();
    await shoot(page, 'home');
    await scrollToEnd(page);
    await shoot(page, 'home-end');
    await openCartTab(page);
    await shoot(page, 'cart');
    await scrollToEnd(page);
    await shoot(page, 'cart-end');
    await topPage(page).getByText('Checkout', { exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.checkout-total').waitFor();
    await shoot(page, 'checkout');
    await topPage(page).getByText('Change Payment Method').click();
    await sheet(page, 'Payment Method').getByLabel('Chosen').waitFor();
    await shoot(page, 'checkout-payment-sheet');
    await sheet(page, 'Payment Method').getByRole('button', { name: 'CONFIRM' }).click();
    await settle(page);
    await back(page);
    await tab(page, 3);
    await poll(page);
    await shoot(page, 'history');
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(page);
      await poll(page);
    }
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
    await shoot(page, 'order-again');
    await page.context().close();
  });

  it('the product screens', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    await tab(page, 0);
    await topPage(page).locator('.home-tile-name').nth(1).waitFor();
    await openPrincipal(page, 'DALISAY FOODS');
    await shoot(page, 'products');
    // a price that makes the biggest total the sheet can show
    await page.evaluate(() => {
      const g = (
        window as unknown as { __pelorin: { GlobalVariables: { product: { units: { list_price_wtax: string }[] }[] } } }
      ).__pelorin.GlobalVariables;
      for (const unit of g.product[0]?.units ?? []) unit.list_price_wtax = '99999.9999';
    });
    await topPage(page).locator('.product-card-description').first().click();
    const detail = page.locator('ion-modal.detail-sheet');
    await detail.getByLabel('Add to cart').waitFor();
    await detail.locator('.detail-quantity').fill('100');
    await shoot(page, 'detail-sheet');
    await detail.getByRole('button', { name: 'Similar products' }).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    await shoot(page, 'similar', true);
    await scrollToEnd(page);
    await poll(page);
    await scrollToEnd(page);
    await shoot(page, 'similar-end', true);
    await back(page);
    await page.keyboard.press('Escape');
    await settle(page);
    for (let i = 0; i < 8; i++) {
      await scrollToEnd(page);
      await poll(page, 500);
    }
    await shoot(page, 'products-end');
    await back(page);
    await page.getByRole('button', { name: 'PROMO' }).click();
    await page.clock.runFor(300);
    await topPage(page).locator('.product-card[data-itemcode]').first().waitFor();
    await shoot(page, 'promo');
    await back(page);
    await page.getByRole('button', { name: 'FAVORITE' }).click();
    await page.clock.runFor(300);
    await poll(page);
    await shoot(page, 'favourites');
    await back(page);
    await page.getByLabel('Scan barcode').click();
    await page.clock.runFor(600);
    await shoot(page, 'scanner');
    await page.context().close();
  });

  it('the account screens', async () => {
    const page = await accountTab(harness.browser, harness.service.url, stores.regular);
    await openRow(page, ' Contact Us');
    await shoot(page, 'contact');
    await topPage(page).locator('.contact-card a, .contact-card button').first().click();
    await settle(page);
    await shoot(page, 'contact-sheet');
    await page.keyboard.press('Escape');
    await settle(page);
    await back(page);
    await openRow(page, ' Send Feedback');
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
    await shoot(page, 'conversation-open');
    await back(page);
    await topPage(page).getByText('Apolinario Mabini').click();
    await page.clock.runFor(300);
    await poll(page);
    await shoot(page, 'conversation-closed');
    await page.context().close();
  });
});
