/*
 * Exercises loading and saving of the clock settings against an in-memory backend, whose `data` is
 * checked directly for the raw stored text. Most cases seed the backend, run a load or save
 * through an `obtain` function, then compare the result with a record built separately. Seeds and
 * expected values carry a type mark before the value, "b:" for booleans and "s:" for strings, and
 * the cases on wrong types depend on it. Where a stale or leftover in-memory value matters, one
 * PreferenceStore is obtained first and shared, since loading a new one would hide the difference.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/fake';
import { PreferenceStore } from './PreferenceStore';
import { VISIBILITY_FLAGS } from './prefKeys';
import { encodeSaveData, SaveDataModel } from './SaveDataModel';
import {
  DEFAULT_FLAGS,
  DEFAULT_SWITCHES,
  loadStoredSettings,
  saveClockStyles,
  readSettingValues,
  saveSettingChoices,
  switchesOf,
  type ClockSwitches,
  type VisibilityFlags,
} from './storedSettings';

function storeWith(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferences(initial);
  return { backend, obtain: () => PreferenceStore.load(backend) };
}

/**
 * A function rather than a shared constant: loading fills the record it is given and several cases
 * set switches on theirs, so each needs its own copy. The four switches stay as the constructor
 * leaves them, which later expectations rely on.
 */
const styled = () => {
  const r = new SaveDataModel();
  r.setSizeName('weather', 'Large');
  r.setColorName('digitalClock', 'Red');
  r.wallpaper = 'images/wallpaper/wallpaper_3.jpg';
  r.innerDial = 'images/innerDial/inner_dial_2.png';
  return r;
};

/**
 * Joins flags and switches into the flat change a tap hands over. `choices({})` is an empty
 * change, which still makes the save write all eight flags and the record.
 */
const choices = (flags: Partial<VisibilityFlags>, switches: Partial<ClockSwitches> = {}) => ({
  ...flags,
  ...switches,
});

describe('loading the stored settings', () => {
  it('shows everything with a fresh record when the store is empty', async () => {
    const { obtain } = storeWith();
    const s = await loadStoredSettings(undefined, obtain);
    expect(s.flags).toEqual(DEFAULT_FLAGS);
    expect(s.hasRecord).toBe(false);
    expect(s.viewSettings).toEqual(new SaveDataModel());
  });

  it('reads each flag under its own key; another type or a broken value reads as shown', async () => {
    // Two ways to be unreadable: "s:false" is a string where a boolean belongs, and "b:nope" has
    // the right mark but no boolean after it. Both flags answer true, the absent value in the key
    // table.
    const { obtain } = storeWith({
      showWeather: 'b:false',
      showTimeLap: 'b:false',
      isZodiac: 's:false',
      showMoonData: 'b:nope',
    });
    const { flags } = await loadStoredSettings(undefined, obtain);
    expect(VISIBILITY_FLAGS.filter((f) => !flags[f])).toEqual(['showWeather', 'showTimeLap']);
  });

  it('reads the record into the given one and keeps its values when the text is not a record', async () => {
    const into = styled();
    const { obtain } = storeWith({ clockViewData: 's:{"broken' });
    const s = await loadStoredSettings(into, obtain);
    // Identity first, since the caller's own record must be the one filled. The next check
    // compares with a second `styled()`, because comparing `into` with itself would pass even if
    // the broken text had changed it.
    expect(s.viewSettings).toBe(into);
    expect(s.viewSettings).toEqual(styled());
    // `hasRecord` tells that some text was stored, not that it could be decoded.
    expect(s.hasRecord).toBe(true);
  });
});

describe('switchesOf', () => {
  // The dashboard and the settings screen read the same record the same way.
  it.each([
    ['nothing stored', undefined, DEFAULT_SWITCHES],
    [
      'a record without switches',
      '{"wallpaper":"images/wallpaper/wallpaper_2.jpg"}',
      DEFAULT_SWITCHES,
    ],
    [
      'switches stored as null',
      '{"isCelsius":null,"is12hour":null,"isLiveWallpaper":null,"autoWallpaper":null}',
      DEFAULT_SWITCHES,
    ],
    [
      'every switch flipped',
      '{"isCelsius":false,"is12hour":true,"isLiveWallpaper":true,"autoWallpaper":true}',
      { autoWallpaper: true, isCelsius: false, is12hour: true, isLiveWallpaper: true },
    ],
    ['a switch of another type', '{"isCelsius":"no","is12hour":1}', DEFAULT_SWITCHES],
    ['a broken text', 'broken', DEFAULT_SWITCHES],
  ])('%s', async (_name, text, expected) => {
    // An undefined text gives an empty store, which is a different case from a stored text that
    // cannot be read.
    const { obtain } = storeWith(text === undefined ? {} : { clockViewData: `s:${text}` });
    const { viewSettings } = await loadStoredSettings(undefined, obtain);
    expect(switchesOf(viewSettings)).toEqual(expected);
  });
});

describe('saveSettingChoices', () => {
  it('writes the flags and merges the switches, passing styles and images through', async () => {
    const { backend, obtain } = storeWith({ clockViewData: `s:${encodeSaveData(styled())}` });
    await saveSettingChoices(choices({ showWeather: false }, { isCelsius: false }), obtain);
    expect(backend.data.get('showWeather')).toBe('b:false');
    // Nothing was stored for the other seven flags, yet they come out as "b:true": a save writes
    // all eight, turning absent ones into explicit values.
    expect(VISIBILITY_FLAGS.map((f) => backend.data.get(f))).toEqual(
      VISIBILITY_FLAGS.map((f) => (f === 'showWeather' ? 'b:false' : 'b:true')),
    );
    // The comparison is on encoded text, so a change to any encoded style, image or switch would
    // show up, not just a wrong `isCelsius`.
    const expected = styled();
    expected.isCelsius = false;
    expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(expected)}`);
  });

  it('writes a complete default record with the switches when none is stored', async () => {
    const { backend, obtain } = storeWith();
    await saveSettingChoices(choices({}, { is12hour: true }), obtain);
    const expected = new SaveDataModel();
    expected.is12hour = true;
    expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(expected)}`);
    // A fresh record names the 24-hour ring and keeps that path even with `is12hour` on.
    // `numberRingPath` adapts it when asked, turning "hour_24_1_1" into "hour_12_1_1".
    expect(expected.outterDialNO).toBe('images/hour/hour_24_1_1.png');
  });

  it('gives a record without a number ring the 12-hour ring of style 1', async () => {
    const { backend, obtain } = storeWith({
      clockViewData: 's:{"wallpaper":"images/wallpaper/wallpaper_3.jpg"}',
    });
    // The empty change still rewrites the record, and that fills in the ring. The 12-hour fallback
    // comes from the `missingNumberDialAs12` option and applies to a readable record lacking the
    // field; with no record at all the 24-hour default stays, as in the case above.
    await saveSettingChoices(choices({}), obtain);
    const saved = JSON.parse(backend.data.get('clockViewData')!.slice(2));
    expect(saved.outterDialNO).toBe('images/hour/hour_12_1_1.png');
    expect(saved.wallpaper).toBe('images/wallpaper/wallpaper_3.jpg');
  });

  it('replaces a record it cannot read with a valid one carrying the choices', async () => {
    const { backend, obtain } = storeWith({ clockViewData: 's:[1,2' });
    await saveSettingChoices(choices({}, { isLiveWallpaper: true }), obtain);
    const expected = new SaveDataModel();
    expected.isLiveWallpaper = true;
    expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(expected)}`);
  });

  it('changes only the fields of the tap over what is stored now, not a stale copy', async () => {
    const { backend, obtain } = storeWith({ clockViewData: `s:${encodeSaveData(styled())}` });
    // Obtained before the outside writes and passed to the save below, so the save starts from a
    // store loaded when the older values were in place.
    const prefs = await obtain();
    // Another tab chose 12-hour and hid the moon data after this one read.
    const other = styled();
    other.is12hour = true;
    backend.external('clockViewData', `s:${encodeSaveData(other)}`);
    backend.external('showMoonData', 'b:false');
    await saveSettingChoices({ isCelsius: false }, async () => prefs);
    const saved = JSON.parse(backend.data.get('clockViewData')!.slice(2));
    // One field from each source: `is12hour` from the other tab, `isCelsius` from the tap, and the
    // weather size from the styles stored at the start.
    expect([saved.is12hour, saved.isCelsius, saved.weather_FontSize]).toEqual([
      true,
      false,
      'Large',
    ]);
    // The tap does not name this flag, but every save writes it. Had the save used the value from
    // when `prefs` was loaded, it would have put back "b:true".
    expect(backend.data.get('showMoonData')).toBe('b:false');
  });

  // Whichever key storage refuses, nothing of the tap is kept, in memory or in storage.
  it.each(['showNextMonth', 'isZodiac', 'showTimeLap', 'clockViewData', 'nightDimming'])(
    'refused at %s: nothing of the tap is stored or remembered',
    async (refused) => {
      // The tap below touches keys that are stored here and one that is not, `isClockHand`, so
      // undoing it means both restoring old values and leaving no new key. The refused keys fall
      // at the start, middle and end of the write order.
      const before = {
        clockViewData: `s:${encodeSaveData(styled())}`,
        showTimeLap: 'b:true',
        nightDimming: 'b:false',
      };
      const { backend, obtain } = storeWith(before);
      const prefs = await obtain();
      backend.refuse = (key) => key === refused;
      const saving = saveSettingChoices(
        { isClockHand: false, showTimeLap: false, isCelsius: false, nightDimming: true },
        async () => prefs,
      );
      await expect(saving).rejects.toThrow(/storage is full/);
      // Comparing the whole map also catches a key that was added, not just a value that changed.
      expect(Object.fromEntries(backend.data)).toEqual(before);
      const values = readSettingValues(prefs);
      expect([
        values.isClockHand,
        values.showTimeLap,
        values.isCelsius,
        values.nightDimming,
      ]).toEqual([true, true, true, false]);
      // The value read above is true whether the key is absent or stored as true, so this asks
      // separately whether the store remembers a write.
      expect(prefs.isStored('isClockHand')).toBe(false);
    },
  );
});

describe('the desk-clock choices', () => {
  const cases: { stored: Record<string, string>; keepScreenOn: boolean; nightDimming: boolean }[] =
    [
      { stored: {}, keepScreenOn: true, nightDimming: false },
      {
        stored: { keepScreenOn: 'b:false', nightDimming: 'b:true' },
        keepScreenOn: false,
        nightDimming: true,
      },
      // A key written with another type reads as absent.
      {
        stored: { keepScreenOn: 's:false', nightDimming: 'i:1' },
        keepScreenOn: true,
        nightDimming: false,
      },
    ];
  it.each(cases)(
    '$stored → keep on $keepScreenOn, dimming $nightDimming',
    async ({ stored, ...expected }) => {
      const { obtain } = storeWith(stored);
      expect((await loadStoredSettings(undefined, obtain)).deskClock).toEqual(expected);
    },
  );

  it('are stored after the record, under keys of their own, never inside it', async () => {
    const { backend, obtain } = storeWith({ clockViewData: `s:${encodeSaveData(styled())}` });
    const writes: string[] = [];
    const write = backend.write.bind(backend);
    // Records the keys of each write in order, then passes the entries on. `write` was bound
    // beforehand, so it calls the original method and not this wrapper.
    backend.write = (entries) => (writes.push(...entries.keys()), write(entries));
    await saveSettingChoices({ keepScreenOn: false }, obtain);
    await saveSettingChoices({ nightDimming: true }, obtain);
    // Ten keys per tap: eight flags, the record, then the one desk-clock key named. The second tap
    // does not write `keepScreenOn` again.
    expect(writes).toEqual([
      ...[...VISIBILITY_FLAGS, 'clockViewData', 'keepScreenOn'],
      ...[...VISIBILITY_FLAGS, 'clockViewData', 'nightDimming'],
    ]);
    expect(backend.data.get('nightDimming')).toBe('b:true');
    expect(backend.data.get('keepScreenOn')).toBe('b:false');
    const record = JSON.parse(backend.data.get('clockViewData')!.slice(2)) as object;
    expect(Object.keys(record)).not.toContain('keepScreenOn');
    expect(Object.keys(record)).not.toContain('nightDimming');
    expect((await loadStoredSettings(undefined, obtain)).deskClock).toEqual({
      keepScreenOn: false,
      nightDimming: true,
    });
  });
});

it('a tap of another row leaves the desk-clock keys alone', async () => {
  const { backend, obtain } = storeWith({ nightDimming: 'b:true' });
  await saveSettingChoices(choices({}), obtain);
  expect(backend.data.get('nightDimming')).toBe('b:true');
  // Unlike the flags, a desk-clock key the change does not name is left absent instead of being
  // written with its default.
  expect(backend.data.has('keepScreenOn')).toBe(false);
});

describe("storing the editor's styles", () => {
  it('merges styles and images into the stored record and keeps its switches', async () => {
    const onDisk = new SaveDataModel();
    onDisk.is12hour = true;
    onDisk.isLiveWallpaper = true;
    // A style found only in the stored record. The expected record lacks it, because the editor's
    // copy replaces every style, including those the user did not touch.
    onDisk.setSizeName('moonDataView', 'Small');
    const { backend, obtain } = storeWith({ clockViewData: `s:${encodeSaveData(onDisk)}` });
    const edited = styled();
    // Set against the stored true on purpose: the editor's own switches must not reach the record.
    edited.is12hour = false;
    await saveClockStyles(edited, obtain);
    const expected = styled();
    expected.is12hour = true;
    expected.isLiveWallpaper = true;
    expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(expected)}`);
  });

  it('with no record stored writes the switches of a fresh record; a failed write rejects', async () => {
    const { backend, obtain } = storeWith();
    const edited = styled();
    edited.isCelsius = false;
    await saveClockStyles(edited, obtain);
    // The edited `isCelsius: false` is dropped. Without a stored text the switches come from a new
    // record, where Celsius is on.
    expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(styled())}`);
    backend.failWrites = true;
    await expect(saveClockStyles(edited, obtain)).rejects.toThrow(/storage is full/);
  });
});

it("the editor's refused save, cancelled, leaves nothing of the edit for the next settings tap", async () => {
  const before = `s:${encodeSaveData(styled())}`;
  const backend = new MemoryPreferences({ clockViewData: before });
  // One store serves the failed save and the later tap. A rejected edit lingering in its memory
  // would be written out by that tap, and a freshly loaded store could not show this.
  const prefs = await PreferenceStore.load(backend);
  const obtain = async () => prefs;
  const edited = styled();
  edited.setColorName('digitalClock', 'Green');
  backend.failWrites = true;
  await expect(saveClockStyles(edited, obtain)).rejects.toThrow(/storage is full/);
  backend.failWrites = false;
  // Cancel: the editor goes with its edit. Then a tap on the settings screen.
  await saveSettingChoices({ showWeather: false }, obtain);
  const expected = styled();
  expect(backend.data.get('clockViewData')).toBe(`s:${encodeSaveData(expected)}`);
  // `get` answers without the type mark, so memory is compared with the bare encoded text and
  // storage with the marked one.
  expect(prefs.get('clockViewData')).toBe(encodeSaveData(expected));
  expect((await loadStoredSettings(undefined, obtain)).viewSettings.digitalCockFontColor).toBe(
    'Red',
  );
});

describe('the sky timing choice', () => {
  it.each<{ stored: Record<string, string>; skyFollowsSun: boolean }>([
    { stored: {}, skyFollowsSun: true },
    { stored: { skyFollowsSun: 'b:false' }, skyFollowsSun: false },
    // Written with another type it reads as absent.
    { stored: { skyFollowsSun: 's:false' }, skyFollowsSun: true },
  ])('$stored → follows the sun $skyFollowsSun', async ({ stored, skyFollowsSun }) => {
    const { obtain } = storeWith(stored);
    expect((await loadStoredSettings(undefined, obtain)).sky).toMatchObject({ skyFollowsSun });
  });

  it('is stored under its own key, never inside the record', async () => {
    const { backend, obtain } = storeWith({ clockViewData: `s:${encodeSaveData(styled())}` });
    await saveSettingChoices({ skyFollowsSun: false }, obtain);
    expect(backend.data.get('skyFollowsSun')).toBe('b:false');
    // Searches the raw text, so the name must not appear anywhere in the record, at whatever
    // depth.
    expect(backend.data.get('clockViewData')).not.toContain('skyFollowsSun');
    expect(readSettingValues(await obtain()).skyFollowsSun).toBe(false);
  });
});
