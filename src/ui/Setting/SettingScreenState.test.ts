/*
 * Exercises the settings state against in-memory fakes, without rendering the screen. Most cases
 * seed a backend with raw stored strings, load the state, tap through `choose`, wait with
 * `settle`, and then compare the fields, the raw store, the recorded reports and the toasts.
 * Stored values carry a type prefix, such as `b:` for booleans and `s:` for strings. Loading has
 * to come before a tap, because `choose` ignores taps until the read has ended.
 */
import { LiveDataStore } from '../../data/LiveData';
import { describe, expect, it } from 'vitest';
import { createPreferences } from '../../data/PreferenceStore';
import { encodeSaveData, SaveDataModel } from '../../data/SaveDataModel';
import { ClockModel } from '../../livewallpaper/ClockModel';
import { FakeAdNetwork } from '../../platform/ads/fake';
import { FakeClock } from '../../platform/clock/fake';
import { fakeDevice } from '../../platform/device/fake';
import { MemoryLog } from '../../platform/log/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { FakeScheduler } from '../../platform/scheduler/fake';
import { FakeVisibility } from '../../platform/visibility/fake';
import { FakeWakeLock } from '../../platform/wakeLock/fake';
import { setUp, settle, shown, styledRecord } from '../../../test/settingScreen';
import { DashboardState } from '../dashboard/DashboardState';
import { CHOICE_NOT_SAVED_TOAST } from './SettingScreenState';

describe('opening the settings screen', () => {
  it('with an empty store: OFF, °C, 24 and Show everywhere', async () => {
    const { state } = setUp();
    state.initState();
    await settle();
    // The whole list is compared, so a row that is added, moved or relabelled fails here as well
    // as a changed default.
    expect(shown(state)).toEqual([
      'Live Wallpaper :  | OFF',
      'Sky follows the local sun :  | ON',
      'Temperature Unit :  °C| °C',
      'Time Unit :  24| 24',
      'Next Month :  | Show',
      'Clock Hand :  | Show',
      'Second Hand :  | Sweep',
      'Zodiac :  | Show',
      'Digital Clock :  | Show',
      'Analog Clock :  | Show',
      'Weather :  | Show',
      'Moon Data :  | Show',
      'You Are Here :  | Show',
      'Precise Sky :  | OFF',
      'Time-Laps :  | Show',
      'Keep Screen On :  | ON',
      'Night Dimming :  | OFF',
    ]);
  });

  it('starts the ad SDK and makes the settings banner before the first build, then reads', async () => {
    const { state, network } = setUp({ showWeather: 'b:false' });
    state.initState();
    // These checks run before any wait, so they cover only what `initState` does synchronously:
    // the SDK start and the making of the banner, with no ad load yet.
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
    // Calling `getData` directly loads the values without starting ads or the device queries that
    // `initState` adds.
    await state.getData();
    expect([state.isCelsius, state.is12hour, state.isLiveWallpaper, state.autoWallpaper]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('with a corrupt record and flags of another type: opens, shows what it can, saves a valid record', async () => {
    // Three kinds of stored value: a record cut off in mid-JSON, a flag with an integer prefix,
    // and one valid flag.
    const { state, backend, calls } = setUp({
      clockViewData: 's:{"isCelsius":false,',
      showWeather: 'i:0',
      isZodiac: 'b:false',
    });
    await state.getData();
    // The broken record gives the default °C although its text says false, the wrongly typed flag
    // falls back to shown, and the valid zodiac flag is still honoured. One bad entry does not
    // spoil the others.
    expect([state.isCelsius, state.showWeather, state.isZodiac]).toEqual([true, true, false]);
    state.choose('is12hour', true);
    await settle();
    const expected = new SaveDataModel();
    expected.is12hour = true;
    // The saved record must equal a fresh default record plus the one tapped switch, so nothing of
    // the broken text survives.
    expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(expected)}`);
    expect(calls).toEqual(['onSettingsChanged']);
  });

  it('takes no tap before the stored values are read', async () => {
    const { state, backend, calls } = setUp({ showWeather: 'b:false' });
    state.initState();
    // The read started by `initState` is still pending here, so `loaded` is false and the tap
    // returns before touching the field or the store.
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
    // One door for both screens, as in the app.
    const preferences = createPreferences(backend);
    // Replaced once the dashboard opens the settings, when it hands over its own reload callback.
    let reloadDashboard = (): void => undefined;
    const dashboard = new DashboardState({
      model: new ClockModel(),
      live: new LiveDataStore(),
      services: {
        clock: new FakeClock(0),
        log: new MemoryLog(),
        device: fakeDevice('android'),
        ads: new FakeAdNetwork(),
        http: { get: () => Promise.reject(new Error('no network')) },
        location: { getCurrentPosition: () => Promise.reject(new Error('no position')) },
        wakeLock: new FakeWakeLock(),
        visibility: new FakeVisibility(),
        preferences,
      },
      scheduler: new FakeScheduler(),
      pages: {
        openChannels: () => undefined,
        openWeather: () => undefined,
        openSettings: (onSettingsChanged) => {
          reloadDashboard = onSettingsChanged;
        },
      },
    });
    await dashboard.getData();
    // This must come before the tap: it is what fills `reloadDashboard`. The settings state below
    // calls it through an arrow function, so the variable is looked up at the time of the report.
    dashboard.openSettings();
    const { state, calls } = setUp(
      {},
      { backend, preferences, onSettingsChanged: () => reloadDashboard() },
    );
    await state.getData();
    expect(dashboard.showWeather).toBe(true);

    state.choose('showWeather', false);
    // The field changes synchronously, before the store has answered.
    expect(state.showWeather).toBe(false);
    // The first wait lets the save finish and report; the second leaves room for the dashboard's
    // own reading that the report starts.
    await settle();
    await settle();

    expect(backend.data.get('showWeather')).toBe('b:false');
    // Hiding the weather is a flag under its own key, so the record with the editor's styling must
    // stay the same to the letter.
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
    // Dropping the first two characters removes the `s:` prefix and leaves plain JSON.
    const saved = JSON.parse(backend.data.get('clockViewData')!.slice(2));
    expect(saved[field]).toBe(value);
    // The font size is not a choice on this screen, so finding it here shows that the save changes
    // the stored record instead of building a new one.
    expect(saved.digitalCockFontSize).toBe('Extra Large');
  });

  it('overlapping saves end with the latest choices, one reload per save', async () => {
    const { state, backend, calls } = setUp();
    await state.getData();
    // Three saves start without waiting for one another. Weather goes false, then true, so true
    // must remain, and the °F choice made in between must not be lost to the later save.
    state.choose('showWeather', false);
    state.choose('isCelsius', false);
    state.choose('showWeather', true);
    await settle();
    await settle();
    expect(calls).toEqual(['onSettingsChanged', 'onSettingsChanged', 'onSettingsChanged']);
    expect(backend.data.get('showWeather')).toBe('b:true');
    expect(JSON.parse(backend.data.get('clockViewData')!.slice(2)).isCelsius).toBe(false);
  });

  // A refused tap: nothing stored, the screen back on the stored choice, one line saying so.
  it.each([
    { field: 'showMoonData', value: false, refused: 'showNextMonth' },
    { field: 'showMoonData', value: false, refused: 'showTimeLap' },
    { field: 'is12hour', value: true, refused: 'clockViewData' },
    { field: 'nightDimming', value: true, refused: 'nightDimming' },
  ] as const)('$field refused at $refused goes back and says so', async (row) => {
    // Only the record is stored, with no flag keys, so a flag written before the refusal and left
    // behind would break the comparison below.
    const before = { clockViewData: `s:${encodeSaveData(styledRecord())}` };
    const { state, backend, calls, toasts } = setUp(before);
    await state.getData();
    const shownBefore = shown(state);
    // The refused key may differ from the tapped field: a tap on `showMoonData` fails at
    // `showNextMonth`, because a save writes the other flags along with it.
    backend.refuse = (key) => key === row.refused;
    state.choose(row.field, row.value);
    // The tapped value shows at first; it goes back only after the save has failed and the stored
    // values are read again.
    expect(state[row.field]).toBe(row.value);
    await settle();
    await settle();
    expect(Object.fromEntries(backend.data)).toEqual(before);
    expect(shown(state)).toEqual(shownBefore);
    expect(toasts).toEqual([CHOICE_NOT_SAVED_TOAST]);
    expect(calls).toEqual([]);
    // The next tap, stored, shows and reports as usual.
    backend.refuse = null;
    // The same tap is repeated with refusals lifted, which shows that a failed save does not block
    // later ones.
    state.choose(row.field, row.value);
    await settle();
    expect(state[row.field]).toBe(row.value);
    expect(calls).toEqual(['onSettingsChanged']);
  });

  it('shows what another tab stores, and a tap here keeps it', async () => {
    const { state, backend, calls } = setUp({
      clockViewData: `s:${encodeSaveData(styledRecord())}`,
    });
    state.initState();
    await settle();
    let repaints = 0;
    state.subscribe(() => void repaints++);
    const other = styledRecord();
    other.is12hour = true;
    // Stands for a write by another tab: it reaches the state through the store subscription made
    // during loading, with no tap or reload here.
    backend.external('clockViewData', `s:${encodeSaveData(other)}`);
    backend.external('showWeather', 'b:false');
    expect([state.is12hour, state.showWeather]).toEqual([true, false]);
    expect(repaints).toBeGreaterThan(0);
    state.choose('isCelsius', false);
    await settle();
    const saved = JSON.parse(backend.data.get('clockViewData')!.slice(2));
    // The tap passes on only `isCelsius`, which is applied to the record as stored now, so the
    // other tab's 12-hour choice survives.
    expect([saved.is12hour, saved.isCelsius]).toEqual([true, false]);
    expect(backend.data.get('showWeather')).toBe('b:false');
    expect(calls).toEqual(['onSettingsChanged']);
    state.dispose();
    backend.external('showWeather', 'b:true');
    // After `dispose` the store watch has ended, so the field keeps false although the store now
    // holds true.
    expect(state.showWeather).toBe(false);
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
    // The desk-clock choices live beside the record under separate keys and must not leak into its
    // JSON.
    expect(backend.data.get('clockViewData')).not.toContain('nightDimming');
    expect(calls).toEqual(['onSettingsChanged']);
  });

  it('"Keep Screen On" cannot be switched on where the screen cannot be kept on', async () => {
    const { state, backend } = setUp(
      { keepScreenOn: 'b:false' },
      { wakeLock: new FakeWakeLock(false) },
    );
    // The full start is needed here, since `getData` alone does not ask whether the screen can be
    // kept on.
    state.initState();
    await settle();
    expect(state.keepAwakeSupported).toBe(false);
    // The tap is turned away before the field or the store changes. Only switching on is blocked;
    // a tap to false would still be saved.
    state.choose('keepScreenOn', true);
    await settle();
    expect(state.keepScreenOn).toBe(false);
    expect(backend.data.get('keepScreenOn')).toBe('b:false');
  });
});
