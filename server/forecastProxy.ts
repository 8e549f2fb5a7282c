/**
 * The forecast proxy and the rest of /api/ as a Node request handler, used by
 * the production server and by Vite's dev and preview servers alike.
 *
 * An accepted request is forwarded with the key added; the service's status,
 * content type and body come back unchanged, nothing else of its answer
 * (no cookies, no redirect targets, which could carry the key). A service
 * that does not answer within the client's time-out, or answers with more
 * than the client's size limit, gets 502. The key never appears in an answer
 * or a log line.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FORECAST_MAX_BODY_CHARS, FORECAST_TIMEOUT_MS } from '../src/data/forecastEndpoint.ts';
import {
  isForecastTarget,
  routeForecastRequest,
  upstreamForecastUrl,
  type ForecastProxySettings,
} from './forecastRequest.ts';

export interface ForecastProxyOptions extends ForecastProxySettings {
  /** Give up on the service after this long (default: the client's time-out). */
  timeoutMs?: number;
  /** Refuse answers longer than this many bytes (default: the client's limit). */
  maxBodyBytes?: number;
  /** One line per failed exchange with the service. */
  log?: (line: string) => void;
}

export type ApiHandler = (req: IncomingMessage, res: ServerResponse) => void;

const JSON_TYPE = 'application/json; charset=utf-8';

function sendJson(
  res: ServerResponse,
  status: number,
  error: string,
  headers: Record<string, string> = {},
): void {
  const body = JSON.stringify({ error });
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

class UpstreamFailure extends Error {}

/** The body, or an UpstreamFailure once it grows past `maxBytes`. */
async function readCapped(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
): Promise<Buffer> {
  if (body === null) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += chunk.byteLength;
    if (size > maxBytes) throw new UpstreamFailure(`answer larger than ${maxBytes} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function failureText(error: unknown, signal: AbortSignal): string {
  if (error instanceof UpstreamFailure) return error.message;
  if (signal.reason instanceof UpstreamFailure) return signal.reason.message;
  // fetch wraps socket errors; their code (ECONNREFUSED, ENOTFOUND) is enough.
  const cause =
    error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' ? `unreachable (${cause.code})` : 'unreachable';
}

export function createApiHandler(options: ForecastProxyOptions): ApiHandler {
  const timeoutMs = options.timeoutMs ?? FORECAST_TIMEOUT_MS;
  const maxBodyBytes = options.maxBodyBytes ?? FORECAST_MAX_BODY_CHARS;
  const log = options.log ?? ((line: string) => console.warn(line));
  const key = options.key;

  async function forward(url: string, res: ServerResponse): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new UpstreamFailure(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    // A browser that gives up (its own time-out, a closed tab) ends our request too.
    const onClose = () => {
      if (!res.writableEnded) controller.abort(new UpstreamFailure('the browser went away'));
    };
    res.on('close', onClose);
    try {
      const upstream = await fetch(url, {
        signal: controller.signal,
        redirect: 'manual',
        headers: { Accept: 'application/json' },
      });
      const declared = Number(upstream.headers.get('content-length'));
      if (!upstream.headers.has('content-encoding') && declared > maxBodyBytes) {
        throw new UpstreamFailure(`answer larger than ${maxBodyBytes} bytes`);
      }
      const body = await readCapped(upstream.body, maxBodyBytes);
      res.writeHead(upstream.status, {
        'Content-Type': upstream.headers.get('content-type') ?? JSON_TYPE,
        'Content-Length': body.byteLength,
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(body);
    } catch (error) {
      const why = failureText(error, controller.signal);
      controller.abort();
      if (res.destroyed) return;
      log(`forecast proxy: the forecast service failed: ${why}`);
      sendJson(res, 502, `the forecast service failed: ${why}`);
    } finally {
      clearTimeout(timer);
      res.off('close', onClose);
    }
  }

  return (req, res) => {
    const target = req.url ?? '/';
    if (!isForecastTarget(target)) {
      sendJson(res, 404, 'not found');
      return;
    }
    const route = routeForecastRequest(req.method, target);
    if (route.kind === 'refuse') {
      sendJson(res, route.status, route.reason, route.status === 405 ? { Allow: 'GET' } : {});
      return;
    }
    if (key === undefined) {
      sendJson(res, 503, 'no forecast API key on this server (FORECAST_API_KEY)');
      return;
    }
    void forward(upstreamForecastUrl({ origin: options.origin, key }, route.place), res);
  };
}
