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

/** Plain GET requests. Rejects on network failure, time-out or a body that is too large. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
