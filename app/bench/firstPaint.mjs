// Time from the "menu" route being pushed to the tab shell's first paint, in headless Chromium against a started service.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startBenchService } from './benchService.mjs';
import { buildApp } from './webBuild.mjs';

const RUNS = 5;
const dir = buildApp({ reuse: true });
const service = await startBenchService(dir);
const { url } = service;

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

try {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    // a fresh profile each run: nothing cached, a first launch every time
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const page = await context.newPage();
    await page.goto(url);
    // the splash's own 5 s wait and the start-up calls come first
    await page.waitForFunction(() => performance.getEntriesByName('menu-painted').length > 0, null, {
      timeout: 30_000,
    });
    times.push(
      await page.evaluate(() => {
        const [pushed] = performance.getEntriesByName('route-pushed:menu');
        const [painted] = performance.getEntriesByName('menu-painted');
        return painted.startTime - pushed.startTime;
      }),
    );
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `shell first paint after the "menu" push: median ${median.toFixed(1)} ms of ${RUNS} runs (${times.map((t) => t.toFixed(1)).join(', ')})`,
  );
} finally {
  await browser.close();
  service.stop();
}
