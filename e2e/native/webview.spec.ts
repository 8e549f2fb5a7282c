/*
 * Checks where pages open on a device: the forecast inside the app's web view, channel pages
 * through the in-app browser plugin. Each test opens the app on a simulated device, drives the
 * real screens, then reads the harness's recorded calls and the device's log. The forecast tests
 * share one helper that returns the loaded frame, and they need a stored forecast to be in place
 * before the app opens.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageEntered, settle } from '../support/screens';
import { clickInWebView, watchVideoSite } from '../support/webView';
import { linesStarting, openOnDevice, STORED_FORECAST, type Device } from './device';

const VIDEO = 'https://www.youtube.com/watch?v=forecast-video';

/** Opens the forecast page from the weather panel; the frame showing it. */
async function openForecastPage(page: Page, d: Device): Promise<Frame> {
  await page.locator('.weather-panel__block').first().click();
  await pageEntered(page, '.web-view-screen');
  await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
  // Waits for the single finished line before the frame is looked up, since `page.frames()` below
  // is a snapshot and does not wait for a frame to appear.
  await expect.poll(() => linesStarting(d, 'Page finished loading: ').length).toBe(1);
  await settle(page);
  const frame = page.frames().find((f) => f.url().includes('/forecast.html'));
  if (!frame) throw new Error('no forecast frame');
  return frame;
}

test('the forecast page is the bundled page at an absolute address, with the stored forecast and settings', async ({
  page,
}) => {
  const d = await openOnDevice(page, {
    stored: {
      weatherData: STORED_FORECAST,
      clockViewData: 's:{"isCelsius":false,"is12hour":true}',
    },
  });
  const frame = await openForecastPage(page, d);
  const origin = new URL(page.url()).origin;
  expect(frame.url()).toMatch(
    new RegExp(
      `^${origin.replace(/[.:/]/g, '\\$&')}/forecast\\.html#/forecast/-?[\\d.]+,-?[\\d.]+/us12/en$`,
    ),
  );
  expect(linesStarting(d, 'Page started loading: ')).toEqual([
    `Page started loading: ${frame.url()}`,
  ]);
  // The values the app handed over: °F from the stored record, the stored forecast's sun times.
  await expect(frame.getByTestId('forecast-current')).toHaveText(/°F$/);
  await expect(frame.getByTestId('forecast-sunrise')).toHaveText(/AM$/);
  // The page keeps its origin on a device (the shell serves no cross-origin request).
  expect(await page.locator('.web-view-screen__frame').getAttribute('sandbox')).toBe(
    'allow-forms allow-modals allow-scripts allow-same-origin',
  );
  // Nothing went to the in-app browser plugin.
  expect(d.harness.callsTo('InAppBrowser', 'openInWebView')).toEqual([]);
});

test('a link to the video site is refused before it loads and logged', async ({ page }) => {
  // Watching starts before the app opens, so a request made at any point of the test is counted.
  const videoRequests = await watchVideoSite(page);
  const d = await openOnDevice(page, { stored: { weatherData: STORED_FORECAST } });
  const frame = await openForecastPage(page, d);
  const before = frame.url();
  // The page has no link to the video site, so one is inserted. The callback runs inside the frame
  // and cannot see `VIDEO`, which is why the address is passed as an argument.
  await frame
    .locator('body')
    .evaluate(
      (body, href) => body.insertAdjacentHTML('afterbegin', `<a id="go" href="${href}">video</a>`),
      VIDEO,
    );
  await clickInWebView(frame.locator('#go'));
  await expect
    .poll(() => linesStarting(d, 'blocking navigation to '))
    .toEqual([`blocking navigation to NavigationRequest(url: ${VIDEO}, isForMainFrame: true)}`]);
  // An empty request list proves little right after the click; settling first gives a late request
  // time to show up.
  await settle(page);
  expect(videoRequests).toEqual([]);
  expect(frame.url()).toBe(before);
  await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
});

test('a channel’s page opens in the device’s browser through the in-app browser plugin', async ({
  page,
}) => {
  const d = await openOnDevice(page);
  await page.getByRole('button', { name: /Channels$/ }).click();
  await pageEntered(page, '.channels-screen');
  await page.getByRole('button', { name: 'NASA', exact: true }).click();
  // The plugin call follows the click asynchronously, so the count is polled; the address is read
  // only once the call exists.
  await expect
    .poll(() => d.harness.callsTo('InAppBrowser', 'openInExternalBrowser').length)
    .toBe(1);
  expect(
    String(d.harness.callsTo('InAppBrowser', 'openInExternalBrowser')[0]!.options.url),
  ).toMatch(/^https:\/\/www\.youtube\.com\//);
  await expect(page.locator('.channels-screen')).toBeVisible();
});

test('a channel page the plugin cannot open is logged and the grid stays', async ({ page }) => {
  // The rejection is set up through the `shell` hook as the app is opened, so it is in place
  // before the channel is pressed.
  const d = await openOnDevice(page, {
    shell: (h) =>
      h.fail('InAppBrowser', 'openInExternalBrowser', {
        code: 'OS-PLUG-IABP-0004',
        message: 'no browser',
      }),
  });
  await page.getByRole('button', { name: /Channels$/ }).click();
  await pageEntered(page, '.channels-screen');
  await page.getByRole('button', { name: 'NASA', exact: true }).click();
  // The expected line joins plugin, method, code and message, and the list must hold just this one
  // entry, so a second failed call would also fail the test.
  await expect
    .poll(() => linesStarting(d, 'Plugin call failed: '))
    .toEqual([
      'Plugin call failed: InAppBrowser.openInExternalBrowser OS-PLUG-IABP-0004: no browser',
    ]);
  await expect(page.locator('.channels-screen')).toBeVisible();
});
