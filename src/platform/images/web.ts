import type { ImageCache } from './definitions';

const kept = new Map<string, HTMLImageElement>();

/** Browser image elements, decoded off the main thread, kept while they are asked for. */
export const webImages: ImageCache = {
  keepReady(urls) {
    const wanted = new Set(urls);
    for (const url of [...kept.keys()]) if (!wanted.has(url)) kept.delete(url);
    for (const url of wanted) {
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
