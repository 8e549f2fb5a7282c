import type { ImageCache } from './definitions';

const kept = new Map<string, HTMLImageElement>();

/**
 * Lets an image go at once: with an empty address it no longer holds its
 * decoded picture, which the browser may then release (a layer still
 * showing that address keeps it), instead of whenever the element is
 * collected. (Removing the address instead leaves the element, with its
 * fallback content, alive after collection: one more each time.)
 */
function release(img: HTMLImageElement): void {
  img.src = '';
}

/** Browser image elements, decoded off the main thread, kept while they are asked for. */
export const webImages: ImageCache = {
  keepReady(urls) {
    const wanted = new Set(urls);
    for (const [url, img] of [...kept]) {
      if (wanted.has(url)) continue;
      kept.delete(url);
      release(img);
    }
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
