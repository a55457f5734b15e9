// One fresh web build for the benchmark steps, in the repository's ignored .bench folder; its manifest names
// the chunks the scanner step weighs.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const benchBuildDir = fileURLToPath(new URL('../../.bench/app', import.meta.url));
// Each step's rows for the closing table, one JSON line each.
export const benchResultsFile = fileURLToPath(new URL('../../.bench/results.jsonl', import.meta.url));

export function buildApp({ reuse = false } = {}) {
  if (reuse && existsSync(`${benchBuildDir}/index.html`)) return benchBuildDir;
  execSync(`npm run -s build -w app -- --outDir ${benchBuildDir} --emptyOutDir --manifest`, {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return benchBuildDir;
}
