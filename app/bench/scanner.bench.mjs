// The scanner's cost: its lazy chunk's size, and the time from the scanner page opening to a decoded
// code on Chromium's fake camera playing an EAN-13. Run with tsx: the fake camera's video comes from the e2e harness.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowserWithCamera } from '../../e2e/harness/cameraBrowser.ts';
import { writeFakeVideo } from '../../e2e/harness/fakeCamera.ts';
import { startService } from './benchHarness.mjs';
import { buildApp } from './webBuild.mjs';

const RUNS = 5;
const dir = buildApp({ reuse: true });
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
const chunk = Object.values(manifest).find((c) => c.src?.endsWith('products/scanner/barcodeScanner.tsx'));
const bytes = readFileSync(join(dir, chunk.file));
const css = (chunk.css ?? []).map((file) => readFileSync(join(dir, file)).length).reduce((a, b) => a + b, 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `scanner chunk (page and decoder, loaded when the page opens): ${kb(bytes.length)} raw, ${kb(gzipSync(bytes).length)} gzip, CSS ${kb(css)}`,
);

const videos = mkdtempSync(join(tmpdir(), 'pelorin-bench-camera-'));
const video = join(videos, 'ean13.y4m');
writeFakeVideo(video, { width: 1280, height: 720, ean13: '4801027400028' });
const service = await startService(dir);
const browser = await launchBrowserWithCamera(video);
try {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    // a fresh profile each run: the scanner chunk comes over the network every time
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    await page.goto(service.url);
    await page.getByLabel('Scan barcode').click({ timeout: 30_000 });
    await page.waitForFunction(() => performance.getEntriesByName('scanner-decoded').length > 0, null, {
      timeout: 30_000,
    });
    times.push(
      await page.evaluate(() => {
        const [opened] = performance.getEntriesByName('scanner-opened');
        const [decoded] = performance.getEntriesByName('scanner-decoded');
        return decoded.startTime - opened.startTime;
      }),
    );
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `scanner page opening to a decoded code: median ${median.toFixed(1)} ms of ${RUNS} runs (${times.map((t) => t.toFixed(1)).join(', ')})`,
  );
} finally {
  await browser.close();
  service.stop();
  rmSync(videos, { recursive: true, force: true });
}
