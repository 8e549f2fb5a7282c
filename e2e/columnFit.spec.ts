/*
 * Measures how the dashboard and the editor are drawn at several screen sizes. The first tests are
 * generated from every combination of screen, text size and viewport, and each goes through an
 * overlap check and an accessibility check. The others look at the dashboard's columns: their
 * growth on tablets, the scale they are drawn with, and their backings beside a zoomed dial. The
 * viewport is set before a screen is opened, so the layout is made at the tested size from the
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DASHBOARD_DIAL, expectNoOverlap, SCREEN_SIZES } from './support/layout';
import { dialZoomReady, openDashboard, openEditor } from './support/screens';

/** Phones and tablets sideways, and a phone upright in a browser tab. */
const SIZES = SCREEN_SIZES.filter((s) => [568, 844, 1280, 1366, 390].includes(s.width));

/** The eight stored text sizes of the clock view record. */
const SIZE_FIELDS = [
  'digitalCockFontSize',
  'weather_FontSize',
  'sunsetSunrise_FontSize',
  'moonData_FontSize',
  'hideClock_FontSize',
  'nextMonth_FontSize',
  'hideZodiac_FontSize',
  'timeLap_FontSize',
];

/** A stored clock view record with every text at `size`. */
const everyText = (size: string) => ({
  clockViewData: `s:${JSON.stringify(Object.fromEntries(SIZE_FIELDS.map((f) => [f, size])))}`,
});

const EDITOR_DIAL = '.editor .dial__layer[data-layer="frame"]';

/**
 * One row of the test matrix. Both screens pass the stored values on, so the same everyText record
 * works for either.
 */
interface Screen {
  name: string;
  open(page: Page, stored: Record<string, string>): Promise<void>;
  dial: string;
  /**
   * Selectors the overlap check leaves out on this screen, in addition to the ad banner, which is
   * left out on both.
   */
  ignore: string[];
}

const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    open: (page, stored) => openDashboard(page, { forecast: true, stored }),
    dial: DASHBOARD_DIAL,
    ignore: [],
  },
  {
    // Upright, this checks what the editor shows there: its layout, not which controls it keeps.
    name: 'editor',
    open: (page, stored) => openEditor(page, stored),
    dial: EDITOR_DIAL,
    ignore: ['.editor .dial-box--pressable'],
  },
];

for (const screen of SCREENS) {
  for (const text of ['Small', 'Extra Large']) {
    for (const size of SIZES) {
      // Playwright rejects duplicate titles within a file, so screen, text and size must all stay
      // in the name.
      test(`${screen.name}, every text ${text}, at ${size.width}×${size.height}: nothing overlaps, nothing on the dial, no serious accessibility finding`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await screen.open(page, everyText(text));
        await expectNoOverlap(page, {
          dial: screen.dial,
          ignore: ['.test-ad-banner', ...screen.ignore],
        });
        await expectAccessible(page);
      });
    }
  }
}

/** The digital clock's height as a share of the screen's. */
async function clockShare(page: Page, size: { width: number; height: number }): Promise<number> {
  await page.setViewportSize(size);
  await openDashboard(page, { forecast: true });
  const box = await page.locator('.dashboard .digital-clock').boundingBox();
  // The box is the drawn height: a clock 78 px high on a 390 px screen gives 0.2. boundingBox is
  // null for an invisible element, and this line then throws.
  return box!.height / size.height;
}

test('on a tablet the columns grow with the screen: the clock keeps at least its share of a phone screen', async ({
  browser,
}) => {
  const share = async (size: { width: number; height: number }) => {
    // A page made from the browser gets its own context, so no storage carries over between
    // measurements.
    const page = await browser.newPage();
    try {
      // The await matters: without it, finally would close the page while the measurement is still
      // running.
      return await clockShare(page, size);
    } finally {
      await page.close();
    }
  };
  const phone = await share({ width: 844, height: 390 });
  for (const tablet of [
    { width: 1280, height: 800 },
    { width: 1366, height: 1024 },
  ]) {
    // If the phone gives 0.2, the clock must be at least 160 px high on the 800 px tablet.
    expect(await share(tablet), `${tablet.width}×${tablet.height}`).toBeGreaterThanOrEqual(phone);
  }
});

test('the columns are drawn by a scale, not a zoom, so their boxes are what is drawn', async ({
  page,
}) => {
  await page.setViewportSize({ width: 568, height: 320 });
  await openDashboard(page, { forecast: true });
  // A missing attribute gives null, which Number turns into 0, so the lower bound below catches it
  // too.
  const fit = Number(await page.locator('.dashboard__body').getAttribute('data-column-fit'));
  expect(fit).toBeGreaterThan(0.3);
  expect(fit).toBeLessThan(1);
  const column = page.locator('.dash-column--left');
  expect(await column.evaluate((el) => getComputedStyle(el).zoom)).toBe('1');
  // The time is designed 40 px tall; its box is the drawn size.
  const time = await page.locator('.digital-clock__time').boundingBox();
  // offsetHeight is the layout height, which a CSS transform does not change, while boundingBox
  // includes the transform. At a fit of 0.5, a 40 px time is drawn 20 px high.
  const designed = await page
    .locator('.digital-clock__time')
    .evaluate((el) => (el as HTMLElement).offsetHeight);
  expect(time!.height).toBeCloseTo(designed * fit, 0);
});

test('a zoomed dial: one dark backing per column, the two apart', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openDashboard(page, { forecast: true });
  await dialZoomReady(page);
  await page.locator('.dial').dblclick();
  await page.clock.runFor(100);
  await expect(page.locator('.dashboard__body--zoomed')).toHaveCount(1);
  // Every element below the body is searched, so a second backing on a nested box would add a name
  // to the list. The result is in document order, left column first.
  const backed = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.dashboard__body *'))
      .filter((el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0.62)')
      .map((el) => el.className),
  );
  expect(backed).toEqual(['dash-column dash-column--left', 'dash-column dash-column--right']);
  // These boxes do not include the backings' overhang, so it is added by hand: the columns must be
  // more than 12 px apart.
  const [left, right] = await Promise.all(
    ['.dash-column--left', '.dash-column--right'].map((s) => page.locator(s).boundingBox()),
  );
  // Each backing reaches 6 px beyond its column.
  expect(left!.x + left!.width + 6).toBeLessThan(right!.x - 6);
});
