/*
 * Checks in a browser that the app's screens fit their viewport without overlaps and pass an
 * accessibility scan. A table describes how to reach each screen, and a double loop turns it into
 * one test per screen and size: resize, open, then run both checks on the page as the entry left
 * it. Three separate tests cover states outside the table: a full-screen ad, a zoomed dial, and
 * control names with keyboard focus. Playwright gives each test a fresh page, so nothing carries
 * over between them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DASHBOARD_DIAL, expectNoOverlap, SCREEN_SIZES } from './support/layout';
import {
  dialZoomReady,
  openDashboard,
  openEditor,
  openEditorDialog,
  openWeatherPage,
  pageEntered,
  scrollSettingsToEnd,
  SCREEN_TIME_MS,
  settle,
  STORED_FORECAST,
} from './support/screens';

interface Screen {
  name: string;
  /**
   * Must resolve only when the screen is ready to be measured, because the checks follow at once.
   * The viewport already has its final size when this is called.
   */
  open(page: Page): Promise<void>;
  /** Selector of the dial's square, for screens that draw the dial. */
  dial?: string;
  /** Sizes to check; every size unless given. */
  sizes?: readonly { width: number; height: number }[];
  /** Only this part is checked (an open dialog). */
  root?: string;
  /** Further elements left out of the check. */
  ignore?: string[];
}

/** The editor's dial is one button as large as the dial; what lies on it is checked. */
const EDITOR_DIAL = '.editor .dial__layer[data-layer="frame"]';

/** Opens the editor and then one of its dialogs by the control that opens it. */
function editorDialog(name: string, dialog: string, ...controls: (string | RegExp)[]): Screen {
  return {
    name,
    sizes: FEW_SIZES,
    root: `ion-modal.${dialog}`,
    open: (page) => openEditorDialog(page, dialog, ...controls),
  };
}

/**
 * Chosen by width alone, so a 667 wide size is dropped and sizes sharing a listed width all stay.
 * The function above may read this constant because it is first called when SCREENS is built,
 * further down.
 */
const FEW_SIZES = SCREEN_SIZES.filter((s) => [568, 844, 1280].includes(s.width));
/** Pushed screens are opened from controls that wait for landscape. */
const LANDSCAPE_SIZES = SCREEN_SIZES.filter((s) => s.width > s.height);

/** Every screen the app shows, reached the way a user reaches it. */
const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    dial: DASHBOARD_DIAL,
    open: (page) => openDashboard(page),
  },
  {
    name: 'dashboard-forecast',
    dial: DASHBOARD_DIAL,
    open: (page) => openDashboard(page, { forecast: true }),
  },
  {
    name: 'channels',
    sizes: LANDSCAPE_SIZES,
    open: async (page) => {
      // Registered before the dashboard opens, so matching picture requests fail from the start
      // and the tiles are laid out without depending on the network.
      await page.route(/ytimg|ggpht|googleusercontent/, (r) => r.abort());
      await openDashboard(page);
      await page.getByRole('button', { name: /Channels$/ }).click();
      await expect(page.locator('.channels-screen .channel-tile')).toHaveCount(15);
      await pageEntered(page, '.channels-screen');
      await settle(page);
    },
  },
  {
    name: 'settings',
    sizes: LANDSCAPE_SIZES,
    open: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await pageEntered(page, '.setting-screen');
      await settle(page);
      await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
    },
  },
  {
    name: 'settings-end',
    sizes: LANDSCAPE_SIZES,
    open: async (page) => {
      // The two stored values make this more than a scrolled copy of the previous entry: the list
      // is also laid out with the weather off and the 12-hour clock on.
      await openDashboard(page, { stored: { showWeather: 'b:false', is12hour: 'b:true' } });
      await page.getByRole('button', { name: 'Settings' }).click();
      await pageEntered(page, '.setting-screen');
      await settle(page);
      await scrollSettingsToEnd(page);
    },
  },
  {
    name: 'webview',
    sizes: LANDSCAPE_SIZES,
    open: async (page) => {
      await openWeatherPage(page);
      await settle(page);
    },
  },
  {
    name: 'forecast',
    sizes: LANDSCAPE_SIZES,
    open: async (page) => {
      // Init scripts run before the page's own, so the forecast is already in storage when the app
      // first reads it. The callback runs in the browser and cannot see this module's constants,
      // hence the argument.
      await page.addInitScript((body) => {
        localStorage.setItem('CapacitorStorage.weatherData', `s:${body}`);
      }, STORED_FORECAST);
      await page.clock.install({ time: Date.UTC(2024, 2, 14, 8, 35, 9) });
      await page.goto('/forecast/48.85,2.35/us24/en');
      await expect(page.getByTestId('forecast-current')).toBeVisible();
    },
  },
  {
    name: 'editor',
    dial: EDITOR_DIAL,
    ignore: ['.editor .dial-box--pressable'],
    open: (page) => openEditor(page),
  },
  editorDialog('editor-background', 'image-chooser', /Change\s*Background/),
  editorDialog('editor-analog-editor', 'analog-editor', 'Analog Editor'),
  editorDialog('editor-number-dial', 'image-chooser', 'Analog Editor', 'Edit Number Dial'),
  editorDialog('editor-font-editor', 'font-editor', 'Edit digital clock style'),
];

// Titles are built from name and size, and Playwright rejects duplicate titles in a file, so each
// pair must stay unique.
for (const screen of SCREENS) {
  for (const size of screen.sizes ?? SCREEN_SIZES) {
    const label = `${screen.name} at ${size.width}×${size.height}`;
    test(`${label}: nothing overlaps, everything on screen, no serious accessibility finding`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await screen.open(page);
      await expectNoOverlap(page, {
        dial: screen.dial,
        root: screen.root,
        ignore: ['.test-ad-banner', ...(screen.ignore ?? [])],
      });
      // Takes no root, so for a dialog entry this scan is not narrowed to the dialog as the
      // overlap check is.
      await expectAccessible(page);
    });
  }
}

test('the interstitial: its close control fits its outline, has the focus and closes on Enter', async ({
  page,
}) => {
  await page.setViewportSize({ width: 568, height: 320 });
  // An interstitial is due: the pause stamp lies in the past.
  await openDashboard(page, { stored: { SHOW_DASH_INTER_ADS_TIME: `i:${SCREEN_TIME_MS - 1}` } });
  await page.clock.runFor(1_000); // the test creative loads
  await page.locator('.time-lapse__segment').nth(3).click();
  const overlay = page.locator('.test-ad-interstitial');
  await expect(overlay).toBeVisible();
  await expectNoOverlap(page, { root: '.test-ad-interstitial' });
  await expectAccessible(page, { include: '.test-ad-interstitial' });
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  // Tab must leave the focus where it is; the Enter below then proves that the focused control
  // itself closes the ad.
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(overlay).toHaveCount(0);
});

test('a zoomed dial runs under the columns, which get a dark backing', async ({ page }) => {
  await page.setViewportSize({ width: 667, height: 375 });
  await openDashboard(page, { forecast: true });
  await dialZoomReady(page);
  // Reads the element's own background only. A block lying on a dark column still reports the
  // transparent rgba(0, 0, 0, 0).
  const backing = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await backing('.digital-clock')).toBe('rgba(0, 0, 0, 0)');
  await page.locator('.dial').dblclick();
  // Timers run on the fake clock, so those due within 100 ms of the double click are fired here.
  await page.clock.runFor(100);
  await expect(page.locator('.dashboard__body--zoomed')).toHaveCount(1);
  // One backing per column, none behind its blocks (they would overlap into a patchwork).
  for (const column of ['.dash-column--left', '.dash-column--right']) {
    expect(await backing(column), column).toBe('rgba(0, 0, 0, 0.62)');
  }
  for (const block of ['.digital-clock', '.weather-panel', '.clock-button--hands', '.time-lapse']) {
    expect(await backing(block), block).toBe('rgba(0, 0, 0, 0)');
  }
});

test('every control of the dashboard has a name, and keyboard focus shows', async ({ page }) => {
  await openDashboard(page);
  const names = [
    'very fast backwards',
    'fast backwards',
    'normal speed',
    'fast forwards',
    'very fast forwards',
  ];
  // Without the exact match, "fast forwards" would also find "very fast forwards" and count two
  // tabs instead of one.
  for (const name of names)
    await expect(page.getByRole('tab', { name, exact: true })).toHaveCount(1);
  for (const name of ['Settings', 'Channels', 'Next Month', 'Hide Clock Hand', 'Show Zodiac']) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
  const month = page.getByRole('button', { name: 'Next Month' });
  await month.focus();
  // Leaving and coming back by key makes this keyboard focus, the case in which browsers match
  // :focus-visible; a focus set by script alone need not show a ring.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(month).toBeFocused();
  // A browser's default focus ring usually computes to "auto", so "solid" points to an outline
  // from the app's own styles.
  expect(await month.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
});
