/**
 * Serves a built app folder with `vite preview` from a checkout of its own,
 * so a build of an older tree is served by that tree's own Vite and config.
 */
import { spawn } from 'node:child_process';

export interface PreviewServer {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  close(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export async function startPreview(options: {
  /** The checkout whose `vite preview` serves the folder. */
  root: string;
  /** The built folder, relative to `root` or absolute. */
  outDir: string;
  port: number;
}): Promise<PreviewServer> {
  const origin = `http://127.0.0.1:${options.port}`;
  if (await answers(`${origin}/`)) throw new Error(`port ${options.port} is already taken`);
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      options.outDir,
      '--port',
      String(options.port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: options.root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString('utf8')));
  child.stderr.on('data', (c: Buffer) => (output += c.toString('utf8')));
  const close = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.pid === undefined) return resolve();
      child.once('exit', () => resolve());
      process.kill(-child.pid, 'SIGTERM');
    });
  const end = Date.now() + 30_000;
  while (!(await answers(`${origin}/`))) {
    if (child.exitCode !== null || Date.now() > end) {
      await close();
      throw new Error(`vite preview did not start on ${origin}:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { origin, close };
}
