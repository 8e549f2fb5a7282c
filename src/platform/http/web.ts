/*
 * Makes GET requests with `fetch`, under one abort timer for the whole exchange, and tells a
 * missing network apart from other failures.
 */
import {
  OfflineError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './definitions';

/** The browser knows it has no network. */
export function browserOffline(): boolean {
  // Only an explicit false counts; where `onLine` is missing, the request is tried.
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export const webHttp: HttpClient = {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer =
      options.timeoutMs !== undefined
        ? setTimeout(() => controller.abort(), options.timeoutMs)
        : undefined;
    try {
      if (browserOffline()) throw new OfflineError();
      const res = await fetch(url, { signal: controller.signal, credentials: 'omit' }).catch(
        (error: unknown) => {
          // Asked again because the network may have gone since the first check.
          throw browserOffline() ? new OfflineError() : error;
        },
      );
      // The timer is still armed here, so the time limit covers a slow body as well as the
      // headers.
      const body = await res.text();
      if (options.maxBodyChars !== undefined && body.length > options.maxBodyChars) {
        throw new Error(`response body too large: ${body.length}`);
      }
      return { status: res.status, body };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};
