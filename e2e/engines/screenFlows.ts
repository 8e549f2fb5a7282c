/** The rows of the cross-engine table that go through the settings, the editor and the web view. */
import { expect, test } from './fixtures';
import { expectLocalTime, type Flow } from './flow';

/**
 * Each row is registered once per viewport size and gets an app on a new session, so no row may
 * count on settings or a wallpaper left by another.
 */
export const SCREEN_FLOWS: Flow[] = [
  {
    name: 'the settings change to °F and the 12-hour clock, and the dashboard shows both',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      await app.choose('isCelsius', '°F');
      await app.choose('is12hour', '12');
      await app.closeSettings();
      // The clock may still show the 24-hour form when the settings close. The time check below
      // reads the text once, without trying again, so the new format has to be there first.
      await app.waitFor(
        'a 12-hour time',
        () => / (AM|PM)$/.test(document.querySelector('.digital-clock__time')?.textContent ?? ''),
        null,
      );
      // With the 12-hour flag, 14:05 must read "02:05 PM" and five past midnight "12:05 AM".
      await expectLocalTime(app, true);
      expect(await app.text('.dashboard .weather-panel')).toMatch(/°F/);
      // The second reading catches a panel that shows both units, which the match above would let
      // through.
      expect(await app.text('.dashboard .weather-panel')).not.toMatch(/℃/);
    },
  },
  {
    name: 'Live Wallpaper ON draws the sky',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      await app.choose('isLiveWallpaper', 'ON');
      await app.closeSettings();
      const colour = await app.waitFor(
        'the sky drawn',
        () => {
          // The selector asks for the ready mark as well as the canvas, so a canvas that is
          // mounted but not yet marked keeps the wait going.
          const c = document.querySelector<HTMLCanvasElement>(
            'canvas.dashboard__sky[data-ready="true"]',
          );
          // Reading pixels from an area of zero width throws, so an unsized canvas counts as not
          // drawn yet.
          if (!c || c.width === 0) return null;
          // Only the top 60% of the rows is read: on a canvas 320 pixels high that is rows 0 to
          // 191.
          const data = c
            .getContext('2d')!
            .getImageData(0, 0, c.width, Math.round(c.height * 0.6)).data;
          let sum = 0;
          // Pixels come as four bytes, red, green, blue and alpha. The step of 4 skips alpha,
          // which would lift the mean of an opaque black canvas.
          for (let i = 0; i < data.length; i += 4) sum += data[i]! + data[i + 1]! + data[i + 2]!;
          // Dividing by the pixel count and then by 3 gives the mean per channel. If every pixel
          // were (10, 20, 30), each would add 60 and the mean would be 20.
          return { mean: sum / (data.length / 4) / 3 };
        },
        null,
      );
      // An untouched or black canvas has a mean of 0 and fails here, even though it carries the
      // ready mark.
      expect(colour.mean, 'mean channel of the upper sky (0 to 255)').toBeGreaterThan(8);
      expect(
        await app.evaluate(() => document.querySelector('img.dashboard__background'), null),
      ).toBeNull();
    },
  },
  {
    name: 'the editor changes the background and Save shows it on the dashboard',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      await app.click('.setting-screen', 'button.setting-editor');
      // The editor's clock having text shows that its content has been drawn, not just that its
      // container is mounted.
      await app.waitFor(
        'the editor',
        () => (document.querySelector('.editor .digital-clock__time')?.textContent ?? '') !== '',
        null,
      );
      await app.settle();
      await app.click('.editor', 'button.editor__change-bg');
      // Ionic mounts the carousel before the dialog is shown, and the dialog's
      // slide-in runs in its shadow root, where WebKit's document.getAnimations()
      // does not look: the dialog says itself when it stands.
      await app.waitFor(
        'the carousel in the presented dialog',
        () =>
          document.querySelector(
            'ion-modal.image-chooser[data-presented="true"] .swiper-initialized',
          ) !== null,
        null,
      );
      await app.settle();
      // The third bullet and the file name below belong together: choosing another bullet means
      // changing both.
      await app.click('ion-modal.image-chooser', '.swiper-pagination-bullet:nth-child(3)');
      const chosen = 'images/wallpaper/wallpaper_3.jpg';
      await app.waitFor(
        'the third wallpaper in the editor',
        (chosen) =>
          document.querySelector('.editor .dashboard__background')?.getAttribute('data-image') ===
          chosen,
        chosen,
      );
      await app.click('ion-modal.image-chooser', 'button.editor-dialog__action', 'Select');
      // A dialog taken out of the document and one that is only hidden both end this wait, since a
      // missing element gives undefined, which negates to true.
      await app.waitFor(
        'the carousel to close',
        () => !document.querySelector('ion-modal.image-chooser')?.checkVisibility(),
        null,
      );
      await app.settle();
      // Save comes after the carousel has gone and movement has settled, so that the native click
      // lands on the button and not on a layer still above it.
      await app.click('.editor', 'button', 'Save');
      await app.waitFor(
        'the editor to close',
        () => document.querySelector('.editor') === null,
        null,
      );
      await app.settle();
      // The editor's element is compared by its exact data-image, but here the image's src may
      // have a prefix, so only its end is compared. The slash makes the match start at a whole
      // path segment.
      await app.waitFor(
        'the dashboard with the third wallpaper',
        (chosen) =>
          document
            .querySelector('.dashboard:not(.editor) .dashboard__background')
            ?.getAttribute('src')
            ?.endsWith(`/${chosen}`),
        chosen,
      );
    },
  },
  {
    name: 'browser Back and Escape close the top layer',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      // Back goes through the browser's own history, not a button in the app, so opening the
      // settings must have left an entry that can be popped without leaving the page.
      await app.session.back();
      await app.settingsClosed();
      await app.settle();
      // The settings are opened a second time so that Escape is tried on its own layer, after the
      // first closing has settled.
      await app.openSettings();
      await app.session.pressEscape();
      await app.settingsClosed();
      await app.dashboardShown();
    },
  },
  {
    name: 'the Full Screen and Keep Screen On rows follow what the engine has',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      // The APIs and the rows are read in one call, so both sides of the comparison come from the
      // same moment. A missing keep-awake row reads as empty text and so does not count as
      // unavailable.
      const found = await app.evaluate(
        () => ({
          fullscreenApi: document.fullscreenEnabled === true,
          fullScreenRow: document.querySelector('[data-testid="fullScreen"]') !== null,
          wakeLockApi: 'wakeLock' in navigator,
          keepAwakeUnavailable: (
            document.querySelector('[data-testid="keepScreenOn"]')?.textContent ?? ''
          ).includes('Not available on this device'),
        }),
        null,
      );
      // The findings are attached to the test's report, since which APIs exist differs by engine
      // and the assertions pass either way round.
      test.info().annotations.push({ type: 'engine APIs', description: JSON.stringify(found) });
      expect(found.fullScreenRow).toBe(found.fullscreenApi);
      expect(found.keepAwakeUnavailable).toBe(!found.wakeLockApi);
    },
  },
  {
    name: 'the forecast page in the web view registers no service worker and logs no error',
    async run(app, size) {
      await app.openDashboard(size);
      // The gate keeps pushing to this same array, so it is emptied in place. What follows then
      // starts with the click on the weather panel.
      app.gate.requests.length = 0;
      await app.click('.dashboard:not(.editor)', 'button.weather-panel__block');
      await app.waitFor(
        'the framed forecast page to load',
        () =>
          (window as unknown as { __engineFrames: string[] }).__engineFrames.some((p) =>
            p.startsWith('/forecast/'),
          ),
        null,
      );
      expect(await app.errors()).toEqual([]);
      // The first entry is the path the frame itself was loaded from, query included; it is
      // fetched again below to look at its HTML.
      const asked = app.gate.requests.slice(
        app.gate.requests.findIndex((p) => p.startsWith('/forecast/')),
      );
      // What the framed page fetched itself, by its own resource list (its
      // script in it shows the list has come): the app page's own deferred
      // scripts may still be on their way when the frame loads.
      const framed = await app.waitFor(
        'the framed page to list its own script',
        () => {
          const files = (window as unknown as { __engineFrameFiles: string[] }).__engineFrameFiles;
          // Matches a built script such as /assets/forecast-abc123.js. Until it is listed the
          // result is null and the wait goes on, because the entries arrive by message and may
          // trail the load.
          return files.some((u) => /\/assets\/forecast-[^/]*\.js$/.test(u)) ? files : null;
        },
        null,
      );
      // Browsers ask for /favicon.ico by themselves when a page names no icon, so that request
      // would mean the link is missing.
      expect(framed.filter((p) => /registerSW|favicon\.ico/.test(p))).toEqual([]);
      // Its icon link names an icon that is there.
      const html = await (await fetch(`${app.gate.origin}${asked[0]}`)).text();
      const icon = /<link rel="icon"[^>]* href="([^"]+)"/.exec(html)?.[1];
      // Checked before the fetch, as an undefined icon would otherwise become part of the address
      // as text.
      expect(icon, 'the forecast page names an icon').toBeDefined();
      // The href is joined straight to the origin, so it has to start with a slash.
      expect((await fetch(`${app.gate.origin}${icon}`)).status).toBe(200);
    },
  },
];
