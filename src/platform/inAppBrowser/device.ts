import type { InAppWebView } from './definitions';

/**
 * Android and iOS: the app's own bundled pages (the forecast page) show in
 * the screen's frame, as in a browser, under the screen's title bar: the
 * frame's page half asks before every move, so a refused link is stopped
 * before it loads, and the app hands the page its stored values. Every other
 * address goes to the in-app browser plugin over the app (`overlay`).
 *
 * `bundledPage` answers the absolute address, on the app's own origin, of
 * the bundled page that shows `url`, or null when `url` is another site's.
 */
export function createDeviceWebView(parts: {
  frame: InAppWebView;
  overlay: InAppWebView;
  bundledPage: (url: string) => string | null;
}): InAppWebView {
  return {
    surface: 'frame',
    open(options, frame) {
      const page = parts.bundledPage(options.url);
      return page !== null && frame
        ? parts.frame.open({ ...options, url: page }, frame)
        : parts.overlay.open(options, null);
    },
  };
}
