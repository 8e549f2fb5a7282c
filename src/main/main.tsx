import { createRoot } from 'react-dom/client';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.class.css';
import { setupIonic } from '../ui/appElements';
import { installPreferenceBackend, obtainPreferences } from '../data/PreferenceStore';
import { createServices } from './createServices';
import { MyApp } from './MyApp';

/** The process entry (index.html loads this module): services (the messaging client among them), then the UI with MyApp as its root. */
export function main(): void {
  setupIonic({ mode: 'md' }, document.documentElement);
  const services = createServices();
  installPreferenceBackend(services.preferences, services.log);
  if (import.meta.env.MODE !== 'production') {
    // Development and test builds: a handle for delivering push messages
    // and reading the store from the browser console or a test.
    (globalThis as Record<string, unknown>).velquinDebug = {
      push: services.push,
      obtainPreferences,
    };
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(<MyApp services={services} />);
}

main();
