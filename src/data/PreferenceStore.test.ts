/*
 * Pins how the preference store keeps memory and storage in step. `obtain` loads the backend once
 * per door, `get` answers from memory, and `set` changes memory at once and persists afterwards,
 * taking the change back if storage refuses it. Storage holds strings with a type prefix: s: for
 * text, b: for booleans, i: for integers. Tests seed such raw strings before the first `obtain` of
 * a door, and open a second door over the same backend to play a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log/fake';
import { MemoryPreferences } from '../platform/preferences/fake';
import { MyShareprefrance } from './MyShareprefrance';
import {
  createPreferences,
  STORAGE_REFUSED_LOG,
  type Preferences,
  type PreferenceStore,
} from './PreferenceStore';
import { PREFERENCES, type PrefName } from './prefKeys';

describe('PreferenceStore', () => {
  let backend: MemoryPreferences;
  let preferences: Preferences;
  beforeEach(() => {
    backend = new MemoryPreferences();
    preferences = createPreferences(backend);
  });
  /** A new process over the same storage. */
  const reopen = () => createPreferences(backend).obtain();

  it('answers a write at once, before it is persisted', async () => {
    const prefs = await preferences.obtain();
    // Deliberately not awaited, so the next read can only be answered from memory.
    const done = prefs.set('clockViewData', '{}');
    expect(prefs.get('clockViewData')).toBe('{}');
    await done;
    expect(backend.data.get('clockViewData')).toBe('s:{}');
  });

  // What an empty store answers for each key.
  const ABSENT: [PrefName, string | boolean | number | undefined][] = [
    ['clockViewData', undefined],
    ['showNextMonth', true],
    ['isClockHand', true],
    ['isZodiac', true],
    ['showDigitalClock', true],
    ['showAnalogClock', true],
    ['showWeather', true],
    ['showMoonData', true],
    ['showTimeLap', true],
    ['weatherData', undefined],
    ['weatherRequestTime', undefined],
    ['weatherLastTry', undefined],
    ['SHOW_DASH_INTER_ADS_TIME', 0],
    ['SHOW_EDIT_INTER_ADS_TIME', 0],
    ['keepScreenOn', true],
    ['nightDimming', false],
    ['preciseSky', false],
    ['showHereMark', true],
    ['skyFollowsSun', true],
    ['secondHandSweep', true],
    ['lastKnownPosition', undefined],
    ['dialInset', undefined],
    ['alarms', undefined],
    ['pageCopyWarmedFor', undefined],
  ];
  it.each(ABSENT)('an absent %s reads as %s', async (name, absent) => {
    const prefs = await preferences.obtain();
    expect(prefs.get(name)).toBe(absent);
    // isStored tells a default from a stored value: both may read true, but only the latter counts
    // as stored.
    expect(prefs.isStored(name)).toBe(false);
  });

  it('keeps no key beyond the ones above', () => {
    // A key added to PREFERENCES fails here until it gets a row in ABSENT, which makes its default
    // a stated decision.
    expect(Object.keys(PREFERENCES).sort()).toEqual(ABSENT.map(([name]) => name).sort());
  });

  // A value stored with another type than its key's (written elsewhere) reads as absent.
  it.each<[PrefName, string, string | boolean | number | undefined]>([
    ['weatherRequestTime', 'b:true', undefined],
    ['weatherRequestTime', 's:12', undefined],
    ['showWeather', 's:false', true],
    ['showWeather', 'i:0', true],
    ['nightDimming', 's:true', false],
    ['secondHandSweep', 's:Tick', true],
    ['secondHandSweep', 'i:0', true],
    ['clockViewData', 'b:false', undefined],
    ['SHOW_DASH_INTER_ADS_TIME', 's:99', 0],
  ])('%s stored as %s reads as %s', async (name, raw, expected) => {
    backend.data.set(name, raw);
    const prefs = await reopen();
    // The stored type is checked, not converted: 's:false' under a boolean key gives the default
    // true, never false.
    expect(prefs.get(name)).toBe(expected);
    // The key still counts as stored, though its value does not fit.
    expect(prefs.isStored(name)).toBe(true);
  });

  it('keeps all three types across a reload from storage', async () => {
    const prefs = await preferences.obtain();
    // The text has a colon of its own, which must not be taken for the end of the type prefix; the
    // request time is too large for 32 bits, and -5 must keep its sign.
    await Promise.all([
      prefs.set('clockViewData', 'a:b "c"'),
      prefs.set('showWeather', false),
      prefs.set('weatherRequestTime', 1_766_188_800_000),
      prefs.set('SHOW_EDIT_INTER_ADS_TIME', -5),
    ]);
    const again = await reopen();
    // A different object proves that the values below came through storage and not from the first
    // store's memory.
    expect(again).not.toBe(prefs);
    expect(again.get('clockViewData')).toBe('a:b "c"');
    expect(again.get('showWeather')).toBe(false);
    expect(again.get('weatherRequestTime')).toBe(1_766_188_800_000);
    expect(again.get('SHOW_EDIT_INTER_ADS_TIME')).toBe(-5);
    expect(again.get('weatherData')).toBeUndefined();
  });

  // 1.5 is not whole, NaN is no number, and 2 ** 60 is whole but beyond the safe integers, which
  // end at 2 ** 53 - 1. The refusal comes as a rejected promise and leaves memory untouched.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses %s under an integer key', async (value) => {
    const prefs = await preferences.obtain();
    await expect(prefs.set('weatherRequestTime', value)).rejects.toThrow(RangeError);
    expect(prefs.isStored('weatherRequestTime')).toBe(false);
  });

  it('loads once and hands the same store to every caller, in the order they asked', async () => {
    const order: number[] = [];
    // All four ask before the load has ended. The forecast client relies on this order: it starts
    // two writes and a parse without waiting, and the parse must find the body just written.
    await Promise.all([1, 2, 3, 4].map((n) => preferences.obtain().then(() => order.push(n))));
    expect(order).toEqual([1, 2, 3, 4]);
    expect(backend.loads).toBe(1);
  });

  it('keeps one store per door: another door over the same storage loads its own', async () => {
    const first = await preferences.obtain();
    const other = await createPreferences(backend).obtain();
    expect(other).not.toBe(first);
    // The loaded store belongs to the door, not to the backend, so two doors do not share memory.
    expect(backend.loads).toBe(2);
  });

  it('tries the load again after a failed one', async () => {
    let refuse = true;
    const flaky = createPreferences({
      loadAll: async () => {
        if (refuse) throw new Error('not yet');
        return new Map([['isZodiac', 'b:false']]);
      },
      write: async () => undefined,
    });
    // Without a log the failure reaches the caller. It must not be remembered either, or the next
    // obtain would fail too once storage is ready.
    await expect(flaky.obtain()).rejects.toThrow('not yet');
    refuse = false;
    expect((await flaky.obtain()).get('isZodiac')).toBe(false);
  });

  it('with a log, keeps refused storage in memory for the session and says so once', async () => {
    const log = new MemoryLog();
    const refused = createPreferences(
      {
        loadAll: () => Promise.reject(new Error('SecurityError')),
        write: () => Promise.reject(new Error('never')),
      },
      log,
    );
    const prefs = await refused.obtain();
    // Resolves even though this backend's write would reject: after the refused load the session
    // no longer depends on it.
    await prefs.set('showWeather', false);
    expect((await refused.obtain()).get('showWeather')).toBe(false);
    // One line for two obtains, with the message of the error after the fixed text.
    expect(log.lines).toEqual([`${STORAGE_REFUSED_LOG}SecurityError`]);
  });

  // A refused write leaves memory with what storage holds: the last stored value, or nothing.
  it.each<{ label: string; stored: Record<string, string>; expected: string | undefined }>([
    { label: 'a stored value', stored: { clockViewData: 's:old' }, expected: 'old' },
    { label: 'no value', stored: {}, expected: undefined },
    { label: 'an unreadable value', stored: { clockViewData: 'b:1' }, expected: undefined },
  ])('a refused write over $label leaves memory as storage holds it', async (row) => {
    for (const [k, v] of Object.entries(row.stored)) backend.data.set(k, v);
    const prefs = await reopen();
    // Switched on only after the load, so the store already knows what it has to go back to.
    backend.failWrites = true;
    const refused = prefs.set('clockViewData', 'new');
    expect(prefs.get('clockViewData')).toBe('new');
    await expect(refused).rejects.toThrow(/Quota/);
    expect(prefs.get('clockViewData')).toBe(row.expected);
    // 'b:1' reads as undefined but is still in storage, so after the refusal the key must count as
    // stored again.
    expect(prefs.isStored('clockViewData')).toBe('clockViewData' in row.stored);
    expect(Object.fromEntries(backend.data)).toEqual(row.stored);
    backend.failWrites = false;
    // An earlier refusal must not block the writes that come after it.
    await prefs.set('isZodiac', false);
    expect(backend.data.get('isZodiac')).toBe('b:false');
  });

  it('a refused write does not undo a later write of the key that is still on its way', async () => {
    const prefs = await preferences.obtain();
    await prefs.set('weatherRequestTime', 1);
    let refusals = 1;
    // The first call compares 1 > 0 and refuses; the second compares 0 > 0 and lets the write
    // through.
    backend.refuse = () => refusals-- > 0;
    const first = prefs.set('weatherRequestTime', 2);
    const second = prefs.set('weatherRequestTime', 3);
    await expect(first).rejects.toThrow(/Quota/);
    // Falling back to 1, the last stored value, would lose the newer 3 that is still being
    // written.
    expect(prefs.get('weatherRequestTime')).toBe(3);
    await second;
    expect([prefs.get('weatherRequestTime'), backend.data.get('weatherRequestTime')]).toEqual([
      3,
      'i:3',
    ]);
  });

  // A batch refused at any of its keys leaves memory and storage as they were.
  it.each(['showWeather', 'clockViewData', 'SHOW_EDIT_INTER_ADS_TIME'])(
    'setMany refused at %s keeps nothing of the batch',
    async (refused) => {
      backend.data.set('showWeather', 'b:true');
      const prefs = await reopen();
      // Each run refuses another key of the batch, so the outcome must not depend on which write
      // fails.
      backend.refuse = (key) => key === refused;
      const batch = prefs.setMany({
        showWeather: false,
        clockViewData: '{"is12hour":true}',
        SHOW_EDIT_INTER_ADS_TIME: 5,
      });
      // The batch shows in memory at once, before storage has had its say.
      expect(prefs.get('showWeather')).toBe(false);
      await expect(batch).rejects.toThrow(/Quota/);
      expect(Object.fromEntries(backend.data)).toEqual({ showWeather: 'b:true' });
      expect(prefs.get('showWeather')).toBe(true);
      expect(prefs.get('clockViewData')).toBeUndefined();
      // 0 is the default of this key, so the 5 from the batch is gone.
      expect(prefs.get('SHOW_EDIT_INTER_ADS_TIME')).toBe(0);
      backend.refuse = null;
      await prefs.setMany({ showWeather: false, SHOW_EDIT_INTER_ADS_TIME: 5 });
      expect((await reopen()).get('SHOW_EDIT_INTER_ADS_TIME')).toBe(5);
    },
  );

  it('setMany refuses a batch with a value that does not fit its key before changing anything', async () => {
    const prefs = await preferences.obtain();
    // showWeather would be fine by itself and stands first, yet it keeps its default true: every
    // value is checked before one is applied.
    await expect(prefs.setMany({ showWeather: false, weatherRequestTime: 1.5 })).rejects.toThrow(
      RangeError,
    );
    expect(prefs.get('showWeather')).toBe(true);
    expect(backend.data.size).toBe(0);
  });

  it('persists overlapping writes of one key in the order they were made', async () => {
    const prefs = await preferences.obtain();
    // The three writes start without waiting for each other. If they could overtake one another,
    // storage might end with 1 or 2 while memory says 3.
    await Promise.all([1, 2, 3].map((t) => prefs.set('weatherRequestTime', t)));
    expect(backend.data.get('weatherRequestTime')).toBe('i:3');
  });

  it('ignores stored values it cannot read', async () => {
    // Three ways to be unreadable: no type prefix, a boolean that is neither true nor false, and
    // an integer with a fraction. None of them keeps the readable clockViewData from loading.
    const stored = { weatherData: 'garbage', isZodiac: 'b:maybe', weatherRequestTime: 'i:1.5' };
    const prefs = await createPreferences(
      new MemoryPreferences({ ...stored, clockViewData: 's:ok' }),
    ).obtain();
    expect(prefs.get('weatherData')).toBeUndefined();
    expect(prefs.get('isZodiac')).toBe(true);
    expect(prefs.get('weatherRequestTime')).toBeUndefined();
    expect(prefs.get('clockViewData')).toBe('ok');
  });

  it('hands on the stored form of the named keys that hold a value', async () => {
    const prefs = await createPreferences(
      new MemoryPreferences({ weatherData: 's:{"a":1}', isZodiac: 'b:false', showWeather: 'x' }),
    ).obtain();
    // The raw form is handed on, prefix included. clockViewData is left out as absent and
    // showWeather because 'x' cannot be read; isZodiac was not asked for.
    expect(prefs.snapshot(['weatherData', 'clockViewData', 'showWeather'])).toEqual({
      weatherData: 's:{"a":1}',
    });
  });

  it('lets the weather writes be read by the next operation without waiting', async () => {
    // Started without await, as getWeather does. Both writes asked for the store before the obtain
    // below, so they resume first and have changed memory by the time it is read.
    void MyShareprefrance.saveWeatherRequestTime(preferences, 1000 + 7_200_000);
    void MyShareprefrance.saveWeatherData(preferences, '{"currently":{}}');
    const prefs: PreferenceStore = await preferences.obtain();
    expect(prefs.get('weatherData')).toBe('{"currently":{}}');
    expect(prefs.get('weatherRequestTime')).toBe(7_201_000);
  });

  it('fails the weather write when storage refuses it', async () => {
    backend.failWrites = true;
    // The helper awaits the write, so the refusal reaches its caller; ignoring it is the forecast
    // client's own choice.
    await expect(MyShareprefrance.saveWeatherData(preferences, 'x')).rejects.toThrow();
  });
});
