import { readAppMessage, WEB_VIEW_CHANNEL } from './frameMessages';
import { watchPageExits, type Ask } from './pageExits';

/**
 * The page half of the browser's web view, run by our own pages when they
 * are shown in its frame. The frame's sandbox already keeps the page from
 * the app and from opening windows; this half makes the ways a user or the
 * page would move it or open a window requests to the app's navigation
 * filter, so that each one is decided and logged there (`pageExits.ts`
 * lists them).
 *
 * An allowed move is made here once the app answers, in place of the
 * current page (so that back leaves the whole web view at once instead of
 * page by page); an allowed window is opened by the app. Escape, unless the
 * page takes it, goes to the app, where it means back. The app answers the
 * page's greeting with a token that every later message carries; until it
 * has answered, the page's requests wait.
 */
export interface WebViewBridge {
  /** The stored values the app hands its first page; null when it hands none. */
  readonly pageData: Promise<Record<string, string> | null>;
}

/** How long a page waits for the app's stored values before it does without. */
export const PAGE_DATA_WAIT_MS = 2_000;

/** A window with its own constructors (each frame has its own). */
type PageWindow = Window & typeof globalThis;

type PageMessage =
  | { kind: 'navigation'; id: number; url: string; isForMainFrame: boolean }
  | { kind: 'finished'; url: string }
  | { kind: 'escape' };

/** Installs the page half when `win` is shown in a frame; null when it is not. */
export function installWebViewBridge(win: PageWindow): WebViewBridge | null {
  if (win.parent === win) return null;
  const app = win.parent;
  // The app is served from the origin this page was served from, whatever
  // the sandbox makes of our own origin.
  const appOrigin = new URL(win.location.href).origin;

  let nextId = 1;
  const waiting = new Map<number, () => void>();
  let giveData: (values: Record<string, string> | null) => void = () => undefined;
  const pageData = new Promise<Record<string, string> | null>((resolve) => {
    giveData = resolve;
  });
  win.setTimeout(() => giveData(null), PAGE_DATA_WAIT_MS);
  let giveToken: (token: string) => void = () => undefined;
  const token = new Promise<string>((resolve) => {
    giveToken = resolve;
  });
  const send = (message: PageMessage) =>
    void token.then((t) =>
      app.postMessage({ channel: WEB_VIEW_CHANNEL, ...message, token: t }, appOrigin),
    );

  win.addEventListener('message', (event) => {
    if (event.source !== app || event.origin !== appOrigin) return;
    const message = readAppMessage(event.data);
    if (message?.kind === 'pageData') {
      giveToken(message.token);
      giveData(message.values);
    }
    if (message?.kind === 'proceed') {
      const proceed = waiting.get(message.id);
      waiting.delete(message.id);
      proceed?.();
    }
  });

  const ask: Ask = (url, isForMainFrame, proceed) => {
    const id = nextId++;
    if (proceed) waiting.set(id, proceed);
    send({ kind: 'navigation', id, url, isForMainFrame });
  };

  watchPageExits(win, ask);
  win.document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) send({ kind: 'escape' });
  });
  win.addEventListener('load', () => send({ kind: 'finished', url: win.location.href }));
  app.postMessage({ channel: WEB_VIEW_CHANNEL, kind: 'hello' }, appOrigin);
  return { pageData };
}
