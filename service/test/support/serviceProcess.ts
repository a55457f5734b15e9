/*
 * Runs the service as a child process and learns its address from what it prints, so tests can
 * meet it from outside.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const serviceDir = fileURLToPath(new URL('../..', import.meta.url));

export interface ServiceProcess {
  // e.g. http://127.0.0.1:40123/
  readonly url: string;
  stop(): Promise<void>;
}

// Starts the service as its own process, as the app meets it, on a free port; resolves with the address it prints.
export async function startServiceProcess(
  env: Record<string, string>,
  stderr: 'inherit' | 'ignore' = 'inherit',
): Promise<ServiceProcess> {
  // Port 0 lets the system choose a free port. The caller's variables come last and win over
  // these.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', stderr],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces that split the address, so it is gathered before matching.
      seen += chunk.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen);
      if (m?.[1]) resolve(m[1]);
    });
    // Ends the wait if the process dies before printing an address; once resolved, this rejection
    // has no effect.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  child.stdout?.resume();
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
    },
  };
}
