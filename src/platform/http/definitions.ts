export interface HttpResponse {
  status: number;
  /** The body exactly as received. */
  body: string;
}

export interface HttpGetOptions {
  /** Abort after this long; the request then rejects. */
  timeoutMs?: number;
  /** Refuse bodies larger than this many characters; the request then rejects. */
  maxBodyChars?: number;
}

/** A request that could not go out: the device has no network. */
export class OfflineError extends Error {
  constructor() {
    super('the device is offline');
    this.name = 'OfflineError';
  }
}

/**
 * Plain GET requests. Rejects on network failure (with an OfflineError when
 * the device has no network), time-out or a body that is too large.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
