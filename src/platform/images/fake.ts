import type { ImageCache } from './definitions';

/** Records the addresses asked for, in order, without loading anything. */
export class FakeImageCache implements ImageCache {
  readonly preloaded: string[] = [];

  preload(urls: readonly string[]): void {
    for (const url of urls) if (!this.preloaded.includes(url)) this.preloaded.push(url);
  }
}
