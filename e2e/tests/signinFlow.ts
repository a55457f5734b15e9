/*
 * Shared steps for tests that pass through sign-in: the demo stores, finding the top page or a
 * sheet, reading the app's globals, and moving the page clock. signIn chains openSignIn and
 * typeCredentials and then presses Login without waiting for the result. Callers follow it with
 * waitForGlobal or a wait on a sheet, depending on the outcome they expect.
 */
import type { Page } from 'playwright-core';
import type { PelorinHooks } from './appStart';
import { slot } from './appStart';

// Demo stores of the local service's seed, one per road of sign-in.
export const stores = {
  regular: { mobile: '09170000001', password: 'Nena#Store1', accountcode: 'ACC0001' },
  firstLogin: { mobile: '09170000003', password: 'Welcome#123', accountcode: 'ACC0003' },
  expired: { mobile: '09170000004', password: 'Luma#Pass4', accountcode: 'ACC0004' },
  locked: { mobile: '09170000005', password: 'Sarado#Five5', accountcode: 'ACC0005' },
} as const;

/**
 * The locator is resolved at each use, so it follows navigation to whichever page is last at that
 * moment.
 */
export function topPage(page: Page) {
  return page.locator('.route-page').last();
}

/**
 * Returns the value as it is at this moment. T is a cast that nothing checks at run time.
 */
export function global<T>(page: Page, name: string): Promise<T> {
  return page.evaluate(
    (n) => (window as unknown as { __pelorin: PelorinHooks }).__pelorin.GlobalVariables[n],
    name,
  ) as Promise<T>;
}

// From the signed-out shell: the Account slot opens sign-in.
export async function openSignIn(page: Page): Promise<void> {
  await slot(page, 4).click();
  await page.clock.runFor(300);
  await topPage(page).getByText('Welcome Back').waitFor();
}

export async function typeCredentials(page: Page, mobile: string, password: string): Promise<void> {
  await topPage(page).getByPlaceholder('Enter Mobile').fill(mobile);
  await topPage(page).getByPlaceholder('Enter Password').fill(password);
}

// Runs the page clock in steps so that service answers can land between the ticks.
export async function runClock(page: Page, ms: number, step = 1000): Promise<void> {
  // The last step is cut to what is left: 2500 ms runs as 1000, 1000 and 500. Zero or a negative
  // time runs nothing.
  for (let left = ms; left > 0; left -= step) {
    await page.clock.runFor(Math.min(step, left));
  }
}

export async function signIn(page: Page, store: { mobile: string; password: string }): Promise<void> {
  await openSignIn(page);
  await typeCredentials(page, store.mobile, store.password);
  await topPage(page).getByRole('button', { name: 'Login' }).click();
}

/**
 * Compares with ===, and the expected value is copied into the page, so only primitives can match;
 * an object would wait until the timeout.
 */
export async function waitForGlobal(page: Page, name: string, expected: unknown): Promise<void> {
  await page.waitForFunction(
    ([n, v]) => (window as unknown as { __pelorin: PelorinHooks }).__pelorin.GlobalVariables[n as string] === v,
    [name, expected] as const,
  );
}

/**
 * Matches on part of the text, ignoring case, and does not wait for the sheet to exist.
 */
export function sheet(page: Page, text: string) {
  return page.locator('ion-modal').filter({ hasText: text });
}
