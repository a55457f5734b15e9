// The scanner as the store uses it, at 4x CPU slowdown on a fresh profile each run: from the tap on the shell's
// barcode button, through the reading of Chromium's fake camera playing an EAN-13, to the product that carries
// the code drawn; and the scanner chunk's size. Run with tsx: the fake camera's video comes from the e2e harness.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowserWithCamera } from '../../e2e/harness/cameraBrowser.ts';
import { writeFakeVideo } from '../../e2e/harness/fakeCamera.ts';
import {
  CPU_SLOWDOWN,
  RUNS,
  armStopwatch,
  figures,
  phoneContext,
  record,
  slowCpu,
  startService,
  waitMark,
} from './benchHarness.mjs';
import { buildApp } from './webBuild.mjs';

const dir = buildApp({ reuse: true });
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
// the page and its decoder, fetched side by side when the scanner opens
const chunks = ['products/scanner/barcodeScanner.tsx', 'platform/scannerDecoder.web.ts'].map((src) =>
  Object.values(manifest).find((c) => c.src?.endsWith(src)),
);
const files = chunks.map((chunk) => readFileSync(join(dir, chunk.file)));
const sum = (sizes) => sizes.reduce((a, b) => a + b, 0);
const css = sum(chunks.flatMap((chunk) => chunk.css ?? []).map((file) => readFileSync(join(dir, file)).length));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const videos = mkdtempSync(join(tmpdir(), 'pelorin-bench-camera-'));
const video = join(videos, 'ean13.y4m');
writeFakeVideo(video, { width: 1280, height: 720, ean13: '4801027400028' });
const service = await startService(dir);
const browser = await launchBrowserWithCamera(video);

const productShown = `
  const screen = [...document.querySelectorAll('.route-page')].find((p) => p.querySelector('[data-testid="barcode-box"]'));
  return !!screen?.querySelector('.product-card:not(.product-card--placeholder)');`;

async function oneRun() {
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await slowCpu(page);
  await page.goto(service.url);
  await waitMark(page, 'home-grid-drawn');
  const stopwatch = await armStopwatch(page, productShown);
  await page.getByLabel('Scan barcode').tap();
  const total = await stopwatch.read();
  const parts = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0].startTime;
    const tapped = window.__benchTouches.at(-1);
    return { opened: at('scanner-opened') - tapped, decoded: at('scanner-decoded') - at('scanner-opened') };
  });
  await context.close();
  return { total, ...parts };
}

try {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun());
  console.log(`scanner at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} fresh profiles`);
  console.log(
    `  its chunks (page and decoder, fetched when it opens): ${kb(sum(files.map((f) => f.length)))} raw, ${kb(sum(files.map((f) => gzipSync(f).length)))} gzip, CSS ${kb(css)}`,
  );
  console.log(`  barcode button tap to the product shown: ${figures(runs.map((r) => r.total))}`);
  console.log(`    of which tap to the scanner opening: ${figures(runs.map((r) => r.opened))}`);
  console.log(`    and the scanner opening to the code read: ${figures(runs.map((r) => r.decoded))}`);
  record({
    row: 'barcode button -> scanner reading -> product shown',
    budget: 700,
    unit: 'ms',
    runs: runs.map((r) => r.total),
  });
} finally {
  await browser.close();
  service.stop();
  rmSync(videos, { recursive: true, force: true });
}
