import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { startServiceProcess } from '../../service/test/support/serviceProcess.ts';

export interface RunningService {
  // e.g. http://127.0.0.1:40123/
  url: string;
  // POSTs JSON to one of the service's test-mode routes (/test/...).
  testRoute(path: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

// Starts a local ordering service with a fresh database, in test mode, serving the built app.
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dir = mkdtempSync(join(tmpdir(), 'pelorin-e2e-'));
  const service = await startServiceProcess({
    DB_FILE: join(dir, 'service.db'),
    TEST_MODE: '1',
    APP_DIR: inject('appDir'),
    ...env,
  });
  const url = service.url;
  return {
    url,
    async testRoute(path, body) {
      const res = await fetch(new URL(path.replace(/^\//, ''), url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      const text = await res.text();
      return text === '' ? null : (JSON.parse(text) as unknown);
    },
    async stop() {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
