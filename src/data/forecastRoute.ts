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

/**
 * The built file every forecast page is served from: the second entry. The
 * shells' local servers answer files only
 * (an address without a file name gets the app's index page), so there the
 * page is opened as this file with its route in the fragment:
 * "<origin>/forecast.html#/forecast/48.0,2.35/us24/en".
 */
export const FORECAST_PAGE_FILE = '/forecast.html';

/**
 * The bundled page's absolute address on `origin` for a forecast page
 * address that is relative or on one of `siteOrigins`; null for anything else.
 */
export function bundledForecastPageUrl(
  url: string,
  origin: string,
  siteOrigins: readonly string[] = [],
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, `${origin}/`);
  } catch {
    return null;
  }
  if (parsed.origin !== origin && !siteOrigins.includes(parsed.origin)) return null;
  if (!isForecastPagePath(parsed.pathname)) return null;
  return `${origin}${FORECAST_PAGE_FILE}#${parsed.pathname}`;
}

/** The route of the page's own address: its path, or for the bundled file its fragment. */
export function forecastRouteOfPage(location: {
  pathname: string;
  hash: string;
}): ForecastRoute | undefined {
  return parseForecastRoute(
    location.pathname === FORECAST_PAGE_FILE ? location.hash.slice(1) : location.pathname,
  );
}
