import type { DecodedBitmap, ImageCache } from './definitions';

/** A bitmap that draws nothing; knows whether it was closed. */
export class FakeBitmap implements DecodedBitmap {
  closed = false;

  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  close(): void {
    this.closed = true;
  }
}

/**
 * Records the address lists asked for, in order, without loading anything.
 * Bitmaps decode when `finishDecodes` says so (in the order asked), each one
 * 768 px square unless its address is listed in `missing`, which fail.
 */
export class FakeImageCache implements ImageCache {
  readonly requests: string[][] = [];
  /** Every bitmap handed out, in order. */
  readonly bitmaps: FakeBitmap[] = [];
  /** Addresses that cannot load. */
  readonly missing = new Set<string>();
  private pending: (() => void)[] = [];

  keepReady(urls: readonly string[]): void {
    this.requests.push([...urls]);
  }

  /** The addresses kept now: the latest list. */
  get kept(): readonly string[] {
    return this.requests.at(-1) ?? [];
  }

  decodeBitmap(url: string): Promise<FakeBitmap> {
    return new Promise((resolve, reject) => {
      this.pending.push(() => {
        if (this.missing.has(url)) {
          reject(new Error(`${url} cannot load`));
          return;
        }
        const bitmap = new FakeBitmap(url, 768, 768);
        this.bitmaps.push(bitmap);
        resolve(bitmap);
      });
    });
  }

  /** Settles every decode asked for so far, and what those ask in turn. */
  async finishDecodes(): Promise<void> {
    while (this.pending.length > 0) {
      const now = this.pending;
      this.pending = [];
      for (const settle of now) settle();
      // Let the callers' continuations run (and ask again, for a fallback).
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }
}
