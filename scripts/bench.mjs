// The project's figures, one step after another; each step prints its own.
import { execSync } from 'node:child_process';

const steps = [
  // web build sizes: JavaScript and CSS, raw and gzip, initial and lazy
  'node app/bench/bundleSize.mjs',
  // time from the "menu" push to the tab shell's first paint
  'node app/bench/firstPaint.mjs',
  // scanner chunk size and time from the scanner page opening to a decoded code on the fake camera
  'node --import tsx app/bench/scanner.bench.mjs',
  // cost per call of encrypt + decrypt and of building a 5-field form
  'node --import tsx app/bench/cipher.bench.ts',
  // catalogue: Home's grid, the first product page, scrolling 200 cards, and the two list libraries compared
  'node app/bench/catalogue.mjs && node app/bench/listLibraries.mjs',
];

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
for (const step of steps) execSync(step, { stdio: 'inherit' });
