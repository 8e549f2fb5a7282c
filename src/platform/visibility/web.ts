import type { AppVisibility } from './definitions';

/**
 * The page's visibility state. The Android and iOS web views report the app
 * going to the background the same way, so this serves the shells too.
 */
export const documentVisibility: AppVisibility = {
  isVisible() {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  },
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const handler = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};
