import type { ImageCache } from './definitions';

const kept = new Map<string, HTMLImageElement>();

/** Browser image elements, decoded off the main thread and kept for the session. */
export const webImages: ImageCache = {
  preload(urls) {
    for (const url of urls) {
      if (kept.has(url)) continue;
      const img = new Image();
      img.decoding = 'async';
      img.src = url;
      kept.set(url, img);
      img.decode().catch(() => {
        // A missing image just stays blank where it is used.
      });
    }
  },
};
