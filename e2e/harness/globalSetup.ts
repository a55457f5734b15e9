import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

const root = fileURLToPath(new URL('../..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}

// One build of the app with the test handles, into a folder of this run's own; each test file starts its own service.
export default function setup(project: TestProject): () => void {
  const outDir = mkdtempSync(join(tmpdir(), 'pelorin-app-'));
  execSync(`npm run -s build -w app -- --outDir ${outDir} --emptyOutDir`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_HOOKS: '1', SERVICE_BASE_URL: '', IMAGE_BASE_URL: '' },
  });
  project.provide('appDir', outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}
