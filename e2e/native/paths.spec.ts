/*
 * Follows the app's use of its native plugins from a tap or a shell event to the result: stored
 * preferences, position and forecast, push messages, sharing, live wallpaper and keep-awake. Each
 * test opens the device build with its own stored values, and some change a plugin's answer.
 * Results are read from three places: the calls and store of the harness, the lines of the debug
 * log, and the page. The page's clock is paused, so tests that wait for the app's timers run it on
 * themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageEntered, runClock, runClockUntil, SCREEN_TIME_MS } from '../support/screens';
import { linesStarting, openOnDevice, openSettings, STORED_FORECAST } from './device';
import { DEVICE_POSITION, GEOLOCATION_DENIED, GEOLOCATION_TIMEOUT } from './plugins';

/**
 * Finds one choice of a settings field; the exact name keeps a choice from matching a longer label
 * that contains it.
 */
const pill = (page: Page, field: string, choice: string) =>
  page.getByTestId(field).getByRole('button', { name: choice, exact: true });

test.describe('preferences', () => {
  test('the stored settings are read from the shell and a choice is written back', async ({
    page,
  }) => {
    // Stored values carry their type as a prefix: b: for a boolean, i: for an integer, s: for a
    // string.
    const d = await openOnDevice(page, { stored: { isZodiac: 'b:false' } });
    await expect(page.locator('.clock-button--zodiac')).toHaveCount(0);
    await openSettings(page);
    await pill(page, 'isZodiac', 'Show').click();
    await expect.poll(() => d.harness.store.get('isZodiac')).toBe('b:true');
    // The store shows the final value; the recorded call shows that it got there through the
    // plugin, under the same key.
    expect(d.harness.callsTo('Preferences', 'set').map((c) => c.options)).toContainEqual({
      key: 'isZodiac',
      value: 'b:true',
    });
    expect(linesStarting(d, 'Plugin call failed: ')).toEqual([]);
  });

  test('a write the shell refuses is logged, undone and leaves the app running', async ({
    page,
  }) => {
    const d = await openOnDevice(page);
    // Set after the app has opened, so only writes from here on are refused. The harness looks its
    // handler up at each call, so the change takes effect at once.
    d.harness.fail('Preferences', 'set', { message: 'Disk full' });
    await openSettings(page);
    await pill(page, 'isZodiac', 'Hide').click();
    // The refusal carries no code of its own, and the log line then shows UNAVAILABLE in its
    // place.
    await expect
      .poll(() => linesStarting(d, 'Plugin call failed: '))
      .toContain('Plugin call failed: Preferences.set UNAVAILABLE: Disk full');
    // No value was stored for this key at the start, so the refused choice must leave it absent.
    expect(d.harness.store.has('isZodiac')).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await pageEntered(page, '.dashboard:not(.editor)');
    await expect(page.locator('.setting-screen')).toHaveCount(0);
    await expect(page.locator('.digital-clock__time')).not.toBeEmpty();
  });
});

test.describe('geolocation', () => {
  /** A forecast is due at start; the dashboard locates the device and asks for it. */
  const DUE = { weatherRequestTime: `i:${SCREEN_TIME_MS - 60_000}` };

  test('granted: the forecast is asked for the device’s position over native HTTP', async ({
    page,
  }) => {
    const d = await openOnDevice(page, { stored: DUE });
    await expect.poll(() => d.harness.callsTo('CapacitorHttp', 'get').length).toBe(1);
    const url = String(d.harness.callsTo('CapacitorHttp', 'get')[0]!.options.url);
    // The comma after the longitude marks its end, so a longer number with the same beginning
    // would not pass.
    expect(url).toContain(
      `/forecast/testkey/${DEVICE_POSITION.latitude},${DEVICE_POSITION.longitude},`,
    );
    expect(d.harness.callsTo('Geolocation', 'getCurrentPosition')[0]!.options).toMatchObject({
      enableHighAccuracy: false,
    });
    // The forecast is kept as a string, so the s: prefix comes before the opening brace of its
    // JSON.
    await expect.poll(() => d.harness.store.get('weatherData')).toMatch(/^s:\{/);
    // Waiting in real time would not be enough for blocks that depend on the page's timers, so the
    // clock is run until they appear.
    await runClockUntil(
      page,
      async () => (await page.locator('.weather-panel__block').count()) > 0,
    );
  });

  for (const [name, error] of [
    ['denied', GEOLOCATION_DENIED],
    ['timing out', GEOLOCATION_TIMEOUT],
  ] as const) {
    test(`${name}: logged with the plugin’s code, no forecast request, the clock runs on`, async ({
      page,
    }) => {
      const d = await openOnDevice(page, {
        stored: DUE,
        // The failure must be in place before the app starts, because the position is asked for
        // while it opens.
        shell: (h) => h.fail('Geolocation', 'getCurrentPosition', error),
      });
      await expect
        .poll(() => linesStarting(d, 'Plugin call failed: '))
        .toContain(
          `Plugin call failed: Geolocation.getCurrentPosition ${error.code}: ${error.message}`,
        );
      // Read only after the failure has been logged, so the app has already had its answer and
      // chosen not to go on.
      expect(d.harness.callsTo('CapacitorHttp', 'get')).toHaveLength(0);
      expect(d.harness.store.has('weatherData')).toBe(false);
    });
  }
});

test.describe('push', () => {
  const notification = { id: 'n1', title: 'Full moon', body: 'Tonight', data: { kind: 'moon' } };

  test('a message in the foreground, a tap at launch and a tap after a pause reach their handlers', async ({
    page,
  }) => {
    const d = await openOnDevice(page);
    // emit reaches the listeners registered so far and does nothing without one, so this relies on
    // the app having registered during openOnDevice.
    await d.harness.emit('FirebaseMessaging', 'notificationReceived', { notification });
    await expect.poll(() => linesStarting(d, 'onMessage: ')).toHaveLength(1);
    expect(linesStarting(d, 'onMessage: ')[0]).toContain('Full moon');
    await d.harness.emit('FirebaseMessaging', 'notificationActionPerformed', {
      actionId: 'tap',
      notification,
    });
    await expect.poll(() => linesStarting(d, 'onLaunch: ')).toHaveLength(1);
    // The same tap is sent before and after this step, and is logged first as onLaunch and then as
    // onResume. The page is never really hidden here, so the property is overridden and the event
    // the browser would fire is dispatched by hand.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await d.harness.emit('FirebaseMessaging', 'notificationActionPerformed', {
      actionId: 'tap',
      notification,
    });
    await expect.poll(() => linesStarting(d, 'onResume: ')).toHaveLength(1);
  });

  test('iOS asks for notification permission and logs the settings granted', async ({ page }) => {
    // The platform picks the bridge script the harness injects, and with it the app's iOS
    // branches: the permission request and the other banner unit.
    const d = await openOnDevice(page, { platform: 'ios' });
    expect(d.harness.callsTo('FirebaseMessaging', 'requestPermissions')).toHaveLength(1);
    await expect
      .poll(() => linesStarting(d, 'Settings registered: '))
      .toEqual([expect.stringContaining('alert: true')]);
    // iOS's placements and units.
    expect(d.harness.callsTo('AdMob', 'showBanner')[0]!.options.adId).toBe(
      'ca-app-pub-3940256099942544/2934735716',
    );
  });
});

test.describe('settings actions', () => {
  test('Share opens the system share sheet', async ({ page }) => {
    const d = await openOnDevice(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => d.harness.callsTo('Share', 'share').length).toBe(1);
    expect(d.harness.callsTo('Share', 'share')[0]!.options).toMatchObject({
      title: expect.any(String),
    });
    // A toast could appear a moment after the call, so the clock runs 200 ms before its absence is
    // checked.
    await runClock(page, 200);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('SET WALLPAPER calls set_live_wallpaper.setLiveWallpaper and takes its integer', async ({
    page,
  }) => {
    const d = await openOnDevice(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'SET WALLPAPER' }).click();
    await expect
      .poll(() => d.harness.callsTo('set_live_wallpaper', 'setLiveWallpaper').length)
      .toBe(1);
    await runClock(page, 200);
    expect(linesStarting(d, 'Error:- ')).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a refusal of the live wallpaper service is logged and shown with its message', async ({
    page,
  }) => {
    // Replaces the plugin's answer with a rejection; its message is expected both in the toast and
    // in the log line, its code in neither.
    const d = await openOnDevice(page, {
      shell: (h) =>
        h.fail('set_live_wallpaper', 'setLiveWallpaper', {
          code: 'NO_SERVICE',
          message: 'No live wallpaper service',
        }),
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'SET WALLPAPER' }).click();
    await runClock(page, 200);
    await expect(page.locator('ion-toast')).toHaveText(/No live wallpaper service/);
    // Comparing the whole list also proves that the refusal is logged once.
    expect(linesStarting(d, 'Error:- ')).toEqual(['Error:- No live wallpaper service']);
  });
});

test.describe('keep-awake and the app’s state', () => {
  test('the screen is kept on over the dashboard, released for a page over it and in the background', async ({
    page,
  }) => {
    const d = await openOnDevice(page);
    const kept = () => d.harness.callsTo('KeepAwake', 'keepAwake').length;
    const released = () => d.harness.callsTo('KeepAwake', 'allowSleep').length;
    // Read without polling, since openOnDevice returns only after the start has settled. The
    // counts are totals: settings brings released to 1, the return kept to 2, the pause released
    // to 2 and the resume kept to 3.
    expect([kept(), released()]).toEqual([1, 0]);
    await openSettings(page);
    await expect.poll(released).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await pageEntered(page, '.dashboard:not(.editor)');
    await expect.poll(kept).toBe(2);
    await d.harness.pause();
    await expect.poll(released).toBe(2);
    await d.harness.resume();
    await expect.poll(kept).toBe(3);
  });

  // The next request is stored ten minutes ahead, so none is due at the start, but half an hour of
  // sleep carries the clock past it.
  test('after a pause the clock catches up and the forecast check runs once', async ({ page }) => {
    const d = await openOnDevice(page, {
      stored: {
        weatherData: STORED_FORECAST,
        weatherRequestTime: `i:${SCREEN_TIME_MS + 10 * 60_000}`,
      },
    });
    const shown = () => page.locator('.dashboard').getAttribute('data-wall-time-ms').then(Number);
    const before = await shown();
    // The position may already have been asked for during the start, so the check at the end
    // counts from here.
    const located = d.harness.callsTo('Geolocation', 'getCurrentPosition').length;
    await d.harness.pause();
    // The device sleeps half an hour: no timer runs, then the missed ones fire once.
    await page.clock.fastForward(30 * 60_000);
    await d.harness.resume();
    await runClock(page, 1_000);
    // The time shown must have moved by at least 1,800,000 ms, the whole length of the sleep.
    await expect.poll(shown).toBeGreaterThanOrEqual(before + 30 * 60_000);
    await expect.poll(() => d.harness.callsTo('CapacitorHttp', 'get').length).toBe(1);
    // Five more seconds give a second request the chance to show itself; the poll above would pass
    // as soon as the first arrived.
    await runClock(page, 5_000);
    expect(d.harness.callsTo('CapacitorHttp', 'get')).toHaveLength(1);
    expect(d.harness.callsTo('Geolocation', 'getCurrentPosition')).toHaveLength(located + 1);
    // The next check is due later again.
    expect(Number(d.harness.store.get('weatherRequestTime')?.slice(2))).toBeGreaterThan(
      SCREEN_TIME_MS + 30 * 60_000,
    );
  });
});
