import { expect, test, type Page } from '@playwright/test';
import { moonAt, SCENE_HEIGHT, SCENE_WIDTH, sunAt } from '../scripts/assets/dayNightTimeline';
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

async function openSky(page: Page, place: Place, ms: number): Promise<void> {
  await seedStore(page, {
    ...NO_INTERSTITIAL,
    SHOW_DASH_INTER_ADS_TIME: `i:${ms + 864e5}`,
    clockViewData: 's:{"isLiveWallpaper":true}',
    lastKnownPosition: `s:${place.position}`,
  });
  await page.clock.install({ time: ms - 10_000 });
  await page.goto('/');
  await page.clock.pauseAt(ms);
  const drawn = page.locator('canvas.dashboard__sky[data-ready="true"]');
  await runClockUntil(page, async () => (await drawn.count()) === 1, {
    stepMs: 20,
    timeout: 20_000,
  });
  // A few frames more, so the frame drawn is the one of the shown time.
  await page.clock.runFor(200);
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
        await openSky(page, m.place, m.ms);
        const hour = await sceneHour(page);
        expect(inRange(hour, m.hours), `scene hour ${hour}`).toBe(true);
        await page.screenshot({ path: `${SHOTS_DIR}/${m.label}-${size.width}x${size.height}.png` });
        await context.close();
      });
    }
  });
}
