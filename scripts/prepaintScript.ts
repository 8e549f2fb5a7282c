import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildSync, transformSync } from 'esbuild';
import type { Plugin } from 'vite';

/** Where index.html wants the start page's first-picture script. */
export const PREPAINT_MARK = '<!-- prepaint script -->';
const ENTRY = fileURLToPath(new URL('../src/main/prepaint.ts', import.meta.url));
const DEV_PATH = '@prepaint.js';
const STYLES = fileURLToPath(new URL('../src/main/prepaint.css', import.meta.url));

/** The app's style sheets as the build links them in the head. */
const STYLE_SHEET_LINK = /<link rel="stylesheet"[^>]*href="[^"]+\.css"[^>]*>\s*/g;

/**
 * The built page: the first picture's own few rules inline in the head, and
 * the app's style sheets linked after the first picture's markup and script,
 * so the picture paints without waiting for them. The app's module scripts
 * still wait for them (a script does not run while a style sheet before it
 * in the page is loading), so the app never draws unstyled.
 */
export function paintBeforeStyleSheets(html: string, script: string, styles: string): string {
  const sheets = html.match(STYLE_SHEET_LINK) ?? [];
  const rest = html.replace(STYLE_SHEET_LINK, '');
  return rest
    .replace(
      '</head>',
      `<style>${transformSync(styles, { loader: 'css', minify: true }).code.trim()}</style>\n</head>`,
    )
    .replace(PREPAINT_MARK, `${script}\n${sheets.map((l) => l.trim()).join('\n')}`);
}

/** The first-picture script as one small classic script (no modules, so it runs before the first paint). */
export function bundlePrepaint(base: string): string {
  const out = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    target: 'es2022',
    legalComments: 'none',
    define: { 'import.meta.env.BASE_URL': JSON.stringify(base) },
  });
  return out.outputFiles[0]!.text;
}

/**
 * Builds src/main/prepaint.ts into assets/prepaint-<hash>.js (served as it
 * is in development) and puts its script tag where index.html marks it; in
 * a build, with the page's style sheets after it (`paintBeforeStyleSheets`).
 */
export function prepaintScript(): Plugin {
  let base = '/';
  let fileName = '';
  return {
    name: 'prepaint-script',
    configResolved: (config) => void (base = config.base),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== base + DEV_PATH) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(bundlePrepaint(base));
      });
    },
    buildStart() {
      const source = bundlePrepaint(base);
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
      fileName = `assets/prepaint-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(PREPAINT_MARK)) return html;
        if (ctx.server) {
          return html.replace(PREPAINT_MARK, `<script src="${base + DEV_PATH}"></script>`);
        }
        return paintBeforeStyleSheets(
          html,
          `<script src="${base + fileName}"></script>`,
          readFileSync(STYLES, 'utf8'),
        );
      },
    },
  };
}
