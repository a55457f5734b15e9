/*
 * Starts the service inside the test process on its own temporary folder and wraps it in helpers
 * that speak the app's enciphered form protocol. Tests reach it through HTTP calls, the test
 * routes, or directly through the database and the collected log lines. Whoever starts one must
 * close it, which stops the service and deletes the folder.
 */
import type { Database } from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock } from '../../src/clock.ts';
import { startService } from '../../src/server.ts';
import { settingsFromEnv } from '../../src/settings.ts';
import { appDecrypt, formBody } from './appSide.ts';

export interface TestService {
  url: string;
  db: Database;
  dir: string;
  logs: string[];
  // POSTs an enciphered form as the app does; `answer` is the deciphered JSON when the status is 200.
  call(endpoint: string, fields?: Record<string, string>): Promise<{ status: number; answer: unknown }>;
  post(path: string, body: string | Buffer, contentType?: string): Promise<Response>;
  testRoute(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export const formType = 'application/x-www-form-urlencoded; charset=utf-8';

// A real service on a free port with a fresh database and a tiny built app, in this process.
export async function startTestService(env: Record<string, string> = {}, clock?: Clock): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'pelorin-service-'));
  const appDir = join(dir, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>My Pelorin</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  // Lies beside the app folder, not in it, so a test can tell whether a request path escapes.
  writeFileSync(join(dir, 'secret.txt'), 'outside the app folder');
  const logs: string[] = [];
  // The caller's variables are spread last and can override any default here.
  const settings = settingsFromEnv({
    PORT: '0',
    DB_FILE: join(dir, 'data', 'service.db'),
    APP_DIR: appDir,
    TEST_MODE: '1',
    ...env,
  });
  // Log lines are collected, not printed, so tests can check what was written.
  const service = await startService(settings, (line) => logs.push(line), clock);
  const post = (path: string, body: string | Buffer, contentType = formType) =>
    fetch(new URL(path, service.url), { method: 'POST', headers: { 'content-type': contentType }, body });
  return {
    url: service.url,
    db: service.db,
    dir,
    logs,
    post,
    async call(endpoint, fields = {}) {
      const res = await post(`mapiv2/${endpoint}`, formBody(fields));
      const text = await res.text();
      // Refusals are not deciphered, so tests judge them by status.
      return { status: res.status, answer: res.status === 200 ? JSON.parse(appDecrypt(text)) : undefined };
    },
    async testRoute(path, body = {}) {
      const res = await post(`test/${path}`, JSON.stringify(body), 'application/json');
      // Throws on failure, so a broken test setup stops at once and is not mistaken for a result.
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return res.json();
    },
    async close() {
      // The service stops first, because its database file lies in the folder removed next.
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// Every row of every table, to show that a refused request changed nothing.
export function snapshot(db: Database): string {
  // Tables are read in name order, so two snapshots of unchanged data compare equal as text.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[];
  return JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM "${t.name}"`).all()));
}
