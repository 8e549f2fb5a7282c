/*
 * Checks the start budget at three levels: picking script addresses out of HTML, summing their
 * gzipped sizes, and running the plugin inside real Vite builds. The first two levels call the
 * functions on literal strings. The last writes a tiny site to a temporary folder, builds it and
 * reads the figure from the line the plugin logs. Both sides rely on `noise`, whose text stays
 * large under gzip, so that moving one module in or out of the start shifts the figure across a 6
 * KiB limit.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { measureStart, startBudget, startScriptUrls } from './startBudget';

describe('startScriptUrls', () => {
  it.each([
    {
      name: 'what Vite writes: the entry, its preloads, a deferred classic script',
      html: `<script type="module" crossorigin src="/assets/main-a.js"></script>
        <link rel="modulepreload" crossorigin href="/assets/shared-b.js">
        <link rel="stylesheet" crossorigin href="/assets/main-c.css">
        <script id="register" src="/registerSW.js" defer></script>`,
      urls: ['/assets/main-a.js', '/assets/shared-b.js', '/registerSW.js'],
    },
    {
      name: 'attributes in any order and quoting, a script preload',
      html: `<LINK href='/a.js' REL=modulepreload><link as="script" rel="preload" href="/b.js">
        <script src=/c.js type=module></script>`,
      urls: ['/a.js', '/b.js', '/c.js'],
    },
    {
      name: 'no inline scripts, images, fonts, icons or repeats',
      html: `<script>console.log('inline');</script>
        <link rel="preload" as="image" href="/w.jpg"><link rel="preload" as="font" href="/f.woff2">
        <link rel="icon" href="/i.png"><script src="/m.js"></script><link rel="modulepreload" href="/m.js">`,
      urls: ['/m.js'],
    },
  ])('$name', ({ html, urls }) => {
    // The comparison includes order, so addresses must come out as the page lists them. In the
    // last case /m.js is named by a script and by a preload, and must be counted once.
    expect(startScriptUrls(html)).toEqual(urls);
  });
});

describe('measureStart', () => {
  const html = '<script type="module" src="/a.js"></script><link rel="modulepreload" href="/b.js">';

  it('sums the gzipped size of every start script', () => {
    // The keys stand in page order, because the sizes are compared by position. The repeated "x"
    // shrinks to a tiny fraction of its length and the noise does not, so swapped or doubled files
    // would show.
    const files: Record<string, string> = { '/a.js': 'x'.repeat(5000), '/b.js': noise(3000) };
    const figure = measureStart(html, (url) => files[url]);
    const sizes = Object.values(files).map((c) => gzipSync(c).length);
    expect(figure.files.map((f) => f.gzipBytes)).toEqual(sizes);
    expect(figure.gzipBytes).toBe(sizes[0]! + sizes[1]!);
  });

  it('fails when a start script is missing rather than leaving it out', () => {
    expect(() => measureStart(html, (url) => (url === '/a.js' ? 'a' : undefined))).toThrow(
      /\/b\.js/,
    );
  });
});

/** Text gzip cannot shrink much (a fixed pseudo-random sequence). */
function noise(length: number): string {
  let seed = 12345;
  let text = '';
  while (text.length < length) {
    // The product can pass 2^53 and lose low bits, but doubles round the same way everywhere, so
    // each run gives the same text. The first step turns 12345 into 1406932606, and 1406932606 %
    // 36 = 10 adds "a".
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    text += (seed % 36).toString(36);
  }
  return text;
}

describe('the start budget in a build', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  /** Builds a page whose entry imports 20 KB of noise, at once or lazily. */
  async function buildWith(limitKiB: number, load: 'static' | 'lazy'): Promise<string[]> {
    const root = mkdtempSync(join(tmpdir(), 'start-budget-'));
    // Noted before the build starts, so the folder is removed even when the build is meant to
    // fail.
    roots.push(root);
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
    writeFileSync(join(root, 'big.js'), `export const big = ${JSON.stringify(noise(20_000))};`);
    // Both variants put the text into the document title; an unused import could be dropped from
    // the bundle and the figure would say nothing.
    writeFileSync(
      join(root, 'main.js'),
      load === 'static'
        ? "import { big } from './big.js'; document.title = big;"
        : "import('./big.js').then((m) => { document.title = m.big; });",
    );
    const lines: string[] = [];
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      customLogger: {
        // The plugin reports through the resolved config's logger, so this is where its line
        // arrives.
        info: (line: string) => void lines.push(line),
        warn: () => undefined,
        warnOnce: () => undefined,
        error: () => undefined,
        clearScreen: () => undefined,
        hasErrorLogged: () => false,
        hasWarned: false,
      },
      build: { outDir: join(root, 'dist'), minify: false },
      plugins: [startBudget({ limitKiB })],
    });
    return lines.filter((line) => line.startsWith('start JS'));
  }

  /** The figure a build reported, in KiB. */
  const reported = (line: string | undefined) =>
    Number(/^start JS (\d+\.\d) KiB/.exec(line ?? '')?.[1]);

  it('fails the build when the start is over the budget', async () => {
    await expect(buildWith(6, 'static')).rejects.toThrow(
      /over the start budget: start JS \d+\.\d KiB gzip \(budget 6 KiB\)/,
    );
  });

  it('passes it, and reports the figure, when the start is within the budget', async () => {
    const [line] = await buildWith(20, 'static');
    // The `\1` demands that the only file listed has the same figure as the total: big.js was
    // bundled into the entry chunk.
    expect(line).toMatch(
      /^start JS (\d+\.\d) KiB gzip \(budget 20 KiB\): index-[\w-]+\.js \1 KiB$/,
    );
    expect(reported(line)).toBeGreaterThan(6);
  });

  it('does not count what the page loads later', async () => {
    const [line] = await buildWith(6, 'lazy');
    // Without a report line the figure is NaN, which is not below 6, so a silent plugin fails here
    // too.
    expect(reported(line)).toBeLessThan(6);
  });
});
