/**
 * The forecast page's address, /forecast/<lat>,<lon>/<us12|us24>/<lang>,
 * with latitude and longitude in degrees: built by the dashboard, served by
 * the app's servers and read by the page. The dashboard always asks for
 * "en"; only the 12 or 24 follows the settings.
 */
import { coordinateText } from './coordinateText';

export interface ForecastRoute {
  latitude: number;
  longitude: number;
  is12hour: boolean;
}

/** Every forecast page lives under this path. */
export const FORECAST_PAGE_PREFIX = '/forecast/';
/** The built file every forecast page is served from: the second entry. */
export const FORECAST_PAGE_FILE = '/forecast.html';
const LANGUAGE = 'en';

const units = (is12hour: boolean) => (is12hour ? 'us12' : 'us24');

/** "/forecast/48.0,2.35/us24/en". */
export function forecastPagePath(route: ForecastRoute): string {
  const place = `${coordinateText(route.latitude)},${coordinateText(route.longitude)}`;
  return `${FORECAST_PAGE_PREFIX}${place}/${units(route.is12hour)}/${LANGUAGE}`;
}

/**
 * Whether a request path has the page's shape (three parts under the
 * prefix, an optional closing "/"): the servers answer it with the page,
 * which then says what it makes of the parts.
 */
export function isForecastPagePath(pathname: string): boolean {
  return /^\/forecast\/[^/]+\/[^/]+\/[^/]+\/?$/.test(pathname);
}

const ROUTE = /^\/forecast\/([^/,]+),([^/,]+)\/(us12|us24)\/[a-z]{2}\/?$/;

/** The route of a path, or undefined when the path names no place on Earth. */
export function parseForecastRoute(pathname: string): ForecastRoute | undefined {
  const m = ROUTE.exec(pathname);
  if (!m) return undefined;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude, is12hour: m[3] === units(true) };
}
