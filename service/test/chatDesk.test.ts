/*
 * Runs the customer-service command line as a child process on the database file of a running
 * service, then checks over HTTP that the store sees the result. Exit code, standard output and
 * error output are all part of what is tested.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './support/testService.ts';

const run = promisify(execFile);
const serviceDir = fileURLToPath(new URL('..', import.meta.url));

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// The customer-service side's command line, on the running service's own database file.
async function desk(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  // A promisified execFile rejects when the command exits with a failure. The error carries the
  // code and both outputs, so it is turned into an ordinary result that tests can compare.
  try {
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', 'src/chatDesk.ts', ...args], {
      cwd: serviceDir,
      env: { ...process.env, DB_FILE: join(service.dir, 'data', 'service.db') },
    });
    return { code: 0, out: stdout, err: stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout, err: failed.stderr };
  }
}

describe('the customer-service command line', () => {
  it('replies as the salesman into the store’s open conversation, which the store sees unread, and closes it', async () => {
    // The words after the options arrive as separate arguments and are joined with single spaces
    // into one message.
    const replied = await desk('reply', 'ACC0002', '--as', 'salesman', 'Darating', 'po', 'bukas');
    expect(replied.code).toBe(0);
    // Without a match this becomes an empty text, and the list comparison below then fails.
    const refNo = /in (REF-[0-9A-F]{24})/.exec(replied.out)?.[1] ?? '';
    expect((await service.call('getChatCount', { accountcode: 'ACC0002' })).answer).toEqual([
      expect.objectContaining({ sender: 'salesman', msg_body: 'Darating po bukas' }),
    ]);
    expect(JSON.parse((await desk('list', 'ACC0002')).out)).toEqual([
      { ref_no: refNo, with: 'Gabriela Silang', status: 'active', last: 'Darating po bukas' },
    ]);

    expect((await desk('close', refNo)).code).toBe(0);
    // The first reply was addressed by account code, this one by reference, so it hits the closed
    // conversation itself.
    const refused = await desk('reply', refNo, 'Hello?');
    expect([refused.code, refused.err.trim()]).toEqual([1, 'refused: conversation closed']);
  }, 30_000);

  // it.each spreads each row into parameters, so every argument list is wrapped once more to
  // arrive whole as args.
  it.each([[['reply', 'ACC0002', '--as', 'manager', 'x']], [['close', 'REF-000001']], [['list']]])(
    'refuses %j with a message and a failing exit',
    async (args) => {
      const result = await desk(...args);
      expect(result.code).toBe(1);
      expect(result.err).not.toBe('');
    },
    30_000,
  );
});
