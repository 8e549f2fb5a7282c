import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { installPreferenceBackend, obtainPreferences } from '../data/PreferenceStore';
import { createServices } from './createServices';
import { MyApp } from './MyApp';

/** The process entry (index.html loads this module): services (the messaging client among them), then the UI with MyApp as its root. */
export function main(): void {
  setupIonicReact({ mode: 'md' });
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
