import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/300.css';
import { installPreferenceBackend, obtainPreferences } from '../data/PreferenceStore';
import { PrefKeys } from '../data/prefKeys';
import { installWebViewBridge } from '../platform/inAppBrowser/framedPage';
import { capacitorPreferences } from '../platform/preferences/capacitor';
import { framedPreferences } from '../platform/preferences/framed';
import { ForecastPage } from './ForecastPage';
import { DEFAULT_SWITCHES, readClockViewData, switchesOf } from '../data/storedSettings';
import { readForecast } from './forecastModel';
import { parseForecastRoute } from './route';

/**
 * The forecast page entry: reads the stored forecast once and draws it. No
 * network. In the app's web view the page may not read the app's storage;
 * the app hands it the values instead.
 */
async function start(): Promise<void> {
  const bridge = installWebViewBridge(window);
  const rootElement = document.getElementById('forecast-root');
  if (!rootElement) throw new Error('missing #forecast-root');
  const route = parseForecastRoute(window.location.pathname);
  installPreferenceBackend(bridge ? framedPreferences(bridge) : capacitorPreferences);
  let stored: string | undefined;
  let isCelsius = DEFAULT_SWITCHES.isCelsius;
  try {
    const prefs = await obtainPreferences();
    stored = prefs.getString(PrefKeys.weatherData);
    isCelsius = switchesOf(readClockViewData(prefs).viewSettings).isCelsius;
  } catch {
    // Storage unavailable: the page shows that no forecast is stored.
  }
  createRoot(rootElement).render(
    <ForecastPage route={route} view={readForecast(stored)} isCelsius={isCelsius} />,
  );
}

void start();
