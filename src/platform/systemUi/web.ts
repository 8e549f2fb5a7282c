import type { SystemUi } from './definitions';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * In a browser the bars belong to the browser; an installed web app runs
 * full screen from its manifest. Orientation is locked where the browser
 * allows it (installed apps, full-screen pages) and silently left alone
 * elsewhere.
 */
export const webSystemUi: SystemUi = {
  async hideSystemBars() {},
  async lockLandscapeRight() {
    try {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        LockableOrientation | undefined;
      await orientation?.lock?.('landscape');
    } catch {
      // Not allowed here (a normal browser tab): never an error for the user.
    }
  },
};
