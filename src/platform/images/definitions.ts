/** Decoded images kept ready in memory. */
export interface ImageCache {
  /**
   * Keeps exactly these addresses loaded and decoded, so that a layer
   * switching to one of them swaps at once instead of blanking while it
   * loads: those not kept yet start loading, those kept but not listed are
   * let go. A missing image stays blank where it is used.
   */
  keepReady(urls: readonly string[]): void;
}
