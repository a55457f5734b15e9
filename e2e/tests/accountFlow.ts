import type { Browser, Page } from 'playwright-core';
import { phoneContext } from '../harness/browser';
import { slot } from './appStart';
import { runClock, signIn, topPage, waitForGlobal } from './signinFlow';

// Demo stores of the seed beyond those of the sign-in tests.
export const moreStores = {
  noCreditLimit: { mobile: '09170000002', password: 'Tomas#Mart2', accountcode: 'ACC0002' },
  noSalesman: { mobile: '09170000006', password: 'Walang#Ahente6', accountcode: 'ACC0006' },
} as const;

// A signed-in phone on the Account tab, its notifications recorded and its clipboard allowed.
export async function accountTab(
  browser: Browser,
  url: string,
  store: { mobile: string; password: string; accountcode: string },
): Promise<Page> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], {
    origin: url.replace(/\/$/, ''),
  });
  await context.addInitScript(recordNotifications);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(url);
  await page.getByText('Loading resources').waitFor();
  await page.clock.runFor(5000);
  await slot(page, 0).waitFor();
  await signIn(page, store);
  await waitForGlobal(page, 'accountCode', store.accountcode);
  // The shell picks its bar's tap action at its 1 s redraw.
  await page.clock.runFor(1000);
  await slot(page, 4).click();
  await page.clock.runFor(300);
  await topPage(page).getByText(' Messages').waitFor();
  return page;
}

// Opens a row of the Account tab by its label and lets the slide finish.
export async function openRow(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: label }).click();
  await page.clock.runFor(300);
}

// Lets the 1 s polls run and their answers land.
export async function poll(page: Page, ms = 2000): Promise<void> {
  await runClock(page, ms, 250);
}

// Records what the app hands to the phone (tel:, sms:, mailto:) instead of opening it.
export async function recordLinks(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __pelorin: { links: { record(): void } } }).__pelorin.links.record(),
  );
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __pelorin: { links: { opened(): string[] } } }).__pelorin.links.opened(),
  );
}

export interface ShownNotice {
  title: string;
  body: string;
  open: boolean;
  tag: string;
}

// Keeps every browser notification the app shows, and whether it is still open; runs in the page before the app.
function recordNotifications(): void {
  const Real = window.Notification;
  type Entry = { title: string; body: string; open: boolean; tag: string };
  const notices: Entry[] = [];
  (window as unknown as { __notices: typeof notices }).__notices = notices;
  class Recorded extends Real {
    private readonly entry: Entry;
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      const tag = options?.tag ?? '';
      // A notification of the same tag takes the place of the one before.
      for (const earlier of notices) if (tag !== '' && earlier.tag === tag) earlier.open = false;
      this.entry = { title, body: options?.body ?? '', open: true, tag };
      notices.push(this.entry);
    }
    override close(): void {
      this.entry.open = false;
      super.close();
    }
  }
  window.Notification = Recorded;
}

export function shownNotices(page: Page): Promise<ShownNotice[]> {
  return page.evaluate(() => (window as unknown as { __notices: ShownNotice[] }).__notices);
}
