/*
 * Checks the product list of a principal that has less than one page of 20 products. While the
 * file loads, the built-in seed is exported, cut down and written to a temporary folder, because
 * the service is given its path at start. For that reason the file starts its own browser and
 * service, and its last step removes the folder again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../harness/browser';
import { startService, type RunningService } from '../harness/service';
import { openHome, openPrincipal, scrollToEnd } from './catalogueFlow';
import { topPage } from './signinFlow';

/**
 * Two levels above this file's folder. The child process runs there, so its relative import of the
 * seed module resolves.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const SHORT = 7;

// The built-in seed with its last principal cut down to seven products.
function shortSeedFile(dir: string): { file: string; name: string } {
  const script =
    "import('./service/src/seed/builtInSeed.ts').then((m) => process.stdout.write(JSON.stringify(m.builtInSeed())))";
  // A child Node process with tsx loads the TypeScript seed and returns it as JSON on stdout. The
  // buffer allows 1 << 26 bytes, 64 MiB; execSync throws when output exceeds its limit.
  const seed = JSON.parse(
    execSync(`node --import tsx -e "${script}"`, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 26 }),
  ) as {
    principals: Array<{ vendor_code: string; principal_name: string }>;
    products: Array<{ vendor_code: string }>;
  };
  const last = seed.principals.at(-1)?.vendor_code;
  const name = seed.principals.at(-1)?.principal_name ?? '';
  let kept = 0;
  // The counter moves only for the last principal's products, since || stops early for the others.
  // Its first seven see 0 to 6 and stay; the eighth sees 7 and is dropped.
  seed.products = seed.products.filter((p) => p.vendor_code !== last || kept++ < SHORT);
  const file = join(dir, 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return { file, name };
}

let browser: Browser | undefined;
let service: RunningService | undefined;
const dir = mkdtempSync(join(tmpdir(), 'pelorin-seed-'));
const short = shortSeedFile(dir);

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService({ SEED_FILE: short.file })]);
});
afterAll(async () => {
  // The optional calls let the cleanup run on to the folder even when the start failed and left
  // both variables undefined.
  await browser?.close();
  await service?.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('a principal with fewer than 20 products', () => {
  it('shows its cards and "End of List" below them', async () => {
    if (!browser || !service) throw new Error('not started');
    const page = await openHome(browser, service.url);
    try {
      // the grid holds the first ten principals; the short one is reached through the drawer
      await openPrincipal(page, 'ALL PRODUCTS');
      await topPage(page).getByLabel('Categories').click();
      await topPage(page).locator('.products-drawer-row', { hasText: short.name }).click();
      // The exact length tells the short list from the one opened before it, so the scroll below
      // acts on the right list.
      await page.waitForFunction(
        (n) =>
          (window as unknown as { __pelorin: { GlobalVariables: { product: unknown[] } } }).__pelorin.GlobalVariables
            .product.length === n,
        SHORT,
      );
      await scrollToEnd(page);
      await topPage(page).getByText('End of List').waitFor();
      expect(await topPage(page).locator('.products-heading').innerText()).toBe(short.name);
    } finally {
      await page.context().close();
    }
  });
});
