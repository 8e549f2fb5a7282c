import { fromWebError } from './codes';
import {
  LocationError,
  type LocationPermission,
  type LocationService,
  type Position,
} from './definitions';

/** Wait at most this long for a fix. */
export const POSITION_TIMEOUT_MS = 10_000;

/** Events that can carry a user gesture (a touch ends with pointerup, a mouse press with pointerdown). */
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'click', 'keydown'] as const;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : undefined;
}

/** The browser's geolocation; denied permission rejects with "PERMISSION_DENIED". */
export const webLocation: LocationService = {
  getCurrentPosition(): Promise<Position> {
    const geo = geolocation();
    if (!geo)
      return Promise.reject(new LocationError('UNAVAILABLE', 'geolocation is not available'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject(fromWebError(err)),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  },
  async permission(): Promise<LocationPermission> {
    try {
      if (typeof navigator === 'undefined' || !navigator.permissions) return 'unknown';
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'unknown';
    }
  },
  nextGesture(): Promise<void> {
    return new Promise((resolve) => {
      const onEvent = () => {
        // A drag, a pinch or a modifier key is no gesture to the browser.
        if (navigator.userActivation && !navigator.userActivation.isActive) return;
        for (const type of GESTURE_EVENTS) window.removeEventListener(type, onEvent, true);
        resolve();
      };
      for (const type of GESTURE_EVENTS) {
        window.addEventListener(type, onEvent, { capture: true, passive: true });
      }
    });
  },
};
