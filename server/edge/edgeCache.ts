/**
 * An edge platform's HTTP cache (the Fetch API's Cache: `match` and `put` of
 * responses by request) as the forecast proxy's cache. Each text is kept as a
 * response under an address of its own that no client can ask for, for as
 * long as the proxy asks; the platform may drop it sooner.
 */
import type { ForecastCache } from '../forecastCache.ts';

export type ResponseCache = Pick<Cache, 'match' | 'put'>;

const KEY_ORIGIN = 'https://forecast-cache.invalid/';

export class EdgeForecastCache implements ForecastCache {
  constructor(private readonly cache: ResponseCache) {}

  async get(key: string): Promise<string | undefined> {
    const kept = await this.cache.match(new Request(KEY_ORIGIN + encodeURIComponent(key)));
    return kept === undefined ? undefined : kept.text();
  }

  put(key: string, text: string, ttlS: number): Promise<void> {
    return this.cache.put(
      new Request(KEY_ORIGIN + encodeURIComponent(key)),
      new Response(text, {
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': `public, max-age=${Math.max(0, Math.floor(ttlS))}`,
        },
      }),
    );
  }
}
