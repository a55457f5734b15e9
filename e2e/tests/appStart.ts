import type { Browser, Page } from 'playwright-core';
import { phoneContext } from '../harness/browser';

// What the app's test build hangs on window.__pelorin.
export interface PelorinHooks {
  GlobalVariables: Record<string, unknown>;
  pushNamed(name: string): void;
}

// A fresh phone on the splash, with the page clock under the test's control.
export async function openSplash(browser: Browser, url: string): Promise<Page> {
  return (await openSplashTimed(browser, url)).page;
}

// The same, with the page time at which the clock was installed: nothing in the page began before it.
export async function openSplashTimed(browser: Browser, url: string): Promise<{ page: Page; installedAt: number }> {
  const page = await (await phoneContext(browser)).newPage();
  const installedAt = Date.now();
  await page.clock.install({ time: installedAt });
  await page.goto(url);
  await page.getByText('Loading resources').waitFor();
  return { page, installedAt };
}

// Past the splash's 5 s wait and its start-up calls, onto the tab shell.
export async function openShell(browser: Browser, url: string): Promise<Page> {
  const page = await openSplash(browser, url);
  await page.clock.runFor(5000);
  await slot(page, 0).waitFor();
  return page;
}

// A slot of the tab bar by its index: 0 Home, 1 Cart, 2 the blank centre slot, 3 History, 4 Account.
export function slot(page: Page, index: number) {
  return page.locator(`.menu-bar [data-slot="${index}"]`);
}

export function setGlobal(page: Page, name: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([n, v]) => {
      (window as unknown as { __pelorin: PelorinHooks }).__pelorin.GlobalVariables[n as string] = v;
    },
    [name, value] as const,
  );
}

export function getGlobal(page: Page, name: string): Promise<unknown> {
  return page.evaluate(
    (n) => (window as unknown as { __pelorin: PelorinHooks }).__pelorin.GlobalVariables[n] ?? null,
    name,
  );
}
