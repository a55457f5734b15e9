// The project's figures, one step after another; each step prints its own.
import { execSync } from 'node:child_process';

const steps = [
  // web build sizes: JavaScript and CSS, raw and gzip, initial and lazy
  'node app/bench/bundleSize.mjs',
  // time from the "menu" push to the tab shell's first paint
  'node app/bench/firstPaint.mjs',
  // cost per call of encrypt + decrypt and of building a 5-field form
  'node --import tsx app/bench/cipher.bench.ts',
  'node --import tsx app/bench/cartScreen.mjs', // the cart with 100 lines: load and draw, a check-mark round trip
];

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
for (const step of steps) execSync(step, { stdio: 'inherit' });
