/*
 * Answers GET requests from a function that a test can swap midway through `answer`.
 */
import type { HttpClient, HttpResponse } from './definitions';

/** Answers from a handler and records every requested address. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  constructor(private handler: (url: string) => Promise<HttpResponse> | HttpResponse) {}
  async get(url: string): Promise<HttpResponse> {
    // Recorded before the handler runs, so a request that fails is listed too.
    this.requests.push(url);
    return this.handler(url);
  }
  answer(handler: (url: string) => Promise<HttpResponse> | HttpResponse): void {
    this.handler = handler;
  }
}
