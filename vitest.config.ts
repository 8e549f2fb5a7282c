import { configDefaults, defineConfig } from 'vitest/config';

// The clock's whole job is local time, so the unit tests run in four zones:
// UTC, a negative offset with daylight saving, a half-hour offset and the
// furthest-ahead zone on Earth.
export const TEST_TIME_ZONES = ['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati'];

const ALL_TESTS = [
  'src/**/*.test.ts',
  'scripts/**/*.test.ts',
  'server/**/*.test.ts',
  'test/**/*.test.ts',
];

/**
 * Tests whose outcome cannot depend on the zone run once, in UTC: neither
 * they nor anything they import read local time (the server, the asset and
 * channel scripts, the lint wall, and the modules below, which work on
 * instants, calendar fields passed in, or no time at all). A test not named
 * here runs in every zone, so a new one is checked in all four until it is
 * known not to need it.
 */
export const ZONE_FREE_TESTS = [
  'server/**/*.test.ts',
  'scripts/**/*.test.ts',
  'test/lintWall.test.ts',
  'src/data/PreferenceStore.test.ts',
  'src/data/forecastEndpoint.test.ts',
  'src/livewallpaper/ClockModel.test.ts',
  'src/main/notifications.test.ts',
  'src/platform/backNavigation/layers.test.ts',
  'src/platform/inAppBrowser/frameMessages.test.ts',
  'src/platform/liveWallpaper/capacitor.test.ts',
  'src/platform/location/codes.test.ts',
  'src/platform/scheduler/web.test.ts',
  'src/platform/share/web.test.ts',
  'src/platform/urlLauncher/definitions.test.ts',
  'src/platform/vectorAnimation/lottieRuntime.test.ts',
  'src/platform/wakeLock/web.test.ts',
  'src/ui/ChannelsScreen/ChannelsScreenState.test.ts',
  'src/ui/ads/ScreenAds.test.ts',
  'src/ui/clockFace/wallpaperSizes.test.ts',
  'src/ui/dashboard/columnFit.test.ts',
  'src/ui/dashboard/deskClock/ScreenKeeper.test.ts',
  'src/ui/dashboard/deskClock/burnIn.test.ts',
  'src/ui/dashboard/deskClock/sunTimes.test.ts',
  'src/ui/dashboard/engine/calendar.test.ts',
  'src/ui/dashboard/engine/moonPhase.test.ts',
  'src/ui/dashboard/framePainters.test.ts',
  'src/ui/dashboard/ticker/CatchUpTicker.test.ts',
  'src/ui/dashboard/weather/weatherRefresh.test.ts',
  'src/ui/webviewscreen/navigationFilter.test.ts',
  'src/ui/webviewscreen/webViewOptions.test.ts',
];

const shared = { environment: 'node', pool: 'forks' } as const;

export default defineConfig({
  test: {
    projects: [
      ...TEST_TIME_ZONES.map((tz) => ({
        test: {
          ...shared,
          name: tz,
          include: ALL_TESTS,
          exclude: [...configDefaults.exclude, ...ZONE_FREE_TESTS],
          env: { TZ: tz },
        },
      })),
      {
        test: {
          ...shared,
          name: 'zone-free',
          include: ZONE_FREE_TESTS,
          env: { TZ: 'UTC' },
        },
      },
    ],
  },
});
