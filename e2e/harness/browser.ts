import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

// Without these Chromium keeps trying hosts this machine cannot reach.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraFlags: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS, ...extraFlags] });
}

// A phone-sized context: a 360 x 690 screen, touch, notifications allowed. A smaller `viewportHeight` leaves
// the screen as it is, as a phone's keyboard does when it comes up.
export async function phoneContext(browser: Browser, viewportHeight = 690): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: viewportHeight },
    screen: { width: 360, height: 690 },
    hasTouch: false,
  });
  await context.grantPermissions(['notifications']);
  return context;
}

// The phone's back button: Ionic turns a document 'backbutton' event into its back handling.
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
