/**
 * What the cross-engine flows ask of a browser, the same for a Chromium or
 * Firefox driven by puppeteer-core (CDP or WebDriver BiDi) and for WebKit
 * driven over classic WebDriver. Clicks and keys are the driver's own input
 * (a WebDriver element click refuses a box outside the window), never a
 * script's `click()`.
 */
export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type EngineName = (typeof ENGINES)[number];

/** A function run in the page: it must not use anything from around it. */
export type PageFunction<A, T> = (arg: A) => T | Promise<T>;

export interface TouchPoint {
  x: number;
  y: number;
}

export interface EngineSession {
  /** Opens `url` in this session's tab and waits for its load. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  /** Sets the page's viewport (the inner size of the window) in CSS pixels. */
  resize(width: number, height: number): Promise<void>;
  evaluate<A, T>(fn: PageFunction<A, T>, arg: A): Promise<T>;
  /** A native click in the middle of the first element matching `selector`. */
  click(selector: string): Promise<void>;
  pressEscape(): Promise<void>;
  /** Two fingers moving from `from` to `to` at the same time. */
  pinch(from: [TouchPoint, TouchPoint], to: [TouchPoint, TouchPoint]): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export interface EngineDriver {
  readonly engine: EngineName;
  /** Browser name and version as the browser reports them. */
  readonly version: string;
  /** A fresh session: no storage, no service worker, no history. */
  newSession(): Promise<EngineSession>;
  close(): Promise<void>;
}

/** Runs `fn` in the page in the form every driver accepts: its source and one JSON argument. */
export function pageCall<A, T>(fn: PageFunction<A, T>, arg: A): string {
  return `return (${fn.toString()})(${JSON.stringify(arg)});`;
}
