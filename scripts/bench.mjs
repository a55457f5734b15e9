// The project's figures, one step per figure group, one after another; each step prints its own, and the last
// prints every budgeted figure beside its budget. Browser figures are taken at 4x CPU slowdown on a phone-sized
// touch screen at pixel ratio 2, each run on a fresh profile, three runs each.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { benchResultsFile, repoRoot } from '../app/bench/webBuild.mjs';

const steps = [
  // yardsticks of this machine, measured now: a blank Ionic tabs app's shell paint and a fixed loop of script
  'node app/bench/reference.mjs',
  // a fresh web build, and what Chromium fetches before any user action against a blank Ionic tabs app
  'node app/bench/firstLoad.mjs',
  // the splash's first paint and start-up's move to the tab shell to the shell painted
  'node app/bench/firstPaint.mjs',
  // Home's grid, ALL PRODUCTS' first page, and scrolling 200 cards while its pages arrive
  'node app/bench/catalogue.mjs',
  // the cart with 100 lines: its first opening, a check-mark tap
  'node --import tsx app/bench/cartScreen.mjs',
  // the barcode button to the product shown, and the scanner chunk's size
  'node --import tsx app/bench/scanner.bench.mjs',
  // cost per call of encrypt + decrypt and of building a 5-field form
  'node --import tsx app/bench/cipher.bench.ts',
  // the two candidate list libraries over the same cards
  'node app/bench/listLibraries.mjs',
  'node app/bench/summary.mjs',
];

const servicePackage = JSON.parse(readFileSync(`${repoRoot}service/package.json`, 'utf8'));
if (servicePackage.scripts?.bench) steps.push('npm run -s bench -w service');

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit', cwd: repoRoot });
mkdirSync(dirname(benchResultsFile), { recursive: true });
if (existsSync(benchResultsFile)) rmSync(benchResultsFile);
for (const step of steps) execSync(step, { stdio: 'inherit', cwd: repoRoot });
