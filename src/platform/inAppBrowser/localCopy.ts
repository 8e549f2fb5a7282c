/**
 * The web view's copy of one of our own pages, made from the files the app
 * keeps in its own cache, so that the page shows without a network.
 *
 * The frame is sandboxed without an origin, and a document without an
 * origin is never served by the app's service worker: loaded by its address
 * the page, its scripts and its styles come from the network or not at all.
 * A document the app makes (a blob) takes the app's policy, which runs no
 * inline script, no data: script and no <base>, and a frame without an
 * origin may not load the app's blob: scripts either. So the copy runs no
 * script at all: the app, whose requests the worker does answer, fetches the
 * page's file and its style sheets, draws the page's content itself
 * (`LocalCopy.content`) and hands the frame one document holding it all:
 * the style sheets inline with the fonts of the page's texts in them, the
 * pictures as data addresses. The frame's sandbox and the message gate stay
 * as they are; with no script in the frame, the app reports the page's
 * finish itself.
 */

import type { LocalCopy } from './definitions';

/** What the copy needs of the app's window. */
export interface CopyWindow {
  fetch(input: string): Promise<Response>;
  readonly DOMParser: typeof DOMParser;
  readonly FileReader: typeof FileReader;
}

/** The fonts inlined: Roboto's Latin and symbol (℃, °) subsets, the ones the page's texts use. */
const INLINE_FONT = /\/roboto-(latin|math|symbols)-\d+-normal-[\w-]+\.woff2$/;
const CSS_URL = /url\(\s*(["']?)([^)"']+)\1\s*\)/g;

async function text(win: CopyWindow, url: string): Promise<string> {
  const response = await win.fetch(url);
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  return response.text();
}

async function dataUrlOf(win: CopyWindow, url: string): Promise<string> {
  const response = await win.fetch(url);
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new win.FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`${url}: unreadable`));
    reader.readAsDataURL(blob);
  });
}

/** A style sheet with every address made absolute and the page's fonts inline. */
async function inlineSheet(win: CopyWindow, url: string): Promise<string> {
  const sheet = await text(win, url);
  const addresses = [...sheet.matchAll(CSS_URL)].map((m) => m[2]!);
  const inline = new Map<string, string>();
  await Promise.all(
    [...new Set(addresses)]
      .filter((a) => INLINE_FONT.test(new URL(a, url).pathname))
      .map(async (a) => inline.set(a, await dataUrlOf(win, new URL(a, url).href))),
  );
  return sheet.replace(CSS_URL, (_all, _q, a: string) => {
    return `url("${inline.get(a) ?? new URL(a, url).href}")`;
  });
}

/**
 * The pictures at `paths` (on the app's origin, as the page names them) as
 * data addresses, by their paths; one that cannot be had
 * is left out (the page then names it by its address, as it would without the copy).
 */
async function pictureMap(
  win: CopyWindow,
  fileUrl: string,
  paths: readonly string[],
): Promise<Record<string, string>> {
  const read = await Promise.all(
    paths.map(async (path) => {
      const data = await dataUrlOf(win, new URL(path, fileUrl).href).catch(() => null);
      return [path, data] as const;
    }),
  );
  // Only pictures: whatever else an address answered with has no place in an <img>.
  return Object.fromEntries(
    read.filter((entry): entry is [string, string] => entry[1]?.startsWith('data:image/') === true),
  );
}

/**
 * The document of `copy` (its file an absolute address). Rejects when the
 * page's file, a style sheet or the content cannot be had.
 */
export async function localCopyDocument(win: CopyWindow, copy: LocalCopy): Promise<string> {
  const doc = new win.DOMParser().parseFromString(await text(win, copy.file), 'text/html');
  const sheets = [...doc.querySelectorAll('link[rel="stylesheet"][href]')].map(
    (l) => new URL(l.getAttribute('href') ?? '', copy.file).href,
  );
  const root = doc.getElementById(copy.root);
  if (!root) throw new Error(`${copy.file}: no #${copy.root}`);
  const [styles, content] = await Promise.all([
    Promise.all(sheets.map((s) => inlineSheet(win, s))),
    pictureMap(win, copy.file, copy.pictures).then((pictures) => copy.content(pictures)),
  ]);

  // The copy runs nothing: the page's modules and the worker's registration go.
  for (const el of doc.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="stylesheet"]',
  ))
    el.remove();
  for (const css of styles) {
    const style = doc.createElement('style');
    style.textContent = css;
    doc.head.append(style);
  }
  root.innerHTML = content;
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}

/** What warming a copy needs of the app's window: its fetch and whether a worker keeps what it fetches. */
export interface WarmWindow extends CopyWindow {
  /** What the app has loaded so far (resource timing), for `keepLoadedCode`. */
  readonly performance?: Pick<Performance, 'getEntriesByType'>;
  readonly navigator: {
    readonly onLine: boolean;
    readonly serviceWorker?: Pick<
      ServiceWorkerContainer,
      'controller' | 'ready' | 'addEventListener'
    >;
  };
}

type Workers = NonNullable<WarmWindow['navigator']['serviceWorker']>;

/** Once a worker is in charge of the app: one still installing takes charge when it is ready. */
async function workerInCharge(workers: Workers): Promise<void> {
  if (workers.controller) return;
  await workers.ready;
  if (workers.controller) return;
  await new Promise((taken) => workers.addEventListener('controllerchange', taken, { once: true }));
}

/**
 * Fetches what the copy of `copy` needs (its file an absolute address),
 * through the copy's own code, so that the app's service worker keeps it
 * and the first copy shows without a network. Runs only while a worker is
 * in charge of the app (one still installing is waited for) and the
 * network is up. Answers the bytes fetched, or null when nothing was
 * fetched; rejects when something the copy needs cannot be had.
 */
export async function warmLocalCopy(win: WarmWindow, copy: LocalCopy): Promise<number | null> {
  const workers = win.navigator.serviceWorker;
  if (!workers) return null;
  await workerInCharge(workers);
  if (!workers.controller || !win.navigator.onLine) return null;
  let bytes = 0;
  const counting: CopyWindow = {
    DOMParser: win.DOMParser,
    FileReader: win.FileReader,
    async fetch(input) {
      const response = await win.fetch(input);
      const { size } = await response.clone().blob();
      bytes += size;
      return response;
    },
  };
  await keepLoadedCode(counting, win);
  await localCopyDocument(counting, copy);
  return bytes;
}

/** The app's own built code and styles: what a page or screen loads lazily. */
const BUILT_CODE = /^\/assets\/[^/]+\.(?:js|css)$/;

/**
 * Fetches again the app's built code and styles loaded before the worker
 * took charge (on the first visit the screens' chunks come in at the first
 * idle moment, while the worker is still installing), so that the worker
 * keeps them and the web view can open offline.
 */
async function keepLoadedCode(win: CopyWindow, from: WarmWindow): Promise<void> {
  const loaded = from.performance?.getEntriesByType('resource') ?? [];
  const own = new Set<string>();
  for (const entry of loaded) {
    try {
      const url = new URL(entry.name);
      if (BUILT_CODE.test(url.pathname)) own.add(url.origin + url.pathname);
    } catch {
      // not an address: nothing to keep
    }
  }
  await Promise.all([...own].map((url) => win.fetch(url)));
}
