/**
 * A web page shown inside the app, with a navigation filter.
 *
 * Two kinds of platform provide it. In a browser the page is drawn by the
 * screen in an <iframe> that it hands to `open`; the filter then sees the
 * frame's navigations while the frame shows a page of the app's own origin
 * (a browser hides another origin's navigations from us). On Android and iOS
 * the in-app browser plugin draws the page over the whole app and reports
 * each navigation after it has happened, so a refused navigation is undone by
 * reopening the last allowed address.
 */
export interface WebViewNavigation {
  /** The absolute address the page wants to move to. */
  url: string;
  /** False when the navigation opens another window. */
  isForMainFrame: boolean;
}

export interface WebViewOptions {
  /** The first address to load. */
  url: string;
  javaScriptEnabled: boolean;
  /** No audio or video starts without a user gesture. */
  mediaPlaybackRequiresUserGesture: boolean;
  /** Asked for each navigation the platform lets us see; false refuses it. */
  shouldNavigate(request: WebViewNavigation): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The platform closed the page by itself (its own close control or the system back action). */
  onClosed(): void;
  /**
   * Stored values handed to the first page, when it is one of ours and asks
   * (a framed page cannot read the app's storage itself). Raw stored form,
   * by key.
   */
  firstPageData?(): Promise<Record<string, string>>;
  /**
   * The app's own copy of the first page, when the app can make one: a
   * browser frame then shows the page made from the app's cache, so that it
   * works without a network.
   */
  localCopy?: LocalCopy;
}

/**
 * How the app makes its copy of one of its pages: the page's file gives the
 * document and its style sheets (the fonts in them carried along), the app
 * draws the page's content itself, without script, with the pictures it
 * shows carried as data addresses (a frame without an origin gets nothing
 * from the app's cache).
 */
export interface LocalCopy {
  /** The page's file, an address on the app's origin. */
  file: string;
  /** The id of the file's element that the content goes into. */
  root: string;
  /** The pictures the page may show, as paths on the app's origin. */
  pictures: readonly string[];
  /** The page's content as markup, given the pictures that could be had, by path. */
  content(pictures: Readonly<Record<string, string>>): Promise<string>;
}

export interface WebViewSession {
  close(): Promise<void>;
}

export interface InAppWebView {
  /** "frame": the screen supplies an <iframe>; "overlay": the platform draws over the app. */
  readonly surface: 'frame' | 'overlay';
  /** Starts showing `options.url`. A "frame" platform needs `frame`; an "overlay" one ignores it. */
  open(options: WebViewOptions, frame: HTMLIFrameElement | null): WebViewSession;
  /**
   * Fetches ahead what the copy of one of the app's pages needs (`copy`,
   * its file on the app's origin), into the app's offline cache, so that
   * the first copy shows without a network. Answers the bytes fetched, or
   * null when nothing was (no worker in charge of the app, or offline).
   * Absent where the platform makes no copies (the devices).
   */
  warmCopy?(copy: LocalCopy): Promise<number | null>;
}
