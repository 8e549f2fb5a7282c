import { CapacitorHttp } from '@capacitor/core';
import {
  OfflineError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './definitions';
import { browserOffline } from './web';

/** Native HTTP on devices: no cross-origin rules apply there. */
export const capacitorHttp: HttpClient = {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (browserOffline()) throw new OfflineError();
    const res = await CapacitorHttp.get({
      url,
      responseType: 'text',
      ...(options.timeoutMs !== undefined
        ? { connectTimeout: options.timeoutMs, readTimeout: options.timeoutMs }
        : {}),
    });
    const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
    if (options.maxBodyChars !== undefined && body.length > options.maxBodyChars) {
      throw new Error(`response body too large: ${body.length}`);
    }
    return { status: res.status, body };
  },
};
