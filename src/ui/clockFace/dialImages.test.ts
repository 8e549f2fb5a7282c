/*
 * Checks which dial images are kept decoded ahead of time, and how often the cache is asked for
 * them. The list is tested by stepping a shown time through thousands of frames: an image that
 * appears on one frame must already be in the list made on the frame before. `NeighbourImages` is
 * then run against a fake cache that records its requests.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCache } from '../../platform/images/fake';
import { dialImagesToKeepReady, NeighbourImages } from './dialImages';
import {
  getMoonPhase,
  getMoonPhaseImage,
  getNightHand,
  MONTH_LENGTH_MS,
} from '../dashboard/engine';

const moonImageAt = (t: Date) =>
  getMoonPhaseImage(getMoonPhase(t.getFullYear(), t.getMonth() + 1, t.getDate()));

describe('dialImagesToKeepReady', () => {
  it('keeps a handful of images, never the whole set', () => {
    for (let m = 0; m < 12; m++) {
      // Five moments with a moon and a night image each, plus the zodiac ring, give at most 11.
      // Day 30 of February rolls over into March.
      const kept = dialImagesToKeepReady(new Date(2024, m, 30, 23, 50));
      expect(kept.length).toBeLessThanOrEqual(11);
      expect(kept).toContain('images/zodiac/zodiac_1.png');
    }
  });

  it.each([
    { label: 'the very-fast speed forwards', stepMs: 93_100 * 17 },
    { label: 'the very-fast speed backwards', stepMs: -93_100 * 17 },
    { label: 'month jumps forwards', stepMs: MONTH_LENGTH_MS },
    { label: 'month jumps backwards', stepMs: -MONTH_LENGTH_MS },
  ])('with $label each new moon or night image was kept ready beforehand', ({ stepMs }) => {
    // A frame of the very-fast speed moves the shown time by about 26 minutes.
    let t = new Date(2024, 0, 1, 12, 0);
    let kept = dialImagesToKeepReady(t);
    let changes = 0;
    for (let frame = 0; frame < 4000; frame++) {
      const next = new Date(t.getTime() + stepMs);
      for (const [before, after] of [
        [moonImageAt(t), moonImageAt(next)],
        [getNightHand(t), getNightHand(next)],
      ]) {
        // Only a switch needs an image ready, and `kept` still belongs to the time before the
        // step.
        if (before === after) continue;
        changes += 1;
        expect(kept).toContain(after);
      }
      t = next;
      kept = dialImagesToKeepReady(t);
    }
    // Guards against a run in which nothing switched, which would pass without checking anything.
    expect(changes).toBeGreaterThan(20);
  });
});

describe('NeighbourImages', () => {
  it('asks the cache once per shown day, with addresses', () => {
    const cache = new FakeImageCache();
    const images = new NeighbourImages(cache, (path) => `/app/${path}`);
    images.follow(new Date(2024, 2, 14, 8, 0));
    // Still the same local day, so no second request; midnight below starts a new one.
    images.follow(new Date(2024, 2, 14, 23, 59));
    expect(cache.requests).toHaveLength(1);
    images.follow(new Date(2024, 2, 15, 0, 0));
    expect(cache.requests).toHaveLength(2);
    expect(cache.requests[1]).toEqual(
      dialImagesToKeepReady(new Date(2024, 2, 15)).map((p) => `/app/${p}`),
    );
  });
});
