/**
 * Keeps images decoded in memory so that a layer switching to one of them
 * swaps at once instead of blanking while it loads.
 */
const kept = new Map<string, HTMLImageElement>();

export function preloadImages(urls: readonly string[]): void {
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
}
