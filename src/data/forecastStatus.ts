/**
 * Why the clock shows the forecast it shows: how the latest request ended
 * (stored, so the forecast page can say it too), whether a stored forecast
 * is too old to pass for the current weather, and the one short line that
 * says which. Times are wall-clock milliseconds since the Unix epoch.
 */

/**
 * How a forecast request ended: a forecast stored ("ok"); no forecast key
 * where the requests go (none in the build, or the proxy answered 503);
 * the position not allowed; no network; any other failure.
 */
export type ForecastOutcome = 'ok' | 'noKey' | 'location' | 'offline' | 'failed';

export interface ForecastTry {
  outcome: ForecastOutcome;
  atMs: number;
}

/** The status the forecast proxy answers when it holds no key. */
export const NO_KEY_STATUS = 503;

/** A forecast whose current time lies further back than this is not today's weather. */
export const STALE_FORECAST_MS = 24 * 60 * 60 * 1000;

const OUTCOMES: readonly ForecastOutcome[] = ['ok', 'noKey', 'location', 'offline', 'failed'];

/** "failed 1710405309000" */
export function encodeForecastTry(t: ForecastTry): string {
  return `${t.outcome} ${Math.trunc(t.atMs)}`;
}

/** The stored try, or undefined when none is stored or it cannot be read. */
export function decodeForecastTry(text: string | undefined): ForecastTry | undefined {
  const match = /^([a-zA-Z]+) (-?\d{1,16})$/.exec(text ?? '');
  if (!match) return undefined;
  const outcome = OUTCOMES.find((o) => o === match[1]);
  const atMs = Number(match[2]);
  return outcome && Number.isSafeInteger(atMs) ? { outcome, atMs } : undefined;
}

/** True when a forecast of `forecastTimeMs` is more than a day older than `nowMs`. */
export function isStaleForecast(forecastTimeMs: number | null, nowMs: number): boolean {
  return forecastTimeMs !== null && nowMs - forecastTimeMs > STALE_FORECAST_MS;
}

export const FORECAST_STATE_TEXT = {
  noKey: 'No forecast key on this server.',
  location: 'Location not allowed: no forecast.',
  offline: 'Offline: no new forecast.',
  waiting: 'Waiting for the first forecast.',
} as const;

/** "Forecast service failed (last try 14:05)." */
export function failedText(timeText: string): string {
  return `Forecast service failed (last try ${timeText}).`;
}

/**
 * The line that says why no current forecast is shown, after the latest
 * try `last` (none yet: waiting for the first). `timeText` writes the time
 * of a failed try.
 */
export function forecastStateLine(
  last: ForecastTry | undefined,
  timeText: (ms: number) => string,
): string {
  switch (last?.outcome) {
    case 'noKey':
    case 'location':
    case 'offline':
      return FORECAST_STATE_TEXT[last.outcome];
    case 'failed':
      return failedText(timeText(last.atMs));
    default:
      // No try yet, or the last one stored a forecast that is now old: the next is awaited.
      return FORECAST_STATE_TEXT.waiting;
  }
}
