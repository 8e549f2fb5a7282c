/**
 * The production build as shipped, served on loopback for the browser
 * benchmarks, with the floor pages written beside it.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FLOOR_PAGE_HTML, FLOOR_PAGE_PATH } from './floor';

export interface ServedBuild {
  readonly url: string;
  readonly outDir: string;
  close(): void;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview server did not answer at ${url}`);
}

/**
 * Builds the app with the build settings of the environment (the default ad
 * network unless one is given), adds the floor page and serves the folder.
 */
export async function buildAndServe(): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'velquin-bench-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  writeFileSync(join(outDir, FLOOR_PAGE_PATH), FLOOR_PAGE_HTML);
  const port = await freePort();
  const server: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  return {
    url,
    outDir,
    close() {
      if (server.pid) {
        try {
          process.kill(-server.pid);
        } catch {
          // already gone
        }
      }
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
