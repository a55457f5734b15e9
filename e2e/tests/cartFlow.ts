import type { Browser, Page } from 'playwright-core';
import { builtInProducts } from '../../service/src/seed/builtInCatalogue.ts';
import type { RunningService } from '../harness/service';
import { openShell, slot } from './appStart';
import { signIn, topPage, waitForGlobal } from './signinFlow';

export interface SeedLine {
  itemcode: string;
  uom: string;
  description: string;
  price: number;
}

// Orderable units of the seed's products, in catalogue order: what a cart can hold.
export const seedLines: SeedLine[] = builtInProducts().flatMap((p) =>
  p.units
    .filter((u) => u.status === '1')
    .map((u) => ({ itemcode: p.itemcode, uom: u.uom, description: p.description, price: Number(u.list_price_wtax) })),
);

// Money as the app writes it.
export function peso(amount: number): string {
  return `₱ ${amount.toLocaleString('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

export interface CartLineSeed {
  line: SeedLine;
  qty: number;
  chk?: '1' | '0';
}

export function putInCart(service: RunningService, accountcode: string, lines: CartLineSeed[]): Promise<unknown> {
  return service.testRoute('/test/cart', {
    accountcode,
    lines: lines.map(({ line, qty, chk }) => ({ itemcode: line.itemcode, uom: line.uom, qty, chk: chk ?? '1' })),
  });
}

export function cartTab(page: Page) {
  return topPage(page);
}

// A line card by its product's description.
export function cartLine(page: Page, line: SeedLine) {
  return cartTab(page).getByRole('article', { name: line.description, exact: true });
}

// The Cart tab after its load has ended.
export async function openCartTab(page: Page): Promise<void> {
  await slot(page, 1).click();
  await cartTab(page).getByText('My Cart').waitFor();
  await cartTab(page).getByLabel('Loading cart').waitFor({ state: 'detached' });
}

// Signed in on a fresh phone, with the cart holding `lines`, on the Cart tab.
export async function signedInCart(
  browser: Browser,
  service: RunningService,
  store: { mobile: string; password: string; accountcode: string },
  lines: CartLineSeed[],
): Promise<Page> {
  await putInCart(service, store.accountcode, lines);
  const page = await openShell(browser, service.url);
  await signIn(page, store);
  await waitForGlobal(page, 'accountCode', store.accountcode);
  // the shell takes its bar's tap action at its 1 s redraw
  await page.clock.runFor(1000);
  await openCartTab(page);
  return page;
}

// Leaves the Cart tab for Home and comes back: a fresh cart state, loaded anew from the service.
export async function reopenCartTab(page: Page): Promise<void> {
  await slot(page, 0).click();
  await openCartTab(page);
}

export function busyBarriers(page: Page) {
  return page.locator('.busy-barrier');
}
