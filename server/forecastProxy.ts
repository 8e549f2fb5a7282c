/**
 * The forecast proxy and the rest of /api/ as a Node request handler, used by
 * the production server and by Vite's dev and preview servers alike.
 *
 * An accepted request is forwarded with the key added. Only a JSON 200 from
 * the service is passed on: its body (re-checked as JSON, any trace of the
 * key replaced) under our own headers. Anything else becomes our own short
 * JSON error (see proxyStatusFor): no header, cookie, redirect target or body
 * of the service's, any of which could carry the key, ever reaches the
 * browser. A service that does not answer within the client's time-out,
 * answers with more than the client's size limit, or answers with something
 * that is not JSON gets 502. Every /api/ answer is application/json with
 * nosniff, and the key never appears in an answer or a log line.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FORECAST_MAX_BODY_CHARS, FORECAST_TIMEOUT_MS } from '../src/data/forecastEndpoint.ts';
import {
  isForecastTarget,
  isJsonContentType,
  proxyStatusFor,
  routeForecastRequest,
  upstreamForecastUrl,
  withoutKey,
  type ForecastProxySettings,
} from './forecastRequest.ts';
import { securityHeaders } from './securityHeaders.ts';

export interface ForecastProxyOptions extends ForecastProxySettings {
  /** Give up on the service after this long (default: the client's time-out). */
  timeoutMs?: number;
  /** Refuse answers longer than this many bytes (default: the client's limit). */
  maxBodyBytes?: number;
  /** One line per failed exchange with the service. */
  log?: (line: string) => void;
  /** The server's clock in milliseconds (default Date.now), for the time window. */
  now?: () => number;
}

export type ApiHandler = (req: IncomingMessage, res: ServerResponse) => void;

const JSON_TYPE = 'application/json; charset=utf-8';

/** Every /api/ answer: JSON, never cached, never sniffed or rendered as anything else. */
function sendJsonText(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...securityHeaders('api'),
    ...headers,
  });
  res.end(body);
}

function sendJson(
  res: ServerResponse,
  status: number,
  error: string,
  headers: Record<string, string> = {},
): void {
  sendJsonText(res, status, JSON.stringify({ error }), headers);
}

class UpstreamFailure extends Error {}

const NOT_JSON = 'answer is not JSON';

/** The body as JSON text with the key taken out, or an UpstreamFailure. */
function jsonWithoutKey(body: Buffer, key: string): string {
  try {
    const text = withoutKey(new TextDecoder('utf-8', { fatal: true }).decode(body), key);
    JSON.parse(text);
    return text;
  } catch {
    throw new UpstreamFailure(NOT_JSON);
  }
}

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
  const now = options.now ?? Date.now;
  const key = options.key;

  async function forward(url: string, apiKey: string, res: ServerResponse): Promise<void> {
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
      if (upstream.status !== 200) {
        void upstream.body?.cancel().catch(() => undefined);
        if (res.destroyed) return;
        const status = proxyStatusFor(upstream.status);
        log(`forecast proxy: the forecast service answered ${upstream.status}`);
        sendJson(res, status, `the forecast service answered ${upstream.status}`);
        return;
      }
      if (!isJsonContentType(upstream.headers.get('content-type'))) {
        throw new UpstreamFailure(NOT_JSON);
      }
      const declared = Number(upstream.headers.get('content-length'));
      if (!upstream.headers.has('content-encoding') && declared > maxBodyBytes) {
        throw new UpstreamFailure(`answer larger than ${maxBodyBytes} bytes`);
      }
      const body = jsonWithoutKey(await readCapped(upstream.body, maxBodyBytes), apiKey);
      sendJsonText(res, 200, body);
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
    const route = routeForecastRequest(req.method, target, now());
    if (route.kind === 'refuse') {
      sendJson(res, route.status, route.reason, route.status === 405 ? { Allow: 'GET' } : {});
      return;
    }
    if (key === undefined) {
      sendJson(res, 503, 'no forecast API key on this server (FORECAST_API_KEY)');
      return;
    }
    void forward(upstreamForecastUrl({ origin: options.origin, key }, route.place), key, res);
  };
}
