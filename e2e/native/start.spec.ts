/*
 * Opens the app once on the simulated device and compares the plugin calls made during startup
 * with the expected ones. Calls and listeners are read from the harness first; after the page
 * settles, the device's log lines show how the ad events were handled.
 */
import { expect, test } from '@playwright/test';
import { settle } from '../support/screens';
import { linesStarting, openOnDevice } from './device';

test('at start the shell hides both bars, locks landscape, registers for push and starts the ads', async ({
  page,
}) => {
  const d = await openOnDevice(page);
  const { harness } = d;
  expect(harness.callsTo('SystemBars', 'hide')).toHaveLength(1);
  // No bar named: the status and the navigation bar both.
  expect(harness.callsTo('SystemBars', 'hide')[0]!.options).toEqual({});
  // Comparing the whole list of options checks the count too: a second lock call would add an
  // entry and fail.
  expect(harness.callsTo('ScreenOrientation', 'lock').map((c) => c.options)).toEqual([
    { orientation: 'landscape-secondary' },
  ]);
  expect(harness.callsTo('FirebaseMessaging', 'getToken')).toHaveLength(1);
  expect(harness.listening('FirebaseMessaging', 'notificationReceived')).toBe(true);
  expect(harness.listening('FirebaseMessaging', 'notificationActionPerformed')).toBe(true);
  // Android asks for nothing on its own; iOS asks for notification permission (below).
  expect(harness.callsTo('FirebaseMessaging', 'requestPermissions')).toHaveLength(0);
  expect(harness.listening('App', 'backButton')).toBe(true);
  expect(harness.callsTo('Preferences', 'keys').length).toBeGreaterThan(0);
  expect(harness.callsTo('AdMob', 'initialize')).toHaveLength(1);
  expect(harness.callsTo('AdMob', 'showBanner').map((c) => c.options)).toEqual([
    {
      adId: 'ca-app-pub-3940256099942544/6300978111',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    },
  ]);
  expect(harness.callsTo('AdMob', 'prepareInterstitial').map((c) => c.options)).toEqual([
    { adId: 'ca-app-pub-3940256099942544/1033173712' },
  ]);
  // The banner's events are queued by its handler and come after the call, so the log is read only
  // once the page has settled.
  await settle(page);
  expect(linesStarting(d, 'Loaded: ')).toHaveLength(1);
  expect(linesStarting(d, 'Logging Impression: ')).toHaveLength(1);
  // Nothing failed, and the registration token is never logged.
  expect(linesStarting(d, 'Plugin call failed: ')).toEqual([]);
  // This is the token the simulated `getToken` answers with; a different one there would leave
  // this check nothing to find.
  expect(d.lines.join('\n')).not.toContain('device-registration-token');
});
