import type { PageStack } from '../../../livewallpaper/PageStack';
import { WebViewScreen } from '../../webviewscreen/WebViewScreen';
import { forecastPageUrl, WEATHER_PAGE_TITLE } from './weatherTexts';

/** Opens the forecast page for the position as a full page over the dashboard. */
export function openWeather(
  stack: Pick<PageStack, 'push'>,
  latitude: number,
  longitude: number,
  is12hour: boolean,
): void {
  stack.push(
    <WebViewScreen
      title={WEATHER_PAGE_TITLE}
      url={forecastPageUrl(latitude, longitude, is12hour)}
    />,
  );
}
