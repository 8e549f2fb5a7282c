/*
 * Checks where `skyBodies` puts the two discs on one phone-sized layout. The cases sample hours
 * through the day, compare places between hours, and end with inputs that must give no disc.
 * `clear` measures the returned places against the layout directly, independent of the search that
 * chose them.
 */
import { describe, expect, it } from 'vitest';
import { skyBodies, type BodyPlace, type Rect, type SkyLayout } from './skyBodies';

const rect = (left: number, top: number, w: number, h: number): Rect => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});

/** The dashboard at 568 × 320 as measured: the dial's circle and the columns' rows. */
const PHONE: SkyLayout = {
  width: 568,
  height: 320,
  dial: { cx: 282, cy: 137, r: 130 },
  texts: [
    rect(13, 27, 55, 22), // 12:30
    rect(13, 51, 62, 16), // weekday
    rect(13, 69, 90, 16), // date
    rect(13, 93, 122, 38), // notice
    rect(13, 132, 135, 24), // Next Month
    rect(13, 180, 90, 14),
    rect(13, 225, 80, 14),
    rect(466, 22, 30, 20), // current temperature
    rect(530, 14, 25, 14),
    rect(530, 37, 25, 14),
    rect(505, 58, 50, 18), // sunrise, sunset
    rect(483, 82, 72, 12), // moon line
    rect(448, 122, 100, 34), // Channels
    rect(412, 160, 139, 36), // time-lapse
    rect(518, 222, 24, 24), // settings
    rect(2, 268, 564, 50), // banner
  ],
  horizonY: 217.6,
};

/**
 * Takes the distance from the disc's centre to the nearest point of each rectangle, zero when the
 * centre lies inside. Only the bare radius counts, though placement reserves 1.9 radii for the
 * glow, and a disc that just touches passes.
 */
function clear(body: BodyPlace, layout: SkyLayout): boolean {
  for (const t of layout.texts) {
    const dx = Math.max(t.left - body.x, 0, body.x - t.right);
    const dy = Math.max(t.top - body.y, 0, body.y - t.bottom);
    if (Math.hypot(dx, dy) < body.radius) return false;
  }
  const d = layout.dial!;
  return Math.hypot(body.x - d.cx, body.y - d.cy) >= d.r + body.radius;
}

describe('the sky’s sun and moon', () => {
  const hours = Array.from({ length: 96 }, (_, i) => i / 4);

  it('keep clear of every text and of the dial, all day', () => {
    for (const hour of hours) {
      const { sun, moon } = skyBodies(PHONE, hour);
      // A body that is down still gets a place, at its window's foot with opacity 0, so null fails
      // at night too.
      expect(sun).not.toBeNull();
      expect(moon).not.toBeNull();
      expect(clear(sun!, PHONE), `sun at ${hour}`).toBe(true);
      expect(clear(moon!, PHONE), `moon at ${hour}`).toBe(true);
    }
  });

  it('the sun: up from 06:00 to 18:00, east to west, highest at noon; beside the right column', () => {
    const at = (h: number) => skyBodies(PHONE, h).sun!;
    expect(at(3).opacity).toBe(0);
    expect(at(21).opacity).toBe(0);
    expect(at(12).opacity).toBe(1);
    // Both hours have the same elevation, so x differs through `along`: 0.25 against 0.75.
    expect(at(9).x).toBeLessThan(at(15).x);
    expect(at(12).y).toBeLessThan(at(8).y);
    expect(at(12).y).toBeLessThan(at(16).y);
    expect(at(12).x).toBeGreaterThan(PHONE.dial!.cx);
  });

  it('a low winter sun stays low', () => {
    const high = skyBodies(PHONE, 12, 1).sun!;
    const low = skyBodies(PHONE, 12, 0.15).sun!;
    // At 0.15 the noon sun stays 85% of the window lower, so this needs a window taller than about
    // 23.5 px.
    expect(low.y).toBeGreaterThan(high.y + 20);
    expect(clear(low, PHONE)).toBe(true);
  });

  it('the moon is up at night, on the left', () => {
    const midnight = skyBodies(PHONE, 0).moon!;
    // Midnight is 5/11 of the way through the moon's time up, an elevation of about 0.99.
    expect(midnight.opacity).toBeGreaterThan(0.9);
    expect(midnight.x).toBeLessThan(PHONE.dial!.cx);
    expect(skyBodies(PHONE, 12).moon!.opacity).toBe(0);
  });

  it('draws no disc where no open sky is, or for an hour that is not one', () => {
    // The spread makes a new object, which matters because windows are cached by layout identity.
    const full: SkyLayout = { ...PHONE, texts: [...PHONE.texts, rect(0, 0, 568, 320)] };
    expect(skyBodies(full, 12)).toEqual({ sun: null, moon: null });
    expect(skyBodies(PHONE, Number.NaN)).toEqual({ sun: null, moon: null });
    expect(skyBodies({ ...PHONE, width: 0 }, 12)).toEqual({ sun: null, moon: null });
  });
});
