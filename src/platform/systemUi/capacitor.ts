import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from './definitions';

/**
 * On devices: the status bar plugin hides the bars; the orientation plugin
 * locks landscape. "Turned to the right" is the secondary landscape of the
 * screen orientation API.
 */
export const capacitorSystemUi: SystemUi = {
  async hideSystemBars() {
    try {
      await StatusBar.hide();
    } catch {
      // A device without a status bar to hide: nothing to do.
    }
  },
  async lockLandscapeRight() {
    try {
      await ScreenOrientation.lock({ orientation: 'landscape-secondary' });
    } catch {
      // Orientation stays as the system decides.
    }
  },
};
