import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildPolicyOrigins } from '../server/buildPolicy.ts';
import {
  answerKind,
  BUILD_POLICY_FILE,
  contentSecurityPolicy,
  NO_OTHER_ORIGINS,
  policyOriginsFrom,
  securityHeaders,
  type PageKind,
} from '../server/securityHeaders.ts';

/** The page's character set, which stays first. */
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

function pageKind(filename: string): PageKind {
  return filename.endsWith('forecast.html') ? 'forecastPage' : 'app';
}

/**
 * The content security policy of the built pages, as a <meta> tag after the
 * character set (for static hosts and the device shells; the forecast page
 * of a web build carries none, see below), with the origins
 * the build talks to written beside the pages for the servers. Builds only:
 * the dev server, whose pages load Vite's own inline client, carries no policy.
 */
export function securityPolicyMeta(): Plugin {
  let origins = NO_OTHER_ORIGINS;
  // The device build is told by CAPACITOR_BUILD, which is no setting of the app's.
  const native = process.env['CAPACITOR_BUILD'] === '1';
  return {
    name: 'security-policy-meta',
    apply: 'build',
    configResolved: (config) =>
      void (origins = policyOriginsFrom({ ...config.env, CAPACITOR_BUILD: native ? '1' : '' })),
    transformIndexHtml: {
      order: 'post',
      // Right after the character set, before anything the policy governs.
      handler: (html, { filename }) => {
        const kind = pageKind(filename);
        const policy = contentSecurityPolicy(kind, origins, { meta: true });
        // A browser frames the forecast page sandboxed without an origin,
        // where WebKit matches nothing to 'self' and a page cannot name the
        // host it will be served from: its policy comes from the server
        // (which names it). The shells keep the page's origin in the frame.
        const carriesPolicy = kind === 'app' || native;
        const tags =
          (carriesPolicy
            ? `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`
            : '') + '\n    <meta name="referrer" content="no-referrer" />';
        if (!CHARSET.test(html))
          throw new Error(`${filename}: no <meta charset> to put the policy after`);
        return html.replace(CHARSET, (charset) => charset + tags);
      },
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_POLICY_FILE,
        source: `${JSON.stringify(origins)}\n`,
      });
    },
  };
}

/** `vite preview` sends the production server's security headers for the build it serves. */
export function securityPolicyPreview(): Plugin {
  return {
    name: 'security-policy-preview',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const kind = answerKind(req.url ?? '/');
        // /api/ answers carry their own.
        if (kind !== 'api') {
          const origins = kind === 'asset' ? NO_OTHER_ORIGINS : buildPolicyOrigins(outDir);
          const headers = securityHeaders(kind, origins, req.headers.host);
          for (const [name, value] of Object.entries(headers)) {
            res.setHeader(name, value);
          }
        }
        next();
      });
    },
  };
}
