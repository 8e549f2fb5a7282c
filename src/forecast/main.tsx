import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/300.css';
// The page's styles belong to its entry alone: the app draws the same
// components for the web view's copy and must not take them into its own document.
import './ComputedSunTimes.css';
import './ForecastPage.css';
import { createPreferences } from '../data/PreferenceStore';
import { capacitorDevice } from '../platform/device/capacitor';
import { installWebViewBridge } from '../platform/inAppBrowser/framedPage';
import { createLocationService } from '../platform/location';
import { capacitorPreferences } from '../platform/preferences/capacitor';
import { framedPreferences } from '../platform/preferences/framed';
import { ForecastPage } from './ForecastPage';
import { forecastPageProps } from './pageProps';
import { forecastRouteOfPage } from '../data/forecastRoute';

/**
 * The forecast page entry: reads the stored forecast once and draws it. No
 * network. In the app's web view the page may not read the app's storage;
 * the app hands it the values instead.
 */
async function start(): Promise<void> {
  const bridge = installWebViewBridge(window);
  const rootElement = document.getElementById('forecast-root');
  if (!rootElement) throw new Error('missing #forecast-root');
  // The page's own address; on devices the bundled page with the route after its '#'.
  const route = forecastRouteOfPage(window.location);
  const preferences = createPreferences(bridge ? framedPreferences(bridge) : capacitorPreferences);
  const prefs = await preferences.obtain().catch(() => undefined);
  const native = capacitorDevice.isNative();
  const props = await forecastPageProps(prefs, {
    route,
    native,
    permission: async () => (await createLocationService(native).permission?.()) ?? 'unknown',
    nowMs: Date.now(),
  });
  createRoot(rootElement).render(<ForecastPage {...props} />);
}

void start();
