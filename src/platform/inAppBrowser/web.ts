import { UnavailableError } from '../errors';
import type { InAppWebView, WebViewOptions, WebViewSession } from './definitions';
import { readFrameMessage, WEB_VIEW_CHANNEL, type AppMessage } from './frameMessages';

/**
 * The browser's web view: an <iframe> drawn by the screen.
 *
 * The frame is sandboxed without its origin and without pop-ups: whatever it
 * shows, its scripts get no handle on the app (no `parent.*`, no `top.*`, no
 * storage of ours) and it cannot open a window or move the app itself. Our
 * own pages carry the page half of this web view (`framedPage.ts`), which
 * asks the app over `postMessage` before every move and every window; the
 * filter decides here, an allowed move is made by the page and an allowed
 * window is opened by the app. A page without that half (another site) is
 * opaque: only its load events reach us.
 */
export const frameWebView: InAppWebView = {
  surface: 'frame',
  open(options, frame) {
    if (!frame) throw new UnavailableError('the web view needs a frame');
    return openInFrame(options, frame);
  },
};

/** What the framed page may do; never its own origin, pop-ups or the top window. */
export function frameSandbox(javaScriptEnabled: boolean): string {
  return ['allow-forms', 'allow-modals', ...(javaScriptEnabled ? ['allow-scripts'] : [])].join(' ');
}

/** How long after its load a first page may take to greet before it counts as another site's. */
const FOREIGN_PAGE_GRACE_MS = 300;

function openInFrame(options: WebViewOptions, frame: HTMLIFrameElement): WebViewSession {
  const app = frame.ownerDocument.defaultView;
  if (!app) throw new UnavailableError('the web view frame is not in a window');
  let closed = false;
  let loads = 0;
  let firstPageGreeted = false;

  frame.setAttribute('sandbox', frameSandbox(options.javaScriptEnabled));
  if (options.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', "autoplay 'none'");

  const reply = (message: AppMessage) => frame.contentWindow?.postMessage(message, '*');

  const onMessage = (event: MessageEvent) => {
    if (closed || event.source === null || event.source !== frame.contentWindow) return;
    const message = readFrameMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'hello': {
        // Only the first page, which we chose, gets the stored values; a page
        // reached later may be anyone's. (Its load may reach us just before
        // its greeting does.)
        const first = loads <= 1 && !firstPageGreeted;
        firstPageGreeted = true;
        const values = first && options.firstPageData ? options.firstPageData() : null;
        Promise.resolve(values)
          .catch(() => null)
          .then((v) => reply({ channel: WEB_VIEW_CHANNEL, kind: 'pageData', values: v }));
        break;
      }
      case 'navigation': {
        const { url, isForMainFrame, id } = message;
        if (!options.shouldNavigate({ url, isForMainFrame })) return;
        if (isForMainFrame) {
          options.onPageStarted(url);
          reply({ channel: WEB_VIEW_CHANNEL, kind: 'proceed', id });
        } else {
          app.open(url, '_blank', 'noopener,noreferrer');
        }
        break;
      }
      case 'finished':
        options.onPageFinished(message.url);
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

  const onLoad = () => {
    if (closed) return;
    loads += 1;
    if (loads !== 1) return;
    // A first page without our half never reports: only the address we asked
    // for is known. (Give our half's greeting time to arrive.)
    app.setTimeout(() => {
      if (!closed && !firstPageGreeted) options.onPageFinished(frame.src);
    }, FOREIGN_PAGE_GRACE_MS);
  };
  frame.addEventListener('load', onLoad);

  const first = new URL(options.url, frame.ownerDocument.baseURI).href;
  if (options.shouldNavigate({ url: first, isForMainFrame: true })) {
    options.onPageStarted(first);
    frame.src = first;
  }

  return {
    async close() {
      closed = true;
      frame.removeEventListener('load', onLoad);
      app.removeEventListener('message', onMessage);
    },
  };
}
