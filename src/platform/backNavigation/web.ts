import type { BackButton } from '../backButton/definitions';
import type { BackNavigation, HistoryPort } from './definitions';
import { BackLayers } from './layers';

const DEPTH_KEY = 'velquinLayerDepth';

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof d === 'number' && Number.isSafeInteger(d) && d > 0 ? d : 0;
}

/** The window's session history. Entries keep the page's address. */
export function windowHistory(win: Window = window): HistoryPort {
  return {
    push: (depth) => win.history.pushState({ [DEPTH_KEY]: depth }, ''),
    back: (steps) => win.history.go(-steps),
    currentDepth: () => depthOf(win.history.state),
    markRoot: () => win.history.replaceState({ [DEPTH_KEY]: 0 }, ''),
    onPop(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

/**
 * Browsers: history entries per layer, and Escape as a back action (unless
 * something on the page has already handled the key).
 */
export function createWebBackNavigation(
  backButton: BackButton,
  win: Window = window,
): BackNavigation {
  const layers = new BackLayers(backButton, windowHistory(win));
  win.document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || ev.defaultPrevented || ev.repeat) return;
    if (layers.back()) ev.preventDefault();
  });
  return layers;
}

/** Devices: the back button or gesture alone; the web view's history is left alone. */
export function createDeviceBackNavigation(backButton: BackButton): BackNavigation {
  return new BackLayers(backButton);
}
