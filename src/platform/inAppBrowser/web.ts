import { UnavailableError } from '../errors';
import type { InAppWebView, LocalCopy, WebViewOptions, WebViewSession } from './definitions';
import { readFrameMessage, WEB_VIEW_CHANNEL, type AppMessage } from './frameMessages';
import { FramedPageGate } from './framedPageGate';

/**
 * The browser's web view: an <iframe> drawn by the screen.
 *
 * The frame is sandboxed without its origin and without pop-ups: whatever it
 * shows, its scripts get no handle on the app (no `parent.*`, no `top.*`, no
 * storage of ours) and it cannot open a window or move the app itself. Our
 * own pages carry the page half of this web view (`framedPage.ts`), which
 * asks the app over `postMessage` before every move and every window; the
 * filter decides here, an allowed move is made by the page and an allowed
 * window is opened by the app, and only while the app holds the user's
 * activation of a click just made (a message alone opens nothing). Which
 * messages count is `FramedPageGate`'s rule. A page without that half
 * (another site) is opaque: only its load events reach us.
 */
export const frameWebView: InAppWebView = createFrameWebView(false);

/**
 * `keepOrigin`: the page keeps its own origin (the shells, whose local
 * server answers no cross-origin request: a page of ours without its origin
 * could not load its own scripts there). Only the app's bundled pages are
 * shown in a frame on a device; another site's page keeps its own origin
 * in any case, which gives it nothing of ours.
 */
export function createFrameWebView(keepOrigin: boolean): InAppWebView {
  return {
    surface: 'frame',
    open(options, frame) {
      if (!frame) throw new UnavailableError('the web view needs a frame');
      return openInFrame(options, frame, keepOrigin);
    },
    // A page that keeps its origin is served by the network (or the device) itself: no copy.
    ...(keepOrigin
      ? {}
      : {
          async warmCopy(copy: LocalCopy) {
            const { warmLocalCopy } = await import('./localCopy');
            return warmLocalCopy(window, { ...copy, file: new URL(copy.file, location.href).href });
          },
        }),
  };
}

/** What the framed page may do; never pop-ups or the top window, nor (in browsers) its own origin. */
export function frameSandbox(javaScriptEnabled: boolean, keepOrigin = false): string {
  return [
    'allow-forms',
    'allow-modals',
    ...(javaScriptEnabled ? ['allow-scripts'] : []),
    ...(keepOrigin ? ['allow-same-origin'] : []),
  ].join(' ');
}

/** A window with its own constructors. */
type AppWindow = Window & typeof globalThis;

/** How long after its load a first page may take to greet before it counts as another site's. */
const FOREIGN_PAGE_GRACE_MS = 300;

/**
 * The copy of the first page the app makes, when it does: the page is ours
 * (the app's origin), its file is the app's, and the app's service worker,
 * which keeps that file, is in charge. The file's address made absolute.
 */
function copyOf(app: Window, options: WebViewOptions, first: string): LocalCopy | null {
  const copy = options.localCopy;
  if (!copy || !app.navigator.serviceWorker?.controller) return null;
  const file = new URL(copy.file, app.location.href);
  const ours = app.location.origin;
  return new URL(first).origin === ours && file.origin === ours
    ? { ...copy, file: file.href }
    : null;
}

/** A frame address for the app's copy, or null when no copy can be made. */
async function copyAddress(app: AppWindow, copy: LocalCopy): Promise<string | null> {
  try {
    // Loaded with the first page that needs it, not with the app's start.
    const { localCopyDocument } = await import('./localCopy');
    const html = await localCopyDocument(app, copy);
    return app.URL.createObjectURL(new app.Blob([html], { type: 'text/html' }));
  } catch {
    return null;
  }
}

/**
 * While the frame shows the copy, which runs no script, a key pressed in the
 * frame would reach nobody: the focus stays with the app (the frame still
 * scrolls by wheel, touch and its scroll bar), so Escape keeps meaning back.
 */
function keepFocusOut(app: AppWindow, frame: HTMLIFrameElement): () => void {
  const onBlur = () =>
    app.setTimeout(() => {
      if (frame.ownerDocument.activeElement !== frame) return;
      frame.blur();
      app.focus();
    });
  app.addEventListener('blur', onBlur);
  return () => app.removeEventListener('blur', onBlur);
}

function openInFrame(
  options: WebViewOptions,
  frame: HTMLIFrameElement,
  keepOrigin: boolean,
): WebViewSession {
  const app = frame.ownerDocument.defaultView as AppWindow | null;
  if (!app) throw new UnavailableError('the web view frame is not in a window');
  let closed = false;
  let loads = 0;
  const first = new URL(options.url, frame.ownerDocument.baseURI).href;
  // A page that keeps its origin writes from it; one without writes from "null".
  const gate = keepOrigin
    ? new FramedPageGate(first, () => app.crypto.randomUUID(), new URL(first).origin)
    : new FramedPageGate(first, () => app.crypto.randomUUID());

  frame.setAttribute('sandbox', frameSandbox(options.javaScriptEnabled, keepOrigin));
  if (options.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', "autoplay 'none'");

  const reply = (message: AppMessage) => frame.contentWindow?.postMessage(message, '*');

  const onMessage = (event: MessageEvent) => {
    if (closed || event.source === null || event.source !== frame.contentWindow) return;
    const read = readFrameMessage(event.data);
    const accepted = read && gate.accept(read, event.origin);
    if (!accepted) return;
    const { message, pageUrl, greeting } = accepted;
    switch (message.kind) {
      case 'hello': {
        // Only the first page, which we chose, gets the stored values; a page
        // reached later may be anyone's.
        if (!greeting) return;
        const values = greeting.first && options.firstPageData ? options.firstPageData() : null;
        Promise.resolve(values)
          .catch(() => null)
          .then((v) =>
            reply({
              channel: WEB_VIEW_CHANNEL,
              kind: 'pageData',
              values: v,
              token: greeting.token,
            }),
          );
        break;
      }
      case 'navigation': {
        const { url, isForMainFrame, id } = message;
        // A window is opened only for the click the user has just made; the
        // request of a page without one is not a way out at all.
        if (!isForMainFrame && !app.navigator.userActivation.isActive) return;
        if (!options.shouldNavigate({ url, isForMainFrame })) return;
        if (isForMainFrame) {
          gate.moving(url);
          options.onPageStarted(url);
          reply({ channel: WEB_VIEW_CHANNEL, kind: 'proceed', id });
        } else {
          app.open(url, '_blank', 'noopener,noreferrer');
        }
        break;
      }
      case 'finished':
        options.onPageFinished(pageUrl);
        break;
      case 'escape':
        // Escape inside the frame means what it means in the app around it: back.
        frame.ownerDocument.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        );
        break;
    }
  };
  app.addEventListener('message', onMessage);

  // The address of the copy the frame shows, once it does.
  let copy: string | null = null;
  let releaseFocus: (() => void) | undefined;

  const onLoad = () => {
    if (closed) return;
    loads += 1;
    if (loads !== 1) return;
    // The copy runs no script: its finish is the app's to report, under the page's address.
    if (copy !== null) {
      options.onPageFinished(first);
      return;
    }
    // A first page without our half never reports: only the address we asked
    // for is known. (Give our half's greeting time to arrive.)
    app.setTimeout(() => {
      if (!closed && !gate.anyGreeted) options.onPageFinished(frame.src);
    }, FOREIGN_PAGE_GRACE_MS);
  };
  frame.addEventListener('load', onLoad);

  if (options.shouldNavigate({ url: first, isForMainFrame: true })) {
    options.onPageStarted(first);
    const local = copyOf(app, options, first);
    if (local === null) frame.src = first;
    else
      void copyAddress(app, local).then((address) => {
        if (closed) {
          if (address) app.URL.revokeObjectURL(address);
          return;
        }
        if (address) {
          copy = address;
          releaseFocus = keepFocusOut(app, frame);
        }
        frame.src = address ?? first;
      });
  }

  return {
    async close() {
      closed = true;
      if (copy) app.URL.revokeObjectURL(copy);
      releaseFocus?.();
      frame.removeEventListener('load', onLoad);
      app.removeEventListener('message', onMessage);
    },
  };
}
