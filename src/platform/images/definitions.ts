/** Decoded images kept ready in memory, and images decoded for drawing once. */
export interface ImageCache {
  /**
   * Keeps exactly these addresses loaded and decoded, so that a layer
   * switching to one of them swaps at once instead of blanking while it
   * loads: those not kept yet start loading, those kept but not listed are
   * let go. A missing image stays blank where it is used.
   */
  keepReady(urls: readonly string[]): void;
  /**
   * Loads and decodes one image into a bitmap of its full size, for a layer
   * that draws it itself. The caller owns the bitmap and closes it once
   * drawn, so its decoded pixels are freed at once rather than whenever the
   * browser's image cache is trimmed. Rejects when the image cannot load.
   */
  decodeBitmap(url: string): Promise<DecodedBitmap>;
}

/** What a layer needs of a decoded bitmap (an `ImageBitmap` in the browser). */
export interface DecodedBitmap {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels; the bitmap cannot be drawn afterwards. */
  close(): void;
}
