/*
 * Runs the scanner script as a separate Node process against a service started for this test, and
 * checks what it prints and the picture it leaves. The fake camera video, which carries a barcode,
 * and the picture share a temporary folder that is removed at the end.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { writeFakeVideo } from '../harness/fakeCamera';
import { startService, type RunningService } from '../harness/service';

const repoRoot = join(import.meta.dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'pelorin-try-scanner-'));
let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
});

// The README's headless road to the scanner: the script as a newcomer runs it, against a running service.
it('the headless scanner script reads the code off the fake camera, lists what carries it and writes a picture', async () => {
  const video = join(dir, 'code.y4m');
  const picture = join(dir, 'scanner.png');
  writeFakeVideo(video, { width: 1280, height: 720, ean13: '4801000000016' });
  // The script learns of the service only through PORT, taken from the address the service was
  // started on.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'scripts/try-scanner.mjs', video, picture],
    { cwd: repoRoot, env: { ...process.env, PORT: new URL(service.url).port } },
  );
  // The last '' is what split leaves after the final newline, so anything printed beyond these
  // four lines fails the test.
  expect(stdout.split('\n')).toEqual([
    'code read: 4801000000016',
    '  FRESCA SOFT DRINK ROOT BEER 500ML',
    '  SABOR CORN CHIPS BBQ 110G',
    `picture: ${picture}`,
    '',
  ]);
  expect(existsSync(picture)).toBe(true);
});
