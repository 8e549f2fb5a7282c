import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/300.css';
import { installPreferenceBackend, obtainPreferences } from '../data/PreferenceStore';
import { PrefKeys } from '../data/prefKeys';
import { capacitorPreferences } from '../platform/preferences/capacitor';
import { ForecastPage } from './ForecastPage';
import { readForecast, readIsCelsius } from './forecastModel';
import { parseForecastRoute } from './route';

/** The forecast page entry: reads the stored forecast once and draws it. No network. */
async function start(): Promise<void> {
  const rootElement = document.getElementById('forecast-root');
  if (!rootElement) throw new Error('missing #forecast-root');
  const route = parseForecastRoute(window.location.pathname);
  installPreferenceBackend(capacitorPreferences);
  let stored: string | undefined;
  let clockViewData: string | undefined;
  try {
    const prefs = await obtainPreferences();
    stored = prefs.getString(PrefKeys.weatherData);
    clockViewData = prefs.getString(PrefKeys.clockViewData);
  } catch {
    // Storage unavailable: the page shows that no forecast is stored.
  }
  createRoot(rootElement).render(
    <ForecastPage
      route={route}
      view={readForecast(stored)}
      isCelsius={readIsCelsius(clockViewData)}
    />,
  );
}

void start();
