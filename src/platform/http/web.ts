import type { HttpClient, HttpGetOptions, HttpResponse } from './definitions';

export const webHttp: HttpClient = {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer =
      options.timeoutMs !== undefined
        ? setTimeout(() => controller.abort(), options.timeoutMs)
        : undefined;
    try {
      const res = await fetch(url, { signal: controller.signal, credentials: 'omit' });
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
