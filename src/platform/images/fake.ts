import type { ImageCache } from './definitions';

/** Records the address lists asked for, in order, without loading anything. */
export class FakeImageCache implements ImageCache {
  readonly requests: string[][] = [];

  keepReady(urls: readonly string[]): void {
    this.requests.push([...urls]);
  }

  /** The addresses kept now: the latest list. */
  get kept(): readonly string[] {
    return this.requests.at(-1) ?? [];
  }
}
