// The closing table: every budgeted figure of this run beside its budget, and the run's yardsticks.
import { existsSync, readFileSync } from 'node:fs';
import { median } from './benchHarness.mjs';
import { benchResultsFile } from './webBuild.mjs';

/**
 * A missing results file gives no rows, so the table prints its heading alone. The filter drops
 * the empty string after the last newline, on which JSON.parse would throw.
 */
const rows = existsSync(benchResultsFile)
  ? readFileSync(benchResultsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
/**
 * Whole numbers print bare, others with one decimal, or two for a ratio: 412.34 in ms gives "412.3
 * ms", 1.5 in x gives "1.50x".
 */
const show = (value, unit) =>
  `${Number.isInteger(value) ? value : value.toFixed(unit === 'x' ? 2 : 1)}${unit === 'ms' ? ' ms' : unit}`;

console.log('\nbudgets (4x CPU slowdown, 360 x 690 touch at pixel ratio 2, median of the runs)');
for (const r of rows.filter((r) => r.row)) {
  const m = median(r.runs);
  // A median equal to the budget still counts as within.
  const verdict = m <= r.budget ? 'within' : 'OVER';
  console.log(
    `  ${verdict.padEnd(6)} ${r.row.padEnd(58)} ${show(m, r.unit).padStart(9)}  budget ${show(r.budget, r.unit).padStart(7)}` +
      `  runs ${r.runs.map((t) => show(t, r.unit)).join(', ')}`,
  );
}
for (const r of rows.filter((r) => r.reference))
  console.log(
    `  yardstick ${r.reference}: ${show(median(r.runs), r.unit)} (runs ${r.runs.map((t) => show(t, r.unit)).join(', ')})`,
  );
