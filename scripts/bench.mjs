// The project's figures, one step per figure group, one after another; each step prints its own.
import { execSync } from 'node:child_process';

const steps = [
  // what Chromium fetches before any user action, scripts and WebAssembly apart, against a blank Ionic tabs app
  'node app/bench/firstLoad.mjs',
  // first contentful paint and the tab shell's first paint, at full speed and under a 4x CPU slowdown
  'node app/bench/firstPaint.mjs',
  // cost per call of encrypt + decrypt and of building a 5-field form
  'node --import tsx app/bench/cipher.bench.ts',
  'node --import tsx app/bench/cartScreen.mjs', // the cart with 100 lines: load and draw, a check-mark round trip
  // catalogue: Home's grid, the first product page, scrolling 200 cards, and the two list libraries compared
  'node app/bench/catalogue.mjs && node app/bench/listLibraries.mjs',
];

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
for (const step of steps) execSync(step, { stdio: 'inherit' });
