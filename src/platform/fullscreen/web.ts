import { UnavailableError } from '../errors';
import type { Fullscreen } from './definitions';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

function browserDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** An installed web app runs in its own window, already without browser bars. */
function installed(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return ['standalone', 'fullscreen', 'minimal-ui'].some(
    (mode) => window.matchMedia(`(display-mode: ${mode})`).matches,
  );
}

/** The Fullscreen API on the whole document, with a landscape lock once full screen. */
export const webFullscreen: Fullscreen = {
  isAvailable() {
    const doc = browserDocument();
    return Boolean(doc?.fullscreenEnabled) && !installed();
  },
  isActive() {
    return Boolean(browserDocument()?.fullscreenElement);
  },
  async enter() {
    const doc = browserDocument();
    if (!doc || !this.isAvailable()) throw new UnavailableError('no full screen here');
    if (!doc.fullscreenElement)
      await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
    try {
      const orientation = screen.orientation as unknown as LockableOrientation | undefined;
      await orientation?.lock?.('landscape');
    } catch {
      // Desktop browsers refuse the lock: the window keeps its shape.
    }
  },
  async exit() {
    const doc = browserDocument();
    if (doc?.fullscreenElement) await doc.exitFullscreen();
  },
  onChange(listener) {
    const doc = browserDocument();
    if (!doc) return () => undefined;
    const handler = () => listener(Boolean(doc.fullscreenElement));
    doc.addEventListener('fullscreenchange', handler);
    return () => doc.removeEventListener('fullscreenchange', handler);
  },
};

/** Devices: the shell hides the system bars itself. */
export const noFullscreen: Fullscreen = {
  isAvailable: () => false,
  isActive: () => false,
  enter: () => Promise.reject(new UnavailableError('the app is full screen already')),
  exit: async () => undefined,
  onChange: () => () => undefined,
};
