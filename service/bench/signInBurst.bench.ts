// A burst of 100 wrong sign-ins for one store, and how long a plain request (getMinOrder) waits meanwhile,
// beside its idle time. The service runs as its own process, as the app meets it. Prints figures, asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configDefaults } from '../../config/defaults.ts';
import { createCipher } from '../src/cipher.ts';

const serviceDir = fileURLToPath(new URL('..', import.meta.url));
const cipher = createCipher(configDefaults.CIPHER_KEY, configDefaults.CIPHER_IV);
const BURST = 100;

interface Running {
  url: string;
  stop(): Promise<void>;
}

async function startService(env: Record<string, string>): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'pelorin-bench-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: join(dir, 'service.db'), ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen);
      if (m?.[1]) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  child.stdout?.resume();
  return {
    url,
    stop: async () => {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);

async function plainIdle(url: string): Promise<number> {
  // Warm both paths first: another store signs in, so the burst's store has no failures yet.
  for (let i = 0; i < 3; i++) await call(url, 'customerLogin', { mobile: '9170000002', password: 'Tomas#Mart2' });
  const times: number[] = [];
  for (let i = 0; i < 30; i++) times.push(await call(url, 'getMinOrder', {}));
  return median(times.slice(5));
}

// One plain request goes out with the burst and waits behind its 100 arrivals (as it would behind 100 plain
// requests, some 50 ms here); then plain requests one after another while the burst lasts, from 100 ms on,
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
  const withBurst = call(url, 'getMinOrder', {});
  const waits: number[] = [];
  await new Promise((r) => setTimeout(r, 100));
  while (!done) waits.push(await call(url, 'getMinOrder', {}));
  return { total: await signIns, first: await withBurst, waits };
}

async function scenario(label: string, env: Record<string, string>): Promise<void> {
  const service = await startService(env);
  try {
    const idle = await plainIdle(service.url);
    const { total, first, waits } = await burst(service.url);
    console.log(label);
    console.log(`  ${BURST} wrong sign-ins, all answered after ${ms(total)}`);
    console.log(`  getMinOrder idle (median of 25)     ${ms(idle)}`);
    console.log(`  getMinOrder sent with the burst      ${ms(first)}`);
    console.log(
      `  getMinOrder during the burst         ${ms(median(waits))} median, ${ms(Math.max(...waits))} most (${waits.length} sent)`,
    );
    console.log(
      `  wait during / idle                   ${(median(waits) / idle).toFixed(1).padStart(7)} x median, ${(Math.max(...waits) / idle).toFixed(1).padStart(7)} x most`,
    );
  } finally {
    await service.stop();
  }
}

console.log('Service: sign-in burst');
// The hashing alone: the failure delay is set out of reach of the burst.
await scenario('hashing only (SIGNIN_FREE_FAILURES=1000)', { SIGNIN_FREE_FAILURES: '1000' });
await scenario('default settings (failures delayed)', {});
