// The two candidate list libraries over the same cards and the 2,000-product seed: scrolling 200 cards at 4x CPU slowdown.
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { measureScroll } from './scrollFigures.mjs';

const RUNS = 3;
const CARDS = 200;
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const pageRoot = fileURLToPath(new URL('./listLibs', import.meta.url));

// the seed's products as the cards show them, made by the service's own seed code
const seed = JSON.parse(
  execSync(
    `node --import tsx -e "import('./service/src/seed/builtInCatalogue.ts').then((m) => process.stdout.write(JSON.stringify(m.builtInProducts().map((p) => ({ itemcode: p.itemcode, description: p.description, uoms: p.units.map((u) => u.uom), price: p.units[0].list_price_wtax, sold: p.units[0].sold })))))"`,
    { cwd: repoRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  ),
);

const outDir = mkdtempSync(join(tmpdir(), 'pelorin-lists-'));
await build({
  root: pageRoot,
  base: './',
  logLevel: 'silent',
  plugins: [react()],
  define: { __SEED_PRODUCTS__: JSON.stringify(seed) },
  build: { outDir, emptyOutDir: true },
});

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const server = createServer((req, res) => {
  const path = join(outDir, req.url === '/' ? 'index.html' : (req.url ?? '').split('?')[0]);
  let body;
  try {
    body = readFileSync(path);
  } catch {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
  res.end(body);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  console.log(`list libraries: ${seed.length} seed products, ${CARDS} cards scrolled at 4x CPU slowdown, ${RUNS} runs`);
  for (const library of ['tanstack', 'virtuoso']) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
      const page = await context.newPage();
      await page.goto(`${url}#${library}`);
      await page.locator('[data-card]').first().waitFor();
      runs.push(await measureScroll(page, '.product-list-scroll', CARDS));
      await context.close();
    }
    const median = (key) => [...runs.map((r) => r[key])].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    console.log(
      `  ${library}: longest task ${median('longestTask').toFixed(1)} ms, ` +
        `${median('slowFrames')} of ${median('frames')} frames over 50 ms, longest frame ${median('longestFrame').toFixed(1)} ms`,
    );
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
