import { expect, test, type Page } from '@playwright/test';
import { waitForStoredSettings } from './support/screens';

// The map under the sun in zones the whole-hour rule used to get wrong:
// New Zealand's summer (+13) and India (+5:30). At any instant the sun hand
// stands over the meridian where it is noon, so sun hand minus map rotation
// equals the UTC time of day in degrees (Greenwich is drawn straight down).

const SETTLE_MS = 5_000;
const DAY_MS = 86_400_000;

const CASES = [
  {
    name: 'auckland-1436',
    zone: 'Pacific/Auckland',
    time: Date.UTC(2026, 11, 20, 1, 36),
    text: '14:36',
    dialDeg: 195,
  },
  {
    name: 'kolkata-noon',
    zone: 'Asia/Kolkata',
    time: Date.UTC(2026, 11, 20, 6, 30),
    text: '12:00',
    dialDeg: 82.5,
  },
];

const SIZES = [
  [568, 320],
  [844, 390],
  [1280, 800],
] as const;

async function degrees(page: Page, layer: string): Promise<number> {
  const value = await page
    .locator(`.dial__layer[data-layer="${layer}"]`)
    .getAttribute('data-angle');
  return Number(value) / Math.PI;
}

for (const c of CASES) {
  test.describe(`the dial in ${c.zone}`, () => {
    test.use({ timezoneId: c.zone });

    for (const [width, height] of SIZES) {
      test(`at ${c.text} puts the sun over the noon meridian (${width}x${height})`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height });
        await page.addInitScript((until: number) => {
          localStorage.setItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME', `i:${until}`);
        }, c.time + DAY_MS);
        await page.clock.install({ time: c.time - SETTLE_MS });
        await page.goto('/');
        await page.clock.pauseAt(c.time);
        await page.clock.runFor(50);
        await waitForStoredSettings(page);
        await expect(page.locator('.digital-clock__time')).toHaveText(c.text);
        expect(await degrees(page, 'innerDial')).toBeCloseTo(c.dialDeg, 9);
        const utcDeg = ((c.time % DAY_MS) / DAY_MS) * 360;
        const sunOverMap = ((((await degrees(page, 'sunHand')) - c.dialDeg) % 360) + 360) % 360;
        expect(Math.abs(sunOverMap - utcDeg)).toBeLessThan(0.5);
      });
    }
  });
}
