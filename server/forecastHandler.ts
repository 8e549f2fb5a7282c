/**
 * The forecast proxy and the rest of /api/ as a Fetch-API handler: a
 * standard Request in, a Response out, so the same code serves `npm run
 * serve` and Vite's servers (through forecastProxy.ts) and an edge runtime
 * (edge/worker.ts).
 *
 * An accepted request is answered per cell and hour (forecastCells.ts): from
 * the cache when the cell's answer for that hour is there; otherwise one call
 * to the service for the cell's centre at the hour's start, shared by every
 * request of that cell and hour that arrives while it runs. Only answers that
 * read as forecasts are kept. In front of that, a per-client limit (429 with
 * Retry-After) and a circuit that stops calling a service that keeps
 * answering 429 or failing; while it is open, or when a call has just met
 * such a failure, a cell gets the newest answer kept for it, or (open) 503
 * with Retry-After. Every /api/ answer is JSON with
 * nosniff; the key never appears in an answer or a log line.
 */
import { checkForecast } from '../src/data/forecastAnswer.ts';
import { FORECAST_MAX_BODY_CHARS, FORECAST_TIMEOUT_MS } from '../src/data/forecastEndpoint.ts';
import { MemoryForecastCache, type ForecastCache } from './forecastCache.ts';
import {
  cellHourKey,
  cellLatestKey,
  cellPlace,
  forecastCell,
  sharedSecondsLeft,
  type ForecastCell,
} from './forecastCells.ts';
import {
  isForecastTarget,
  routeForecastRequest,
  upstreamForecastUrl,
  type ForecastProxySettings,
} from './forecastRequest.ts';
import { askForecastService, type UpstreamOutcome } from './forecastUpstream.ts';
import {
  CallGate,
  Circuit,
  ClientLimiter,
  DEFAULT_CIRCUIT,
  DEFAULT_CLIENT_LIMIT_PER_MINUTE,
  type CircuitSettings,
} from './quotaGuard.ts';
import { securityHeaders } from './securityHeaders.ts';

export interface ForecastProxyOptions extends ForecastProxySettings {
  /** Give up on the service after this long (default: the client's time-out). */
  timeoutMs?: number;
  /** Refuse answers longer than this many bytes (default: the client's limit). */
  maxBodyBytes?: number;
  /** One line per failed exchange with the service. */
  log?: (line: string) => void;
  /** The server's clock in milliseconds (default Date.now), for the time window and the cache. */
  now?: () => number;
  /** Where shared answers are kept (default: process memory, DEFAULT_CACHE_LIMITS). */
  cache?: ForecastCache;
  /** Forecast requests per client and minute; 0 turns the limit off. */
  clientLimitPerMinute?: number;
  circuit?: CircuitSettings;
}

/** What the host knows of a request beyond the Request itself. */
export interface RequestContext {
  /** The request target exactly as received, before any URL parsing (the Node server has it). */
  target?: string;
  /** The client's address, for the per-client limit. */
  clientAddress?: string;
}

export type ForecastHandler = (request: Request, context?: RequestContext) => Promise<Response>;

/** Room for 2000 cells (an answer and a note of its hour each), or 64 MB of answers. */
export const DEFAULT_CACHE_LIMITS = { maxEntries: 4_000, maxBytes: 64 * 1024 * 1024 };
/** How long an answer is kept after its hour, to serve while the circuit is open. */
export const KEEP_ANSWERS_S = 6 * 3_600;

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Every /api/ answer: JSON, never sniffed as anything else, and by default
 * never cached. The one place /api/ answers get their headers.
 */
export function apiAnswer(
  status: number,
  body: string,
  headers: Record<string, string> = {},
): Response {
  return new Response(body, {
    status,
    headers: {
      'Content-Type': JSON_TYPE,
      'Cache-Control': 'no-store',
      ...securityHeaders('api'),
      ...headers,
    },
  });
}

export function apiError(
  status: number,
  error: string,
  headers?: Record<string, string>,
): Response {
  return apiAnswer(status, JSON.stringify({ error }), headers);
}

/** A method the Fetch API cannot even carry (TRACE, CONNECT). */
export function methodRefused(): Response {
  return apiError(405, 'only GET is accepted', { Allow: 'GET' });
}

type CellOutcome = UpstreamOutcome | { kind: 'forecast'; text: string } | { kind: 'circuit open' };

function readsAsForecast(text: string): boolean {
  try {
    checkForecast(text);
    return true;
  } catch {
    return false;
  }
}

function targetOf(request: Request): string {
  const url = new URL(request.url);
  return url.pathname + url.search + url.hash;
}

export function createForecastHandler(options: ForecastProxyOptions): ForecastHandler {
  const upstream = {
    timeoutMs: options.timeoutMs ?? FORECAST_TIMEOUT_MS,
    maxBodyBytes: options.maxBodyBytes ?? FORECAST_MAX_BODY_CHARS,
  };
  const log = options.log ?? ((line: string) => console.warn(line));
  const now = options.now ?? Date.now;
  const cache = options.cache ?? new MemoryForecastCache(DEFAULT_CACHE_LIMITS, now);
  const limiter = new ClientLimiter(
    options.clientLimitPerMinute ?? DEFAULT_CLIENT_LIMIT_PER_MINUTE,
  );
  const circuitSettings = options.circuit ?? DEFAULT_CIRCUIT;
  const circuit = new Circuit(circuitSettings);
  const gate = new CallGate(() =>
    Math.max(1, circuitSettings.failuresToOpen - circuit.failuresInRow),
  );
  const running = new Map<string, Promise<CellOutcome>>();

  async function safeGet(key: string): Promise<string | undefined> {
    try {
      return await cache.get(key);
    } catch {
      return undefined;
    }
  }

  async function keep(cell: ForecastCell, text: string): Promise<void> {
    try {
      await cache.put(cellHourKey(cell), text, KEEP_ANSWERS_S);
      await cache.put(cellLatestKey(cell), String(cell.hourStartS), KEEP_ANSWERS_S);
    } catch (error) {
      log(`forecast proxy: could not keep an answer: ${String(error)}`);
    }
  }

  async function askFor(cell: ForecastCell, key: string): Promise<CellOutcome> {
    const outcome = await gate.run(() => askNow(cell, key));
    return outcome === 'busy' ? { kind: 'circuit open' } : outcome;
  }

  async function askNow(cell: ForecastCell, key: string): Promise<CellOutcome> {
    if (!circuit.allow(now())) return { kind: 'circuit open' };
    const url = upstreamForecastUrl({ origin: options.origin, key }, cellPlace(cell));
    const outcome = await askForecastService(url, key, upstream);
    if (outcome.kind === 'error') {
      log(`forecast proxy: ${outcome.error}`);
      if (outcome.unhealthy) circuit.failed(now(), outcome.retryAfterS);
      else circuit.succeeded();
      return outcome;
    }
    circuit.succeeded();
    if (!readsAsForecast(outcome.text)) return outcome;
    await keep(cell, outcome.text);
    return { kind: 'forecast', text: outcome.text };
  }

  /** The newest answer kept for the cell, from any hour. */
  async function newestKept(cell: ForecastCell): Promise<string | undefined> {
    const hour = Number(await safeGet(cellLatestKey(cell)));
    if (!Number.isInteger(hour)) return undefined;
    return safeGet(cellHourKey({ ...cell, hourStartS: hour }));
  }

  function shared(text: string, cell: ForecastCell): Response {
    const seconds = sharedSecondsLeft(cell, now());
    return apiAnswer(200, text, {
      'Cache-Control': `public, max-age=0, s-maxage=${seconds}`,
    });
  }

  async function answerCell(cell: ForecastCell, key: string): Promise<Response> {
    const hourKey = cellHourKey(cell);
    const cached = await safeGet(hourKey);
    if (cached !== undefined) return shared(cached, cell);
    let outcome = running.get(hourKey);
    if (outcome === undefined) {
      outcome = askFor(cell, key).finally(() => running.delete(hourKey));
      running.set(hourKey, outcome);
    }
    const got = await outcome;
    if (got.kind === 'forecast') return shared(got.text, cell);
    if (got.kind === 'json') return apiAnswer(200, got.text);
    // A service that is resting or struggling: the newest answer kept for
    // the cell is better than none (it is not shared on: no-store).
    if (got.kind === 'circuit open' || got.unhealthy) {
      const kept = await newestKept(cell);
      if (kept !== undefined) return apiAnswer(200, kept);
    }
    if (got.kind === 'error' && circuit.state === 'closed') return apiError(got.status, got.error);
    return apiError(503, 'the forecast service is resting; try again later', {
      'Retry-After': String(circuit.retryAfterS(now())),
    });
  }

  return async (request, context = {}) => {
    const target = context.target ?? targetOf(request);
    if (!isForecastTarget(target)) return apiError(404, 'not found');
    const admission = limiter.admit(context.clientAddress ?? 'unknown', now());
    if (!admission.ok) {
      return apiError(429, 'too many forecast requests from this address', {
        'Retry-After': String(admission.retryAfterS),
      });
    }
    const route = routeForecastRequest(request.method, target, now());
    if (route.kind === 'refuse') {
      return apiError(route.status, route.reason, route.status === 405 ? { Allow: 'GET' } : {});
    }
    if (options.key === undefined) {
      return apiError(503, 'no forecast API key on this server (FORECAST_API_KEY)');
    }
    const [latitude = 0, longitude = 0, time = 0] = route.place.split(',').map(Number);
    return answerCell(forecastCell(latitude, longitude, time), options.key);
  };
}
