import { describe, expect, it } from 'vitest';
import { dialImagePath, fullDialPath, otherDialCopy, SMALL_DIAL_PX } from './dialSizes';

describe('dialImagePath', () => {
  it.each([
    // A phone dial (330 CSS px at scale 2) and the largest dial the copy still covers.
    ['images/second_hand.png', 660, 'images/second_hand-768.png'],
    ['images/night/night_jan.png', 768, 'images/night/night_jan-768.png'],
    ['images/night/night_jan.png', 767.4, 'images/night/night_jan-768.png'],
    // Above the copy's pixels: the full canvas, never the copy enlarged.
    ['images/night/night_jan.png', 768.2, 'images/night/night_jan.png'],
    ['images/hour_hand.png', 1110, 'images/hour_hand.png'],
    // A zoomed phone dial (twice 660).
    ['images/hour_hand.png', 1320, 'images/hour_hand.png'],
    // Size not known yet: the full canvas.
    ['images/hour_hand.png', 0, 'images/hour_hand.png'],
    // The moon images come in one size; other kinds of picture are left alone.
    ['images/moon_phase/moonPhase3.png', 660, 'images/moon_phase/moonPhase3.png'],
    ['images/wallpaper/wallpaper_1.jpg', 660, 'images/wallpaper/wallpaper_1.jpg'],
    ['', 660, ''],
  ])('%s on a dial %d device px tall → %s', (path, px, shown) => {
    expect(dialImagePath(path, px)).toBe(shown);
  });

  it('never picks a copy with fewer pixels than the dial is drawn at', () => {
    for (let px = 1; px <= 2048; px += 0.5) {
      const shown = dialImagePath('images/frame.png', px);
      const side = shown.endsWith(`-${SMALL_DIAL_PX}.png`) ? SMALL_DIAL_PX : 1024;
      if (px <= 1024) expect(side, String(px)).toBeGreaterThanOrEqual(px);
    }
  });
});

describe('otherDialCopy', () => {
  it.each([
    ['images/second_hand-768.png', 'images/second_hand.png'],
    ['images/second_hand.png', 'images/second_hand-768.png'],
    ['images/moon_phase/moonPhase3.png', null],
  ])('%s falls back to %s', (path, other) => {
    expect(otherDialCopy(path)).toBe(other);
    if (other) expect(fullDialPath(path)).toBe(path.endsWith('-768.png') ? other : path);
  });
});
