/**
 * The app on Cloudflare Workers (see wrangler.toml and docs/hosting.md): the
 * built app from the platform's static assets, with the forecast-page rewrite,
 * and /api/ from the same Fetch-API handler `npm run serve` uses, keeping its
 * shared answers in the platform's cache and taking the client's address from
 * the platform's CF-Connecting-IP header.
 *
 * Settings come from the Worker's environment: FORECAST_API_KEY (a secret),
 * FORECAST_API_ORIGIN and the proxy's limits (server/proxySettings.ts). The
 * per-client limit, the circuit and request coalescing live in one isolate's
 * memory, so each of the platform's locations counts on its own.
 */
import { createForecastHandler, type ForecastHandler } from '../forecastHandler.ts';
import { isApiTarget, readForecastProxySettings } from '../forecastRequest.ts';
import { readSharingSettings } from '../proxySettings.ts';
import { rewriteForecastPage } from '../routes.ts';
import { answerKind, policyOriginsFrom, securityHeaders } from '../securityHeaders.ts';
import { EdgeForecastCache, type ResponseCache } from './edgeCache.ts';

export interface WorkerEnv {
  /** The static assets of the build (wrangler.toml: [assets] binding). */
  ASSETS: { fetch(request: Request): Promise<Response> };
  [setting: string]: unknown;
}

export interface Worker {
  fetch(request: Request, env: WorkerEnv): Promise<Response>;
}

function settingsOf(env: WorkerEnv): Record<string, string | undefined> {
  const settings: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(env)) {
    if (typeof value === 'string') settings[name] = value;
  }
  return settings;
}

/** The platform's own cache of this location. */
function platformCache(): ResponseCache {
  return (globalThis.caches as unknown as { default: ResponseCache }).default;
}

/**
 * The platform's static answer with the headers `npm run serve` gives the same
 * target. The policy's other origins come from the build settings, which the
 * Worker's environment is to carry as the build did.
 */
function withPolicy(answer: Response, target: string, host: string, env: WorkerEnv): Response {
  const headers = new Headers(answer.headers);
  const policy = securityHeaders(answerKind(target), policyOriginsFrom(settingsOf(env)), host);
  for (const [name, value] of Object.entries(policy)) headers.set(name, value);
  return new Response(answer.body, {
    status: answer.status,
    statusText: answer.statusText,
    headers,
  });
}

export function createWorker(cacheOf: () => ResponseCache = platformCache): Worker {
  // Made on the first request, when the environment is known, and kept for the isolate's life.
  let handler: ForecastHandler | undefined;
  return {
    fetch(request, env) {
      const url = new URL(request.url);
      const target = url.pathname + url.search;
      if (isApiTarget(target)) {
        if (handler === undefined) {
          const settings = settingsOf(env);
          handler = createForecastHandler({
            ...readForecastProxySettings(settings),
            ...readSharingSettings(settings),
            cache: new EdgeForecastCache(cacheOf()),
          });
        }
        return handler(request, {
          clientAddress: request.headers.get('CF-Connecting-IP') ?? 'unknown',
        });
      }
      const page = rewriteForecastPage(target);
      const file =
        page === target
          ? env.ASSETS.fetch(request)
          : env.ASSETS.fetch(new Request(new URL(page, url), { headers: request.headers }));
      return file.then((answer) => withPolicy(answer, target, url.host, env));
    },
  };
}

export default createWorker();
