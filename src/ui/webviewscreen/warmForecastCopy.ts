/**
 * The web view's copy of the forecast page, fetched ahead: once the app is
 * up and idle, what the copy needs (the page's file, its style sheets, their
 * fonts, the weather icons and the code that draws the page) goes into the
 * app's offline cache, so the weather page shows offline even if it was
 * never opened online. Done once per build of the app; a try that fetched
 * nothing (no worker in charge yet, offline) or failed is made again at the
 * next start.
 */
import { PrefKeys } from '../../data/prefKeys';
import type { Services } from '../../platform/services';
import { forecastPageCopy } from './webViewOptions';

/** The debug log's line once the copy's files are kept, followed by the bytes fetched. */
export const PAGE_COPY_WARMED_PREFIX = 'Weather page kept for offline use, bytes: ';

/**
 * Fetches the copy's files ahead unless that was done for `build` (the
 * app's build, by any stable name); `loadDrawing` fetches the code that
 * draws the copy.
 */
export async function warmForecastCopy(
  services: Pick<Services, 'inAppWebView' | 'preferences' | 'log'>,
  build: string,
  loadDrawing: () => Promise<unknown>,
): Promise<void> {
  const { inAppWebView, preferences, log } = services;
  if (!inAppWebView.warmCopy) return;
  const prefs = await preferences.obtain();
  if (prefs.get(PrefKeys.pageCopyWarmedFor) === build) return;
  // The drawing code is only fetched here: the copy drawn now would be thrown away.
  const copy = forecastPageCopy(() => loadDrawing().then(() => ''));
  const bytes = await inAppWebView.warmCopy(copy);
  if (bytes === null) return;
  await prefs.set(PrefKeys.pageCopyWarmedFor, build);
  log.debug(PAGE_COPY_WARMED_PREFIX + String(bytes));
}
