/**
 * One exchange with the forecast service, on the Fetch API alone (Node's own
 * fetch, or an edge runtime's). Only a JSON 200 comes back as text: re-checked
 * as JSON, any trace of the key replaced. Anything else comes back as the
 * status of our own short error (see proxyStatusFor); no header, cookie,
 * redirect target or body of the service's, any of which could carry the key,
 * is kept. No answer within the time-out, more than the size limit or an
 * answer that is not JSON is a 502.
 */
import { isJsonContentType, proxyStatusFor, withoutKey } from './forecastRequest.ts';

export type UpstreamOutcome =
  | { kind: 'json'; text: string }
  | {
      kind: 'error';
      status: number;
      error: string;
      /** The service is struggling (429, 5xx, no usable answer): the circuit counts it. */
      unhealthy: boolean;
      /** The service's own Retry-After in seconds, when it sent one. */
      retryAfterS?: number;
    };

export interface UpstreamSettings {
  timeoutMs: number;
  maxBodyBytes: number;
}

class UpstreamFailure extends Error {}

const NOT_JSON = 'answer is not JSON';

/** The body as JSON text with the key taken out, or an UpstreamFailure. */
function jsonWithoutKey(body: Uint8Array, key: string): string {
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
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new UpstreamFailure(`answer larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

function failureText(error: unknown, signal: AbortSignal): string {
  if (error instanceof UpstreamFailure) return error.message;
  if (signal.reason instanceof UpstreamFailure) return signal.reason.message;
  // fetch wraps socket errors; their code (ECONNREFUSED, ENOTFOUND) is enough.
  const cause =
    error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' ? `unreachable (${cause.code})` : 'unreachable';
}

function retryAfterSeconds(value: string | null): number | undefined {
  const seconds = Number(value);
  return value !== null && Number.isInteger(seconds) && seconds > 0 ? seconds : undefined;
}

/** Asks `url` (the key inside it) and reads what comes back. */
export async function askForecastService(
  url: string,
  key: string,
  settings: UpstreamSettings,
): Promise<UpstreamOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new UpstreamFailure(`no answer within ${settings.timeoutMs} ms`)),
    settings.timeoutMs,
  );
  try {
    const upstream = await fetch(url, {
      signal: controller.signal,
      redirect: 'manual',
      headers: { Accept: 'application/json' },
    });
    if (upstream.status !== 200) {
      void upstream.body?.cancel().catch(() => undefined);
      const retryAfterS = retryAfterSeconds(upstream.headers.get('retry-after'));
      return {
        kind: 'error',
        status: proxyStatusFor(upstream.status),
        error: `the forecast service answered ${upstream.status}`,
        unhealthy: upstream.status === 429 || upstream.status >= 500,
        ...(retryAfterS === undefined ? {} : { retryAfterS }),
      };
    }
    if (!isJsonContentType(upstream.headers.get('content-type'))) {
      throw new UpstreamFailure(NOT_JSON);
    }
    const declared = Number(upstream.headers.get('content-length'));
    if (!upstream.headers.has('content-encoding') && declared > settings.maxBodyBytes) {
      throw new UpstreamFailure(`answer larger than ${settings.maxBodyBytes} bytes`);
    }
    const body = await readCapped(upstream.body, settings.maxBodyBytes);
    return { kind: 'json', text: jsonWithoutKey(body, key) };
  } catch (error) {
    const why = failureText(error, controller.signal);
    controller.abort();
    return {
      kind: 'error',
      status: 502,
      error: `the forecast service failed: ${why}`,
      unhealthy: true,
    };
  } finally {
    clearTimeout(timer);
  }
}
