import type { LocalCopy, WebViewOptions } from '../../platform/inAppBrowser/definitions';
import { FORECAST_PAGE_FILE, isForecastPagePath } from '../../data/forecastRoute';
import { PrefKeys, type PrefName } from '../../data/prefKeys';
import { WEATHER_ICON_NAMES, weatherIconUrl } from '../../data/forecastAnswer';
import type { DebugLog } from '../../platform/log/definitions';
import { filterNavigation, PAGE_FINISHED_PREFIX, PAGE_STARTED_PREFIX } from './navigationFilter';

/**
 * The web view's settings: the first address, JavaScript on, no media
 * without a user gesture, the navigation filter against the video site and
 * the two page notifications, each writing its line to the debug log.
 */

/** The stored values our own pages read, handed to the first page the web view shows. */
export const FRAMED_PAGE_KEYS: readonly PrefName[] = [
  PrefKeys.weatherData,
  PrefKeys.weatherLastTry,
  PrefKeys.clockViewData,
];

/** The element of the forecast page's file that the page draws into. */
const FORECAST_PAGE_ROOT = 'forecast-root';

/** The pictures of the forecast page: its weather icons. */
const FORECAST_PAGE_PICTURES = WEATHER_ICON_NAMES.map((name) => weatherIconUrl('', name));

/** The path of `url` (absolute or from the root), or '' when it has none. */
export function pathOf(url: string): string {
  return /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?(\/[^?#]*)/i.exec(url)?.[1] ?? '';
}

/** How the app draws its copy of a page: the content, given the pictures it carries. */
export type DrawCopy = (pictures: Readonly<Record<string, string>>) => Promise<string>;

/** The app's copy of its forecast page, drawn by `draw`. */
export function forecastPageCopy(draw: DrawCopy): LocalCopy {
  return {
    file: FORECAST_PAGE_FILE,
    root: FORECAST_PAGE_ROOT,
    pictures: FORECAST_PAGE_PICTURES,
    content: draw,
  };
}

export function webViewOptions(
  url: string,
  videoSiteBaseUrl: string,
  log: DebugLog,
  onClosed: () => void,
  firstPageData?: () => Promise<Record<string, string>>,
  drawForecastCopy?: DrawCopy,
): WebViewOptions {
  // One of our forecast pages, kept by the app as its page file, can be copied.
  const copy =
    drawForecastCopy && isForecastPagePath(pathOf(url))
      ? forecastPageCopy(drawForecastCopy)
      : undefined;
  return {
    ...(firstPageData ? { firstPageData } : {}),
    ...(copy ? { localCopy: copy } : {}),
    url,
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: true,
    shouldNavigate(request) {
      const { decision, logLine } = filterNavigation(request, videoSiteBaseUrl);
      log.debug(logLine);
      return decision === 'navigate';
    },
    onPageStarted: (address) => log.debug(PAGE_STARTED_PREFIX + address),
    onPageFinished: (address) => log.debug(PAGE_FINISHED_PREFIX + address),
    onClosed,
  };
}
