// The cart with 100 lines, at 4x CPU slowdown, each run a fresh profile signed in anew: the Cart tab's first
// opening in the session (its code not yet fetched) to the lines drawn, then a check-mark tap to the box flipped
// with the input free again. Against a started local service in test mode, which fills the cart.
import {
  CPU_SLOWDOWN,
  RUNS,
  armStopwatch,
  figures,
  launchChromium,
  phoneContext,
  record,
  slowCpu,
  startService,
  waitMark,
} from './benchHarness.mjs';
import { buildApp } from './webBuild.mjs';

const LINES = 100;
const store = { mobile: '09170000002', password: 'Tomas#Mart2', accountcode: 'ACC0002' };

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

// Drawn: all lines, or as many as fill the screen (a list that draws only what is in view).
const linesDrawn = `
  const drawn = document.querySelectorAll('.cart-line');
  return drawn.length >= ${LINES} || (drawn.length > 0 && drawn[drawn.length - 1].getBoundingClientRect().top > innerHeight);`;

async function oneRun() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await waitMark(page, 'home-grid-drawn');
  const slot = (index) => page.locator(`.menu-bar [data-slot="${index}"]`);
  await slot(4).tap();
  await page.getByPlaceholder('Enter Mobile').fill(store.mobile);
  await page.getByPlaceholder('Enter Password').fill(store.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByText('Welcome Back').waitFor({ state: 'detached' });
  // the shell takes its bar's tap action at its 1 s redraw
  await page.waitForTimeout(1200);
  const cdp = await slowCpu(page);

  const opening = await armStopwatch(page, linesDrawn);
  await slot(1).tap();
  const open = await opening.read();

  // the first line's box, once the screen is at rest
  await page.waitForTimeout(1000);
  const box = page.locator('.cart-line input[type="checkbox"]').first();
  const before = await box.isChecked();
  const marking = await armStopwatch(
    page,
    `const box = document.querySelector('.cart-line input[type="checkbox"]');
     return box.checked !== ${before} && !document.querySelector('.busy-barrier');`,
  );
  await box.tap();
  const mark = await marking.read();
  await cdp.detach();
  await context.close();
  return { open, mark };
}

try {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun());
  console.log(`cart with ${LINES} lines at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} fresh sessions`);
  console.log(`  first opening in the session, tap to lines drawn: ${figures(runs.map((r) => r.open))}`);
  console.log(`  check-mark tap to the box flipped and input free again: ${figures(runs.map((r) => r.mark))}`);
  record({
    row: `cart with ${LINES} lines, first opening -> lines drawn`,
    budget: 150,
    unit: 'ms',
    runs: runs.map((r) => r.open),
  });
  record({ row: 'check-mark tap -> box flipped, input free', budget: 100, unit: 'ms', runs: runs.map((r) => r.mark) });
} finally {
  await browser.close();
  service.stop();
}
