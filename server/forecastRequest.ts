/**
 * The forecast proxy's rules, free of I/O: which requests it forwards, the
 * address it forwards them to, and its settings read from the environment.
 *
 * The proxy accepts exactly the client's request form,
 *   GET /api/forecast/<latitude>,<longitude>,<unix seconds>?units=si
 * checked on the raw request target (before any decoding), and forwards it as
 *   GET <origin>/forecast/<key>/<latitude>,<longitude>,<unix seconds>?units=si
 * with the three numbers passed on as written. Coordinates in degrees; the
 * time is the client's "now", so it must lie within FORECAST_TIME_WINDOW_S of
 * the server's clock (devices whose clock is off by a day still get their
 * forecast, and nobody can make the service answer for arbitrary times).
 */
import { WEB_FORECAST_BASE_URL } from '../src/data/forecastEndpoint.ts';

/** Every path under here belongs to the server, never to the app shell. */
export const API_PATH_PREFIX = '/api/';
export const FORECAST_PROXY_PREFIX = WEB_FORECAST_BASE_URL;
/** The service whose request form the client keeps. */
export const DEFAULT_FORECAST_API_ORIGIN = 'https://api.pirateweather.net';
/** The client's longest request target is about 90 characters. */
export const MAX_REQUEST_TARGET_CHARS = 200;
/** How far (either way) the requested time may lie from the server's clock: two days. */
export const FORECAST_TIME_WINDOW_S = 2 * 86_400;

const NUMBER = String.raw`-?\d{1,3}(?:\.\d{1,40})?`;
const PLACE = new RegExp(String.raw`^(${NUMBER}),(${NUMBER}),(-?\d{1,12})$`);
const QUERY = 'units=si';

export type ForecastRoute =
  { kind: 'forward'; place: string } | { kind: 'refuse'; status: 400 | 405; reason: string };

function refuse(status: 400 | 405, reason: string): ForecastRoute {
  return { kind: 'refuse', status, reason };
}

/** True for request targets the server answers itself (the proxy and its neighbours). */
export function isApiTarget(target: string): boolean {
  return target.startsWith(API_PATH_PREFIX) || target === API_PATH_PREFIX.slice(0, -1);
}

/** True for request targets that belong to the forecast proxy, well formed or not. */
export function isForecastTarget(target: string): boolean {
  return target.startsWith(FORECAST_PROXY_PREFIX) || /^\/api\/forecast(?:[?#]|$)/.test(target);
}

/** Decides what to do with one request for the forecast proxy, received at `nowMs`. */
export function routeForecastRequest(
  method: string | undefined,
  target: string,
  nowMs: number,
): ForecastRoute {
  if (method !== 'GET') return refuse(405, 'only GET is accepted');
  if (target.length > MAX_REQUEST_TARGET_CHARS) return refuse(400, 'request too long');
  if (target.includes('#')) return refuse(400, 'unexpected fragment');
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  const query = q < 0 ? undefined : target.slice(q + 1);
  const match = path.startsWith(FORECAST_PROXY_PREFIX)
    ? PLACE.exec(path.slice(FORECAST_PROXY_PREFIX.length))
    : null;
  if (!match) {
    return refuse(400, `expected ${FORECAST_PROXY_PREFIX}<latitude>,<longitude>,<unix seconds>`);
  }
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return refuse(400, 'coordinates out of range');
  }
  if (Math.abs(Number(match[3]) - nowMs / 1000) > FORECAST_TIME_WINDOW_S) {
    return refuse(400, 'time more than two days from now');
  }
  if (query !== QUERY) return refuse(400, `the only query accepted is ${QUERY}`);
  return { kind: 'forward', place: path.slice(FORECAST_PROXY_PREFIX.length) };
}

export interface ForecastProxySettings {
  /** Scheme, host and port of the forecast service, without a closing "/". */
  origin: string;
  /** The API key; undefined when none is configured. */
  key: string | undefined;
}

/**
 * Reads FORECAST_API_ORIGIN (default: the public service) and
 * FORECAST_API_KEY. Throws on an origin that is not a plain http(s) origin,
 * so a mistyped setting stops the server instead of leaking requests.
 */
export function readForecastProxySettings(
  env: Record<string, string | undefined>,
): ForecastProxySettings {
  const originText = env['FORECAST_API_ORIGIN']?.trim() || DEFAULT_FORECAST_API_ORIGIN;
  let url: URL;
  try {
    url = new URL(originText);
  } catch {
    throw new Error(`FORECAST_API_ORIGIN is not an address: ${originText}`);
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(
      `FORECAST_API_ORIGIN must be a scheme and host only, like ${DEFAULT_FORECAST_API_ORIGIN}: ${originText}`,
    );
  }
  const key = env['FORECAST_API_KEY']?.trim();
  return { origin: url.origin, key: key === '' ? undefined : key };
}

/** The upstream address for a forwarded place; the key goes in as one path segment. */
export function upstreamForecastUrl(
  settings: ForecastProxySettings & { key: string },
  place: string,
): string {
  return `${settings.origin}/forecast/${encodeURIComponent(settings.key)}/${place}?${QUERY}`;
}

/**
 * Our status for an upstream answer other than 200. The service's own answer
 * is never passed on (it may echo the request address, key included), only
 * its class: a 4xx becomes one of ours that says the same, anything else
 * (redirects, which are never followed, other 2xx, 5xx) a 502.
 */
export function proxyStatusFor(upstreamStatus: number): 400 | 403 | 404 | 429 | 502 {
  if (upstreamStatus < 400 || upstreamStatus > 499) return 502;
  if (upstreamStatus === 401 || upstreamStatus === 403 || upstreamStatus === 407) return 403;
  if (upstreamStatus === 404 || upstreamStatus === 410) return 404;
  if (upstreamStatus === 429) return 429;
  return 400;
}

/** True for a Content-Type naming JSON (application/json or a +json type), parameters aside. */
export function isJsonContentType(contentType: string | null): boolean {
  const essence = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return essence === 'application/json' || /^application\/[\w.+-]+\+json$/.test(essence);
}

const KEY_STAND_IN = '[key]';

/**
 * `text` with every occurrence of the key (as written, percent-encoded or
 * JSON-escaped) replaced by a stand-in.
 */
export function withoutKey(text: string, key: string): string {
  const forms = new Set([key, encodeURIComponent(key), JSON.stringify(key).slice(1, -1)]);
  let clean = text;
  for (const form of forms) if (form !== '') clean = clean.replaceAll(form, KEY_STAND_IN);
  return clean;
}
