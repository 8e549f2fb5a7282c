import type { FrameMessage } from './frameMessages';

/**
 * Which messages from the web view's frame count, and for which page.
 *
 * A message counts only when it comes from the frame's own window with the
 * origin the frame was given (the sandbox gives every page in it the opaque
 * origin, serialised "null"), and then:
 *
 * - "hello" only from the page the app itself chose for the frame (the first
 *   address, or one its filter has just allowed as a move in the frame) and
 *   only when that address has the origin of the first one, where our pages
 *   come from: that page becomes the app's page and gets a fresh token;
 * - everything else only with the token of the app's current page. A
 *   document that replaced it unseen (a foreign site reached by an allowed
 *   link, or a move the browser hides from us) never had the token.
 *
 * The address of the app's page is the one the app chose, never one a
 * message names.
 */
export interface AcceptedMessage {
  message: FrameMessage;
  /** The address the app chose for the page that sent it. */
  pageUrl: string;
  /** For "hello": the token given to the page, and whether it is the first page to greet. */
  greeting?: { token: string; first: boolean };
}

/** The serialised origin of every page in a frame sandboxed without its origin. */
export const SANDBOXED_ORIGIN = 'null';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export class FramedPageGate {
  private readonly ourOrigin: string | null;
  /** The address the app chose for the document now coming. */
  private expected: string | null;
  private current: { url: string; token: string } | null = null;
  private greeted = false;

  constructor(
    firstUrl: string,
    private readonly newToken: () => string,
    private readonly frameOrigin = SANDBOXED_ORIGIN,
  ) {
    this.ourOrigin = originOf(firstUrl);
    this.expected = firstUrl;
  }

  /** The app's filter allowed the frame's page to move to `url`. */
  moving(url: string): void {
    this.expected = url;
  }

  /** Whether a page of ours has ever greeted. */
  get anyGreeted(): boolean {
    return this.greeted;
  }

  /** The message as it counts, or null when it does not. */
  accept(message: FrameMessage, origin: string): AcceptedMessage | null {
    if (origin !== this.frameOrigin) return null;
    if (message.kind === 'hello') {
      const url = this.expected;
      if (url === null || this.ourOrigin === null || originOf(url) !== this.ourOrigin) return null;
      this.expected = null;
      const first = !this.greeted;
      this.greeted = true;
      this.current = { url, token: this.newToken() };
      return { message, pageUrl: url, greeting: { token: this.current.token, first } };
    }
    if (!this.current || message.token !== this.current.token) return null;
    return { message, pageUrl: this.current.url };
  }
}
