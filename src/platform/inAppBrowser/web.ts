import { UnavailableError } from '../errors';
import type { InAppWebView, WebViewOptions, WebViewSession } from './definitions';

/**
 * The browser's web view: an <iframe> drawn by the screen.
 *
 * While the frame shows a page of our own origin we can see into it and
 * filter: the Navigation API's `navigate` event (cancelable for navigations
 * the page starts itself), link clicks that would leave the frame and the
 * page's `window.open`. A page of another origin is opaque: its navigations
 * are neither visible nor refusable, and only its load events reach us.
 */
export const frameWebView: InAppWebView = {
  surface: 'frame',
  open(options, frame) {
    if (!frame) throw new UnavailableError('the web view needs a frame');
    return openInFrame(options, frame);
  },
};

function openInFrame(options: WebViewOptions, frame: HTMLIFrameElement): WebViewSession {
  let firstLoadPending = true;
  let closed = false;

  const sandbox = [
    'allow-forms',
    'allow-same-origin',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-modals',
  ];
  if (options.javaScriptEnabled) sandbox.push('allow-scripts');
  // Without allow-top-navigation the page cannot replace the app itself.
  frame.setAttribute('sandbox', sandbox.join(' '));
  if (options.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', "autoplay 'none'");

  const onLoad = () => {
    if (closed) return;
    const win = readableWindow(frame);
    if (win) {
      const href = win.location.href;
      if (href === 'about:blank') return;
      firstLoadPending = false;
      watch(win, options);
      options.onPageFinished(href);
    } else if (firstLoadPending) {
      // Another origin: only the address we asked for is known.
      firstLoadPending = false;
      options.onPageFinished(frame.src);
    }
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
    },
  };
}

/** The frame's window when it shows a page we may look into, else null. */
function readableWindow(frame: HTMLIFrameElement): Window | null {
  const win = frame.contentWindow;
  if (!win) return null;
  try {
    void win.location.href;
    return win.document ? win : null;
  } catch {
    return null;
  }
}

/** Installs the filter in one loaded document of the frame; it goes away with the document. */
function watch(win: Window, options: WebViewOptions): void {
  const navigation = (win as Window & { navigation?: Navigation }).navigation;

  if (navigation) {
    /** The address already let through and now loaded in place of the current page. */
    let replacing: string | null = null;
    navigation.addEventListener('navigate', (event: NavigateEvent) => {
      const url = event.destination.url;
      if (url === replacing && event.navigationType === 'replace') {
        replacing = null;
        options.onPageStarted(url);
        return;
      }
      if (!options.shouldNavigate({ url, isForMainFrame: true })) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      if (event.destination.sameDocument) return;
      if (event.navigationType === 'push' && event.cancelable && !event.formData) {
        // Pages followed inside the frame replace each other, so that going
        // back leaves the whole web view at once instead of page by page.
        event.preventDefault();
        replacing = url;
        win.location.replace(url);
        return;
      }
      options.onPageStarted(url);
    });
  }

  win.document.addEventListener(
    'click',
    (event) => {
      const link = linkOf(event.target);
      if (!link || event.defaultPrevented) return;
      const url = link.href;
      const leavesFrame = opensElsewhere(link.target);
      // Same-frame links are the navigate event's when the browser has one.
      if (navigation && !leavesFrame) return;
      if (!options.shouldNavigate({ url, isForMainFrame: !leavesFrame })) {
        event.preventDefault();
      } else if (!leavesFrame) {
        options.onPageStarted(url);
      }
    },
    true,
  );

  // Escape inside the frame means what it means in the app around it: back.
  const host = win.frameElement?.ownerDocument;
  win.document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !host) return;
    host.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });

  const open = win.open.bind(win);
  win.open = (url?: string | URL, target?: string, features?: string) => {
    if (url === undefined || url === '') return open(url, target, features);
    const href = new URL(String(url), win.document.baseURI).href;
    return options.shouldNavigate({ url: href, isForMainFrame: false })
      ? open(url, target, features)
      : null;
  };
}

function linkOf(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function') return null;
  return el.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
}

function opensElsewhere(target: string): boolean {
  return target !== '' && target !== '_self';
}
