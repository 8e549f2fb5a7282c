/**
 * What the forecast page draws, read from the stored forecast answer
 * (Dark Sky form, units=si: temperatures °C, wind m/s, times Unix seconds).
 * Instants come out in milliseconds since the Unix epoch. Members this page
 * does not find are left out; only a missing current temperature makes the
 * whole forecast unreadable.
 */
export interface ForecastDay {
  timeMs: number;
  icon: string | undefined;
  summary: string | undefined;
  minC: number;
  maxC: number;
}

export interface ForecastHour {
  timeMs: number;
  temperatureC: number;
}

export interface ForecastView {
  observedMs: number | undefined;
  icon: string | undefined;
  summary: string | undefined;
  temperatureC: number;
  apparentC: number | undefined;
  /** 0…1 */
  humidity: number | undefined;
  windSpeedMs: number | undefined;
  sunriseMs: number | undefined;
  sunsetMs: number | undefined;
  /** Today first, then the following days. */
  days: ForecastDay[];
  /** Up to 48 hours from the first hour of the answer. */
  hours: ForecastHour[];
}

export const CHART_HOURS = 48;

type Json = Record<string, unknown>;

function obj(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function secondsToMs(value: unknown): number | undefined {
  const s = num(value);
  return s !== undefined && Number.isSafeInteger(s) && Math.abs(s) < 8.64e12 ? s * 1000 : undefined;
}

function list(parent: Json | undefined, name: string): Json[] {
  const block = obj(parent?.[name]);
  const data = block?.['data'];
  return Array.isArray(data) ? data.map(obj).filter((d): d is Json => d !== undefined) : [];
}

/** The page's view of a stored answer, or undefined when it cannot be read. */
export function readForecast(stored: string | undefined): ForecastView | undefined {
  if (stored === undefined) return undefined;
  let root: Json | undefined;
  try {
    root = obj(JSON.parse(stored));
  } catch {
    return undefined;
  }
  const currently = obj(root?.['currently']);
  const temperatureC = num(currently?.['temperature']);
  if (!root || !currently || temperatureC === undefined) return undefined;

  const days: ForecastDay[] = [];
  for (const d of list(root, 'daily')) {
    const timeMs = secondsToMs(d['time']);
    const minC = num(d['temperatureMin']);
    const maxC = num(d['temperatureMax']);
    if (timeMs === undefined || minC === undefined || maxC === undefined) continue;
    days.push({ timeMs, icon: text(d['icon']), summary: text(d['summary']), minC, maxC });
  }
  const hours: ForecastHour[] = [];
  for (const h of list(root, 'hourly')) {
    const timeMs = secondsToMs(h['time']);
    const temperature = num(h['temperature']);
    if (timeMs !== undefined && temperature !== undefined)
      hours.push({ timeMs, temperatureC: temperature });
    if (hours.length === CHART_HOURS) break;
  }
  const today = list(root, 'daily')[0];
  return {
    observedMs: secondsToMs(currently['time']),
    icon: text(currently['icon']),
    summary: text(currently['summary']),
    temperatureC,
    apparentC: num(currently['apparentTemperature']),
    humidity: num(currently['humidity']),
    windSpeedMs: num(currently['windSpeed']),
    sunriseMs: secondsToMs(today?.['sunriseTime']),
    sunsetMs: secondsToMs(today?.['sunsetTime']),
    days,
    hours,
  };
}
