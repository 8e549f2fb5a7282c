/*
 * Sends GET requests through Capacitor's native HTTP plugin and reduces each answer to a status
 * and a text body. A request is refused up front when the device is known to be offline; otherwise
 * `pluginCall` runs it with `readResponse`, and the body's length is checked last.
 */
import { CapacitorHttp } from '@capacitor/core';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { isInteger, isRecord, pluginCall, type AnswerReader } from '../pluginCall';
import {
  OfflineError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './definitions';
import { browserOffline } from './web';

const readResponse: AnswerReader<HttpResponse> = (answer) => {
  if (!isRecord(answer) || !isInteger(answer.status)) throw new TypeError('no status');
  const { data } = answer;
  // Data that is not a string is turned back into JSON text: `{ a: 1 }` gives `{"a":1}`, and null
  // gives two quote characters, not an empty body.
  return {
    status: answer.status,
    body: typeof data === 'string' ? data : JSON.stringify(data ?? ''),
  };
};

/** Native HTTP on devices: no cross-origin rules apply there. Failures are logged. */
export function createCapacitorHttp(log: DebugLog = consoleLog): HttpClient {
  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      if (browserOffline()) throw new OfflineError();
      const res = await pluginCall(
        log,
        'CapacitorHttp.get',
        () =>
          CapacitorHttp.get({
            url,
            responseType: 'text',
            ...(options.timeoutMs !== undefined
              ? { connectTimeout: options.timeoutMs, readTimeout: options.timeoutMs }
              : {}),
          }),
        readResponse,
      );
      // Checked once the whole body is in; a body of exactly `maxBodyChars` passes.
      if (options.maxBodyChars !== undefined && res.body.length > options.maxBodyChars) {
        throw new Error(`response body too large: ${res.body.length}`);
      }
      return res;
    },
  };
}

export const capacitorHttp: HttpClient = createCapacitorHttp();
