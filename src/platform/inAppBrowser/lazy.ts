import type { InAppWebView } from './definitions';

/**
 * A web view whose code loads when the first page opens (the browser's
 * frame view is needed only once the weather page shows). `open` answers at
 * once; the page starts in the frame as soon as the code is in, unless the
 * session was closed before. A failed load is reported through the page's
 * `onClosed`, as when the platform closes a page by itself. `preload` fetches
 * the code ahead (once the start is done), so that it is in the offline
 * cache before the first page opens.
 */
export function lazyWebView(
  surface: InAppWebView['surface'],
  load: () => Promise<InAppWebView>,
): InAppWebView & { preload(): void } {
  let loaded: Promise<InAppWebView> | undefined;
  // A failed load is tried again at the next use.
  const code = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return {
    surface,
    preload() {
      code().catch(() => undefined);
    },
    async warmCopy(copy) {
      return (await code()).warmCopy?.(copy) ?? null;
    },
    open(options, frame) {
      let closed = false;
      const session = code().then(
        (view) => (closed ? null : view.open(options, frame)),
        () => {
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
export const lazyFrameWebView = lazyWebView('frame', () =>
  import('./web').then(({ frameWebView }) => frameWebView),
);
