/**
 * A local Dark Sky–format forecast service for tests: node http on
 * 127.0.0.1, a random port unless one is given, answering
 * GET /forecast/<key>/<lat>,<lon>,<time>?units=si with a generated forecast
 * (temperatures in °C, times in Unix seconds), or with a chosen fault.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * 'status' replaces the whole answer and 'slow' delays an intact one; the other faults alter the
 * body but still answer with status 200.
 */
export type ForecastFault =
  | { kind: 'none' }
  | { kind: 'status'; status: number }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'notJson' }
  | { kind: 'wrongTypes' }
  | { kind: 'missingMembers' }
  | { kind: 'missingIcon' }
  | { kind: 'huge'; chars: number };

export interface ForecastWeather {
  icon: string;
  /** °C */
  temperature: number;
  temperatureMin: number;
  temperatureMax: number;
  /** Unix seconds; by default 06:07 and 18:42 UTC of the request's day. */
  sunriseTime?: number;
  sunsetTime?: number;
}

export interface ForecastRequest {
  path: string;
  latitude: number;
  longitude: number;
  time: number;
  units: string | null;
}

export interface ForecastServer {
  /** The request prefix, up to and including the key and its "/". */
  readonly baseUrl: string;
  readonly port: number;
  /**
   * The live list, in order of arrival. Preflights, unknown paths and wrong keys are not recorded.
   */
  readonly requests: ForecastRequest[];
  /**
   * Applies from the next request on; a slow answer already waiting is still sent.
   */
  setFault(fault: ForecastFault): void;
  /**
   * Merged over the weather now in force, not over the defaults, so members left out keep their
   * last value.
   */
  setWeather(weather: Partial<ForecastWeather>): void;
  close(): Promise<void>;
}

export const DEFAULT_WEATHER: ForecastWeather = {
  icon: 'partly-cloudy-day',
  temperature: 21.5,
  temperatureMin: -3.5,
  temperatureMax: 24.49,
};

const DAY_S = 86_400;
const HOUR_S = 3_600;

/** A full forecast body in the service's form for one place and time. */
export function darkSkyBody(
  latitude: number,
  longitude: number,
  time: number,
  w: ForecastWeather,
): Record<string, unknown> {
  // Days are cut in UTC: for 1710417600 (2024-03-14 12:00) the day starts at 1710374400, and the
  // default sunrise is 22020 s later, at 1710396420.
  const dayStart = Math.floor(time / DAY_S) * DAY_S;
  const sunrise = w.sunriseTime ?? dayStart + 6 * HOUR_S + 7 * 60;
  const sunset = w.sunsetTime ?? dayStart + 18 * HOUR_S + 42 * 60;
  const hourStart = Math.floor(time / HOUR_S) * HOUR_S;
  // The hourly temperatures follow a sine around `mid`, lowest at 03:00 and highest at 15:00 UTC.
  // With the default -3.5 and 24.49, mid is 10.495 and swing 13.995, so the curve just touches
  // both.
  const mid = (w.temperatureMin + w.temperatureMax) / 2;
  const swing = (w.temperatureMax - w.temperatureMin) / 2;
  const hourly = Array.from({ length: 48 }, (_, i) => {
    const t = hourStart + i * HOUR_S;
    // A whole number from 0 to 23, since `t` lies on a full hour. The hourly icon depends on it
    // alone and does not follow a given sunrise or sunset.
    const hourOfDay = (t % DAY_S) / HOUR_S;
    return {
      time: t,
      icon: hourOfDay >= 6 && hourOfDay < 19 ? 'partly-cloudy-day' : 'clear-night',
      summary: 'Partly Cloudy',
      temperature: Number(
        (mid + swing * Math.sin(((hourOfDay - 9) / 24) * 2 * Math.PI)).toFixed(2),
      ),
      precipProbability: 0.1,
    };
  });
  const icons = ['rain', 'cloudy', 'clear-day', 'snow', 'wind', 'fog', 'sleet'];
  // Day 0 carries the given weather unchanged. Later days shift it by a fixed pattern, so the same
  // input gives the same week: with the defaults, day 1 runs from -3.5 to 25.99 and day 2 from
  // -1.5 to 24.99.
  const daily = Array.from({ length: 8 }, (_, i) => ({
    time: dayStart + i * DAY_S,
    summary: i === 0 ? 'Partly cloudy throughout the day.' : 'Changing skies.',
    icon: i === 0 ? w.icon : icons[(i - 1) % icons.length],
    sunriseTime: sunrise + i * DAY_S,
    sunsetTime: sunset + i * DAY_S,
    temperatureMin:
      i === 0 ? w.temperatureMin : Number((w.temperatureMin + ((i * 7) % 5) - 2).toFixed(2)),
    temperatureMax:
      i === 0 ? w.temperatureMax : Number((w.temperatureMax + ((i * 3) % 4) - 1.5).toFixed(2)),
    precipProbability: 0.2,
  }));
  return {
    latitude,
    longitude,
    timezone: 'UTC',
    offset: 0,
    currently: {
      time,
      summary: 'Partly Cloudy',
      icon: w.icon,
      temperature: w.temperature,
      apparentTemperature: w.temperature - 1,
      humidity: 0.62,
      windSpeed: 3.4,
      pressure: 1014.2,
    },
    hourly: { summary: 'Partly cloudy.', icon: 'partly-cloudy-day', data: hourly },
    daily: { summary: 'Mixed week.', icon: 'rain', data: daily },
    flags: { units: 'si', sources: ['test'] },
  };
}

/**
 * Works on copies and leaves `body` as it was. 'status' and 'slow' are dealt with by the request
 * handler, so the default case serves 'none'.
 */
function faultyBody(fault: ForecastFault, body: Record<string, unknown>): string {
  const currently = body['currently'] as Record<string, unknown>;
  switch (fault.kind) {
    case 'notJson':
      return '<html><body>Service unavailable</body></html>';
    case 'wrongTypes':
      // The text is fixed, whatever temperature the weather has; only its type matters here.
      return JSON.stringify({ ...body, currently: { ...currently, temperature: '21.5' } });
    case 'missingMembers': {
      const { daily: _daily, ...rest } = body;
      return JSON.stringify(rest);
    }
    case 'missingIcon': {
      // Only the current icon goes; the hourly and daily entries keep theirs.
      const { icon: _icon, ...rest } = currently;
      return JSON.stringify({ ...body, currently: rest });
    }
    case 'huge':
      // Still valid JSON with every usual member, only longer by the extra text.
      return JSON.stringify({ ...body, padding: 'x'.repeat(fault.chars) });
    default:
      return JSON.stringify(body);
  }
}

/**
 * A page served from another port is another origin, so its browser would withhold the answers
 * without these headers. They go out with errors too, which lets the page see the status.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};

/**
 * The fault and the weather live in this closure and are read at each request, so the setters work
 * without a restart.
 */
export async function startForecastServer(
  options: {
    port?: number;
    key?: string;
    weather?: Partial<ForecastWeather>;
    fault?: ForecastFault;
  } = {},
): Promise<ForecastServer> {
  const key = options.key ?? 'testkey';
  let fault: ForecastFault = options.fault ?? { kind: 'none' };
  let weather: ForecastWeather = { ...DEFAULT_WEATHER, ...options.weather };
  const requests: ForecastRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();

  const send = (res: ServerResponse, status: number, text: string) => {
    // The client may have hung up while a slow answer was waiting.
    if (res.destroyed) return;
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
    res.end(text);
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    // Preflights are answered before the path and key are looked at.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The coordinates may be negative or fractional, but the time must be whole seconds:
    // /forecast/testkey/48.86,2.35,1710417600 matches, while a time of 1710417600.5 gets a 404.
    // The query is not part of the pathname, so `units` is read separately.
    const m = /^\/forecast\/([^/]+)\/(-?[\d.]+),(-?[\d.]+),(-?\d+)$/.exec(url.pathname);
    if (req.method !== 'GET' || !m) {
      send(res, 404, JSON.stringify({ error: 'not found' }));
      return;
    }
    if (m[1] !== key) {
      send(res, 403, JSON.stringify({ message: 'Forbidden' }));
      return;
    }
    const request: ForecastRequest = {
      path: `${url.pathname}${url.search}`,
      latitude: Number(m[2]),
      longitude: Number(m[3]),
      time: Number(m[4]),
      units: url.searchParams.get('units'),
    };
    requests.push(request);
    // Built before any delay, so a slow answer shows the weather at the time of the request.
    const body = darkSkyBody(request.latitude, request.longitude, request.time, weather);
    const current = fault;
    if (current.kind === 'status') {
      send(res, current.status, JSON.stringify({ error: `status ${current.status}` }));
    } else if (current.kind === 'slow') {
      const timer = setTimeout(() => {
        pending.delete(timer);
        send(res, 200, JSON.stringify(body));
      }, current.delayMs);
      // Kept so that close() can cancel answers still waiting.
      pending.add(timer);
    } else {
      send(res, 200, faultyBody(current, body));
    }
  };

  const server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start instead of leaving it waiting.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read back from the socket, since the requested port may be 0.
  const port = (server.address() as AddressInfo).port;

  return {
    baseUrl: `http://127.0.0.1:${port}/forecast/${key}/`,
    port,
    requests,
    setFault(next) {
      fault = next;
    },
    setWeather(next) {
      weather = { ...weather, ...next };
    },
    close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      // The server's close callback waits for open connections to end, so held or kept-alive ones
      // are cut here.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
