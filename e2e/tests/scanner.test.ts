/*
 * Tests the barcode scanner with browsers whose camera plays a generated video: a code that one
 * product carries, a code that none carries, or no code. Each group launches a browser for its
 * video, opens the shell and scanner, and moves the page's clock with runUntil until the page
 * reaches the expected state. Another group wraps getUserMedia to record the streams handed out,
 * which shows whether closing the scanner stops them. The service and the videos are shared by the
 * whole file, while pages are closed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { pressBack } from '../harness/browser';
import { launchBrowserWithCamera } from '../harness/cameraBrowser';
import { writeFakeVideo } from '../harness/fakeCamera';
import { startService, type RunningService } from '../harness/service';
import { openShell } from './appStart';
import { topPage } from './signinFlow';

const CODE = '4801027400028';
/**
 * The videos are written while the file loads, before any hook runs, because a browser is given
 * its video's path at launch.
 */
const videos = mkdtempSync(join(tmpdir(), 'pelorin-camera-'));
const withCode = join(videos, 'ean13.y4m');
const withoutCode = join(videos, 'blank.y4m');
// a well-formed code that no product carries
const UNKNOWN = '4800000000002';
const withUnknownCode = join(videos, 'unknown.y4m');
writeFakeVideo(withCode, { width: 1280, height: 720, ean13: CODE });
writeFakeVideo(withUnknownCode, { width: 1280, height: 720, ean13: UNKNOWN });
writeFakeVideo(withoutCode, { width: 1280, height: 720, ean13: null });

let service: RunningService;
/**
 * Browsers are launched per group but closed together at the end of the file; cameraBrowser
 * records them here.
 */
const browsers: Browser[] = [];
const pages: Page[] = [];

beforeAll(async () => {
  service = await startService();
});
afterEach(async () => {
  // Closing the context also ends the camera permission and the request handlers set up in it, so
  // the next test in the same browser starts without them.
  for (const page of pages.splice(0)) await page.context().close();
});
afterAll(async () => {
  // Browsers go first and the video folder last, so no camera is still playing a file when it is
  // deleted.
  for (const browser of browsers) await browser.close();
  await service.stop();
  rmSync(videos, { recursive: true, force: true });
});

/**
 * Groups that need a working camera leave askPermission false. The refused group sets it and also
 * opens the scanner without granting the permission.
 */
async function cameraBrowser(video: string, askPermission = false): Promise<Browser> {
  const browser = await launchBrowserWithCamera(video, askPermission);
  browsers.push(browser);
  return browser;
}

// The shell with the scanner opened from the centre button.
async function openScanner(browser: Browser, grantCamera = true): Promise<Page> {
  const page = await openShell(browser, service.url);
  pages.push(page);
  // The permission has to be there before the button is pressed, since the camera is opened even
  // before the scanner's page has loaded.
  if (grantCamera) await page.context().grantPermissions(['camera']);
  await page.getByLabel('Scan barcode').click();
  await page.clock.runFor(300);
  // The controls are drawn whether or not a camera runs, so waiting for Torch works for the
  // refused group as well.
  await control(page, 'Torch').waitFor();
  await page.clock.runFor(300);
  return page;
}

/**
 * A count of 0 here is the sign, throughout the file, that the scanner has closed.
 */
const scannerPage = (page: Page) => page.locator('.route-page .scanner-page');
/**
 * Limited to the scanner, because the search page beneath it has a Back button too.
 */
const control = (page: Page, label: string) => scannerPage(page).getByRole('button', { name: label });
// How many of the bar's icons show deep orange (torch on, front camera).
const litIcons = (page: Page) => scannerPage(page).locator('ion-icon.scanner-on').count();
// Keeps every camera stream the page opens, so that a test can tell whether each was released. With
// `holdFirst` the first camera comes only once releaseFirstCamera is called.
function watchCameras(page: Page, holdFirst = false): Promise<void> {
  return page.evaluate((hold) => {
    // Filled only when a stream is handed to the app, so a first camera that is held back does not
    // yet count as opened.
    const kept: MediaStream[] = [];
    // The resolver is put on window so that a later, separate evaluate call can reach it. Without
    // hold it is called at once, and the await further down lets the first camera straight
    // through.
    const held = new Promise<void>((resolve) => {
      (window as unknown as { __releaseFirstCamera: () => void }).__releaseFirstCamera = resolve;
      if (!hold) resolve();
    });
    (window as unknown as { __cameras: MediaStream[] }).__cameras = kept;
    // Bound to its owner, because the browser rejects getUserMedia when it is called detached from
    // mediaDevices.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    let calls = 0;
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // Being first is settled when the call is made, not when its stream arrives. The first call
      // sees 0 and may be held, while a second sees 1 and can overtake it.
      const first = calls++ === 0;
      const stream = await open(constraints);
      // The real stream is already running by now; just its delivery to the app is delayed.
      if (first) await held;
      kept.push(stream);
      return stream;
    };
  }, holdFirst);
}
const releaseFirstCamera = (page: Page) =>
  page.evaluate(() => (window as unknown as { __releaseFirstCamera: () => void }).__releaseFirstCamera());
// How many cameras were opened, and how many of them still run.
const cameras = (page: Page) =>
  page.evaluate(() => {
    const kept = (window as unknown as { __cameras: MediaStream[] }).__cameras;
    // A track's readyState turns from 'live' to 'ended' when it is stopped, so a stream counts as
    // running while at least one of its tracks does.
    const live = kept.filter((stream) => stream.getTracks().some((track) => track.readyState === 'live'));
    return { opened: kept.length, live: live.length };
  });
/**
 * Matches the scanner page's own script whatever follows the dash in its name. The tests use it to
 * hold back or refuse that one file while the rest of the app loads.
 */
const scannerCode = /\/assets\/barcodeScanner-[^/]*\.js$/;
const searchPage = (page: Page) => page.locator('.route-page').filter({ has: page.getByTestId('barcode-box') });

// Lets the page's clock run in scan-sized steps until `done` holds.
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The condition is asked before each step, so one that already holds costs no page time. At most
  // 200 steps of 250 ms are run, 50 seconds on the page's clock, before the error below ends the
  // test.
  for (let step = 0; step < 200; step++) {
    if (await done()) return;
    await page.clock.runFor(250);
  }
  throw new Error('the page never got there');
}

describe('scanner with the code on camera', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await cameraBrowser(withCode);
  });

  it('the centre button opens the scanner, whose code comes back into the header with the products that carry it', async () => {
    const page = await openScanner(browser);
    // Nothing is pressed here: the scanner has to close by itself once it has read the code.
    await runUntil(page, async () => (await scannerPage(page).count()) === 0);
    const search = searchPage(page);
    expect(await search.getByTestId('barcode-box').innerText()).toBe(CODE);
    // the one product that carries it, then the list's end
    await runUntil(page, () => search.getByText('End of List').isVisible());
    // Placeholder cards share the class product-card, so they are left out of the count.
    expect(await search.locator('.product-card:not(.product-card--placeholder)').count()).toBe(1);
    expect(await search.getByText('BANGO DETERGENT POWDER LEMON 500G').count()).toBe(1);
  });

  it('a decoder whose code could not be fetched is fetched again, and the code is read', async () => {
    const page = await openShell(browser, service.url);
    pages.push(page);
    await page.context().grantPermissions(['camera']);
    const decoderCode = /\/assets\/scannerDecoder[^/]*\.js$/;
    let refused = 0;
    // Counting the refusals lets the test wait until at least one fetch has really failed before
    // it lets the next one through.
    await page.route(decoderCode, (route) => {
      refused++;
      return route.abort();
    });
    await page.getByLabel('Scan barcode').click();
    // the decoder is asked for while the scanner's page is still on its way
    await runUntil(page, async () => refused > 0 && (await scannerPage(page).count()) > 0);
    // From here on a request for the decoder reaches the service. The code can then be read only
    // if the app asks for it again after the failure.
    await page.unroute(decoderCode);
    await runUntil(page, async () => (await scannerPage(page).count()) === 0);
    expect(await searchPage(page).getByTestId('barcode-box').innerText()).toBe(CODE);
  });

  it('the scan button opens the scanner again on a fresh screen', async () => {
    const page = await openScanner(browser);
    await runUntil(page, () => searchPage(page).getByText('End of List').isVisible());
    const routes = await page.locator('.route-page').count();
    await searchPage(page).getByRole('button', { name: 'Scan again' }).click();
    // The old results must be seen to go first. Otherwise "End of List" from the previous search
    // would satisfy the next wait at once.
    await runUntil(page, async () => (await page.locator('.route-page .product-card').count()) === 0);
    await runUntil(page, () => searchPage(page).getByText('End of List').isVisible());
    // the old screen has gone with its results: one screen, one card
    expect(await page.getByTestId('barcode-box').count()).toBe(1);
    expect(await page.locator('.route-page .product-card').count()).toBe(1);
    expect(await page.locator('.route-page').count()).toBe(routes);
  });
});

describe('the camera is released whenever the scanner closes', () => {
  let browser: Browser;
  beforeAll(async () => {
    // The blank video keeps the scanner open until a test leaves it, as no code can be read that
    // would close it.
    browser = await cameraBrowser(withoutCode);
  });

  // The shell, watching its cameras, with the scanner page's code held back until the returned release.
  async function shellHoldingScannerCode(): Promise<{ page: Page; release: () => void }> {
    const page = await openShell(browser, service.url);
    pages.push(page);
    await page.context().grantPermissions(['camera']);
    // The wrapper has to be in place before the scan button is pressed, or the first camera would
    // go unrecorded.
    await watchCameras(page);
    let release = () => {};
    // A promise runs its executor at once, so release already points at the real resolver when it
    // is returned. Every request matching the route waits on this one promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(scannerCode, async (route) => {
      await held;
      await route.continue();
    });
    return { page, release };
  }

  it.each([
    ['back once the camera shows', false],
    ['back while the page is still on its way', true],
  ])('%s', async (_, leaveEarly) => {
    const { page, release } = await shellHoldingScannerCode();
    const routes = () => page.locator('.route-page').count();
    // The starting count is taken before the press because the scanner adds two pages, the barcode
    // search and itself. With 2 to begin with, that makes 4 while it is open and 3 once back has
    // closed it.
    const shell = await routes();
    await page.getByLabel('Scan barcode').click();
    // the camera opens while the page's code is on its way
    await runUntil(page, async () => (await cameras(page)).opened === 1);
    if (leaveEarly) {
      // the scanner's route stands, still empty
      await runUntil(page, async () => (await routes()) === shell + 2);
      await pressBack(page);
      // and has played its way out before the code comes
      await runUntil(
        page,
        async () => (await routes()) === shell + 1 && (await page.locator('.route-gone').count()) === 0,
      );
      // The page's code arrives after its route has gone, so releasing the camera cannot depend on
      // the scanner page having been shown.
      release();
    } else {
      release();
      await control(page, 'Back').waitFor();
      await control(page, 'Back').click();
    }
    await runUntil(page, async () => (await scannerPage(page).count()) === 0);
    await runUntil(page, async () => (await cameras(page)).live === 0);
    // Still a single camera: page code that comes late must not open a second one after the user
    // has left.
    expect((await cameras(page)).opened).toBe(1);
  });

  it('a switch pressed before the first camera came leaves one camera running, which back releases', async () => {
    const page = await openShell(browser, service.url);
    pages.push(page);
    await page.context().grantPermissions(['camera']);
    // Holding the first stream back makes the order certain: the switch is pressed while the app
    // still waits for its first camera.
    await watchCameras(page, true);
    await page.getByLabel('Scan barcode').click();
    await control(page, 'Switch camera').waitFor();
    await control(page, 'Switch camera').click();
    // The one camera delivered so far is the second one asked for, and the one lit icon is that of
    // the front camera.
    await runUntil(page, async () => (await cameras(page)).opened === 1 && (await litIcons(page)) === 1);
    await releaseFirstCamera(page);
    await runUntil(page, async () => (await cameras(page)).opened === 2);
    // The late first stream has now been handed over too, which makes two opened. One running
    // means that the app stopped one of them.
    expect(await cameras(page)).toEqual({ opened: 2, live: 1 });
    await control(page, 'Back').click();
    await runUntil(page, async () => (await cameras(page)).live === 0);
  });

  it('a page whose code could not be fetched shows no camera; its retry opens one that back releases', async () => {
    const { page } = await shellHoldingScannerCode();
    // The handler that holds the page's code is replaced by one that refuses it, so the load fails
    // instead of waiting.
    await page.unroute(scannerCode);
    await page.route(scannerCode, (route) => route.abort());
    await page.getByLabel('Scan barcode').click();
    await page.clock.runFor(300);
    await topPage(page).getByText('Could not load. Please try again.').waitFor();
    // The camera was opened alongside the page's code, so it has to be stopped when that code
    // fails to load.
    await runUntil(page, async () => (await cameras(page)).opened === 1 && (await cameras(page)).live === 0);
    await page.unroute(scannerCode);
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await control(page, 'Back').waitFor();
    await runUntil(page, async () => (await cameras(page)).live === 1);
    await control(page, 'Back').click();
    await runUntil(page, async () => (await cameras(page)).live === 0);
    // One camera from the failed attempt and one from the retry; both have been opened and neither
    // still runs.
    expect((await cameras(page)).opened).toBe(2);
  });
});

describe('scanner with no code on camera', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await cameraBrowser(withoutCode);
  });

  it('torch and camera switch flip their icons each press; the page stays usable', async () => {
    const page = await openScanner(browser);
    const torch = control(page, 'Torch');
    const flip = control(page, 'Switch camera');
    // the fake camera has no torch, and it answers either facing, so the switch succeeds
    for (const [button, lit] of [
      [torch, 1],
      [flip, 2],
      [torch, 1],
      [flip, 0],
    ] as const) {
      await button.click();
      // The count covers both icons together: torch on gives 1, front camera as well 2, torch off
      // 1, rear camera again 0. Waiting for the button to be enabled keeps the next press from
      // falling into a change still under way.
      await runUntil(page, async () => (await litIcons(page)) === lit && (await button.isEnabled()));
    }
    expect(await scannerPage(page).count()).toBe(1);
    await control(page, 'Back').click();
    await runUntil(page, async () => (await scannerPage(page).count()) === 0);
  });

  it('keeps scanning; back, by the button or the system, leaves an empty barcode search', async () => {
    // Both ways out run the same checks, each on a newly opened page.
    for (const leave of [(page: Page) => control(page, 'Back').click(), (page: Page) => pressBack(page)]) {
      const page = await openScanner(browser);
      // a 360 x 690 screen has the small scan square
      expect((await scannerPage(page).getByTestId('scan-window').boundingBox())?.width).toBe(200);
      // Three seconds of page time with no code in view must not close the scanner.
      await page.clock.runFor(3000);
      expect(await scannerPage(page).count()).toBe(1);
      await leave(page);
      await runUntil(page, async () => (await scannerPage(page).count()) === 0);
      const search = searchPage(page);
      expect(await search.getByTestId('barcode-box').innerText()).toBe('');
      expect(await search.getByRole('button', { name: 'Scan again' }).isVisible()).toBe(true);
      expect(await search.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    }
  });
});

describe('scanner with a code no product carries', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await cameraBrowser(withUnknownCode);
  });

  it('tells that nothing was found, keeps the code in the header and leaves an empty body', async () => {
    const page = await openScanner(browser);
    await runUntil(page, async () => (await scannerPage(page).count()) === 0);
    const notFound = page.getByText(`No result(s) found for ${UNKNOWN}.`);
    await runUntil(page, () => notFound.isVisible());
    const search = searchPage(page);
    expect(await search.getByTestId('barcode-box').innerText()).toBe(UNKNOWN);
    // Placeholders are not left out of this selector, so 0 also means that no loading cards
    // remain.
    expect(await search.locator('.product-card').count()).toBe(0);
  });
});

describe('scanner with the camera refused', () => {
  let browser: Browser;
  beforeAll(async () => {
    // This video does show a readable code, so the empty search box at the end can be put down to
    // the refused camera and not to a blank picture.
    browser = await cameraBrowser(withCode, true);
  });

  it('shows the camera error in the frame, keeps its controls, and back still works', async () => {
    const page = await openScanner(browser, false);
    const scanner = scannerPage(page);
    await runUntil(page, () => scanner.getByRole('alert').isVisible());
    expect(await scanner.getByRole('alert').innerText()).toContain('Camera not available');
    // how to allow it, and no scan line moving over a camera that does not run
    expect(await scanner.getByRole('alert').innerText()).toContain('Allow My Pelorin to use the camera');
    expect(await scanner.locator('.scanner-line').count()).toBe(0);
    // The torch icon follows the press even though no camera is running.
    await control(page, 'Torch').click();
    await runUntil(page, async () => (await litIcons(page)) === 1);
    await control(page, 'Back').click();
    await runUntil(page, async () => (await scannerPage(page).count()) === 0);
    expect(await searchPage(page).getByTestId('barcode-box').innerText()).toBe('');
    await searchPage(page).getByRole('button', { name: 'Back' }).click();
    // Leaving the search page as well brings the stack back to the two pages that stood before the
    // scan.
    await runUntil(page, async () => (await page.locator('.route-page').count()) === 2);
  });
});
