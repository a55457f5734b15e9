// Start-up's paints at 4x CPU slowdown against a started service, each run a first launch on a fresh profile:
// the page's first contentful paint (the splash) and the tab shell's first paint after start-up's "menu" push.
import {
  CPU_SLOWDOWN,
  RUNS,
  figures,
  launchChromium,
  phoneContext,
  record,
  slowCpu,
  startService,
  waitMark,
} from './benchHarness.mjs';
import { buildApp } from './webBuild.mjs';

const dir = buildApp({ reuse: true });
const service = await startService(dir);
const browser = await launchChromium();

async function oneRun() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await slowCpu(page);
  await page.goto(service.url);
  // the splash's own 5 s wait and the start-up calls come first
  await waitMark(page, 'menu-painted');
  const times = await page.evaluate(() => {
    const [fcp] = performance.getEntriesByName('first-contentful-paint');
    const [pushed] = performance.getEntriesByName('route-pushed:menu');
    const [painted] = performance.getEntriesByName('menu-painted');
    return { splash: fcp?.startTime ?? NaN, shell: painted.startTime - pushed.startTime };
  });
  await context.close();
  return times;
}

try {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun());
  console.log(`start-up paints at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} first launches`);
  console.log(`  first contentful paint (the splash): ${figures(runs.map((r) => r.splash))}`);
  console.log(`  start-up's move to the tab shell to the shell painted: ${figures(runs.map((r) => r.shell))}`);
  record({
    row: "start-up's move to the tab shell -> shell painted",
    budget: 150,
    unit: 'ms',
    runs: runs.map((r) => r.shell),
  });
} finally {
  await browser.close();
  service.stop();
}
