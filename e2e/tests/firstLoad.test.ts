/*
 * Checks what the app loads and when: that the Ionic elements on the screens it walks are
 * registered, which screen scripts are fetched at which moment, and that a plain build carries no
 * test handles. The first test walks the app in a fixed order, signed out and then signed in,
 * gathering element names at every stop. The next two watch script requests against the page
 * clock. The last one builds the app into a temporary folder and compares it with the build under
 * test.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { sheets } from '../harness/appHooks';
import { phoneContext, pressBack } from '../harness/browser';
import { useBrowserAndService } from '../harness/browserAndService';
import { openShell, openSplash, setGlobal, slot } from './appStart';
import { topPage } from './signinFlow';

const harness = useBrowserAndService();
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A test opens one page at most; the build test opens none, hence the null.
 */
let opened: Page | null = null;
afterEach(async () => {
  await opened?.context().close();
  opened = null;
});

// Every ion-* element in the document and in the shadow roots below it, and those of them not registered.
function ionElements(page: Page): Promise<{ seen: string[]; undefinedOnes: string[] }> {
  // This function runs inside the page and can use nothing from the test's scope. The sets keep a
  // repeated element to one entry, and sorted arrays are what comes back.
  return page.evaluate(() => {
    const seen = new Set<string>();
    const undefinedOnes = new Set<string>();
    const walk = (scope: Document | ShadowRoot) => {
      for (const element of scope.querySelectorAll('*')) {
        const name = element.localName;
        if (name.startsWith('ion-')) {
          seen.add(name);
          // A tag nobody registered raises no error in the browser: it just sits in the document
          // as an inert element. That is why it has to be looked for.
          if (customElements.get(name) === undefined) undefinedOnes.add(name);
        }
        // `querySelectorAll` stops at shadow boundaries, so each open root is walked separately. A
        // closed root reads as null here and is skipped.
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return { seen: [...seen].sort(), undefinedOnes: [...undefinedOnes].sort() };
  });
}

/**
 * Joins the scripts lying directly in `assets` into one string, so that a name can be searched for
 * whichever chunk it ended up in.
 */
function scriptsOf(dir: string): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
}

describe('first load', () => {
  it('leaves no Ionic element undefined on any screen or sheet the app shows', async () => {
    const page = (opened = await openSplash(harness.browser, harness.service.url));
    const seen = new Set<string>();
    const undefinedOnes = new Set<string>();
    // Has to be called while a screen is up, because a closed screen takes its elements out of the
    // document; the two sets keep the names over the whole walk.
    const look = async () => {
      const found = await ionElements(page);
      found.seen.forEach((name) => seen.add(name));
      found.undefinedOnes.forEach((name) => undefinedOnes.add(name));
    };
    const shows = (text: string) => topPage(page).getByText(text).first().waitFor();
    // by each screen's back arrow
    const back = async () => {
      await topPage(page).getByLabel('Back').click();
      await page.clock.runFor(500);
    };

    // The splash is looked at first, since the 5 seconds run next lead on to the shell.
    await look();
    await page.clock.runFor(5000);
    await slot(page, 0).waitFor();
    await look();

    // signed out: sign-in and the screens it leads to, and barcode search
    await slot(page, 0).click();
    await page.clock.runFor(300);
    await shows('Welcome Back');
    await look();
    await topPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await page.clock.runFor(300);
    await shows('Forgot your password?');
    await look();
    await back();
    await topPage(page).getByText('Data Privacy').click();
    await page.clock.runFor(300);
    await shows('DATA PRIVACY NOTICE');
    await look();
    // The first step back leads from the privacy notice to sign-in, the second from sign-in to the
    // shell.
    await back();
    await back();
    // barcode search opens the scanner at once; the system back leaves it for the search page
    await page.getByLabel('Scan barcode').click();
    await page.clock.runFor(300);
    await topPage(page).locator('.scanner-page').waitFor();
    await look();
    await pressBack(page);
    await page.clock.runFor(300);
    await topPage(page).getByTestId('barcode-box').waitFor();
    await look();
    await back();

    // signed in: every tab, and the password change of the account tab
    await setGlobal(page, 'accountCode', 'C0001');
    // past its first login, so that the password change has its back arrow
    await setGlobal(page, 'firstLogDone', true);
    await page.clock.runFor(1000);
    for (const [index, text] of [
      [1, 'Cart'],
      [3, 'History'],
      [4, 'Change Password'],
    ] as const) {
      await slot(page, index).click();
      await page.clock.runFor(300);
      await page.locator('.menu-body').getByText(text).first().waitFor();
      await look();
    }
    await topPage(page).getByText('Change Password').click();
    await page.clock.runFor(300);
    await shows('Reset Password');
    await look();
    await back();

    // the shared sheets, each over the shell
    const openers = [
      () => sheets(page).customModal({ text: 'A message', dismissible: false }),
      () => sheets(page).customLogicalModal('A question?'),
      () => sheets(page).customLoadingModal('Loading...'),
      () => sheets(page).customUpdateModal('http://127.0.0.1/downloads/MyPelorin.apk'),
      () => sheets(page).showBusyBarrier(),
    ];
    // The sheets go one at a time, and each has to be gone before the next opens; otherwise the
    // wait for the next one would be met by the one still leaving.
    for (const open of openers) {
      const id = await open();
      // the busy barrier is a plain layer, no Ionic modal
      await page.waitForFunction(() => document.querySelector('ion-modal, .busy-barrier') !== null);
      await look();
      await sheets(page).close(id);
      await page.waitForFunction(() => document.querySelector('ion-modal, .busy-barrier') === null);
    }
    await setGlobal(page, 'accountCode', '');

    // Comparing the names with an empty list, rather than a count with 0, puts the unregistered
    // elements into the failure message.
    expect([...undefinedOnes]).toEqual([]);
    // the walk saw the elements it is there to check
    expect([...seen]).toEqual(expect.arrayContaining(['ion-app', 'ion-content', 'ion-modal', 'ion-icon']));
  });

  it('the first load carries the shell and Home; the other screens are fetched when first opened', async () => {
    // The page is opened by hand here so that the request listener is attached before the first
    // navigation and misses no script.
    const page = (opened = await (await phoneContext(harness.browser)).newPage());
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.clock.install();
    await page.goto(harness.service.url);
    await page.getByText('Loading resources').waitFor();
    await page.clock.runFor(5000);
    await slot(page, 0).waitFor();
    // long enough for anything the idle shell would fetch ahead
    await page.clock.runFor(3000);
    // Matches a script named after one of these screens, a hyphen and the rest:
    // `/assets/loginScreen-x1.js` gives `loginScreen` as group 1. Without the `g` flag the pattern
    // keeps no position between calls, so it can be reused freely.
    const lazy = /\/(loginScreen|cartScreen|historyScreen|accountScreen|searchProductsBarcode|products)-[^/]*\.js$/;
    expect(scripts.filter((path) => lazy.test(path))).toEqual([]);

    await slot(page, 0).click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Welcome Back').first().waitFor();
    // The exact list shows that opening sign-in fetched its own script once and none of the other
    // screens listed in the pattern.
    expect(scripts.filter((path) => lazy.test(path)).map((path) => lazy.exec(path)?.[1])).toEqual(['loginScreen']);
  });

  it("once a store is signed in, the idle shell fetches the cart's code before the Cart tab is tapped", async () => {
    const page = (opened = await openShell(harness.browser, harness.service.url));
    const lazy = /\/(loginScreen|cartScreen|historyScreen|accountScreen|searchProductsBarcode|products)-[^/]*\.js$/;
    const fetched: string[] = [];
    page.on('request', (request) => {
      const name = lazy.exec(new URL(request.url()).pathname)?.[1];
      if (name) fetched.push(name);
    });
    // The wait starts before the sign-in and is awaited after the clock has run; started later, it
    // could miss a request already made.
    const cartCode = page.waitForRequest((request) => new URL(request.url()).pathname.includes('/cartScreen-'));
    await setGlobal(page, 'accountCode', 'C0001');
    // the shell's next redraw, then its idle time
    await page.clock.runFor(3000);
    await cartCode;
    expect(fetched).toEqual(['cartScreen']);

    // the tab then draws the cart without fetching anything more
    await slot(page, 1).click();
    await page.clock.runFor(300);
    await page.locator('.menu-body').getByText('My Cart').waitFor();
    // The list is unchanged after the tap, so the tab was drawn from the code fetched ahead.
    expect(fetched).toEqual(['cartScreen']);
    await setGlobal(page, 'accountCode', '');
  });

  it('a plain build holds none of the test handles, which the test build carries', () => {
    // A folder of its own keeps this build from overwriting the one the other tests run on.
    const outDir = mkdtempSync(join(tmpdir(), 'pelorin-plain-'));
    try {
      // A copy, so that the deletion below leaves the runner's own environment alone. `E2E_HOOKS`
      // has to go, or the build would inherit the setting from the test run.
      const env: NodeJS.ProcessEnv = { ...process.env, SERVICE_BASE_URL: '', IMAGE_BASE_URL: '' };
      delete env.E2E_HOOKS;
      // `execSync` throws if the build exits with an error, which fails the test with the build's
      // error output shown; the folder is still removed in `finally`.
      execSync(`npm run -s build -w app -- --outDir ${outDir} --emptyOutDir`, {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env,
      });
      const names = ['__pelorin', 'pushProbe', 'closeWith', 'installTestHooks'];
      const plain = scriptsOf(outDir);
      const tested = scriptsOf(inject('appDir'));
      // Both halves are needed. If a handle were renamed, its old name would be missing from the
      // plain build without proving anything, but the second check would then fail.
      expect(names.filter((name) => plain.includes(name))).toEqual([]);
      expect(names.filter((name) => tested.includes(name))).toEqual(names);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
