// Paint times in headless Chromium against a started service, at full speed and under a 4x CPU slowdown:
// the page's first contentful paint (the splash) and the tab shell's first paint after the "menu" push.
import { launchChromium, median, startService } from './benchHarness.mjs';
import { buildApp } from './webBuild.mjs';

const RUNS = 5;
const dir = buildApp({ reuse: true });
const service = await startService(dir);
const browser = await launchChromium();

async function oneRun(cpuSlowdown) {
  // a fresh profile each run: nothing cached, a first launch every time
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(service.url);
  // the splash's own 5 s wait and the start-up calls come first
  await page.waitForFunction(() => performance.getEntriesByName('menu-painted').length > 0, null, {
    timeout: 60_000,
  });
  const times = await page.evaluate(() => {
    const [fcp] = performance.getEntriesByName('first-contentful-paint');
    const [pushed] = performance.getEntriesByName('route-pushed:menu');
    const [painted] = performance.getEntriesByName('menu-painted');
    return { splash: fcp?.startTime ?? NaN, shell: painted.startTime - pushed.startTime };
  });
  await context.close();
  return times;
}

const ms = (list) => `median ${median(list).toFixed(1)} ms (${list.map((t) => t.toFixed(1)).join(', ')})`;

try {
  console.log(`paint times, ${RUNS} runs each`);
  for (const slowdown of [1, 4]) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(slowdown));
    const label = slowdown === 1 ? 'full speed' : `${slowdown}x CPU slowdown`;
    console.log(`  ${label}: first contentful paint ${ms(runs.map((r) => r.splash))}`);
    console.log(`  ${label}: shell first paint after the "menu" push ${ms(runs.map((r) => r.shell))}`);
  }
} finally {
  await browser.close();
  service.stop();
}
