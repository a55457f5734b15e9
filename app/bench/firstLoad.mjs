// What the browser fetches before any user action, measured in Chromium: the app (splash, start-up, tab shell
// with Home) beside a blank Ionic React tabs app built from the same installed packages.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { blankShellUp, buildBlankApp } from './blankApp.mjs';
import { launchChromium, phoneContext, record, serveStatic, startService } from './benchHarness.mjs';
import { buildApp } from './webBuild.mjs';

/**
 * Both apps go through the same measurement: a fresh context, listeners on the page's requests,
 * then totals by kind of file once the page is ready and the network has been still for this many
 * milliseconds. The gzip figures are computed here from the response bodies, so the comparison
 * does not depend on how either server encodes its answers. The result is the ratio of the two
 * gzipped JavaScript totals, recorded against a budget of 0.7. Both servers and the browser stay
 * up until the finally block, which also removes the generated blank app.
 */
const QUIET_MS = 1500;

/**
 * WebAssembly is tested first, by address or content type, because the browser may report it as a
 * plain fetch, which would otherwise land in the last group.
 */
function kindOf(url, resourceType, contentType) {
  if (url.endsWith('.wasm') || contentType.includes('wasm')) return 'WebAssembly';
  if (resourceType === 'script') return 'JavaScript';
  if (resourceType === 'stylesheet') return 'CSS';
  if (resourceType === 'document') return 'document';
  if (resourceType === 'image' || resourceType === 'font') return 'images and fonts';
  return 'service and other';
}

// Loads `url` in a fresh profile and adds up every answer until `ready` holds and the network has been quiet.
async function measure(browser, url, ready) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const totals = {};
  let pending = 0;
  let lastActivity = Date.now();
  const settled = [];
  page.on('request', () => {
    pending++;
    lastActivity = Date.now();
  });
  // A finished request calls this only after its body has been read and added up, so pending stays
  // above zero while any counting is still under way.
  const done = () => {
    pending--;
    lastActivity = Date.now();
  };
  page.on('requestfailed', done);
  page.on('requestfinished', (request) => {
    settled.push(
      (async () => {
        const response = await request.response();
        // A body that cannot be read counts as a file of zero bytes and does not end the
        // measurement.
        const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
        const kind = kindOf(request.url(), request.resourceType(), response?.headers()['content-type'] ?? '');
        const t = (totals[kind] ??= { files: 0, raw: 0, gzip: 0 });
        t.files += 1;
        t.raw += body.length;
        t.gzip += gzipSync(body).length;
      })().finally(done),
    );
  });
  await page.goto(url);
  await page.waitForFunction(ready, null, { timeout: 60_000 });
  // Any request starting or ending restarts the quiet time: with one at 1400 ms after the last,
  // the wait runs on for another 1500 ms.
  while (pending > 0 || Date.now() - lastActivity < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
  // Brings up an error from any of the counting steps, which the loop above would not notice.
  await Promise.all(settled);
  await context.close();
  return totals;
}

/**
 * Counts the scripts directly inside the assets folder, lazy chunks included, so the sum can
 * exceed what the first load fetched.
 */
function builtScripts(dir) {
  const assets = join(dir, 'assets');
  let gzip = 0;
  for (const file of readdirSync(assets))
    if (file.endsWith('.js')) gzip += gzipSync(readFileSync(join(assets, file))).length;
  return gzip;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
function print(title, totals) {
  console.log(`  ${title}`);
  for (const kind of ['JavaScript', 'WebAssembly', 'CSS', 'document', 'images and fonts', 'service and other']) {
    const t = totals[kind];
    if (!t) continue;
    console.log(
      `    ${kind.padEnd(17)} ${String(t.files).padStart(3)} files ${kb(t.raw).padStart(10)} raw ${kb(t.gzip).padStart(10)} gzip`,
    );
  }
}

const appDir = buildApp();
const blank = await buildBlankApp();
const browser = await launchChromium();
const service = await startService(appDir);
const blankServer = await serveStatic(blank.dir);
try {
  // the app: through the splash's 5 s wait and the start-up calls to the tab shell on Home
  const app = await measure(browser, service.url, () => performance.getEntriesByName('menu-painted').length > 0);
  const blankTotals = await measure(browser, blankServer.url, blankShellUp);
  console.log('first load: what Chromium fetches before any user action (gzip as the bytes would travel compressed)');
  print('the app, to the tab shell on Home', app);
  print('a blank Ionic React tabs app', blankTotals);
  // Zero when no script was fetched. As an example, 140 KB for the app over 200 KB for the blank
  // one gives 0.70x.
  const js = (t) => t.JavaScript?.gzip ?? 0;
  record({
    row: 'first-load JavaScript against the blank tabs app',
    budget: 0.7,
    unit: 'x',
    runs: [js(app) / js(blankTotals)],
  });
  console.log(
    `  JavaScript against the blank app: ${(js(app) / js(blankTotals)).toFixed(2)}x` +
      ` (${kb(js(app))} / ${kb(js(blankTotals))}); the app's whole build holds ${kb(builtScripts(appDir))} gzip of JavaScript`,
  );
} finally {
  await browser.close();
  service.stop();
  blankServer.stop();
  blank.remove();
}
