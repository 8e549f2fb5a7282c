/**
 * The forecast page drawn once, as markup with no script, for the web
 * view's copy of the page: a frame without an origin gets nothing from the
 * app's cache and, under the app's policy, runs no script the app could
 * hand it, so the app draws the page's own components itself. Loaded with
 * the first copy that needs it, never with the app's start.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { ForecastPage, type ForecastPageProps } from './ForecastPage';
import { keepCopiedPictures } from './iconAddress';
import { forecastPageProps } from './pageProps';
import { parseForecastRoute } from '../data/forecastRoute';
import type { PreferenceStore } from '../data/PreferenceStore';
import type { LocationService } from '../platform/location/definitions';

/** The page's markup for `props`, its pictures taken from `pictures` (path → data address). */
export function forecastPageMarkup(
  props: ForecastPageProps,
  pictures: Readonly<Record<string, string>>,
): string {
  keepCopiedPictures(pictures);
  try {
    return renderToStaticMarkup(<ForecastPage {...props} />);
  } finally {
    keepCopiedPictures({});
  }
}

/**
 * The content of the web view's copy of the page at `path`, from the
 * app's stored values (`prefs`; undefined when storage is unavailable), as
 * the page would draw it at `nowMs`. The copy is made in browsers only.
 */
export async function forecastCopyContent(
  path: string,
  prefs: PreferenceStore | undefined,
  location: Pick<LocationService, 'permission'>,
  pictures: Readonly<Record<string, string>>,
  nowMs: number,
): Promise<string> {
  const props = await forecastPageProps(prefs, {
    route: parseForecastRoute(path),
    native: false,
    permission: async () => (await location.permission?.()) ?? 'unknown',
    nowMs,
  });
  return forecastPageMarkup(props, pictures);
}
