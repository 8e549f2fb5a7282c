import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type WebViewOptions as PluginWebViewOptions,
} from '@capacitor/inappbrowser';
import type { InAppWebView, WebViewOptions, WebViewSession } from './definitions';

/**
 * Android and iOS: the in-app browser plugin's web view, drawn over the app.
 *
 * The plugin reports a navigation only once it has completed, so the filter
 * cannot stop one from starting. A refused navigation is undone instead: the
 * last allowed address is opened again in its place. The plugin's close
 * control and the system back action close the whole view at once (no
 * stepping back through its history).
 */
export const capacitorWebView: InAppWebView = {
  surface: 'overlay',
  open(options) {
    return openOverlay(options);
  },
};

function pluginOptions(options: WebViewOptions): PluginWebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: false,
    showToolbar: true,
    showNavigationButtons: false,
    closeButtonText: 'Close',
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
    android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
    iOS: { ...DefaultiOSWebViewOptions, allowsBackForwardNavigationGestures: false },
  };
}

function openOverlay(options: WebViewOptions): WebViewSession {
  const handles: Array<Promise<PluginListenerHandle>> = [];
  let lastAllowed = options.url;
  let reopening = false;
  let closing = false;

  const show = (url: string) => {
    options.onPageStarted(url);
    return InAppBrowser.openInWebView({ url, options: pluginOptions(options) });
  };

  const undo = async () => {
    reopening = true;
    try {
      await InAppBrowser.close().catch(() => undefined);
      await show(lastAllowed);
    } finally {
      reopening = false;
    }
  };

  handles.push(
    InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
      if (url === undefined || reopening) return;
      if (options.shouldNavigate({ url, isForMainFrame: true })) {
        lastAllowed = url;
        options.onPageFinished(url);
      } else {
        void undo();
      }
    }),
    InAppBrowser.addListener('browserClosed', () => {
      if (!reopening && !closing) options.onClosed();
    }),
  );

  if (options.shouldNavigate({ url: options.url, isForMainFrame: true })) {
    // The plugin gives no result to wait for; a page that fails is left to its own display.
    void show(options.url).catch(() => undefined);
  }

  return {
    async close() {
      closing = true;
      for (const h of handles) void h.then((handle) => handle.remove());
      await InAppBrowser.close().catch(() => undefined);
    },
  };
}
