// The barcode scanner tried as a phone would, with no window: Debian's chromium, headless, on a 360 x 690 touch
// screen whose camera plays VIDEO (a Y4M file from e2e/harness/fakeCamera.ts). It opens the app that `npm start`
// serves, taps the centre button, waits for the barcode search to list what carries the code read, prints the
// code and the products, and writes a picture of the screen.
//
//   node --import tsx scripts/try-scanner.mjs VIDEO [PICTURE]     (PICTURE: test-results/scanner.png)
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { configValue } from '../config/defaults.ts';
import { launchBrowserWithCamera } from '../e2e/harness/cameraBrowser.ts';

const [video, picture = 'test-results/scanner.png'] = process.argv.slice(2);
if (!video) {
  console.error('usage: node --import tsx scripts/try-scanner.mjs VIDEO [PICTURE]');
  process.exit(2);
}
const url = `http://127.0.0.1:${configValue('PORT', process.env)}/`;
// the splash waits 5 s before the tab shell, then the decoder and the search have their turn
const patience = { timeout: 30_000 };

const browser = await launchBrowserWithCamera(resolve(video));
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Scan barcode').tap(patience);
  const search = page.locator('.route-page').filter({ has: page.getByTestId('barcode-box') });
  await search.getByText(/^(End of List|Empty)$/).waitFor(patience);
  mkdirSync(dirname(picture), { recursive: true });
  await page.screenshot({ path: picture });
  console.log(`code read: ${await search.getByTestId('barcode-box').innerText()}`);
  for (const product of await search.locator('.product-card-description').allInnerTexts()) console.log(`  ${product}`);
  console.log(`picture: ${picture}`);
} finally {
  await browser.close();
}
