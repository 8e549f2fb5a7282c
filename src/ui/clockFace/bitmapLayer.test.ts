/*
 * Runs `BitmapLayer` against a fake image cache to check which addresses reach the draw callback
 * and that every bitmap handed out ends up closed. Each test starts its shows, lets the cache
 * finish its decodes, then compares the log of draws with the cache's own list of bitmaps.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCache, type FakeBitmap } from '../../platform/images/fake';
import { BitmapLayer } from './bitmapLayer';

function setUp() {
  const cache = new FakeImageCache();
  // `closedWhenDrawn` is copied during the draw because the layer closes the same bitmap object
  // right afterwards; reading `bitmap.closed` at the end could not tell the two moments apart.
  const drawn: { url: string | null; bitmap: FakeBitmap | null; closedWhenDrawn: boolean }[] = [];
  const layer = new BitmapLayer<FakeBitmap>(
    (url) => cache.decodeBitmap(url),
    (bitmap, url) => drawn.push({ url, bitmap, closedWhenDrawn: bitmap?.closed ?? false }),
  );
  return { cache, drawn, layer };
}

describe('BitmapLayer', () => {
  it('draws each image once and closes every bitmap it was given, drawn or overtaken', async () => {
    const { cache, drawn, layer } = setUp();
    // Kept unawaited, since a show settles only after its decode does, and the second must be
    // asked for while the first is pending.
    const shows: Promise<void>[] = [];
    // A time-lapse: the night image changes again before the last one has decoded.
    shows.push(layer.show('/images/night/night_jan-768.png'));
    shows.push(layer.show('/images/night/night_feb-768.png'));
    await cache.finishDecodes();
    shows.push(layer.show('/images/night/night_mar-768.png'));
    await cache.finishDecodes();
    await Promise.all(shows);
    expect(drawn.map((d) => d.url)).toEqual([
      '/images/night/night_feb-768.png',
      '/images/night/night_mar-768.png',
    ]);
    expect(drawn.every((d) => d.bitmap && !d.closedWhenDrawn)).toBe(true);
    // Three bitmaps for two draws: January's decode finished as ask 1 when the counter stood at 2,
    // so it was closed without being drawn.
    expect(cache.bitmaps).toHaveLength(3);
    expect(cache.bitmaps.every((b) => b.closed)).toBe(true);
  });

  it.each([
    {
      label: 'the other copy when the asked one cannot load',
      missing: ['/a-768.png'],
      drawn: '/a.png',
    },
    { label: 'nothing when neither loads', missing: ['/a-768.png', '/a.png'], drawn: null },
    { label: 'the asked copy when it loads', missing: [], drawn: '/a-768.png' },
  ])('draws $label', async ({ missing, drawn: expected }) => {
    const { cache, drawn, layer } = setUp();
    for (const url of missing) cache.missing.add(url);
    const show = layer.show('/a-768.png', '/a.png');
    await cache.finishDecodes();
    await show;
    // One draw is expected in each case, even when both copies fail: the layer then calls draw
    // with nulls, logged as `[null]`, not as an empty list.
    expect(drawn.map((d) => d.url)).toEqual([expected]);
    expect(cache.bitmaps.every((b) => b.closed)).toBe(true);
  });

  it('a failed image clears what the layer showed, and a later one is drawn again', async () => {
    const { cache, drawn, layer } = setUp();
    cache.missing.add('/gone.png');
    const shows = [layer.show('/b.png')];
    await cache.finishDecodes();
    shows.push(layer.show('/gone.png'));
    await cache.finishDecodes();
    shows.push(layer.show('/c.png'));
    await cache.finishDecodes();
    await Promise.all(shows);
    expect(drawn.map((d) => d.url)).toEqual(['/b.png', null, '/c.png']);
  });
});
