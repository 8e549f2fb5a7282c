import type { InAppWebView, WebViewOptions, WebViewSession } from './definitions';

/** Keeps the options of the last page opened so a test can drive its notifications. */
export class FakeInAppWebView implements InAppWebView {
  readonly surface = 'overlay' as const;
  options: WebViewOptions | null = null;
  closed = false;

  open(options: WebViewOptions): WebViewSession {
    this.options = options;
    this.closed = false;
    return {
      close: async () => {
        this.closed = true;
      },
    };
  }

  /** Offers a navigation to the filter; true when it was allowed. */
  navigate(url: string, isForMainFrame = true): boolean {
    if (!this.options) throw new Error('no page open');
    return this.options.shouldNavigate({ url, isForMainFrame });
  }
}
