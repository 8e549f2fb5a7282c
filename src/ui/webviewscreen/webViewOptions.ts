import type { WebViewOptions } from '../../platform/inAppBrowser/definitions';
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

/** The pictures of the forecast page: its weather icons. */
const FORECAST_PAGE_PICTURES = WEATHER_ICON_NAMES.map((name) => weatherIconUrl('', name));

/** Whether `url` is one of our forecast pages, kept by the app as its page file. */
function isForecastPageAddress(url: string): boolean {
  const path = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?(\/[^?#]*)/i.exec(url)?.[1] ?? '';
  return isForecastPagePath(path);
}

export function webViewOptions(
  url: string,
  videoSiteBaseUrl: string,
  log: DebugLog,
  onClosed: () => void,
  firstPageData?: () => Promise<Record<string, string>>,
): WebViewOptions {
  return {
    ...(firstPageData ? { firstPageData } : {}),
    ...(isForecastPageAddress(url)
      ? { localCopy: FORECAST_PAGE_FILE, localCopyPictures: FORECAST_PAGE_PICTURES }
      : {}),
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
