// A local service with a fresh database serving the bench's web build; stop() ends it and removes the data.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from './webBuild.mjs';

/**
 * Asks for port 0, so the system picks a free port, and learns the address by matching the
 * loopback URL in the child's standard output. An exit before that line rejects the start; once
 * the URL is known the promise is settled, so the exit that stop() causes rejects nothing.
 */
export async function startBenchService(appDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-bench-'));
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: join(dataDir, 'service.db'), APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    // Chunks are joined because one may end inside the URL; the pattern's closing slash keeps a
    // half-received port from matching.
    let seen = '';
    service.stdout.on('data', (chunk) => {
      seen += chunk;
      const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen);
      if (m) resolve(m[1]);
    });
    service.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  service.stdout.resume();
  return {
    url,
    stop() {
      service.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
