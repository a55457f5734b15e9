// Catalogue figures in headless Chromium against a started service: Home's grid, the first product page,
// scrolling 200 product cards under a 4x CPU slowdown, and the JavaScript fetched before any user action.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp, repoRoot } from './webBuild.mjs';
import { measureScroll } from './scrollFigures.mjs';

const RUNS = 3;
const CARDS = 200;
const LIST = '[data-testid="product-list"]';
const dir = buildApp({ reuse: true });
const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-bench-'));

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: repoRoot,
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: join(dataDir, 'service.db'), APP_DIR: dir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise((resolve, reject) => {
  let seen = '';
  service.stdout.on('data', (chunk) => {
    seen += chunk;
    const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen);
    if (m) resolve(m[1]);
  });
  service.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
});
service.stdout.resume();

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

const between = (page, from, to) =>
  page.evaluate(
    ([a, b]) => performance.getEntriesByName(b)[0].startTime - performance.getEntriesByName(a)[0].startTime,
    [from, to],
  );
const waitMark = (page, name) =>
  page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 30_000 });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(1)} ms`;

try {
  const grid = [];
  const firstPage = [];
  let scripts = 0;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const page = await context.newPage();
    let fetched = 0;
    page.on('response', async (res) => {
      if (res.request().resourceType() !== 'script') return;
      fetched += (await res.body().catch(() => Buffer.alloc(0))).length;
    });
    await page.goto(url);
    await waitMark(page, 'home-grid-drawn');
    grid.push(await between(page, 'home-first-frame', 'home-grid-drawn'));
    scripts = fetched;
    await page.evaluate(() => performance.mark('tile-tapped'));
    await page.locator('.home-tile').first().click();
    await waitMark(page, 'products-first-page');
    firstPage.push(await between(page, 'tile-tapped', 'products-first-page'));
    await context.close();
  }
  console.log('catalogue');
  console.log(`  Home first frame to the grid from the local table: median ${ms(median(grid))} of ${RUNS} runs`);
  console.log(`  principal tile to the first product page drawn: median ${ms(median(firstPage))} of ${RUNS} runs`);
  console.log(`  JavaScript fetched before any user action: ${(scripts / 1024).toFixed(1)} KB raw`);

  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const page = await context.newPage();
  await page.goto(url);
  await waitMark(page, 'home-grid-drawn');
  // "ALL PRODUCTS": the whole seed, paged in by scrolling until 200 cards are loaded
  await page.locator('.home-tile').first().click();
  await waitMark(page, 'products-first-page');
  const list = page.getByTestId('product-list');
  // one page more than the cards scrolled, so that the list runs on past them
  for (let loaded = 20; loaded <= CARDS; loaded += 20) {
    const before = await list.evaluate((el) => el.scrollHeight);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForFunction(([sel, height]) => document.querySelector(sel).scrollHeight > height, [LIST, before], {
      timeout: 30_000,
    });
  }
  await list.evaluate((el) => (el.scrollTop = 0));
  const figures = await measureScroll(page, LIST, CARDS);
  console.log(
    `  scrolling ${figures.cards} cards at 4x CPU slowdown: longest task ${ms(figures.longestTask)}, ` +
      `${figures.slowFrames} of ${figures.frames} frames over 50 ms (longest frame ${ms(figures.longestFrame)})`,
  );
  await context.close();
} finally {
  await browser.close();
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
