/**
 * Messages between the app and a page of ours shown in the browser's web
 * view frame. The frame is sandboxed without its origin, so neither side can
 * reach into the other; these messages are all that passes.
 *
 * Page → app: "hello" as its script starts; "navigation" for every way it
 * wants to move or open a window (the app's filter decides, logs, and for an
 * allowed move in the frame answers "proceed"); "finished" on its load event;
 * "escape" for an Escape key the page did not take.
 * App → page: "pageData" in answer to "hello" (the stored values our pages
 * read, for the first page of the web view only, and the page's token) and
 * "proceed".
 *
 * Every page message after "hello" carries the token the app gave that page:
 * the frame's window stays the same object whatever document it shows, so
 * the token is what tells the app's page from a document that took its place
 * unseen (`framedPageGate.ts`).
 */
export const WEB_VIEW_CHANNEL = 'velquin-web-view';

export type FrameMessage =
  | { channel: typeof WEB_VIEW_CHANNEL; kind: 'hello' }
  | {
      channel: typeof WEB_VIEW_CHANNEL;
      kind: 'navigation';
      token: string;
      id: number;
      url: string;
      /** True: the frame's own page moves; false: a new window would open. */
      isForMainFrame: boolean;
    }
  | { channel: typeof WEB_VIEW_CHANNEL; kind: 'finished'; token: string; url: string }
  /** Escape was pressed in the page (and not taken by it): back, as in the app. */
  | { channel: typeof WEB_VIEW_CHANNEL; kind: 'escape'; token: string };

export type AppMessage =
  | {
      channel: typeof WEB_VIEW_CHANNEL;
      kind: 'pageData';
      values: Record<string, string> | null;
      token: string;
    }
  | { channel: typeof WEB_VIEW_CHANNEL; kind: 'proceed'; id: number };

type Json = Record<string, unknown>;

function envelope(data: unknown): Json | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Json;
  return m['channel'] === WEB_VIEW_CHANNEL && typeof m['kind'] === 'string' ? m : null;
}

/**
 * An absolute http(s) address, or null. Nothing else is ever opened for a
 * page: a javascript: or data: address opened by the app would run in the
 * app's own origin.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 8_192) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A token as the app makes them: short text, never empty. */
function tokenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= 64 ? value : null;
}

/** The page's message, checked field by field; null for anything else. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  const m = envelope(data);
  if (!m) return null;
  if (m['kind'] === 'hello') return { channel: WEB_VIEW_CHANNEL, kind: 'hello' };
  const token = tokenOf(m['token']);
  if (!token) return null;
  if (m['kind'] === 'escape') return { channel: WEB_VIEW_CHANNEL, kind: 'escape', token };
  const url = webAddress(m['url']);
  if (!url) return null;
  if (m['kind'] === 'finished') return { channel: WEB_VIEW_CHANNEL, kind: 'finished', token, url };
  if (
    m['kind'] === 'navigation' &&
    Number.isSafeInteger(m['id']) &&
    typeof m['isForMainFrame'] === 'boolean'
  ) {
    return {
      channel: WEB_VIEW_CHANNEL,
      kind: 'navigation',
      token,
      id: m['id'] as number,
      url,
      isForMainFrame: m['isForMainFrame'],
    };
  }
  return null;
}

/** The app's message, checked field by field; null for anything else. */
export function readAppMessage(data: unknown): AppMessage | null {
  const m = envelope(data);
  if (!m) return null;
  if (m['kind'] === 'proceed' && Number.isSafeInteger(m['id'])) {
    return { channel: WEB_VIEW_CHANNEL, kind: 'proceed', id: m['id'] as number };
  }
  const token = tokenOf(m['token']);
  if (m['kind'] === 'pageData' && token) {
    const values = m['values'];
    if (values === null) return { channel: WEB_VIEW_CHANNEL, kind: 'pageData', values, token };
    if (typeof values !== 'object' || Array.isArray(values)) return null;
    const clean: Record<string, string> = {};
    for (const [k, v] of Object.entries(values as Json)) if (typeof v === 'string') clean[k] = v;
    return { channel: WEB_VIEW_CHANNEL, kind: 'pageData', values: clean, token };
  }
  return null;
}
