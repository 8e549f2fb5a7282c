/**
 * The production server's request handler: the forecast proxy and the rest
 * of /api/, then the built app from a folder, with the forecast-page and
 * single-page rewrites, compression, and cache headers that let hashed files
 * live forever and everything else (the service worker above all) be checked
 * on every load.
 *
 * Files are looked up and measured on each request (sirv's `dev` mode), not
 * listed once at start: a deploy that replaces or adds files under a running
 * server is served as it now is, never a new file cut to an old length or a
 * 404 for a file that is there. Names starting with "." stay hidden, as they
 * were with the list.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import compression from 'compression';
import sirv from 'sirv';
import { createApiHandler, type ForecastProxyOptions } from './forecastProxy.ts';
import { isApiTarget } from './forecastRequest.ts';
import { rewriteForecastPage } from './routes.ts';
import { buildPolicyOrigins } from './buildPolicy.ts';
import { answerKind, NO_OTHER_ORIGINS, securityHeaders } from './securityHeaders.ts';

type NodeMiddleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface AppServerOptions {
  /** The built app (index.html, forecast.html, sw.js, assets/). */
  root: string;
  proxy: ForecastProxyOptions;
}

/** Build output whose name carries a content hash. */
const HASHED_FILE = /^\/(?:assets\/.+|workbox-[\da-f]+\.js)$/;
/** A path with a segment starting with "." (other than /.well-known/). */
const HIDDEN_PATH = /\/\.(?!well-known(?:\/|$))/;

function cacheControl(pathname: string): string {
  return HASHED_FILE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The path of a request target, percent-decoded where that is possible. */
function decodedPath(target: string): string {
  const path = target.split(/[?#]/, 1)[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function createAppHandler(
  options: AppServerOptions,
): (req: IncomingMessage, res: ServerResponse) => void {
  const api = createApiHandler(options.proxy);
  const compress = compression() as unknown as NodeMiddleware;
  const files = sirv(options.root, {
    dev: true,
    etag: true,
    single: true,
    setHeaders: (res, pathname) => {
      res.setHeader('Cache-Control', cacheControl(pathname));
      // Our pages in the app's web view are sandboxed without an origin and
      // fetch their scripts and fonts with CORS.
      if (HASHED_FILE.test(pathname)) res.setHeader('Access-Control-Allow-Origin', '*');
    },
  });

  return (req, res) => {
    compress(req, res, () => {
      const target = req.url ?? '/';
      if (isApiTarget(target)) {
        api(req, res);
        return;
      }
      const notFound = () => {
        res.writeHead(404, {
          ...securityHeaders('api'),
          'Content-Type': 'text/plain; charset=utf-8',
        });
        res.end('Not found');
      };
      if (HIDDEN_PATH.test(decodedPath(target))) {
        notFound();
        return;
      }
      const kind = answerKind(target);
      const origins = kind === 'asset' ? NO_OTHER_ORIGINS : buildPolicyOrigins(options.root);
      for (const [name, value] of Object.entries(
        securityHeaders(kind, origins, req.headers.host),
      )) {
        res.setHeader(name, value);
      }
      req.url = rewriteForecastPage(target);
      files(req, res, notFound);
    });
  };
}
