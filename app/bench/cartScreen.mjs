// The cart tab's load and draw with 100 lines, and one check-mark round trip, in headless Chromium
// against a started local service (test mode, to fill the cart).
import { launchChromium, median, startService } from './benchHarness.mjs';
import { buildApp } from './webBuild.mjs';

const LOADS = 5;
const MARKS = 10;
const LINES = 100;
const store = { mobile: '09170000002', password: 'Tomas#Mart2', accountcode: 'ACC0002' };

function figures(times) {
  return `median ${median(times).toFixed(1)} ms of ${times.length} (${times.map((t) => t.toFixed(1)).join(', ')})`;
}

const dir = buildApp({ reuse: true });
const service = await startService(dir, { TEST_MODE: '1' });
const { url } = service;

// The first 100 orderable units of the seed's catalogue.
const { builtInProducts } = await import('../../service/src/seed/builtInCatalogue.ts');
const lines = builtInProducts()
  .flatMap((p) => p.units.filter((u) => u.status === '1').map((u) => ({ itemcode: p.itemcode, uom: u.uom, qty: 1 })))
  .slice(0, LINES);
const filled = await fetch(new URL('test/cart', url), {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ accountcode: store.accountcode, lines }),
});
if (!filled.ok) throw new Error(`filling the cart: ${filled.status}`);

const browser = await launchChromium();

try {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const page = await context.newPage();
  await page.goto(url);
  const slot = (index) => page.locator(`.menu-bar [data-slot="${index}"]`);
  await slot(4).waitFor({ timeout: 30_000 });
  await slot(4).click();
  await page.getByPlaceholder('Enter Mobile').fill(store.mobile);
  await page.getByPlaceholder('Enter Password').fill(store.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome Back').waitFor({ state: 'detached' });
  // the shell takes its bar's tap action at its 1 s redraw
  await page.waitForTimeout(1200);

  // From the tap on the Cart tab to the frame after all lines are drawn; each visit loads anew.
  const loads = [];
  for (let run = 0; run < LOADS; run++) {
    await slot(0).click();
    await page.locator('.cart-screen').waitFor({ state: 'detached' });
    loads.push(
      await page.evaluate(
        (count) =>
          new Promise((resolve) => {
            const start = performance.now();
            document.querySelector('.menu-bar [data-slot="1"]').click();
            const drawn = () =>
              document.querySelectorAll('.cart-line').length >= count
                ? requestAnimationFrame(() => resolve(performance.now() - start))
                : requestAnimationFrame(drawn);
            drawn();
          }),
        LINES,
      ),
    );
  }
  console.log(`cart load and draw with ${LINES} lines: ${figures(loads)}`);

  // From the tap on a line's check box to the frame showing the mark the service confirmed.
  const marks = [];
  for (let run = 0; run < MARKS; run++) {
    marks.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const box = document.querySelector('.cart-line input[type="checkbox"]');
            const before = box.checked;
            const start = performance.now();
            box.click();
            const confirmed = () =>
              box.checked !== before && !document.querySelector('ion-modal.busy-barrier')
                ? requestAnimationFrame(() => resolve(performance.now() - start))
                : requestAnimationFrame(confirmed);
            requestAnimationFrame(confirmed);
          }),
      ),
    );
  }
  console.log(`check-mark round trip: ${figures(marks)}`);
  await context.close();
} finally {
  await browser.close();
  service.stop();
}
