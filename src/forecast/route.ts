/**
 * The forecast page's address: /forecast/<lat>,<lon>/<us12|us24>/en, with
 * latitude and longitude in degrees.
 */
export interface ForecastRoute {
  latitude: number;
  longitude: number;
  is12hour: boolean;
}

const ROUTE = /^\/forecast\/([^/,]+),([^/,]+)\/(us12|us24)\/[a-z]{2}\/?$/;

/** The route of a path, or undefined when the path is not a forecast page. */
export function parseForecastRoute(pathname: string): ForecastRoute | undefined {
  const m = ROUTE.exec(pathname);
  if (!m) return undefined;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude, is12hour: m[3] === 'us12' };
}

/** "48.86°N, 2.35°E", two decimals. */
export function placeText(latitude: number, longitude: number): string {
  const ns = latitude < 0 ? 'S' : 'N';
  const ew = longitude < 0 ? 'W' : 'E';
  return `${Math.abs(latitude).toFixed(2)}°${ns}, ${Math.abs(longitude).toFixed(2)}°${ew}`;
}
