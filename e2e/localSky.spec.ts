import { expect, test, type Page } from '@playwright/test';
import { SCREEN_SIZES } from './support/layout';
import { NO_INTERSTITIAL, runClockUntil, seedStore } from './support/screens';

/**
 * The animated sky timed to the local sun at a stored position: what it
 * shows at chosen moments in four places, and where its sun and moon go
 * on the landscape screen.
 */

const SHOTS_DIR = 'test-results/local-sky';

interface Place {
  name: string;
  zone: string;
  position: string;
}
const OSLO: Place = { name: 'oslo', zone: 'Europe/Oslo', position: '59.9139,10.7522' };
const SINGAPORE: Place = { name: 'singapore', zone: 'Asia/Singapore', position: '1.3521,103.8198' };
const SYDNEY: Place = { name: 'sydney', zone: 'Australia/Sydney', position: '-33.8688,151.2093' };

interface Moment {
  label: string;
  place: Place;
  /** The instant shown. */
  ms: number;
  /** The scene hours it must show: the sky outside then. */
  hours: [number, number];
}

const MOMENTS: Moment[] = [
  // 08:00 on 21 December in Oslo: dark, civil dawn is at about 08:25.
  { label: 'oslo-0800', place: OSLO, ms: Date.UTC(2025, 11, 21, 7, 0), hours: [19.5, 24 + 5] },
  // 12:30: the low sun of the winter noon, up from 09:18 to 15:12.
  { label: 'oslo-1230', place: OSLO, ms: Date.UTC(2025, 11, 21, 11, 30), hours: [11, 14] },
  // 07:00 in Singapore: the Sun rises at about 07:10, civil dawn at 06:48.
  { label: 'singapore-0700', place: SINGAPORE, ms: Date.UTC(2025, 2, 20, 23, 0), hours: [5, 6] },
  // 07:30 on 21 June in Sydney: half an hour after sunrise.
  { label: 'sydney-0730', place: SYDNEY, ms: Date.UTC(2025, 5, 20, 21, 30), hours: [6, 7.5] },
];

const SIZES = [
  { width: 568, height: 320 },
  { width: 844, height: 390 },
];

const sky = (page: Page) => page.locator('canvas.dashboard__sky');

/** Opens the dashboard with the animated sky on a clock paused at `ms`, at a stored position if given. */
async function openSky(page: Page, ms: number, position?: string): Promise<void> {
  await seedStore(page, {
    ...NO_INTERSTITIAL,
    SHOW_DASH_INTER_ADS_TIME: `i:${ms + 864e5}`,
    clockViewData: 's:{"isLiveWallpaper":true}',
    ...(position ? { lastKnownPosition: `s:${position}` } : {}),
  });
  await page.clock.install({ time: ms - 10_000 });
  await page.goto('/');
  await page.clock.pauseAt(ms);
  const drawn = page.locator('canvas.dashboard__sky[data-ready="true"]');
  await runClockUntil(page, async () => (await drawn.count()) === 1, {
    stepMs: 20,
    timeout: 20_000,
  });
}

const sceneHour = (page: Page) =>
  sky(page).evaluate((el) => Number((el as HTMLElement).dataset.sceneHour));

const inRange = (hour: number, [from, to]: [number, number]) =>
  [hour, hour + 24].some((h) => h >= from && h <= to);

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    for (const m of MOMENTS) {
      test(`${m.label}: the sky outside`, async ({ browser }) => {
        const context = await browser.newContext({ viewport: size, timezoneId: m.place.zone });
        const page = await context.newPage();
        await openSky(page, m.ms, m.place.position);
        // A few frames more, so the frame drawn is the one of the shown time.
        await page.clock.runFor(200);
        const hour = await sceneHour(page);
        expect(inRange(hour, m.hours), `scene hour ${hour}`).toBe(true);
        await page.screenshot({ path: `${SHOTS_DIR}/${m.label}-${size.width}x${size.height}.png` });
        await context.close();
      });
    }
  });
}

interface Disc {
  x: number;
  y: number;
  r: number;
  opacity: number;
}
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  what: string;
}

/** The sky's two discs and everything they must keep clear of, as the page lays them out. */
async function discsAndCovers(page: Page) {
  return page.evaluate(() => {
    const disc = (selector: string) => {
      const el = document.querySelector(selector) as HTMLElement;
      const r = el.getBoundingClientRect();
      return {
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
        r: r.width / 2,
        opacity: Number(getComputedStyle(el).opacity),
      };
    };
    const covers: Box[] = [];
    for (const el of document.querySelectorAll('.dash-column *')) {
      if (el.children.length > 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        const what = (el.textContent ?? '').trim() || el.tagName;
        covers.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, what });
      }
    }
    const d = document.querySelector('.dial')!.getBoundingClientRect();
    const dial = {
      x: d.left + d.width / 2,
      y: d.top + d.height / 2,
      r: Math.min(d.width, d.height) / 2,
    };
    return { sun: disc('.sky-sun'), moon: disc('.sky-moon'), covers, dial };
  });
}

/**
 * The lowest contrast of white text over the sky behind any of the columns'
 * texts: the WCAG ratio against the brightest tenth of the sky's pixels
 * under each text's box.
 */
async function lowestTextContrast(page: Page): Promise<{ ratio: number; what: string }> {
  return page.evaluate(() => {
    const canvas = document.querySelector('canvas.dashboard__sky') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const sx = canvas.width / canvas.clientWidth;
    const sy = canvas.height / canvas.clientHeight;
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
    };
    let worst = { ratio: Infinity, what: '' };
    for (const el of document.querySelectorAll('.dash-column *')) {
      if (el.children.length > 0 || !(el.textContent ?? '').trim()) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const w = Math.max(1, Math.round(r.width * sx));
      const h = Math.max(1, Math.round(r.height * sy));
      const data = ctx.getImageData(Math.round(r.left * sx), Math.round(r.top * sy), w, h).data;
      const lums: number[] = [];
      for (let o = 0; o < data.length; o += 4) {
        lums.push(0.2126 * lin(data[o]!) + 0.7152 * lin(data[o + 1]!) + 0.0722 * lin(data[o + 2]!));
      }
      lums.sort((a, b) => a - b);
      const bright = lums[Math.floor(lums.length * 0.9)] ?? 0;
      const ratio = 1.05 / (bright + 0.05);
      if (ratio < worst.ratio) worst = { ratio, what: (el.textContent ?? '').trim() };
    }
    return worst;
  });
}

/** What a shown disc overlaps: a text's box or the dial's circle; empty when it is clear. */
function overlaps(disc: Disc, covers: Box[], dial: { x: number; y: number; r: number }): string[] {
  if (disc.opacity === 0) return [];
  const hits: string[] = [];
  for (const c of covers) {
    const dx = Math.max(c.left - disc.x, 0, disc.x - c.right);
    const dy = Math.max(c.top - disc.y, 0, disc.y - c.bottom);
    if (Math.hypot(dx, dy) < disc.r) hits.push(c.what);
  }
  if (Math.hypot(disc.x - dial.x, disc.y - dial.y) < dial.r + disc.r) hits.push('the dial');
  return hits;
}

/** The landscape sizes of the layout checks, and three more between them. */
const LAYOUT_SIZES = [
  ...SCREEN_SIZES.filter((size) => size.width > size.height),
  { width: 740, height: 360 },
  { width: 1024, height: 768 },
  { width: 1180, height: 820 },
];

test.describe('the sun and moon keep to open sky', () => {
  for (const size of LAYOUT_SIZES) {
    test(`${size.width} × ${size.height}: never behind a text or the dial, all day`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: size, timezoneId: 'UTC' });
      const page = await context.newPage();
      // No stored position: the scene runs on its fixed hours, a whole day in a day.
      const start = Date.UTC(2025, 2, 20, 0, 0);
      await openSky(page, start);
      let sunUp = 0;
      let moonUp = 0;
      let lowest = Infinity;
      const dim: string[] = [];
      for (let minutes = 0; minutes < 24 * 60; minutes += 20) {
        await page.clock.setSystemTime(start + minutes * 60_000);
        // Past the sky's re-measuring, so the discs are placed for this layout.
        await page.clock.runFor(2_100);
        const { sun, moon, covers, dial } = await discsAndCovers(page);
        expect(overlaps(sun, covers, dial), `sun at ${minutes} min`).toEqual([]);
        expect(overlaps(moon, covers, dial), `moon at ${minutes} min`).toEqual([]);
        const contrast = await lowestTextContrast(page);
        lowest = Math.min(lowest, contrast.ratio);
        if (contrast.ratio < 4.5)
          dim.push(`${minutes} min: ${contrast.what} ${contrast.ratio.toFixed(2)}`);
        if (sun.opacity > 0.9) sunUp += 1;
        if (moon.opacity > 0.5) moonUp += 1;
      }
      console.log(
        `${size.width}x${size.height}: lowest white text contrast ${lowest.toFixed(2)}:1`,
      );
      expect(dim, 'white text under 4.5:1').toEqual([]);
      // Plainly there: the sun for most of its twelve hours, the moon for much of the night.
      expect(sunUp).toBeGreaterThan(24);
      expect(moonUp).toBeGreaterThan(15);
      await context.close();
    });
  }
});

test('"Sky follows the local sun" OFF gives the fixed hours again', async ({ browser }) => {
  const context = await browser.newContext({ viewport: SIZES[1], timezoneId: OSLO.zone });
  const page = await context.newPage();
  await seedStore(page, { skyFollowsSun: 'b:false' });
  // 08:00 in Oslo: the fixed hours show the morning sun up.
  await openSky(page, MOMENTS[0]!.ms, OSLO.position);
  await page.clock.runFor(200);
  expect(await sceneHour(page)).toBeCloseTo(8, 1);
  await context.close();
});

test.describe('sun times without a forecast', () => {
  for (const c of [
    { name: 'Oslo', position: OSLO.position, rise: 'Sunrise:09:18', set: /^Sunset:15:1[12]$/ },
    {
      name: 'Tromsø in the polar night',
      position: '69.6492,18.9553',
      rise: 'Sunrise:--:--',
      set: /^Sunset:--:--$/,
    },
  ]) {
    test(`${c.name}: the panel computes them at the stored position`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: SIZES[1], timezoneId: OSLO.zone });
      const page = await context.newPage();
      await openSky(page, MOMENTS[1]!.ms, c.position);
      const rows = page.locator('.weather-panel__sun');
      await expect(rows.nth(0)).toHaveText(c.rise);
      await expect(rows.nth(1)).toHaveText(c.set);
      await context.close();
    });
  }
});

test('the forecast page without a forecast shows the computed sun times and says so', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: SIZES[0], timezoneId: OSLO.zone });
  const page = await context.newPage();
  await page.clock.install({ time: MOMENTS[1]!.ms });
  await page.goto('/forecast/59.91,10.75/us24/en');
  await expect(page.getByTestId('forecast-sunrise')).toHaveText('09:18');
  await expect(page.getByTestId('forecast-sun-computed')).toBeVisible();
  await context.close();
});
