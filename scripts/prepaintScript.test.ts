/*
 * Passes one small built page through paintBeforeStyleSheets and checks the order of the result by
 * comparing string positions. The page is transformed once, and both cases read that same output.
 */
import { describe, expect, it } from 'vitest';
import { paintBeforeStyleSheets, PREPAINT_MARK } from './prepaintScript';

const BUILT = `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/main-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-2.js">
    <link rel="stylesheet" crossorigin href="/assets/main-3.css">
    <link rel="manifest" href="/manifest.webmanifest">
</head><body><div id="prepaint"></div><div id="root"></div>
    ${PREPAINT_MARK}
</body></html>`;

describe('the built start page', () => {
  const html = paintBeforeStyleSheets(
    BUILT,
    '<script src="/assets/prepaint-4.js"></script>',
    '/* the picture */\n.prepaint {\n  position: fixed;\n}\n',
  );
  const at = (s: string) => html.indexOf(s);

  it('paints the first picture from its own inline rules, before the app’s style sheet is asked for', () => {
    // The comment, the spacing and the last semicolon of the rules passed in are gone from the
    // inlined form.
    expect(html).toContain('<style>.prepaint{position:fixed}</style>');
    expect(at('<style>')).toBeLessThan(at('</head>'));
    // A style sheet link in the head would hold back the first paint, so it must come after both
    // the placeholder element and the prepaint script.
    expect(at('main-3.css')).toBeGreaterThan(at('prepaint-4.js'));
    expect(at('main-3.css')).toBeGreaterThan(at('id="prepaint"'));
    // One occurrence shows the link was moved, not copied.
    expect(html.match(/main-3\.css/g)).toHaveLength(1);
  });

  it('keeps the module script, its preloads and the other links in the head', () => {
    for (const kept of ['main-1.js', 'runtime-2.js', 'manifest.webmanifest']) {
      // indexOf gives -1 for absent text, which would satisfy the next check on its own.
      expect(at(kept)).toBeGreaterThan(0);
      expect(at(kept)).toBeLessThan(at('</head>'));
    }
    expect(html).not.toContain(PREPAINT_MARK);
  });
});
