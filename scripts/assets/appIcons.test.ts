// The pictures of the composed dial (home-screen icons, the settings
// screen's clock picture) show the sun where the app always draws it: on the
// hour hand, at the angle of the time they show.
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureAssets } from './generate';
import { APP_ICONS, EDIT_CLOCK_PICTURE } from './manifest';
import { readPixels } from './testImages';

beforeAll(async () => {
  await ensureAssets();
}, 300_000);

/** 24-hour dial angle of a time of day: 15 degrees per hour. */
const dayAngle = (h: number, m: number, s: number) => ((h * 3600 + m * 60 + s) / 86400) * 360;

const iconDial = (side: number, maskable: boolean) => {
  const dial = Math.round(side * (maskable ? 0.78 : 0.96));
  const offset = Math.round((side - dial) / 2);
  return { cx: offset + dial / 2, cy: offset + dial / 2, radius: dial / 2 };
};

const CASES = [
  ...APP_ICONS.map((icon) => ({
    path: icon.path,
    ...iconDial(icon.sidePx, icon.maskable),
    hourDeg: dayAngle(10, 9, 30),
  })),
  { path: EDIT_CLOCK_PICTURE, cx: 600, cy: 300, radius: 280, hourDeg: dayAngle(15, 10, 36) },
];

describe.each(CASES)('$path', ({ path, cx, cy, radius, hourDeg }) => {
  it(`puts the sun on the hour hand at ${hourDeg.toFixed(2)} degrees`, async () => {
    const px = await readPixels(path);
    // The sun disc is the only saturated yellow inside the map disc.
    let sx = 0;
    let sy = 0;
    let count = 0;
    for (let y = 0; y < px.height; y++) {
      for (let x = 0; x < px.width; x++) {
        if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > 0.65 * radius) continue;
        const [r, g, b] = px.at(x, y);
        if (r > 225 && g > 140 && g < 235 && b < 90) {
          sx += x + 0.5;
          sy += y + 0.5;
          count++;
        }
      }
    }
    expect(count).toBeGreaterThan(20);
    const deg = (Math.atan2(sx / count - cx, cy - sy / count) * 180) / Math.PI;
    const gap = ((((deg - hourDeg) % 360) + 540) % 360) - 180;
    expect(Math.abs(gap)).toBeLessThan(3);
  });
});
