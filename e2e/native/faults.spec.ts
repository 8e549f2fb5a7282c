/*
 * Runs the app against a shell in which one plugin is broken, and checks that the failure is
 * logged while the dashboard's clock goes on. Tests are generated from ROWS crossed with FAULTS:
 * the fault is put into the harness before the app starts, the row's trigger makes the app call
 * the plugin, and the debug log is then searched for that plugin's failure line.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageEntered, SCREEN_TIME_MS } from '../support/screens';
import { expectRunning, openOnDevice, openSettings } from './device';
import type { NativeHarness } from './harness';

/**
 * The fault table: each plugin the app uses, missing from the shell,
 * rejecting, or answering out of the shape its API promises. Each is a
 * logged failure of that feature ("Plugin call failed: Plugin.method CODE:
 * …"), and the dashboard keeps running.
 */
type Trigger = 'start' | 'forecast' | 'wallpaper' | 'share' | 'channel';
type Fault = 'missing' | 'rejecting' | 'answering out of shape';

/**
 * A wrong answer should be neither null nor undefined: undefined skips the case, and the harness
 * turns null into an empty object before replying.
 */
interface Row {
  plugin: string;
  /** The method that rejects or answers out of shape. */
  method: string;
  /**
   * What has to happen before the app calls the plugin; start and forecast need no tap, as the
   * call is made while the app opens.
   */
  trigger: Trigger;
  /** An answer of the wrong shape; rows without one have no answer to read. */
  wrong?: unknown;
}

const ROWS: Row[] = [
  { plugin: 'Preferences', method: 'keys', trigger: 'start', wrong: { keys: 'isZodiac' } },
  {
    plugin: 'Geolocation',
    method: 'getCurrentPosition',
    trigger: 'forecast',
    wrong: { coords: {} },
  },
  {
    plugin: 'CapacitorHttp',
    method: 'get',
    trigger: 'forecast',
    wrong: { status: 'OK', data: '{}' },
  },
  { plugin: 'SystemBars', method: 'hide', trigger: 'start' },
  { plugin: 'ScreenOrientation', method: 'lock', trigger: 'start' },
  { plugin: 'FirebaseMessaging', method: 'getToken', trigger: 'start', wrong: { token: 42 } },
  { plugin: 'KeepAwake', method: 'isSupported', trigger: 'start', wrong: { isSupported: 'yes' } },
  { plugin: 'App', method: 'addListener', trigger: 'start' },
  { plugin: 'AdMob', method: 'showBanner', trigger: 'start' },
  {
    plugin: 'set_live_wallpaper',
    method: 'setLiveWallpaper',
    trigger: 'wallpaper',
    wrong: { value: 'one' },
  },
  { plugin: 'Share', method: 'share', trigger: 'share', wrong: 'shared' },
  { plugin: 'InAppBrowser', method: 'openInExternalBrowser', trigger: 'channel' },
];

const FAULTS: Record<Fault, (row: Row, h: NativeHarness) => void> = {
  // Works only before the harness is attached, because the plugin headers the app sees are built
  // at that moment.
  missing: (row, h) => void h.missing(row.plugin),
  rejecting: (row, h) =>
    void h.fail(row.plugin, row.method, { code: 'BROKEN', message: `${row.method} broke` }),
  'answering out of shape': (row, h) => void h.answerWith(row.plugin, row.method, row.wrong),
};

/**
 * Each trigger starts from the dashboard and may leave another page open, which the test closes
 * afterwards.
 */
const TRIGGERS: Record<Trigger, (page: Page) => Promise<void>> = {
  start: async () => undefined,
  forecast: async () => undefined,
  wallpaper: async (page) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'SET WALLPAPER' }).click();
  },
  share: async (page) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Share' }).click();
  },
  channel: async (page) => {
    await page.getByRole('button', { name: /Channels$/ }).click();
    await pageEntered(page, '.channels-screen');
    await page.getByRole('button', { name: 'NASA', exact: true }).click();
  },
};

// Twelve rows give 30 tests: 12 missing, 11 rejecting (all but App) and 7 with a wrong answer.
// Titles are built from plugin and fault, so a second row for the same plugin would repeat a
// title, which Playwright refuses.
for (const row of ROWS) {
  for (const fault of Object.keys(FAULTS) as Fault[]) {
    if (fault === 'answering out of shape' && row.wrong === undefined) continue;
    // The app plugin's listeners are not calls that can reject on their own.
    if (fault === 'rejecting' && row.method === 'addListener') continue;
    test(`${row.plugin} ${fault}: logged, and the dashboard runs on`, async ({ page }) => {
      const d = await openOnDevice(page, {
        stored:
          row.trigger === 'forecast' ? { weatherRequestTime: `i:${SCREEN_TIME_MS - 60_000}` } : {},
        shell: (h) => FAULTS[fault](row, h),
      });
      await TRIGGERS[row.trigger](page);
      // The closing dot ends the plugin's name, so App does not also match a longer name that
      // begins with it.
      const failure = `Plugin call failed: ${row.plugin}.`;
      await expect.poll(() => d.lines.filter((l) => l.startsWith(failure))).not.toEqual([]);
      const lines = d.lines.filter((l) => l.startsWith(failure));
      // The method is left open here, since with the whole plugin gone another of its methods may
      // be the one that fails.
      if (fault === 'missing') expect(lines.join('\n')).toContain('UNIMPLEMENTED');
      // toContain on an array wants a whole line, for example "Plugin call failed: SystemBars.hide
      // BROKEN: hide broke".
      if (fault === 'rejecting')
        expect(lines).toContain(`${failure}${row.method} BROKEN: ${row.method} broke`);
      if (fault === 'answering out of shape')
        expect(lines[0]).toContain(`${row.method} WRONG_ANSWER: answered `);
      if (row.trigger !== 'start' && row.trigger !== 'forecast') {
        await page.getByRole('button', { name: 'Back' }).first().click();
        await pageEntered(page, '.dashboard:not(.editor)');
      }
      await expectRunning(page);
    });
  }
}
