/*
 * Starts the real entry point as a child process and talks to it over HTTP, to test what depends
 * on environment settings: the database file, the seed file, the reported version and the absence
 * of test routes. Each run gets its settings through withMain, and all files live in one temporary
 * directory that is removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { builtInSeed } from '../src/seed/builtInSeed.ts';
import { appDecrypt, formBody } from './support/appSide.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'pelorin-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Starts main.ts as the browser tests do, runs `use` against it, then stops it.
async function withMain(env: Record<string, string>, use: (url: string) => Promise<void>): Promise<void> {
  // Port 0 lets the system pick a free port, so the address is known only from the output. APP_DIR
  // names a directory nobody creates, and env is spread last so that a test can override any
  // default.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_DIR: join(dir, 'no-app'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so it is collected before matching. The pattern requires
        // the closing slash, which keeps a port cut in the middle from being taken as complete.
        seen += chunk.toString();
        const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen);
        if (m?.[1]) resolve(m[1]);
      });
      // Ends the wait when the process dies before printing an address. Once the address is found,
      // this rejection has no effect.
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    await use(url);
  } finally {
    // The listener is set before the kill so the exit cannot be missed. Waiting for it lets the
    // next run open the same database file after this process is gone.
    const gone = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await gone;
  }
}

const post = (url: string, path: string, body = '') =>
  fetch(new URL(path, url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });

describe('main', () => {
  it('prints its address, has no test routes without TEST_MODE, and reuses its database', async () => {
    const dbFile = join(dir, 'reused.db');
    await withMain({ DB_FILE: dbFile, LATEST_VERSION: '9.9.9' }, async (url) => {
      expect((await post(url, 'test/verification-code', '{}')).status).toBe(404);
      expect((await post(url, 'test/answer', '{}')).status).toBe(404);
      const res = await post(url, 'mapiv2/sendAppRate', formBody({ accountcode: 'ACC0002', rate: '5' }));
      expect(res.status).toBe(200);
      const triggers = JSON.parse(appDecrypt(await (await post(url, 'mapiv2/checkTrigVariables')).text())) as {
        tvar: string;
        tdesc: string;
      }[];
      expect(triggers.find((t) => t.tvar === 'UPDTE')?.tdesc).toBe('9.9.9');
      expect(await (await fetch(url)).text()).toContain('not built');
    });
    // The second run gets the same file, so the rating of 5 can only come from the first run's
    // database.
    await withMain({ DB_FILE: dbFile }, async (url) => {
      const login = await post(
        url,
        'mapiv2/customerLogin',
        formBody({ mobile: '9170000002', password: 'Tomas#Mart2' }),
      );
      expect((JSON.parse(appDecrypt(await login.text())) as { appRate: string }[])[0]?.appRate).toBe('5');
    });
  });

  it('seeds from SEED_FILE instead of the built-in seed', async () => {
    const seed = builtInSeed();
    const file = join(dir, 'seed.json');
    // Keeps the built-in seed but cuts it to three products and sets a different minimum, so both
    // checks below would fail on the built-in one.
    writeFileSync(file, JSON.stringify({ ...seed, products: seed.products.slice(0, 3), minOrderAmount: '1000' }));
    await withMain({ DB_FILE: join(dir, 'small.db'), SEED_FILE: file }, async (url) => {
      expect(JSON.parse(appDecrypt(await (await post(url, 'mapiv2/getMinOrder')).text()))).toEqual({
        min_order_amt: '1000',
      });
      const all = JSON.parse(
        appDecrypt(await (await post(url, 'mapiv2/getAllProductDescription')).text()),
      ) as unknown[];
      expect(all).toHaveLength(3);
    });
  });
});
