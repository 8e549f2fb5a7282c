/**
 * Request paths the app's servers route themselves. Shared by Vite's dev and
 * preview servers and the production server, so all three agree.
 */
import { FORECAST_PAGE_FILE, isForecastPagePath } from '../src/data/forecastRoute.ts';

export { FORECAST_PAGE_FILE };

/** The request target with a forecast-page path turned into the page's file. */
export function rewriteForecastPage(target: string): string {
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  return isForecastPagePath(path) ? FORECAST_PAGE_FILE : target;
}
