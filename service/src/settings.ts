/*
 * Turns environment variables into one checked ServiceSettings object. Values that are missing or
 * empty fall back to defaults, while malformed numbers throw, so a wrong setting stops the start
 * instead of being replaced silently.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkCipherSecrets, configValue } from '../../config/defaults.ts';

export interface ServiceSettings {
  port: number;
  host: string;
  dbFile: string;
  seedFile?: string;
  appDir: string;
  uploadDir: string;
  cipherKey: string;
  cipherIv: string;
  testMode: boolean;
  latestVersion: string;
  // Attempts within the throttle window answered without delay (see auth/attemptThrottle.ts).
  signInFreeFailures: number;
  codeFreeSends: number;
}

/**
 * Resolved from this module's own location, so it does not depend on the working folder.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * An empty variable counts as not set: `HOST=` still gives the default host.
 */
const given = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

/**
 * Called only when LATEST_VERSION is not given; an unreadable package.json throws, but one without
 * a text version gives ''.
 */
function appVersion(): string {
  const pkg: unknown = JSON.parse(readFileSync(join(repoRoot, 'app', 'package.json'), 'utf8'));
  const version = typeof pkg === 'object' && pkg !== null ? (pkg as Record<string, unknown>).version : undefined;
  return typeof version === 'string' ? version : '';
}

/**
 * Accepts 0 to 9999999 in plain digits; '-1', '1.5' and '1e3' throw, and the message names the
 * variable.
 */
function countSetting(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const text = given(env[name]);
  if (text === undefined) return fallback;
  if (!/^\d{1,7}$/.test(text)) throw new Error(`${name} must be a whole number`);
  return Number(text);
}

// Settings from the environment; relative paths given there are taken from the working folder,
// the defaults from the repository, so `npm start -w service` finds the same files.
export function settingsFromEnv(env: Record<string, string | undefined>): ServiceSettings {
  const portText = configValue('PORT', env);
  const port = Number(portText);
  // Both tests are needed: Number('') is 0 and only the pattern refuses it, while 70000 fits the
  // pattern and only the upper bound refuses it.
  if (!/^\d{1,5}$/.test(portText) || port > 65535) throw new Error('PORT must be a port number (0 picks a free one)');
  const cipherKey = configValue('CIPHER_KEY', env);
  const cipherIv = configValue('CIPHER_IV', env);
  checkCipherSecrets(cipherKey, cipherIv);
  const dbFile = resolve(given(env.DB_FILE) ?? join(repoRoot, 'service', 'data', 'service.db'));
  const seedFile = given(env.SEED_FILE);
  // Uploads follow the database: DB_FILE=/data/a.db puts them in /data/uploads. Only the exact
  // text '1' turns test mode on.
  return {
    port,
    host: given(env.HOST) ?? '127.0.0.1',
    dbFile,
    ...(seedFile === undefined ? {} : { seedFile: resolve(seedFile) }),
    appDir: resolve(given(env.APP_DIR) ?? join(repoRoot, 'app', 'dist')),
    uploadDir: join(dirname(dbFile), 'uploads'),
    cipherKey,
    cipherIv,
    testMode: env.TEST_MODE === '1',
    latestVersion: given(env.LATEST_VERSION) ?? appVersion(),
    signInFreeFailures: countSetting(env, 'SIGNIN_FREE_FAILURES', 5),
    codeFreeSends: countSetting(env, 'CODE_FREE_SENDS', 3),
  };
}
