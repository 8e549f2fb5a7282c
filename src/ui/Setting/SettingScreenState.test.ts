import { describe, expect, it } from 'vitest';
import { LiveDataStore } from '../../data/LiveData';
import { PreferenceStore } from '../../data/PreferenceStore';
import { encodeSaveData, SaveDataModel } from '../../data/SaveDataModel';
import { ClockModel } from '../../livewallpaper/ClockModel';
import { FakeAdNetwork } from '../../platform/ads/fake';
import { FakeClock } from '../../platform/clock/fake';
import { fakeDevice } from '../../platform/device/fake';
import { PlatformError } from '../../platform/errors';
import { FakeLiveWallpaper } from '../../platform/liveWallpaper/fake';
import { MemoryLog } from '../../platform/log/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { FakeScheduler } from '../../platform/scheduler/fake';
import { FakeShare } from '../../platform/share/fake';
import type { ShareResult } from '../../platform/share/definitions';
import { DashboardState } from '../dashboard/DashboardState';
import { rowLabel, SETTING_ROWS } from './settingRows';
import { SettingScreenState, SHARE_TITLE } from './SettingScreenState';
import { FakeVisibility } from '../../platform/visibility/fake';
import { FakeWakeLock } from '../../platform/wakeLock/fake';
import { FakeFullscreen } from '../../platform/fullscreen/fake';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function styledRecord(): SaveDataModel {
  const r = new SaveDataModel();
  r.setSizeName('digitalClock', 'Extra Large');
  r.setColorName('weather', 'Blue');
  r.wallpaper = 'images/wallpaper/wallpaper_5.jpg';
  r.outterDialNO = 'images/hour/hour_24_3_1.png';
  return r;
}

function setUp(
  stored: Record<string, string> = {},
  opts: {
    liveWallpaper?: FakeLiveWallpaper;
    share?: FakeShare;
    developerPageUrl?: string;
    backend?: MemoryPreferences;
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
  const obtainStore = () => PreferenceStore.load(backend);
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
    },
    pages: {
      openEditor: (onSaved) => {
        calls.push('openEditor');
        onSaved();
      },
    },
    onSettingsChanged: () => {
      calls.push('onSettingsChanged');
      opts.onSettingsChanged?.();
    },
    toast: (m) => void toasts.push(m),
    obtainStore,
    developerPageUrl: opts.developerPageUrl ?? 'https://apps.example.org/dev/velquin',
  });
  return { state, backend, calls, toasts, log, network, liveWallpaper, share, fullscreen };
}

/** What the screen shows per row: the label and the selected choice. */
function shown(state: SettingScreenState) {
  return SETTING_ROWS.map((row) => {
    const value = state[row.field];
    return `${rowLabel(row, value)}| ${value ? row.first : row.second}`;
  });
}

describe('opening the settings screen', () => {
  it('with an empty store: OFF, °C, 24 and Show everywhere', async () => {
    const { state } = setUp();
    state.initState();
    await settle();
    expect(shown(state)).toEqual([
      'Live Wallpaper :  | OFF',
      'Temperature Unit :  °C| °C',
      'Time Unit :  24| 24',
      'Next Month :  | Show',
      'Clock Hand :  | Show',
      'Zodiac :  | Show',
      'Digital Clock :  | Show',
      'Analog Clock :  | Show',
      'Weather :  | Show',
      'Moon Data :  | Show',
      'Time-Laps :  | Show',
      'Keep Screen On :  | ON',
      'Night Dimming :  | OFF',
    ]);
  });

  it('starts the ad SDK and makes the settings banner before the first build, then reads', async () => {
    const { state, network } = setUp({ showWeather: 'b:false' });
    state.initState();
    expect(network.inits).toBe(1);
    expect(state.ads.bannerAd?.placementId).toBe(network.banners[0]?.placementId);
    expect(network.banners[0]).toMatchObject({ width: 320, height: 50, keepAlive: false });
    expect(network.loads).toHaveLength(0);
    // Not waited for: the first build shows the initial values.
    expect([state.loaded, state.showWeather]).toEqual([false, true]);
    await settle();
    expect([state.loaded, state.showWeather]).toEqual([true, false]);
  });

  it('reads a record without switches with the same defaults as the dashboard', async () => {
    const { state } = setUp({
      clockViewData: 's:{"wallpaper":"images/wallpaper/wallpaper_2.jpg"}',
    });
    await state.getData();
    expect([state.isCelsius, state.is12hour, state.isLiveWallpaper, state.autoWallpaper]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('with a corrupt record and flags of another type: opens, shows what it can, saves a valid record', async () => {
    const { state, backend, calls } = setUp({
      clockViewData: 's:{"isCelsius":false,',
      showWeather: 'i:0',
      isZodiac: 'b:false',
    });
    await state.getData();
    expect([state.isCelsius, state.showWeather, state.isZodiac]).toEqual([true, true, false]);
    state.choose('is12hour', true);
    await settle();
    const expected = new SaveDataModel();
    expected.is12hour = true;
    expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(expected)}`);
    expect(calls).toEqual(['onSettingsChanged']);
  });

  it('takes no tap before the stored values are read', async () => {
    const { state, backend, calls } = setUp({ showWeather: 'b:false' });
    state.initState();
    state.choose('showWeather', true);
    await settle();
    expect(state.showWeather).toBe(false);
    expect(calls).toEqual([]);
    expect(backend.data.get('showWeather')).toBe('b:false');
  });
});

describe('a choice', () => {
  it('"Hide" on Weather stores false, keeps the editor’s choices, and the dashboard hides its weather', async () => {
    const backend = new MemoryPreferences({ clockViewData: `s:${encodeSaveData(styledRecord())}` });
    const obtainStore = () => PreferenceStore.load(backend);
    let reloadDashboard = (): void => undefined;
    const dashboard = new DashboardState({
      model: new ClockModel(),
      services: {
        clock: new FakeClock(0),
        log: new MemoryLog(),
        device: fakeDevice('android'),
        ads: new FakeAdNetwork(),
        http: { get: () => Promise.reject(new Error('no network')) },
        location: { getCurrentPosition: () => Promise.reject(new Error('no position')) },
        wakeLock: new FakeWakeLock(),
        visibility: new FakeVisibility(),
      },
      scheduler: new FakeScheduler(),
      pages: {
        openChannels: () => undefined,
        openWeather: () => undefined,
        openSettings: (onSettingsChanged) => {
          reloadDashboard = onSettingsChanged;
        },
      },
      live: new LiveDataStore(),
      obtainStore,
    });
    await dashboard.getData();
    dashboard.openSettings();
    const { state, calls } = setUp({}, { backend, onSettingsChanged: () => reloadDashboard() });
    await state.getData();
    expect(dashboard.showWeather).toBe(true);

    state.choose('showWeather', false);
    expect(state.showWeather).toBe(false);
    await settle();
    await settle();

    expect(backend.data.get('showWeather')).toBe('b:false');
    expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(styledRecord())}`);
    expect(calls).toEqual(['onSettingsChanged']);
    expect(dashboard.showWeather).toBe(false);
    expect(dashboard.viewSettings.weatherColor).toBe(styledRecord().weatherColor);
  });

  it.each([
    ['the already selected °C', 'isCelsius', true],
    ['°F', 'isCelsius', false],
    ['12-hour', 'is12hour', true],
    ['Live Wallpaper ON', 'isLiveWallpaper', true],
  ] as const)('%s saves and reloads', async (_name, field, value) => {
    const { state, backend, calls } = setUp({
      clockViewData: `s:${encodeSaveData(styledRecord())}`,
    });
    await state.getData();
    state.choose(field, value);
    await settle();
    expect(calls).toEqual(['onSettingsChanged']);
    const saved = JSON.parse(backend.data.get('clockViewData')!.slice(2));
    expect(saved[field]).toBe(value);
    expect(saved.digitalCockFontSize).toBe('Extra Large');
  });

  it('overlapping saves end with the latest choices, one reload per save', async () => {
    const { state, backend, calls } = setUp();
    await state.getData();
    state.choose('showWeather', false);
    state.choose('isCelsius', false);
    state.choose('showWeather', true);
    await settle();
    await settle();
    expect(calls).toEqual(['onSettingsChanged', 'onSettingsChanged', 'onSettingsChanged']);
    expect(backend.data.get('showWeather')).toBe('b:true');
    expect(JSON.parse(backend.data.get('clockViewData')!.slice(2)).isCelsius).toBe(false);
  });

  it('a failed write does not report a change', async () => {
    const { state, backend, calls } = setUp();
    await state.getData();
    backend.failWrites = true;
    state.choose('showMoonData', false);
    await settle();
    expect(calls).toEqual([]);
    expect(backend.data.size).toBe(0);
  });
});

describe('SET WALLPAPER', () => {
  it('calls the platform whatever the Live Wallpaper choice, and changes nothing', async () => {
    const { state, backend, calls, log, toasts, liveWallpaper } = setUp();
    await state.getData();
    await state.setWallpaper();
    state.isLiveWallpaper = true;
    await state.setWallpaper();
    expect(liveWallpaper.calls).toBe(2);
    expect([log.lines, toasts, calls, backend.data.size]).toEqual([[], [], [], 0]);
  });

  it('logs a refusal with "Error:- " and shows its message', async () => {
    const refusal = new PlatformError('UNIMPLEMENTED', 'Live wallpapers need the Android app.');
    const { state, log, toasts } = setUp({}, { liveWallpaper: new FakeLiveWallpaper(0, refusal) });
    await state.getData();
    await state.setWallpaper();
    expect(log.lines).toEqual(['Error:- Live wallpapers need the Android app.']);
    expect(toasts).toEqual(['Live wallpapers need the Android app.']);
    expect(state.isLiveWallpaper).toBe(false);
  });

  it('lets any other failure end unobserved', async () => {
    const broken = new FakeLiveWallpaper();
    broken.setLiveWallpaper = () => Promise.reject(new TypeError('bridge gone'));
    const { state, log, toasts } = setUp({}, { liveWallpaper: broken });
    await expect(state.setWallpaper()).resolves.toBeUndefined();
    expect([log.lines, toasts]).toEqual([[], []]);
  });
});

describe('share', () => {
  const clipboard = async (): Promise<ShareResult> => ({ via: 'clipboard' });
  it.each([
    [
      'with the store page',
      'https://apps.example.org/dev/velquin',
      undefined,
      { url: 'https://apps.example.org/dev/velquin' },
      [],
    ],
    ['without a store page: no link at all', '', undefined, {}, []],
    [
      'copied where there is no share sheet',
      'https://apps.example.org/dev/velquin',
      clipboard,
      { url: 'https://apps.example.org/dev/velquin' },
      ['Link copied to the clipboard'],
    ],
    ['copied without a link', '', clipboard, {}, ['Copied to the clipboard']],
  ])('%s', async (_name, developerPageUrl, answer, link, expectedToasts) => {
    const share = new FakeShare(answer);
    const { state, toasts } = setUp({}, { share, developerPageUrl });
    await state.share();
    expect(share.shared).toEqual([
      { title: SHARE_TITLE, text: 'Velquin Sun, Moon & Zodiac Clock', dialogTitle: '', ...link },
    ]);
    expect(toasts).toEqual(expectedToasts);
  });

  it('a cancelled or failed share ends quietly', async () => {
    const share = new FakeShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const { state, toasts, log } = setUp({}, { share });
    await expect(state.share()).resolves.toBeUndefined();
    expect([toasts, log.lines]).toEqual([[], []]);
  });
});

describe('Edit Clock', () => {
  it('opens the editor, whose save reports through onSettingsChanged', () => {
    const { state, calls } = setUp();
    state.openEditor();
    expect(calls).toEqual(['openEditor', 'onSettingsChanged']);
  });
});

describe('the desk-clock rows', () => {
  it('store each choice under its own key, after the record, and reload the dashboard', async () => {
    const { state, backend, calls } = setUp({ keepScreenOn: 'b:false' });
    state.initState();
    await settle();
    expect([state.keepScreenOn, state.nightDimming]).toEqual([false, false]);
    state.choose('nightDimming', true);
    await settle();
    expect(backend.data.get('nightDimming')).toBe('b:true');
    expect(backend.data.get('keepScreenOn')).toBe('b:false');
    expect(backend.data.get('clockViewData')).not.toContain('nightDimming');
    expect(calls).toEqual(['onSettingsChanged']);
  });

  it('"Keep Screen On" cannot be switched on where the screen cannot be kept on', async () => {
    const { state, backend } = setUp(
      { keepScreenOn: 'b:false' },
      { wakeLock: new FakeWakeLock(false) },
    );
    state.initState();
    await settle();
    expect(state.keepAwakeSupported).toBe(false);
    state.choose('keepScreenOn', true);
    await settle();
    expect(state.keepScreenOn).toBe(false);
    expect(backend.data.get('keepScreenOn')).toBe('b:false');
  });

  it('"Full Screen" asks for it, and follows the browser when the user leaves it', async () => {
    const { state, fullscreen, backend } = setUp();
    state.initState();
    await settle();
    expect([state.fullScreenAvailable, state.fullScreen]).toEqual([true, false]);
    await state.setFullScreen(true);
    expect([fullscreen.active, state.fullScreen]).toEqual([true, true]);
    fullscreen.userExit();
    expect(state.fullScreen).toBe(false);
    await state.setFullScreen(true);
    await state.setFullScreen(false);
    expect(fullscreen.active).toBe(false);
    // Nothing about full screen is stored.
    expect([...backend.data.keys()].filter((k) => /full/i.test(k))).toEqual([]);
    state.dispose();
    await state.setFullScreen(true);
    fullscreen.userExit();
    expect(state.fullScreen).toBe(true);
  });

  it('"Full Screen" is not offered where it cannot be asked for, and a refusal changes nothing', async () => {
    const { state } = setUp({}, { fullscreen: new FakeFullscreen(false) });
    state.initState();
    expect(state.fullScreenAvailable).toBe(false);
    await state.setFullScreen(true);
    expect(state.fullScreen).toBe(false);
  });
});
