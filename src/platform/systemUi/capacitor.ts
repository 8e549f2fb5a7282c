import { SystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { startPluginCall } from '../pluginCall';
import type { SystemUi } from './definitions';

/**
 * On devices: Capacitor's system bars API hides both bars (on Android the
 * status and the navigation bar: immersive full screen, a swipe from an edge
 * shows them for a moment); the orientation plugin locks landscape. "Turned
 * to the right" is the secondary landscape of the screen orientation API.
 * A refusal is logged and the app carries on as the system shows it.
 */
export function createCapacitorSystemUi(log: DebugLog = consoleLog): SystemUi {
  return {
    hideSystemBars: () => startPluginCall(log, 'SystemBars.hide', () => SystemBars.hide()),
    lockLandscapeRight: () =>
      startPluginCall(log, 'ScreenOrientation.lock', () =>
        ScreenOrientation.lock({ orientation: 'landscape-secondary' }),
      ),
  };
}

export const capacitorSystemUi: SystemUi = createCapacitorSystemUi();
