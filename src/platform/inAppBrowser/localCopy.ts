/**
 * The web view's copy of one of our own pages, made from the files the app
 * keeps in its own cache, so that the page shows without a network.
 *
 * The frame is sandboxed without an origin, and a document without an
 * origin is never served by the app's service worker: loaded by its address
 * the page, its scripts and its styles come from the network or not at all.
 * So the app, whose requests the worker does answer, fetches the page's file
 * and everything its scripts import, and hands the frame one document that
 * holds it all: the modules as data addresses behind an import map, the
 * style sheets inline with the fonts of the page's texts in them, and a `<base>` naming
 * the page's real address, which the page reads its place from, and the
 * pictures the page shows (`copiedPictures.ts`). The frame's
 * sandbox, the page's half of the web view and the message gate stay as
 * they are.
 */

import { COPIED_PICTURES_ID } from './copiedPictures';

/** What the copy needs of the app's window. */
export interface CopyWindow {
  fetch(input: string): Promise<Response>;
  readonly DOMParser: typeof DOMParser;
  readonly FileReader: typeof FileReader;
}

/** A module's imports of its sibling chunks, static and dynamic: "./name.js". */
const SIBLING_IMPORT = /(["'`])\.\/([\w.-]+\.js)\1/g;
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

/**
 * Every module reachable from `entries`, each with its sibling imports made
 * absolute, as absolute address → data address.
 */
async function moduleMap(win: CopyWindow, entries: string[]): Promise<Record<string, string>> {
  const map: Record<string, string> = {};
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length > 0) {
    const batch = queue.splice(0);
    const texts = await Promise.all(batch.map((url) => text(win, url)));
    batch.forEach((url, i) => {
      const source = texts[i]!.replace(SIBLING_IMPORT, (_all, quote: string, name: string) => {
        const target = new URL(name, url).href;
        if (!seen.has(target)) {
          seen.add(target);
          queue.push(target);
        }
        return `${quote}${target}${quote}`;
      });
      map[url] = `data:text/javascript;charset=utf-8,${encodeURIComponent(source)}`;
    });
  }
  return map;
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
 * is left out (the page then asks for it as it would without the copy).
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
  return Object.fromEntries(read.filter((entry): entry is [string, string] => entry[1] !== null));
}

/**
 * The document for the page at `pageUrl` made from the app's file at
 * `fileUrl` (both absolute), carrying the pictures at `pictures`. Rejects
 * when the page's file, a module or a style sheet cannot be had.
 */
export async function localCopyDocument(
  win: CopyWindow,
  fileUrl: string,
  pageUrl: string,
  pictures: readonly string[] = [],
): Promise<string> {
  const doc = new win.DOMParser().parseFromString(await text(win, fileUrl), 'text/html');
  const abs = (el: Element, attribute: string) =>
    new URL(el.getAttribute(attribute) ?? '', fileUrl).href;
  const entries = [...doc.querySelectorAll('script[type="module"][src]')].map((s) => abs(s, 'src'));
  const preloads = [...doc.querySelectorAll('link[rel="modulepreload"][href]')].map((l) =>
    abs(l, 'href'),
  );
  const sheets = [...doc.querySelectorAll('link[rel="stylesheet"][href]')].map((l) =>
    abs(l, 'href'),
  );
  const [imports, styles, copied] = await Promise.all([
    moduleMap(win, [...entries, ...preloads]),
    Promise.all(sheets.map((s) => inlineSheet(win, s))),
    pictureMap(win, fileUrl, pictures),
  ]);

  // Scripts that are not the page's modules (a worker's registration) have no place in a frame.
  for (const el of doc.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="stylesheet"]',
  ))
    el.remove();
  const base = doc.createElement('base');
  base.href = pageUrl;
  const importMap = doc.createElement('script');
  importMap.type = 'importmap';
  importMap.textContent = JSON.stringify({ imports });
  const head = doc.head;
  head.prepend(base, importMap);
  for (const css of styles) {
    const style = doc.createElement('style');
    style.textContent = css;
    head.append(style);
  }
  const block = doc.createElement('script');
  block.type = 'application/json';
  block.id = COPIED_PICTURES_ID;
  // Kept from ending the block early whatever an address holds.
  block.textContent = JSON.stringify(copied).replace(/</g, '\\u003c');
  head.append(block);
  const start = doc.createElement('script');
  start.type = 'module';
  start.textContent = entries.map((e) => `import ${JSON.stringify(e)};`).join('\n');
  head.append(start);
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}
