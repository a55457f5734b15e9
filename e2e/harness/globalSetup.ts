import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

// One build of the app with the test handles; each test file starts its own service.
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync('npm run build -w app', {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_HOOKS: '1', SERVICE_BASE_URL: '', IMAGE_BASE_URL: '' },
  });
}
