// One fresh web build for the benchmark steps, in the repository's ignored .bench folder.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const benchBuildDir = fileURLToPath(new URL('../../.bench/app', import.meta.url));

export function buildApp({ reuse = false } = {}) {
  if (reuse && existsSync(`${benchBuildDir}/index.html`)) return benchBuildDir;
  execSync(`npm run -s build -w app -- --outDir ${benchBuildDir} --emptyOutDir`, {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return benchBuildDir;
}
