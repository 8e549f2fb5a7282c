/**
 * The start budget: the JS the browser loads before the dashboard shows,
 * gzipped, may not pass `START_BUDGET_KIB`. That is every script the built
 * index.html names (the entry chunk, the chunks it imports statically, which
 * Vite lists as module preloads, and the service worker's register script);
 * the pages' chunks load later and do not count. The build fails when the
 * figure is over the budget, so a change or an upgrade that brings more code
 * into the start is noticed at once.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** KiB (1024 bytes) of gzipped JS. */
export const START_BUDGET_KIB = 155;

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, double, single, bare] of text.matchAll(ATTRIBUTE)) {
    if (name) found.set(name.toLowerCase(), double ?? single ?? bare ?? '');
  }
  return found;
}

/** The addresses of the scripts a page loads at once, in the page's order. */
export function startScriptUrls(html: string): string[] {
  const urls: string[] = [];
  for (const [, tag, text = ''] of html.matchAll(TAG)) {
    const a = attributes(text);
    const rel = a.get('rel')?.toLowerCase().split(/\s+/) ?? [];
    const url =
      tag?.toLowerCase() === 'script'
        ? a.get('src')
        : rel.includes('modulepreload') || (rel.includes('preload') && a.get('as') === 'script')
          ? a.get('href')
          : undefined;
    if (url && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

export interface StartFigure {
  files: { url: string; gzipBytes: number }[];
  gzipBytes: number;
}

/**
 * The gzipped size of each start script and their sum; `read` gives a
 * script's content by its address. A script that cannot be read fails the
 * measurement rather than leaving it out.
 */
export function measureStart(
  html: string,
  read: (url: string) => string | Uint8Array | undefined,
): StartFigure {
  const files = startScriptUrls(html).map((url) => {
    const content = read(url);
    if (content === undefined) throw new Error(`start script ${url} is not in the build`);
    return { url, gzipBytes: gzipSync(content).length };
  });
  return { files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** One line on the figure: the total against the budget, then each script. */
export function describeStart(figure: StartFigure, limitKiB: number): string {
  const parts = figure.files.map((f) => `${f.url.replace(/^.*\//, '')} ${kib(f.gzipBytes)}`);
  return `start JS ${kib(figure.gzipBytes)} gzip (budget ${limitKiB} KiB): ${parts.join(', ')}`;
}

/** Measures the built `page` and fails the build when its start is over `limitKiB`. */
export function startBudget({
  page = 'index.html',
  limitKiB = START_BUDGET_KIB,
}: { page?: string; limitKiB?: number } = {}): Plugin {
  let base = '/';
  let report = (line: string) => console.log(line);
  return {
    name: 'start-budget',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      report = (line) => config.logger.info(line);
    },
    writeBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle[page];
        if (html?.type !== 'asset') return this.error(`start budget: ${page} is not in the build`);
        const figure = measureStart(String(html.source), (url) => {
          const file = bundle[url.startsWith(base) ? url.slice(base.length) : url];
          if (file === undefined) return undefined;
          return file.type === 'chunk' ? file.code : file.source;
        });
        const line = describeStart(figure, limitKiB);
        if (figure.gzipBytes > limitKiB * 1024) this.error(`over the start budget: ${line}`);
        report(line);
      },
    },
  };
}
