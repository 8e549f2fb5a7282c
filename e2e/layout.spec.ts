import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DASHBOARD_DIAL, expectNoOverlap, SCREEN_SIZES } from './support/layout';
import { openDashboard, openEditor, settle, STORED_FORECAST } from './support/screens';

const SHOTS = 'test-results/screens/layout';

interface Screen {
  name: string;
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
    open: async (page) => {
      await openEditor(page);
      for (const control of controls) {
        await page
          .getByRole('button', { name: control, exact: typeof control === 'string' })
          .click();
      }
      await expect(page.locator(`ion-modal.${dialog} .editor-dialog__body`)).toBeVisible();
      await settle(page);
    },
  };
}

const FEW_SIZES = SCREEN_SIZES.filter((s) => [568, 844, 1280].includes(s.width));
const WIDE_SIZES = SCREEN_SIZES.filter((s) => s.width >= 844);

/** Every screen the app shows, reached the way a user reaches it. */
const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    dial: DASHBOARD_DIAL,
    sizes: WIDE_SIZES,
    open: (page) => openDashboard(page),
  },
  {
    name: 'dashboard-forecast',
    dial: DASHBOARD_DIAL,
    sizes: WIDE_SIZES,
    open: (page) => openDashboard(page, { forecast: true }),
  },
  {
    name: 'channels',
    sizes: FEW_SIZES,
    open: async (page) => {
      await page.route(/ytimg|ggpht|googleusercontent/, (r) => r.abort());
      await openDashboard(page);
      await page.getByRole('button', { name: /Channels$/ }).click();
      await expect(page.locator('.channels-screen .channel-tile')).toHaveCount(15);
      await settle(page);
    },
  },
  {
    name: 'settings',
    sizes: FEW_SIZES,
    open: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await settle(page);
      await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
    },
  },
  {
    name: 'settings-end',
    sizes: FEW_SIZES,
    open: async (page) => {
      await openDashboard(page, { stored: { showWeather: 'b:false', is12hour: 'b:true' } });
      await page.getByRole('button', { name: 'Settings' }).click();
      await settle(page);
      await page.locator('.setting-screen__content').evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await settle(page);
    },
  },
  {
    name: 'forecast',
    sizes: FEW_SIZES,
    open: async (page) => {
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

for (const screen of SCREENS) {
  for (const size of screen.sizes ?? SCREEN_SIZES) {
    const label = `${screen.name} at ${size.width}×${size.height}`;
    test(`${label}: nothing overlaps, everything on screen, no serious accessibility finding`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await screen.open(page);
      await page.screenshot({ path: `${SHOTS}/${screen.name}-${size.width}x${size.height}.png` });
      await expectNoOverlap(page, {
        dial: screen.dial,
        root: screen.root,
        ignore: ['.test-ad-banner', ...(screen.ignore ?? [])],
      });
      await expectAccessible(page);
    });
  }
}
