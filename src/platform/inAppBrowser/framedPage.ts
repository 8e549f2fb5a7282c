import { readAppMessage, WEB_VIEW_CHANNEL, webAddress, type FrameMessage } from './frameMessages';

/**
 * The page half of the browser's web view, run by our own pages when they
 * are shown in its frame. The frame's sandbox already keeps the page from
 * the app and from opening windows; this half makes the ways a user or the
 * page would move it or open a window requests to the app's navigation
 * filter, so that each one is decided and logged there:
 *
 * - links: followed in the frame, or in another window (a target other than
 *   the frame; Ctrl-, Meta-, Shift- and middle clicks; links clicked by a
 *   script while in no document);
 * - forms, sent in the frame or to another window;
 * - `window.open`.
 *
 * An allowed move is made here once the app answers, in place of the
 * current page (so that back leaves the whole web view at once instead of
 * page by page); an allowed window is opened by the app. Escape, unless the
 * page takes it, goes to the app, where it means back. A sandboxed page has no origin of its own, so the
 * browser shows it no navigation events: a script that sets the page's
 * address itself moves the frame unseen (it stays inside the frame), and
 * frames nested in the page are the sandbox's alone.
 */
export interface WebViewBridge {
  /** The stored values the app hands its first page; null when it hands none. */
  readonly pageData: Promise<Record<string, string> | null>;
}

/** How long a page waits for the app's stored values before it does without. */
export const PAGE_DATA_WAIT_MS = 2_000;

/** A window with its own constructors (each frame has its own). */
type PageWindow = Window & typeof globalThis;

type Ask = (url: string, isForMainFrame: boolean, proceed?: () => void) => void;

/** Installs the page half when `win` is shown in a frame; null when it is not. */
export function installWebViewBridge(win: PageWindow): WebViewBridge | null {
  if (win.parent === win) return null;
  const app = win.parent;
  // The app is served from the origin this page was served from, whatever
  // the sandbox makes of our own origin.
  const appOrigin = new URL(win.location.href).origin;
  const send = (message: FrameMessage) => app.postMessage(message, appOrigin);

  let nextId = 1;
  const waiting = new Map<number, () => void>();
  let giveData: (values: Record<string, string> | null) => void = () => undefined;
  const pageData = new Promise<Record<string, string> | null>((resolve) => {
    giveData = resolve;
  });
  win.setTimeout(() => giveData(null), PAGE_DATA_WAIT_MS);

  win.addEventListener('message', (event) => {
    if (event.source !== app || event.origin !== appOrigin) return;
    const message = readAppMessage(event.data);
    if (message?.kind === 'pageData') giveData(message.values);
    if (message?.kind === 'proceed') {
      const proceed = waiting.get(message.id);
      waiting.delete(message.id);
      proceed?.();
    }
  });

  const ask: Ask = (url, isForMainFrame, proceed) => {
    const id = nextId++;
    if (proceed) waiting.set(id, proceed);
    send({ channel: WEB_VIEW_CHANNEL, kind: 'navigation', id, url, isForMainFrame });
  };

  watchWindow(win, ask);
  win.document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      send({ channel: WEB_VIEW_CHANNEL, kind: 'escape' });
    }
  });
  win.addEventListener('load', () =>
    send({ channel: WEB_VIEW_CHANNEL, kind: 'finished', url: win.location.href }),
  );
  send({ channel: WEB_VIEW_CHANNEL, kind: 'hello' });
  return { pageData };
}

/** Routes the ways out of one page through `ask`. */
function watchWindow(win: PageWindow, ask: Ask): void {
  const doc = win.document;

  const openElsewhere = (url: string) => {
    const address = webAddress(url);
    if (address) ask(address, false);
  };
  const moveTo = (url: string, move: () => void) => {
    const address = webAddress(url);
    if (address) ask(address, true, move);
  };

  const onLinkClick = (event: MouseEvent) => {
    const link = linkOf(event.target);
    if (!link || event.defaultPrevented || !webAddress(link.href)) return;
    event.preventDefault();
    const newWindow =
      opensElsewhere(link.target) ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      event.button === 1;
    if (newWindow) openElsewhere(link.href);
    else moveTo(link.href, () => win.location.replace(link.href));
  };
  doc.addEventListener('click', onLinkClick, true);
  doc.addEventListener('auxclick', onLinkClick, true);

  doc.addEventListener(
    'submit',
    (event: SubmitEvent) => {
      const form = event.target;
      if (!(form instanceof win.HTMLFormElement) || event.defaultPrevented) return;
      const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
      const target = submitter?.hasAttribute('formtarget') ? submitter.formTarget : form.target;
      const address = formAddress(win, form, submitter);
      if (!webAddress(address)) return;
      event.preventDefault();
      if (opensElsewhere(target)) openElsewhere(address);
      // form.submit() sends without another submit event.
      else moveTo(address, () => form.submit());
    },
    true,
  );

  // A link clicked while it is in no document never reaches the listeners above.
  for (const proto of [win.HTMLAnchorElement.prototype, win.HTMLAreaElement.prototype]) {
    const click = proto.click;
    proto.click = function (this: HTMLAnchorElement | HTMLAreaElement) {
      if (this.isConnected || !webAddress(this.href)) {
        click.call(this);
        return;
      }
      const href = this.href;
      if (opensElsewhere(this.target)) openElsewhere(href);
      else moveTo(href, () => win.location.replace(href));
    };
  }

  win.open = (url?: string | URL, target?: string) => {
    if (url === undefined || url === '') return null;
    const address = new URL(String(url), doc.baseURI).href;
    if (target === '_self') moveTo(address, () => win.location.replace(address));
    else openElsewhere(address);
    return null;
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

/** The address a form would be sent to (with its fields, for GET). */
function formAddress(
  win: PageWindow,
  form: HTMLFormElement,
  submitter: HTMLButtonElement | HTMLInputElement | null,
): string {
  const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
  const method = (submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method) ?? '';
  const url = new URL(action || win.location.href);
  if (method.toLowerCase() !== 'post') {
    const fields = new win.URLSearchParams();
    for (const [name, value] of new win.FormData(form, submitter)) {
      if (typeof value === 'string') fields.append(name, value);
    }
    url.search = fields.toString();
  }
  return url.href;
}
