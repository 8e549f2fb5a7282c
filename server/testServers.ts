/** Loopback servers and raw requests for the server tests. */
import { createServer, request, type IncomingHttpHeaders, type RequestListener } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createAppHandler } from './app.ts';

export interface RunningServer {
  /** http://127.0.0.1:<port> */
  origin: string;
  close(): Promise<void>;
}

export async function listenOnLoopback(handler: RequestListener): Promise<RunningServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An origin on which nothing listens. */
export async function closedOrigin(): Promise<string> {
  const running = await listenOnLoopback(() => undefined);
  await running.close();
  return running.origin;
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends `target` as written (fetch would normalise dots and encodings first),
 * on a connection of its own: a test that rewrites a file the moment its
 * answer has arrived must not meet the rest of that file's read on the next
 * request (the static files are read to their end, see docs/hosting.md).
 */
export function rawRequest(
  origin: string,
  target: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        path: target,
        agent: false,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

export interface BuiltAppServer extends RunningServer {
  /** The folder of the built app. */
  root: string;
}

/**
 * The production server over a built app made of `files` (path → text) in a
 * temporary folder, with a forecast proxy that has no key; close() removes
 * the folder.
 */
export async function serveBuiltApp(files: Record<string, string>): Promise<BuiltAppServer> {
  const root = mkdtempSync(join(tmpdir(), 'velquin-serve-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  const running = await listenOnLoopback(
    createAppHandler({
      root,
      proxy: { origin: 'http://127.0.0.1:9', key: undefined, now: () => 1_700_000_000_000 },
    }),
  );
  return {
    root,
    origin: running.origin,
    close: async () => {
      await running.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
