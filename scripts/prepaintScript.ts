import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import type { Plugin } from 'vite';

/** Where index.html wants the start page's first-picture script. */
export const PREPAINT_MARK = '<!-- prepaint script -->';
const ENTRY = fileURLToPath(new URL('../src/main/prepaint.ts', import.meta.url));
const DEV_PATH = '@prepaint.js';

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
 * is in development) and puts its script tag where index.html marks it.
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
        const src = ctx.server ? base + DEV_PATH : base + fileName;
        return html.replace(PREPAINT_MARK, `<script src="${src}"></script>`);
      },
    },
  };
}
