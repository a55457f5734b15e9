// One closing line over every test run's JSON report.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
// a file that failed before any of its tests ran (it did not load, or a hook threw) counts no failed test
let brokenFiles = 0;
for (const file of process.argv.slice(2)) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
  brokenFiles += r.testResults.filter(
    (t) => t.status === 'failed' && !t.assertionResults.some((a) => a.status === 'failed'),
  ).length;
}
const broken = brokenFiles > 0 ? `, ${brokenFiles} test file(s) failed outside their tests` : '';
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped${broken}`);
process.exit(failed > 0 || brokenFiles > 0 ? 1 : 0);
