/**
 * A dial layer that draws its image from a decoded bitmap instead of
 * showing it in an image element. A browser keeps the decoded picture of
 * every image an element has shown until its image cache is trimmed, so a
 * layer whose image keeps changing (the night shading in a time-lapse)
 * would hold one full-size decode per image it ever showed; drawn from
 * bitmaps that are closed as soon as they are drawn, it holds only its own
 * drawing.
 *
 * Each new address is decoded while the layer goes on showing the last one;
 * only the latest address asked for is drawn (a decode that an ask has since
 * overtaken is closed unseen). An address that cannot load is tried in its
 * other copy (offline, before that copy was ever fetched); when neither
 * loads, the layer is cleared.
 */
import type { DecodedBitmap } from '../../platform/images/definitions';

/** Draws `bitmap`, decoded from `url`; clears the layer when both are null. */
export type DrawBitmap<B extends DecodedBitmap> = (bitmap: B | null, url: string | null) => void;

export class BitmapLayer<B extends DecodedBitmap> {
  private asked = 0;

  constructor(
    private readonly decode: (url: string) => Promise<B>,
    private readonly draw: DrawBitmap<B>,
  ) {}

  /** Shows the image at `url`, or at `fallbackUrl` when that one cannot load. */
  async show(url: string, fallbackUrl: string | null = null): Promise<void> {
    const ask = ++this.asked;
    let shown = url;
    let bitmap = await this.load(url);
    if (!bitmap && fallbackUrl && ask === this.asked) {
      shown = fallbackUrl;
      bitmap = await this.load(fallbackUrl);
    }
    if (ask !== this.asked) {
      bitmap?.close();
      return;
    }
    try {
      this.draw(bitmap, bitmap ? shown : null);
    } finally {
      bitmap?.close();
    }
  }

  private load(url: string): Promise<B | null> {
    return this.decode(url).catch(() => null);
  }
}
