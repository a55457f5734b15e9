// The two candidate list libraries over the same cards and the 2,000-product seed, all loaded at once: scrolling
// 200 cards by touch at 4x CPU slowdown.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { CPU_SLOWDOWN, RUNS, launchChromium, phoneContext, serveStatic, slowCpu } from './benchHarness.mjs';
import { measureScroll } from './scrollFigures.mjs';
import { repoRoot } from './webBuild.mjs';

/**
 * The seed is read once through a child process and compiled into a small page that holds both
 * lists. A static server then offers that page, and the address hash picks the library. Each run
 * opens it in a new context and hands the same scroller class and card count to the same scroll
 * measurement, so the list library is what differs between the two sets of figures. The figures
 * are printed and not recorded against a budget.
 */
const CARDS = 200;
const pageRoot = fileURLToPath(new URL('./listLibs', import.meta.url));

// the seed's products as the cards show them, made by the service's own seed code
const seed = JSON.parse(
  execSync(
    `node --import tsx -e "import('./service/src/seed/builtInCatalogue.ts').then((m) => process.stdout.write(JSON.stringify(m.builtInProducts().map((p) => ({ itemcode: p.itemcode, description: p.description, uoms: p.units.map((u) => u.uom), price: p.units[0].list_price_wtax, sold: p.units[0].sold })))))"`,
    { cwd: repoRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  ),
);

const outDir = mkdtempSync(join(tmpdir(), 'pelorin-lists-'));
// The seed becomes a constant in the bundle, so no data request falls into the scrolling.
await build({
  root: pageRoot,
  base: './',
  logLevel: 'silent',
  plugins: [react()],
  define: { __SEED_PRODUCTS__: JSON.stringify(seed) },
  build: { outDir, emptyOutDir: true },
});

const server = await serveStatic(outDir);
const browser = await launchChromium();
try {
  console.log(
    `list libraries: ${seed.length} seed products, ${CARDS} cards scrolled by touch at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  );
  for (const library of ['tanstack', 'virtuoso']) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await slowCpu(page);
      await page.goto(`${server.url}#${library}`);
      // Both lists draw the same card, so one selector tells for either that the first rows are
      // up.
      await page.locator('[data-card]').first().waitFor();
      runs.push(await measureScroll(page, '.product-list-scroll', CARDS));
      await context.close();
    }
    // Each figure has its own median, so one printed line may mix runs. With three runs the sorted
    // middle is index 1; with four it is index 2, the upper of the two middle values.
    const median = (key) => [...runs.map((r) => r[key])].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    console.log(
      `  ${library}: longest task ${median('longestTask').toFixed(1)} ms, ` +
        `${median('slowFrames')} of ${median('frames')} frames over 50 ms, longest frame ${median('longestFrame').toFixed(1)} ms`,
    );
  }
} finally {
  await browser.close();
  server.stop();
  rmSync(outDir, { recursive: true, force: true });
}
