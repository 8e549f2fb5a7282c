import type { WebViewBridge } from '../inAppBrowser/framedPage';
import type { PreferenceBackend } from './definitions';

/**
 * The storage of one of our pages shown in the app's web view frame, which
 * may not touch the app's storage: the values the app handed it, read-only.
 */
export function framedPreferences(bridge: WebViewBridge): PreferenceBackend {
  return {
    async loadAll() {
      return new Map(Object.entries((await bridge.pageData) ?? {}));
    },
    async write() {
      throw new Error('a page in the web view keeps nothing');
    },
  };
}
