import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type WebViewOptions as PluginWebViewOptions,
} from '@capacitor/inappbrowser';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { anyAnswer, isRecord, pluginCall, startPluginCall } from '../pluginCall';
import type { InAppWebView, WebViewOptions, WebViewSession } from './definitions';

/**
 * Android and iOS: the in-app browser plugin's web view, drawn over the app,
 * for pages of other sites (the app's own pages show in the screen's frame,
 * see device.ts).
 *
 * What the plugin lets us see: it loads the address we hand it, and reports
 * each navigation only once it has completed. So the first page "starts"
 * when we hand it over, a later one is known only when it has loaded (its
 * start and finish are logged together then), and a refused navigation
 * cannot be stopped: it is undone by opening the last allowed address again.
 * The plugin's close control and the system back action close the whole
 * view at once (no stepping back through its history). A failed call is
 * logged; the screen stays, empty, until the user leaves it.
 */
export function createCapacitorWebView(log: DebugLog = consoleLog): InAppWebView {
  return {
    surface: 'overlay',
    open(options) {
      return openOverlay(options, log);
    },
  };
}

export const capacitorWebView: InAppWebView = createCapacitorWebView();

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

function openOverlay(options: WebViewOptions, log: DebugLog): WebViewSession {
  const handles: Array<Promise<PluginListenerHandle | void>> = [];
  let lastAllowed = options.url;
  let reopening = false;
  let closing = false;
  // The plugin reports its own close of a refused page (later, as an event):
  // that one is not the user's.
  let ownCloses = 0;

  const show = (url: string) => {
    options.onPageStarted(url);
    return pluginCall(
      log,
      'InAppBrowser.openInWebView',
      () => InAppBrowser.openInWebView({ url, options: pluginOptions(options) }),
      anyAnswer,
    );
  };

  const undo = async () => {
    reopening = true;
    try {
      ownCloses += 1;
      await startPluginCall(log, 'InAppBrowser.close', () => InAppBrowser.close());
      await show(lastAllowed).catch(() => undefined);
    } finally {
      reopening = false;
    }
  };

  const listen = (what: string, add: () => Promise<PluginListenerHandle>) =>
    pluginCall(
      log,
      `InAppBrowser.addListener(${what})`,
      add,
      (h) => h as PluginListenerHandle,
    ).catch(() => undefined);

  handles.push(
    listen('browserPageNavigationCompleted', () =>
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        const url = isRecord(event) && typeof event.url === 'string' ? event.url : undefined;
        if (url === undefined || reopening) return;
        if (options.shouldNavigate({ url, isForMainFrame: true })) {
          if (url !== lastAllowed) options.onPageStarted(url);
          lastAllowed = url;
          options.onPageFinished(url);
        } else {
          void undo();
        }
      }),
    ),
    listen('browserClosed', () =>
      InAppBrowser.addListener('browserClosed', () => {
        if (ownCloses > 0) {
          ownCloses -= 1;
          return;
        }
        if (!closing) options.onClosed();
      }),
    ),
  );

  if (options.shouldNavigate({ url: options.url, isForMainFrame: true })) {
    // The plugin gives no result to wait for; a page that fails is left to its own display.
    void show(options.url).catch(() => undefined);
  }

  return {
    async close() {
      closing = true;
      for (const h of handles) void h.then((handle) => handle?.remove());
      await startPluginCall(log, 'InAppBrowser.close', () => InAppBrowser.close());
    },
  };
}
