// The catalogue as a store first meets it, at 4x CPU slowdown, each run a fresh profile: Home's grid from the
// local table, the "ALL PRODUCTS" tile to its first page, and scrolling 200 cards of that freshly opened list
// while its pages arrive.
import {
  CPU_SLOWDOWN,
  RUNS,
  between,
  figures,
  launchChromium,
  phoneContext,
  record,
  slowCpu,
  startService,
  waitMark,
} from './benchHarness.mjs';
import { buildApp } from './webBuild.mjs';
import { measureScroll } from './scrollFigures.mjs';

/**
 * Each run walks one path in its own browser context: load Home, tap the first tile, wait for the
 * first page, scroll the list. The two waiting times come from performance marks and touch
 * timestamps taken inside the page, so Playwright's round trips are not counted in them. The runs
 * are gathered first, then printed as medians and recorded with their budgets. Browser and service
 * are shared by the runs and closed in the finally block, even when a run throws.
 */
const CARDS = 200;
const LIST = '[data-testid="product-list"]';
const dir = buildApp({ reuse: true });
const service = await startService(dir);
const browser = await launchChromium();

async function oneRun() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Set before the page loads, so that Home's start-up runs slowed too.
  await slowCpu(page);
  await page.goto(service.url);
  await waitMark(page, 'home-grid-drawn');
  const grid = await between(page, 'home-first-frame', 'home-grid-drawn');
  // "ALL PRODUCTS", the first tile
  await page.locator('.home-tile').first().tap();
  await waitMark(page, 'products-first-page');
  // The latest finger-down is the tile's tap. Its timestamp and the mark's start time count from
  // the same page origin, so a tap at 4100 and a mark at 4250 give 150 ms.
  const firstPage = await page.evaluate(
    () => performance.getEntriesByName('products-first-page')[0].startTime - window.__benchTouches.at(-1),
  );
  await page.locator(LIST).waitFor();
  const scroll = await measureScroll(page, LIST, CARDS);
  await context.close();
  return { grid, firstPage, scroll };
}

try {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun());
  // One figure from each run, in run order: grids of 80, 95 and 90 print as median 90.
  const of = (pick) => runs.map(pick);
  console.log(`catalogue at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} fresh profiles`);
  console.log(`  Home's first frame to the principals grid from the local table: ${figures(of((r) => r.grid))}`);
  console.log(`  tap on ALL PRODUCTS to its first page drawn: ${figures(of((r) => r.firstPage))}`);
  console.log(`  scrolling ${CARDS} cards by touch of the freshly opened list, pages arriving on the way:`);
  console.log(`    longest frame ${figures(of((r) => r.scroll.longestFrame))}`);
  // These are counts of frames, so the empty unit replaces the default of milliseconds.
  console.log(
    `    frames over 50 ms ${figures(
      of((r) => r.scroll.slowFrames),
      '',
    )} of ${figures(
      of((r) => r.scroll.frames),
      '',
    )}`,
  );
  console.log(`    longest task ${figures(of((r) => r.scroll.longestTask))}`);
  console.log(
    `    cards passed ${of((r) => r.scroll.cards).join(', ')}; stops at the end for the next page ${of((r) => r.scroll.waits).join(', ')}`,
  );
  record({ row: "Home's first frame -> principals grid drawn", budget: 100, unit: 'ms', runs: of((r) => r.grid) });
  record({
    row: `scroll ${CARDS} cards of a fresh ALL PRODUCTS: longest frame`,
    budget: 50,
    unit: 'ms',
    runs: of((r) => r.scroll.longestFrame),
  });
  record({
    row: `scroll ${CARDS} cards: frames over 50 ms`,
    budget: 0,
    unit: '',
    runs: of((r) => r.scroll.slowFrames),
  });
  record({ row: `scroll ${CARDS} cards: longest task`, budget: 50, unit: 'ms', runs: of((r) => r.scroll.longestTask) });
} finally {
  await browser.close();
  service.stop();
}
