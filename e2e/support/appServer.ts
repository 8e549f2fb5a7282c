/**
 * Runs `npm run serve` on a built app for a test: a free loopback port, the
 * given environment, and the whole process group ended on close.
 */
import { spawn } from 'node:child_process';

export interface AppServer {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  close(): Promise<void>;
}

export async function startAppServer(
  root: string,
  env: Record<string, string | undefined>,
): Promise<AppServer> {
  // HOST and PORT come after `env`, so a caller can't override them; with port 0 the system picks
  // a free one. `detached` gives npm a process group of its own, which close() needs to reach the
  // server running under npm.
  const child = spawn('npm', ['run', 'serve', '--silent', '--', root], {
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm run serve did not start:\n${output}`)),
      30_000,
    );
    // A chunk may end in the middle of the address line, so the pattern is tried on all output so
    // far.
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const m = /on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      // Once the origin is known this reject does nothing, as the promise is already settled.
      reject(new Error(`npm run serve ended (${code}):\n${output}`));
    });
  });
  return {
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.pid === undefined) return resolve();
        child.once('exit', () => resolve());
        // The negative pid signals the whole group, not npm alone.
        process.kill(-child.pid, 'SIGTERM');
      }),
  };
}
