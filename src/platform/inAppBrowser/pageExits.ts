import { webAddress } from './frameMessages';

/**
 * The ways out of one of our pages in the web view's frame, each turned into
 * a request to the app's filter (`ask`):
 *
 * - links, HTML and SVG, in the page or in an open shadow root, clicked or
 *   taken with Enter: followed in the frame, or in another window (a target
 *   other than the frame, `_top` and `_parent` included; Ctrl-, Meta-,
 *   Shift- and middle clicks; links clicked by a script while in no
 *   document);
 * - forms, in the page or in an open shadow root, sent in the frame or to
 *   another window;
 * - `window.open`;
 * - `<meta http-equiv="refresh">` put into the page: the browser's own
 *   refresh is stopped and its address asked for like a link's.
 *
 * Frames nested in the page get nowhere: the page refuses them every
 * address (`frame-src 'none'`), so a nested frame of another origin, whose
 * links we cannot see, never loads.
 */
export type Ask = (url: string, isForMainFrame: boolean, proceed?: () => void) => void;

/** A window with its own constructors (each frame has its own). */
type PageWindow = Window & typeof globalThis;

/** What the page's own policy says of nested frames. */
export const NESTED_FRAME_POLICY = "frame-src 'none'";

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

interface Link {
  href: string;
  target: string;
}

/** The link an element is, HTML or SVG; null when it is none. */
function asLink(node: EventTarget): Link | null {
  const el = node as Element;
  if (typeof el.localName !== 'string') return null;
  if ((el.localName === 'a' || el.localName === 'area') && el.namespaceURI !== SVG_NS) {
    const a = el as HTMLAnchorElement;
    return a.hasAttribute('href') ? { href: a.href, target: a.target } : null;
  }
  if (el.localName === 'a' && el.namespaceURI === SVG_NS) {
    const raw = el.getAttribute('href') ?? el.getAttributeNS(XLINK_NS, 'href');
    if (raw === null) return null;
    try {
      return { href: new URL(raw, el.baseURI).href, target: el.getAttribute('target') ?? '' };
    } catch {
      return null;
    }
  }
  return null;
}

/** The link an event went through, inside open shadow roots too. */
function linkOf(event: Event): Link | null {
  for (const node of event.composedPath()) {
    const link = asLink(node);
    if (link) return link;
  }
  return null;
}

function opensElsewhere(target: string): boolean {
  return target !== '' && target !== '_self';
}

/** The address a `<meta http-equiv="refresh">` content leads to ("" for the page itself). */
export function refreshAddress(content: string): string {
  const m = /^\s*[\d.]*\s*[;,]?\s*(?:url\s*=\s*)?(["']?)(.*?)\1\s*$/i.exec(content);
  return m?.[2] ?? '';
}

/** Routes the ways out of one page through `ask`. */
export function watchPageExits(win: PageWindow, ask: Ask): void {
  const doc = win.document;

  const policy = doc.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = NESTED_FRAME_POLICY;
  doc.head.prepend(policy);

  const openElsewhere = (url: string) => {
    const address = webAddress(url);
    if (address) ask(address, false);
  };
  const moveTo = (url: string, move: () => void) => {
    const address = webAddress(url);
    if (address) ask(address, true, move);
  };

  const onLinkClick = (event: MouseEvent) => {
    const link = linkOf(event);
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

  const onSubmit = (event: SubmitEvent) => {
    const form = event.composedPath()[0];
    if (!(form instanceof win.HTMLFormElement) || event.defaultPrevented) return;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const target = submitter?.hasAttribute('formtarget') ? submitter.formTarget : form.target;
    const address = formAddress(win, form, submitter);
    if (!webAddress(address)) return;
    event.preventDefault();
    if (opensElsewhere(target)) openElsewhere(address);
    // form.submit() sends without another submit event.
    else moveTo(address, () => form.submit());
  };

  // Clicks reach the document from inside shadow roots (with their path); a
  // form's submit event stays inside its shadow root.
  doc.addEventListener('click', onLinkClick, true);
  doc.addEventListener('auxclick', onLinkClick, true);
  const watchSubmits = (root: Document | ShadowRoot) =>
    root.addEventListener('submit', onSubmit as EventListener, true);
  watchSubmits(doc);

  const watched = new WeakSet<ShadowRoot>();
  const onNode = (node: Node) => {
    if (!(node instanceof win.Element)) return;
    for (const el of [node, ...node.querySelectorAll('*')]) {
      if (el.shadowRoot && !watched.has(el.shadowRoot)) {
        watched.add(el.shadowRoot);
        watchSubmits(el.shadowRoot);
        observer.observe(el.shadowRoot, { subtree: true, childList: true });
        for (const child of el.shadowRoot.children) onNode(child);
      }
      if (el instanceof win.HTMLMetaElement && el.httpEquiv.toLowerCase() === 'refresh') {
        // Taking the tag out does not undo the refresh it set; stopping the page does.
        const address = new URL(refreshAddress(el.content), doc.baseURI).href;
        el.remove();
        win.stop();
        moveTo(address, () => win.location.replace(address));
      }
    }
  };
  const observer = new win.MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') onNode(r.target);
      for (const node of r.addedNodes) onNode(node);
    }
  });
  observer.observe(doc, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['http-equiv', 'content'],
  });
  onNode(doc.documentElement);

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
