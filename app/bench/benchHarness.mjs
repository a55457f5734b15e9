// What the browser benchmarks share: Debian's Chromium, a started local service, a static server.
import { execSync, spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { benchResultsFile, repoRoot } from './webBuild.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 3);
export const CPU_SLOWDOWN = 4;

export function launchChromium() {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// The local service on a free port with a fresh seed, serving the built app in `appDir`; `env` adds settings
// such as TEST_MODE.
export async function startService(appDir, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-bench-'));
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: join(dataDir, 'service.db'),
      APP_DIR: appDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    service.stdout.on('data', (chunk) => {
      seen += chunk;
      const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen);
      if (m) resolve(m[1]);
    });
    service.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  service.stdout.resume();
  return {
    url,
    stop() {
      service.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function median(times) {
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

// "median 12.3 ms (runs 11.0, 12.3, 14.9)"
export function figures(times, unit = ' ms') {
  const one = (t) => (Number.isInteger(t) ? String(t) : t.toFixed(1));
  return `median ${one(median(times))}${unit} (runs ${times.map(one).join(', ')})`;
}

// One row of the closing table: what was measured, its budget, and each run's figure.
export function record(row) {
  appendFileSync(benchResultsFile, JSON.stringify(row) + '\n');
}

// A store's phone: 360 x 690 at pixel ratio 2, touch, a fresh profile (no code, pictures or data held).
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // the moment of each finger-down, for the stopwatch below
  await context.addInitScript(() => {
    window.__benchTouches = [];
    addEventListener('touchstart', (event) => window.__benchTouches.push(event.timeStamp), { capture: true });
  });
  return context;
}

export async function slowCpu(page, rate = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// Starts watching the page's changes for `condition` (a function body run in the page); `read()` then waits for
// it and gives the time from the finger-down that followed the arming to the end of the first frame in which it
// held. Checked in the frame after each change, not in every frame: a check each frame would have the page draw
// frames it would not draw for the store.
export async function armStopwatch(page, condition) {
  await page.evaluate((body) => {
    const holds = new Function(body);
    const touchesBefore = window.__benchTouches.length;
    window.__benchStopwatch = new Promise((resolve) => {
      let checking = false;
      const observer = new MutationObserver(() => {
        if (checking) return;
        checking = true;
        requestAnimationFrame(() => {
          checking = false;
          if (window.__benchTouches.length <= touchesBefore || !holds()) return;
          observer.disconnect();
          // after the frame that shows it
          setTimeout(() => resolve(performance.now() - window.__benchTouches[touchesBefore]));
        });
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }, condition);
  return {
    read: () =>
      page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            setTimeout(() => reject(new Error('the stopwatch never stopped')), 60_000);
            window.__benchStopwatch.then(resolve);
          }),
      ),
  };
}

// Waits in the page for a performance mark without polling: Playwright's polling runs each frame, and the frames
// it has the page draw doubled the style passes within Home's load.
export const waitMark = (page, name) =>
  page.evaluate(
    (mark) =>
      new Promise((resolve, reject) => {
        const seen = () => performance.getEntriesByName(mark, 'mark').length > 0;
        if (seen()) return resolve();
        const observer = new PerformanceObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe({ type: 'mark' });
        setTimeout(() => reject(new Error(`no ${mark} mark`)), 60_000);
      }),
    name,
  );

export const between = (page, from, to) =>
  page.evaluate(
    ([a, b]) => performance.getEntriesByName(b)[0].startTime - performance.getEntriesByName(a)[0].startTime,
    [from, to],
  );

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

// Files of a built folder, as a plain static server sends them.
export async function serveStatic(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir)) file = join(dir, 'index.html');
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() };
}
