// Yardsticks measured in the same run as the app's figures, so that a reader can judge how fast this machine
// was: a blank Ionic React tabs app's first paint of its tab shell, and a fixed loop of script, both at 4x.
import { blankShellUp, buildBlankApp } from './blankApp.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  figures,
  launchChromium,
  phoneContext,
  record,
  serveStatic,
  slowCpu,
  waitMark,
} from './benchHarness.mjs';

// A fixed amount of plain script work: integer arithmetic over a small array, no allocation in the loop.
function fixedLoop() {
  const start = performance.now();
  const cells = new Int32Array(1024);
  let x = 1;
  for (let i = 0; i < 20_000_000; i++) {
    x = (x * 1103515245 + 12345) | 0;
    cells[i & 1023] ^= x;
  }
  return { ms: performance.now() - start, checksum: cells[7] };
}

const blank = await buildBlankApp();
const server = await serveStatic(blank.dir);
const browser = await launchChromium();
try {
  const shell = [];
  const loop = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await slowCpu(page);
    // from the start of navigation to the end of the first frame showing the defined tab bar
    await page.addInitScript((up) => {
      const shown = new Function(`return (${up})()`);
      const check = () =>
        shown() ? setTimeout(() => performance.mark('blank-shell-painted')) : requestAnimationFrame(check);
      requestAnimationFrame(check);
    }, blankShellUp.toString());
    await page.goto(server.url);
    await waitMark(page, 'blank-shell-painted');
    shell.push(await page.evaluate(() => performance.getEntriesByName('blank-shell-painted')[0].startTime));
    loop.push((await page.evaluate(fixedLoop)).ms);
    await context.close();
  }
  console.log(`reference, measured now at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`);
  console.log(`  blank Ionic React tabs app, navigation to its tab shell painted: ${figures(shell)}`);
  console.log(`  fixed loop of script (20 million steps): ${figures(loop)}`);
  record({ reference: 'blank Ionic tabs app: navigation to shell painted', unit: 'ms', runs: shell });
  record({ reference: 'fixed loop of script', unit: 'ms', runs: loop });
} finally {
  await browser.close();
  server.stop();
  blank.remove();
}
