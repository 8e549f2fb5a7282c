import { createRoot } from 'react-dom/client';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.class.css';
import { setupIonic } from '../ui/appElements';
import type { Preferences } from '../data/PreferenceStore';
import { isPrefName, PREFERENCES, type PrefType } from '../data/prefKeys';
import { createServices } from './createServices';
import { MyApp } from './MyApp';

/**
 * The store as the browser console or a test reaches it: reads and writes
 * by key name and type. A read of a key of another type, or of nothing
 * stored, answers no value; a write of another type is refused.
 */
function debugStore(preferences: Preferences) {
  return preferences.obtain().then((prefs) => {
    const typed = (type: PrefType) => (key: string) =>
      isPrefName(key) && PREFERENCES[key].type === type && prefs.isStored(key)
        ? prefs.get(key)
        : undefined;
    const write = (type: PrefType) => (key: string, value: string | boolean | number) =>
      isPrefName(key) && PREFERENCES[key].type === type
        ? prefs.set(key, value as never)
        : Promise.reject(new Error(`no ${type} key: ${key}`));
    return {
      getString: typed('string'),
      getBool: typed('boolean'),
      getInt: typed('integer'),
      setString: write('string'),
      setBool: write('boolean'),
      setInt: write('integer'),
    };
  });
}

/** The process entry (index.html loads this module): services (the messaging client among them), then the UI with MyApp as its root. */
export async function main(): Promise<void> {
  setupIonic({ mode: 'md' }, document.documentElement);
  const services = await createServices();
  if (import.meta.env.MODE !== 'production') {
    // Development and test builds: a handle for delivering push messages
    // and reading the store from the browser console or a test.
    (globalThis as Record<string, unknown>).velquinDebug = {
      push: services.push,
      obtainPreferences: () => debugStore(services.preferences),
    };
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(<MyApp services={services} />);
}

void main();
