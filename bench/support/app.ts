/**
 * The production build as shipped: `npm run build` (which generates the
 * images first) into a folder of its own, served by `npm run serve` (the
 * app's own server), with the floor pages written beside it. BENCH_PORT
 * chooses the port (default: a free one).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_WALLPAPER } from '../../src/data/defaultImages';
import { SCREEN_COVER_SIZES, wallpaperSrcSet } from '../../src/ui/clockFace/wallpaperSizes';
import { FLOOR_PAGE_HTML, FLOOR_PAGE_PATH, STATIC_PAGE_PATH, staticPageHtml } from './floor';

export interface ServedBuild {
  readonly url: string;
  readonly outDir: string;
  close(): void;
}

let shared: Promise<ServedBuild> | undefined;

function start(): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'velquin-bench-'));
  execFileSync(
    'npm',
    ['run', 'build', '--', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  writeFileSync(join(outDir, FLOOR_PAGE_PATH), FLOOR_PAGE_HTML);
  writeFileSync(
    join(outDir, STATIC_PAGE_PATH),
    staticPageHtml({
      src: `/${DEFAULT_WALLPAPER}`,
      srcset: wallpaperSrcSet(DEFAULT_WALLPAPER, (p) => `/${p}`),
      sizes: SCREEN_COVER_SIZES,
    }),
  );
  const server: ChildProcess = spawn('npm', ['run', 'serve', '--', outDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, HOST: '127.0.0.1', PORT: process.env.BENCH_PORT ?? '0' },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`npm run serve did not start: ${out}`)),
      30_000,
    );
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /serving .* on (http:\/\/[^\s]+\/)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      server.stdout!.removeAllListeners('data');
      server.stdout!.resume();
      resolve({
        url: m[1]!,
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
      });
    });
    server.once('exit', (code) => reject(new Error(`npm run serve ended (${code}): ${out}`)));
  });
}

/** Builds and serves once for every benchmark of a run; `closeServedBuild` ends it. */
export function buildAndServe(): Promise<ServedBuild> {
  shared ??= start();
  return shared.then((served) => ({ ...served, close: () => undefined }));
}

/** Stops the server and removes the build (the runner calls it once at the end). */
export async function closeServedBuild(): Promise<void> {
  const served = await shared?.catch(() => undefined);
  served?.close();
  shared = undefined;
}
