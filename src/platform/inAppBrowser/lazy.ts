import type { InAppWebView } from './definitions';

/**
 * A web view whose code loads when the first page opens (the browser's
 * frame view is needed only once the weather page shows). `open` answers at
 * once; the page starts in the frame as soon as the code is in, unless the
 * session was closed before. A failed load is reported through the page's
 * `onClosed`, as when the platform closes a page by itself.
 */
export function lazyWebView(
  surface: InAppWebView['surface'],
  load: () => Promise<InAppWebView>,
): InAppWebView {
  let loaded: Promise<InAppWebView> | undefined;
  return {
    surface,
    open(options, frame) {
      loaded ??= load();
      let closed = false;
      const session = loaded.then(
        (view) => (closed ? null : view.open(options, frame)),
        () => {
          loaded = undefined;
          if (!closed) options.onClosed();
          return null;
        },
      );
      return {
        async close() {
          closed = true;
          await (await session)?.close();
        },
      };
    },
  };
}

/** The browser's frame web view (`frameWebView` of web.ts), loaded on first use. */
export const lazyFrameWebView: InAppWebView = lazyWebView('frame', () =>
  import('./web').then(({ frameWebView }) => frameWebView),
);
