/**
 * Layout and accessibility of the pushed screens and the editor's dialogs
 * at the phone, tablet and upright sizes: nothing overlaps, every control is
 * on the screen, no serious accessibility finding. A screenshot of each row
 * goes to test-results/polish-shots/<size>/<screen>.png.
 *
 * Screens the dashboard opens only in landscape (channels, the weather
 * page) are opened there and then turned to the size, as a user holding
 * the phone would.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expectNoOverlap, SCREEN_SIZES } from './support/layout';
import {
  openDashboard,
  openEditorDialog,
  openWeatherPage,
  pageEntered,
  scrollSettingsToEnd,
  seedStore,
  settle,
  STORED_FORECAST,
} from './support/screens';

/** The phones, the tablets and the upright phone. */
const SIZES = SCREEN_SIZES.filter((s) => [568, 844, 1280, 1366, 390].includes(s.width));

const LANDSCAPE = { width: 844, height: 390 };

interface Row {
  name: string;
  open(page: Page, size: { width: number; height: number }): Promise<void>;
  /** Only this part is checked (an open dialog). */
  root?: string;
}

async function openSettings(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await pageEntered(page, '.setting-screen');
  await settle(page);
  await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
}

/** The editor with the dialog of class `dialog` open, reached by pressing `controls`. */
function editorDialog(name: string, dialog: string, ...controls: (string | RegExp)[]): Row {
  return {
    name,
    root: `ion-modal.${dialog}`,
    open: (page) => openEditorDialog(page, dialog, ...controls),
  };
}

const ROWS: Row[] = [
  { name: 'settings', open: openSettings },
  {
    name: 'settings-end',
    open: async (page) => {
      await openSettings(page);
      await scrollSettingsToEnd(page);
    },
  },
  {
    name: 'channels',
    open: async (page, size) => {
      await page.setViewportSize(LANDSCAPE);
      await openDashboard(page);
      await page.getByRole('button', { name: /Channels$/ }).click();
      await expect(page.locator('.channels-screen .channel-tile')).toHaveCount(15);
      await page.setViewportSize(size);
      await expect(page.locator('.channel-tile__image--loaded')).toHaveCount(15);
      await settle(page);
    },
  },
  {
    name: 'webview',
    open: async (page, size) => {
      await page.setViewportSize(LANDSCAPE);
      await openWeatherPage(page);
      await page.setViewportSize(size);
      await settle(page);
    },
  },
  {
    name: 'forecast',
    open: async (page) => {
      await seedStore(page, { weatherData: `s:${STORED_FORECAST}` });
      await page.clock.install({ time: Date.UTC(2024, 2, 14, 8, 35, 9) });
      await page.goto('/forecast/48.85,2.35/us24/en');
      await expect(page.getByTestId('forecast-current')).toBeVisible();
    },
  },
  editorDialog('editor-background', 'image-chooser', /Change\s*Background/),
  editorDialog('editor-analog-editor', 'analog-editor', 'Analog Editor'),
  editorDialog('editor-inner-dial', 'image-chooser', 'Analog Editor', 'Edit Inner Dial'),
  editorDialog('editor-number-dial', 'image-chooser', 'Analog Editor', 'Edit Number Dial'),
  editorDialog('editor-font-editor', 'font-editor', 'Edit digital clock style'),
];

for (const row of ROWS) {
  for (const size of SIZES) {
    test(`${row.name} at ${size.width}×${size.height}: laid out and accessible`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await row.open(page, size);
      await page.screenshot({
        path: `test-results/polish-shots/${size.width}x${size.height}/${row.name}.png`,
      });
      await expectNoOverlap(page, { root: row.root, ignore: ['.test-ad-banner'] });
      await expectAccessible(page);
    });
  }
}
