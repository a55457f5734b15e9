// A burst of 100 wrong sign-ins for one store, and how long a plain request (getMinOrder) and a file of the app
// take meanwhile, beside their idle times. The service runs as its own process, as the app meets it.
// Prints figures, asserts nothing.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configDefaults } from '../../config/defaults.ts';
import { createCipher } from '../src/cipher.ts';
import { startServiceProcess } from '../test/support/serviceProcess.ts';

const cipher = createCipher(configDefaults.CIPHER_KEY, configDefaults.CIPHER_IV);
const BURST = 100;

interface Running {
  url: string;
  stop(): Promise<void>;
}

async function startService(env: Record<string, string>): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'pelorin-bench-'));
  // A built app of one page and one script, the size of a first-load chunk.
  mkdirSync(join(dir, 'app', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>My Pelorin</title>');
  writeFileSync(join(dir, 'app', 'assets', 'main.js'), `// ${'x'.repeat(300_000)}\n`);
  const service = await startServiceProcess(
    { DB_FILE: join(dir, 'service.db'), APP_DIR: join(dir, 'app'), ...env },
    'ignore',
  );
  return {
    url: service.url,
    stop: async () => {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function call(url: string, endpoint: string, fields: Record<string, string>): Promise<number> {
  const start = performance.now();
  const body = new URLSearchParams(
    Object.entries(fields).map(([k, v]): [string, string] => [k, cipher.encrypt(v)]),
  ).toString();
  const res = await fetch(new URL(`mapiv2/${endpoint}`, url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
  await res.text();
  if (res.status !== 200) throw new Error(`${endpoint} answered ${res.status}`);
  return performance.now() - start;
}

// A file of the built app: read on Node's thread pool, where the password hashes run too.
async function appFile(url: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(new URL('assets/main.js', url));
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`app file answered ${res.status}`);
  return performance.now() - start;
}

const plain = (url: string) => call(url, 'getMinOrder', {});
const probes = [
  ['getMinOrder', plain],
  ['app file (300 KB)', appFile],
] as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);

async function idleOf(url: string, probe: (url: string) => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 30; i++) times.push(await probe(url));
  return median(times.slice(5));
}

// One plain request goes out with the burst and waits behind its 100 arrivals (as it would behind 100 plain
// requests, some 50 ms here); then each probe one request after another while the burst lasts, from 100 ms on,
// when every sign-in has arrived and what they meet is the hashing.
async function burst(url: string) {
  const start = performance.now();
  let done = false;
  const signIns = Promise.all(
    Array.from({ length: BURST }, () => call(url, 'customerLogin', { mobile: '9170000001', password: 'Wrong#Pass1' })),
  ).then(() => {
    done = true;
    return performance.now() - start;
  });
  const withBurst = plain(url);
  await new Promise((r) => setTimeout(r, 100));
  const waits = await Promise.all(
    probes.map(async ([, probe]) => {
      const times: number[] = [];
      while (!done) times.push(await probe(url));
      return times;
    }),
  );
  return { total: await signIns, first: await withBurst, waits };
}

async function scenario(label: string, env: Record<string, string>): Promise<void> {
  const service = await startService(env);
  try {
    // Warm both paths first: another store signs in, so the burst's store has no failures yet.
    for (let i = 0; i < 3; i++)
      await call(service.url, 'customerLogin', { mobile: '9170000002', password: 'Tomas#Mart2' });
    const idle: number[] = [];
    for (const [, probe] of probes) idle.push(await idleOf(service.url, probe));
    const { total, first, waits } = await burst(service.url);
    console.log(label);
    console.log(`  ${BURST} wrong sign-ins, all answered after ${ms(total)}`);
    console.log(`  getMinOrder sent with the burst      ${ms(first)}`);
    console.log('  medians, and the longest wait, of requests sent one after another:');
    console.log(
      `  ${''.padEnd(20)} ${'idle'.padStart(10)}  ${'during'.padStart(10)}  ${'most'.padStart(10)}   sent  during/idle`,
    );
    probes.forEach(([name], i) => {
      const during = waits[i] ?? [];
      const rest = idle[i] ?? NaN;
      console.log(
        `  ${name.padEnd(20)} ${ms(rest)}  ${ms(median(during))}  ${ms(Math.max(...during))}  ${String(during.length).padStart(5)}  ${(median(during) / rest).toFixed(1).padStart(9)} x`,
      );
    });
  } finally {
    await service.stop();
  }
}

console.log('Service: sign-in burst');
// The hashing alone: the failure delay is set out of reach of the burst.
await scenario('hashing only (SIGNIN_FREE_FAILURES=1000)', { SIGNIN_FREE_FAILURES: '1000' });
await scenario('default settings (failures delayed)', {});
