/** A settings screen over fakes, for the screen's tests. */
import { createPreferences, type Preferences } from '../src/data/PreferenceStore';
import { SaveDataModel } from '../src/data/SaveDataModel';
import { FakeAdNetwork } from '../src/platform/ads/fake';
import { FakeClock } from '../src/platform/clock/fake';
import { fakeDevice } from '../src/platform/device/fake';
import { FakeFullscreen } from '../src/platform/fullscreen/fake';
import { FakeLiveWallpaper } from '../src/platform/liveWallpaper/fake';
import { MemoryLog } from '../src/platform/log/fake';
import { MemoryPreferences } from '../src/platform/preferences/fake';
import { FakeShare } from '../src/platform/share/fake';
import { FakeWakeLock } from '../src/platform/wakeLock/fake';
import { rowLabel, SETTING_ROWS } from '../src/ui/Setting/settingRows';
import { SettingScreenState } from '../src/ui/Setting/SettingScreenState';

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run, so a test
 * can await work that the screen started without handing back its promise.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call builds a new record, so a test may change its own freely; nothing is stored here.
 */
export function styledRecord(): SaveDataModel {
  const r = new SaveDataModel();
  r.setSizeName('digitalClock', 'Extra Large');
  r.setColorName('weather', 'Blue');
  r.wallpaper = 'images/wallpaper/wallpaper_5.jpg';
  r.outterDialNO = 'images/hour/hour_24_3_1.png';
  return r;
}

/**
 * Builds the screen's state over fakes and returns them with it, so a test can act and then
 * inspect. A part given in `opts` replaces the default one, which lets two screens share it.
 */
export function setUp(
  stored: Record<string, string> = {},
  opts: {
    liveWallpaper?: FakeLiveWallpaper;
    share?: FakeShare;
    developerPageUrl?: string;
    /**
     * When this is given, `stored` has no effect, since it only fills a backend made here.
     */
    backend?: MemoryPreferences;
    /** The door to share with another screen; one over `backend` by default. */
    preferences?: Preferences;
    onSettingsChanged?: () => void;
    wakeLock?: FakeWakeLock;
    fullscreen?: FakeFullscreen;
  } = {},
) {
  const backend = opts.backend ?? new MemoryPreferences(stored);
  const calls: string[] = [];
  const toasts: string[] = [];
  const log = new MemoryLog();
  const network = new FakeAdNetwork();
  const liveWallpaper = opts.liveWallpaper ?? new FakeLiveWallpaper();
  const share = opts.share ?? new FakeShare();
  const wakeLock = opts.wakeLock ?? new FakeWakeLock();
  const fullscreen = opts.fullscreen ?? new FakeFullscreen();
  // A given `preferences` is used as it is and not tied to `backend`; a test that also inspects
  // the returned backend must pass the one its preferences were made over.
  const preferences = opts.preferences ?? createPreferences(backend);
  const state = new SettingScreenState({
    services: {
      ads: network,
      clock: new FakeClock(0),
      log,
      device: fakeDevice('android'),
      share,
      liveWallpaper,
      wakeLock,
      fullscreen,
      preferences,
    },
    pages: {
      // Plays an editor that saves at once: `onSaved` runs before openEditor returns, so
      // 'openEditor' stands in `calls` ahead of whatever the callback records.
      openEditor: (onSaved) => {
        calls.push('openEditor');
        onSaved();
      },
    },
    // Recorded before the test's own callback runs, so the entry is there even if that callback
    // throws.
    onSettingsChanged: () => {
      calls.push('onSettingsChanged');
      opts.onSettingsChanged?.();
    },
    toast: (m) => void toasts.push(m),
    developerPageUrl: opts.developerPageUrl ?? 'https://apps.example.org/dev/velquin',
  });
  // `wakeLock` and `preferences` are not handed back; a test that needs them passes its own in
  // `opts`.
  return { state, backend, calls, toasts, log, network, liveWallpaper, share, fullscreen };
}

/** What the screen shows per row: the label and the selected choice. */
export function shown(state: SettingScreenState) {
  // The strings come in the order of SETTING_ROWS, so tests can compare them by position.
  return SETTING_ROWS.map((row) => {
    // The field's value picks both parts of the string: it goes into the label, and a truthy value
    // shows the row's first choice, a falsy one its second.
    const value = state[row.field];
    return `${rowLabel(row, value)}| ${value ? row.first : row.second}`;
  });
}
