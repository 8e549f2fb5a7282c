/*
 * Decodes the rendered GIF and the PNG strip to raw RGBA and compares them one frame row at a
 * time. sharp stacks the pages of an animation vertically, while the strip lays the frames out
 * horizontally, so the same row sits at a different offset in each buffer. The offsets assume four
 * bytes per pixel, which ensureAlpha provides.
 */
import sharp, { type SharpOptions } from 'sharp';
import { describe, expect, it } from 'vitest';
import { CHANNELS_FRAMES } from '../../src/ui/clockFace/channelsImage';
import { GIF_SIZE_PX, renderGif, renderGifStrip } from './gif';

const raw = (image: Buffer, options?: SharpOptions) =>
  sharp(image, options).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

describe('the Channels frame strip', () => {
  it('holds the GIF’s frames side by side, pixel for pixel', async () => {
    const [gif, strip] = await Promise.all([
      raw(await renderGif(), { pages: -1 }),
      raw(await renderGifStrip()),
    ]);
    const side = GIF_SIZE_PX;
    expect(gif.info.pages).toBe(CHANNELS_FRAMES);
    expect([strip.info.width, strip.info.height]).toEqual([side * CHANNELS_FRAMES, side]);
    const differing: number[] = [];
    for (let f = 0; f < CHANNELS_FRAMES; f++) {
      let same = true;
      for (let y = 0; y < side && same; y++) {
        const fromGif = gif.data.subarray((f * side + y) * side * 4, (f * side + y + 1) * side * 4);
        // With 24 frames of 90 px, row 1 of frame 2 starts at (2160 + 180) * 4 = 9360 here, and at
        // (180 + 1) * 360 = 65160 in the GIF.
        const start = (y * side * CHANNELS_FRAMES + f * side) * 4;
        same = Buffer.compare(fromGif, strip.data.subarray(start, start + side * 4)) === 0;
      }
      if (!same) differing.push(f);
    }
    expect(differing).toEqual([]);
    // The frames differ (the middle row of the first two): a strip of one frame repeated fails.
    const row = (f: number) => {
      const start = ((side / 2) * side * CHANNELS_FRAMES + f * side) * 4;
      return strip.data.subarray(start, start + side * 4);
    };
    expect(Buffer.compare(row(0), row(1))).not.toBe(0);
  }, 30_000);
});
