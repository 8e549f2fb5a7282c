/** Decoded images kept ready in memory. */
export interface ImageCache {
  /**
   * Starts loading and decoding each address and keeps the result, so that a
   * layer switching to one of them swaps at once instead of blanking while it
   * loads. An address already kept is not loaded again; a missing image stays
   * blank where it is used.
   */
  preload(urls: readonly string[]): void;
}
