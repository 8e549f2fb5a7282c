/*
 * Exercises EditMainState without a screen: each test builds the state over fakes for the clock,
 * the ads, the device and the preferences, drives it through the methods the screen calls, and
 * then reads the state, the recorded page calls or the stored text. Loading and saving are
 * asynchronous, so tests either await the press or let pending promises run out with `settle`.
 * `hold` delays one opening of the store, which makes presses before the load reproducible. The
 * one thing shared between tests is the static LiveData image, reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdsID } from '../../constent/AdsID';
import { LiveData } from '../../data/LiveData';
import { createPreferences, PreferenceStore } from '../../data/PreferenceStore';
import { encodeSaveData, readSaveData, SaveDataModel } from '../../data/SaveDataModel';
import { FakeAdNetwork } from '../../platform/ads/fake';
import { FakeClock } from '../../platform/clock/fake';
import { fakeDevice } from '../../platform/device/fake';
import { MemoryLog } from '../../platform/log/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { layerImage } from '../clockFace/dialLayers';
import { editorFrame, EDITOR_MOON_IMAGE } from './editorFrame';
import { EditMainState, SAVE_FAILED_MESSAGE } from './EditMainState';
import { fontSizeNames, selectValue } from './fontEditor';
import { innerDialChoices, numberDialChoices, wallpaperChoices } from './imageChoices';

/** 2024-03-14 14:05:09 local time. */
const T = new Date(2024, 2, 14, 14, 5, 9).getTime();

/**
 * The text as the fake preferences keep it: a record behind the prefix `s:`, which `record()` in
 * setUp cuts off again with `slice(2)`.
 */
const stored = (r: SaveDataModel) => `s:${encodeSaveData(r)}`;

/** A record with choices in every part, as a user would leave it. */
function userRecord(): SaveDataModel {
  // Differs from the defaults in styles, images and the 12-hour switch, so a test can tell a
  // record that was loaded from one that was reset.
  const r = new SaveDataModel();
  r.setSizeName('digitalClock', 'Large');
  r.setColorName('digitalClock', 'Red');
  r.setColorName('timeLapView', 'Blue');
  r.wallpaper = 'images/wallpaper/wallpaper_4.jpeg';
  r.innerDial = 'images/innerDial/inner_dial_2.png';
  r.outterDialNO = 'images/hour/hour_12_3_1.png';
  r.is12hour = true;
  r.isCelsius = false;
  return r;
}

/**
 * Builds the state but does not start it, so a test can still call `hold` or change the backend
 * before `initState`. `calls` notes onSaved and the two ways of leaving in the order they happen.
 */
function setUp(initial: Record<string, string> = {}, platform: 'android' | 'ios' = 'android') {
  const calls: string[] = [];
  const clock = new FakeClock(T);
  const network = new FakeAdNetwork();
  const backend = new MemoryPreferences(initial);
  let gate: Promise<void> = Promise.resolve();
  const state = new EditMainState({
    onSaved: () => void calls.push('onSaved'),
    services: {
      clock,
      log: new MemoryLog(),
      device: fakeDevice(platform),
      ads: network,
      preferences: createPreferences(backend),
    },
    pages: {
      closeEditor: () => void calls.push('closeEditor'),
      closeToDashboard: () => void calls.push('closeToDashboard'),
    },
    // Takes the current gate and puts an open one in its place before waiting. The order matters:
    // were the gate replaced after the wait, a second opening in the meantime would be held as
    // well.
    obtainStore: async () => {
      const held = gate;
      gate = Promise.resolve();
      await held;
      return PreferenceStore.load(backend);
    },
    // A fixed offset, so that what is computed from it does not vary with the zone of the machine
    // running the tests.
    zoneOffsetMinutes: () => 0,
  });
  /** Holds the next opening of the store (only that one) until released. */
  const hold = () => {
    // The promise's executor runs at once, so `release` is the real resolver by the time the
    // function is returned; the first value only satisfies the type checker.
    let release = (): void => undefined;
    gate = new Promise((r) => (release = r));
    return () => release();
  };
  // The stored record as plain data, or undefined when nothing has been written under the key. It
  // reads the backend directly and so shows what was really stored, not what the editor holds.
  const record = () => {
    const raw = backend.data.get('clockViewData');
    return raw === undefined ? undefined : (JSON.parse(raw.slice(2)) as Record<string, unknown>);
  };
  return { state, calls, clock, network, backend, hold, record };
}

/**
 * A timer callback runs only after the queued promise callbacks, so chains that wait on nothing
 * but promises have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The usual start: an editor whose record has been loaded. Tests about presses during loading use
 * `setUp` with `hold` instead.
 */
async function opened(initial: Record<string, string> = {}) {
  const env = setUp(initial);
  env.state.initState();
  await settle();
  return env;
}

// The field is static and would carry one test's night image into the next.
afterEach(() => {
  LiveData.nightHandImg = '';
});

describe('opening the editor', () => {
  it('starts the ad network, the editor banner and the editor interstitial, in that order', () => {
    // A fresh environment for each platform, so the counts start from zero. Nothing is awaited
    // between `initState` and the checks: all three steps must have been started before it
    // returns.
    for (const platform of ['android', 'ios'] as const) {
      const { state, network } = setUp({}, platform);
      state.initState();
      expect(network.inits).toBe(1);
      expect(network.banners.map((b) => b.placementId)).toEqual([
        platform === 'android' ? AdsID.ANDROID_EDIT_BANNER : AdsID.IOS_EDIT_BANNER,
      ]);
      expect(network.loads.map((l) => l.placementId)).toEqual([
        platform === 'android' ? AdsID.ANDROID_EDIT_INTERSTITIAL : AdsID.IOS_EDIT_INTERSTITIAL,
      ]);
    }
  });

  // Opening is at 14:05:09. Moving the clock on by 65 seconds makes it 14:06:14, so a ticking
  // editor would show 14:06 and another second-hand angle.
  it('with nothing stored edits the defaults, and shows the time of opening without ticking', async () => {
    const { state, clock } = await opened();
    expect(state.loaded).toBe(true);
    expect(state.viewSettings).toEqual(new SaveDataModel());
    expect([state.clock.timeText, state.clock.weekdayText, state.clock.dateText]).toEqual([
      '14:05',
      'Thursday',
      'Mar 14 2024',
    ]);
    const angle = state.clock.secondHandAngle;
    clock.advance(65_000);
    await settle();
    expect(state.clock.timeText).toBe('14:05');
    expect(state.clock.secondHandAngle).toBe(angle);
  });

  // 14:05 becomes 02:05 PM because the record has `is12hour` set. The ring is checked twice, as
  // the state's preview and as the layer that the painter's frame yields.
  it('shows the stored images and a 12-hour time, the ring drawn in its 12-hour form', async () => {
    const { state } = await opened({ clockViewData: stored(userRecord()) });
    expect(state.clock.timeText).toBe('02:05 PM');
    expect([state.previewWallpaper, state.previewInnerDial, state.previewNumberDial]).toEqual([
      'images/wallpaper/wallpaper_4.jpeg',
      'images/innerDial/inner_dial_2.png',
      'images/hour/hour_12_3_1.png',
    ]);
    const frame = editorFrame(state);
    expect(layerImage('numberRing', frame.dial, frame.settings, frame.live)).toBe(
      'images/hour/hour_12_3_1.png',
    );
  });

  it('draws hands always, no zodiac ring, the fixed moon and the fixed labels', async () => {
    const { state } = await opened();
    const frame = editorFrame(state);
    // Asks for one layer's image just as the frame describes it; null means that the layer is not
    // drawn.
    const image = (l: Parameters<typeof layerImage>[0]) =>
      layerImage(l, frame.dial, frame.settings, frame.live);
    expect(image('zodiac')).toBeNull();
    expect(image('hourHand')).toBe('images/hour_hand.png');
    expect(image('moonHand')).toBe(EDITOR_MOON_IMAGE);
    expect(frame.texts.monthLabel).toBe('Next Month');
    expect(frame.texts.clockHandLabel).toBe('Hide Clock Hand');
    expect(frame.texts.zodiacLabel).toBe('Show Zodiac');
  });

  // The static image is set before opening, as a dashboard left behind would have it. The fake
  // clock stands in March, so both the preview and the painter's frame must name the March image.
  it("takes the night image from its own time, not the dashboard's time-lapsed month", async () => {
    // The dashboard was showing July, two jumps ahead of the March wall clock.
    LiveData.nightHandImg = 'images/night/night_july.png';
    const { state } = await opened();
    expect(state.previewNightImage).toBe('images/night/night_march.png');
    expect(editorFrame(state).live.nightHandImg).toBe('images/night/night_march.png');
  });

  // Fallback works field by field. Broken JSON gives the defaults throughout, while the second
  // record keeps its wallpaper_7 and only the ring falls back. In the third, an unknown file, a
  // path outside the images and a number in place of a path each give way to the default.
  it.each([
    {
      label: 'a text that is not JSON',
      text: 's:{"wallpaper":',
      wallpaper: 'images/wallpaper/wallpaper_1.jpg',
      ring: 'images/hour/hour_24_1_1.png',
    },
    {
      label: 'a record without a number ring',
      text: 's:{"wallpaper":"images/wallpaper/wallpaper_7.jpg"}',
      wallpaper: 'images/wallpaper/wallpaper_7.jpg',
      ring: 'images/hour/hour_24_1_1.png',
    },
    {
      label: 'image paths the app does not have',
      text: 's:{"wallpaper":"images/wallpaper/wallpaper_99.jpg","outterDialNO":"../../x.png","innerDial":7}',
      wallpaper: 'images/wallpaper/wallpaper_1.jpg',
      ring: 'images/hour/hour_24_1_1.png',
    },
  ])('$label opens with what can be read and the default images for the rest', async (c) => {
    const { state } = await opened({ clockViewData: c.text });
    // An unreadable record must still count as loaded, or the editor would go on waiting for it.
    expect(state.loaded).toBe(true);
    expect(state.previewWallpaper).toBe(c.wallpaper);
    expect(state.previewNumberDial).toBe(c.ring);
    expect(state.previewInnerDial).toBe('images/innerDial/inner_dial_0.png');
  });
});

describe('Save', () => {
  it('stores the styles and images, calls onSaved once and returns to the dashboard once', async () => {
    const { state, calls, record } = await opened();
    state.showEditDialog('digitalClock');
    state.fontChooseColor('Green');
    state.fontDone();
    state.changeBg();
    // Pages count from zero, so page 3 is wallpaper_4.
    state.chooserPageChanged(3);
    state.chooserSelect();
    // Three presses overlap and a fourth follows after the save has finished. One onSaved and one
    // closing in total show that the state ignores repeats both during and after a successful
    // save.
    await Promise.all([state.pressSave(), state.pressSave(), state.pressSave()]);
    await state.pressSave();
    expect(calls).toEqual(['onSaved', 'closeToDashboard']);
    expect(record()).toMatchObject({
      digitalCockFontColor: 'Green',
      wallpaper: 'images/wallpaper/wallpaper_4.jpeg',
    });
  });

  it('keeps a switch the settings screen changed while the editor was open', async () => {
    const { state, backend, record } = await opened({ clockViewData: stored(userRecord()) });
    // Written straight into the backend after the editor has loaded its copy, so the editor's own
    // record still says `is12hour` is true. Saving that copy as it stands would undo the change.
    const changed = userRecord();
    changed.is12hour = false;
    changed.isLiveWallpaper = true;
    backend.data.set('clockViewData', stored(changed));
    state.showEditDialog('weather');
    state.fontChooseSize('Small');
    await state.pressSave();
    // The switches come from the store as it is at the time of saving, the styles from the editor:
    // `is12hour` is false as changed meanwhile, the weather size is the new one, and the clock
    // size stays Large.
    expect(record()).toMatchObject({
      is12hour: false,
      isLiveWallpaper: true,
      isCelsius: false,
      weather_FontSize: 'Small',
      digitalCockFontSize: 'Large',
    });
  });

  it('pressed before the record has loaded, stores the loaded record, not the defaults', async () => {
    const { state, calls, hold, record } = setUp({ clockViewData: stored(userRecord()) });
    // Held before `initState`, so it is the load's opening of the store that waits. The save has
    // to wait with it: until the release no call is made, and afterwards the stored map equals the
    // user's record.
    const release = hold();
    state.initState();
    const save = state.pressSave();
    await settle();
    expect(calls).toEqual([]);
    release();
    await save;
    expect(calls).toEqual(['onSaved', 'closeToDashboard']);
    expect(record()).toEqual(userRecord().to_Map());
  });

  it('a failed write keeps the editor open with the edits and says so; a retry then stores', async () => {
    const { state, calls, backend, record } = await opened();
    state.changeBg();
    state.chooserPageChanged(5);
    state.chooserSelect();
    // With writes failing, neither onSaved nor the closing may run, since both would tell the user
    // that the edits are kept. The second press must get through, so the block on repeated presses
    // has to end with a failed save.
    backend.failWrites = true;
    await state.pressSave();
    expect(calls).toEqual([]);
    expect(state.message).toBe(SAVE_FAILED_MESSAGE);
    expect(state.viewSettings.wallpaper).toBe(wallpaperChoices[5]);
    backend.failWrites = false;
    await state.pressSave();
    expect(state.message).toBeNull();
    expect(calls).toEqual(['onSaved', 'closeToDashboard']);
    expect(record()?.['wallpaper']).toBe(wallpaperChoices[5]);
  });
});

/** The interstitial step's outcomes the three buttons must not depend on. */
const AD_OUTCOMES = [
  { label: 'no interstitial loaded', loaded: false, failWrites: false },
  { label: 'an interstitial shown', loaded: true, failWrites: false },
  { label: 'the pacing stamp failing to store', loaded: true, failWrites: true },
];

// Both buttons pass through the interstitial step first. The cases check that its outcome, even a
// failing write of its own, changes nothing about what the button does.
describe('Cancel and Default', () => {
  it.each(AD_OUTCOMES)('Cancel closes the editor and stores nothing with $label', async (c) => {
    const { state, calls, network, backend } = await opened();
    if (c.loaded) network.raiseInterstitial('loaded');
    backend.failWrites = c.failWrites;
    state.showEditDialog('digitalClock');
    state.fontChooseSize('Small');
    state.fontDone();
    // Two overlapping presses must close the editor once and show at most one interstitial.
    // `fontDone` kept the size in the editor's record only, so the backend still has no entry.
    await Promise.all([state.pressCancel(), state.pressCancel()]);
    expect(calls).toEqual(['closeEditor']);
    expect(backend.data.has('clockViewData')).toBe(false);
    expect(network.shows).toBe(c.loaded ? 1 : 0);
  });

  it.each(AD_OUTCOMES)(
    'Default restores styles and images, keeps the switches, stores nothing with $label',
    async (c) => {
      const { state, calls, network, backend } = await opened({
        clockViewData: stored(userRecord()),
      });
      if (c.loaded) network.raiseInterstitial('loaded');
      backend.failWrites = c.failWrites;
      await state.pressDefault();
      // What Default should leave: a new record with just the two switches of the user's record
      // carried over. The whole record is compared, so any style or image that is not reset fails
      // the test.
      const expected = new SaveDataModel();
      expected.is12hour = true;
      expected.isCelsius = false;
      expect(state.viewSettings).toEqual(expected);
      expect(state.previewWallpaper).toBe('images/wallpaper/wallpaper_1.jpg');
      expect(state.previewNumberDial).toBe('images/hour/hour_24_1_1.png');
      // Default stays in the editor and writes nothing; the stored text is still exactly the one
      // the test began with.
      expect(calls).toEqual([]);
      expect(backend.data.get('clockViewData')).toBe(stored(userRecord()));
    },
  );

  it('Default pressed before the record has loaded still ends on the defaults', async () => {
    const { state, hold } = setUp({ clockViewData: stored(userRecord()) });
    // The press comes while the load is held. When the load ends, its Large clock size and
    // wallpaper_4 must not replace the defaults that were asked for, whichever step finishes last.
    const release = hold();
    state.initState();
    const reset = state.pressDefault();
    await settle();
    release();
    await reset;
    await settle();
    expect(state.loaded).toBe(true);
    expect(state.viewSettings.wallpaper).toBe('images/wallpaper/wallpaper_1.jpg');
    expect(state.viewSettings.digitalCockFontSize).toBe('Medium');
  });

  it('Default then Save stores the defaults with the switches kept', async () => {
    const { state, record } = await opened({ clockViewData: stored(userRecord()) });
    await state.pressDefault();
    await state.pressSave();
    // The two switches stand after the spread so that they override the default values from the
    // map.
    expect(record()).toMatchObject({
      ...new SaveDataModel().to_Map(),
      is12hour: true,
      isCelsius: false,
    });
  });

  it("the interstitial step runs under the editor's own pacing key", async () => {
    const { state, network, backend, clock } = await opened();
    network.raiseInterstitial('loaded');
    await state.pressDefault();
    // The fake clock has not moved, so the stamp is the time of the press plus 600,000 ms, ten
    // minutes. The dashboard's key stays absent: showing an interstitial here does not delay the
    // dashboard's own.
    expect(backend.data.get('SHOW_EDIT_INTER_ADS_TIME')).toBe(`i:${clock.now() + 600_000}`);
    expect(backend.data.has('SHOW_DASH_INTER_ADS_TIME')).toBe(false);
  });
});

describe('image choosers', () => {
  // One row for each chooser, so that the same three tests cover them all. `opening` is written
  // out apart from `choices` because the preview on opening is checked against a literal path,
  // while the selection is checked against the first entry of the list.
  const CHOOSER_CASES = [
    {
      kind: 'background',
      open: (s: EditMainState) => s.changeBg(),
      choices: wallpaperChoices,
      preview: 'previewWallpaper',
      field: 'wallpaper',
      opening: 'images/wallpaper/wallpaper_1.jpg',
    },
    {
      kind: 'inner dial',
      open: (s: EditMainState) => s.changeInnerDial(),
      choices: innerDialChoices,
      preview: 'previewInnerDial',
      field: 'innerDial',
      opening: 'images/innerDial/inner_dial_0.png',
    },
    {
      kind: 'number ring (24-hour record)',
      open: (s: EditMainState) => s.changeNumberDial(),
      choices: numberDialChoices,
      preview: 'previewNumberDial',
      field: 'outterDialNO',
      opening: 'images/hour/hour_24_1_1.png',
    },
  ] as const;

  /** A record whose three images are none of the first choices. */
  const chosen = () => {
    // With the ninth wallpaper and the second inner dial stored, a chooser that opened on the
    // stored image would be told apart from one that opens on the first choice, and a Cancel that
    // restored nothing would be noticed.
    const r = new SaveDataModel();
    r.wallpaper = wallpaperChoices[8]!;
    r.innerDial = innerDialChoices[1]!;
    r.outterDialNO = 'images/hour/hour_24_2_1.png';
    return stored(r);
  };

  it.each(CHOOSER_CASES)(
    '$kind: opening shows the first choice; Cancel puts the record back',
    async (c) => {
      const { state } = await opened({ clockViewData: chosen() });
      // Taken before the chooser opens, because opening already changes the preview.
      const before = state.viewSettings[c.field];
      c.open(state);
      expect(state[c.preview]).toBe(c.opening);
      expect(state.chooser?.selectedImage).toBe(c.choices[0]);
      state.chooserCancel();
      expect(state.chooser).toBeNull();
      expect(state[c.preview]).toBe(before);
      expect(state.viewSettings[c.field]).toBe(before);
    },
  );

  // Opening alone selects page 0, so Select stores the first choice even over a record that held
  // another image and without any page change reported.
  it.each(CHOOSER_CASES)('$kind: Select without swiping keeps the first choice', async (c) => {
    const { state } = await opened({ clockViewData: chosen() });
    c.open(state);
    state.chooserSelect();
    expect(state.viewSettings[c.field]).toBe(c.choices[0]);
  });

  it.each(CHOOSER_CASES)(
    '$kind: a swipe shows the image at once; back acts as Cancel',
    async (c) => {
      const { state } = await opened({ clockViewData: chosen() });
      const before = state.viewSettings[c.field];
      c.open(state);
      // The preview follows the swipe before anything is confirmed. `back` returns true to say
      // that it used up the press, and the earlier image returns as with Cancel.
      state.chooserPageChanged(2);
      expect(state[c.preview]).toBe(c.choices[2]);
      expect(state.back()).toBe(true);
      expect(state.chooser).toBeNull();
      expect(state[c.preview]).toBe(before);
      expect(state.viewSettings[c.field]).toBe(before);
    },
  );

  // The default record runs on 24 hours. Page 2 is named hour_12_3_1, the layer draws hour_24_3_1,
  // and the record keeps the chosen name, so the form drawn depends on the switch and not on what
  // is stored.
  it('the third ring on a 24-hour clock shows its 24-hour form and keeps the 12-hour name', async () => {
    const { state } = await opened();
    state.changeNumberDial();
    state.chooserPageChanged(2);
    const frame = editorFrame(state);
    expect(layerImage('numberRing', frame.dial, frame.settings, frame.live)).toBe(
      'images/hour/hour_24_3_1.png',
    );
    state.chooserSelect();
    expect(state.viewSettings.outterDialNO).toBe('images/hour/hour_12_3_1.png');
  });

  it('the Analog Editor closes before the chooser it leads to opens', async () => {
    const { state } = await opened();
    state.editAnalogClock();
    expect(state.analogEditorOpen).toBe(true);
    // Picking only closes the menu and remembers the choice; the chooser opens when the end of the
    // closing is reported, so two dialogs are never up together. The last lines check that closing
    // by Cancel leaves no choice behind to open.
    state.pickFromAnalogEditor('innerDial');
    expect(state.analogEditorOpen).toBe(false);
    expect(state.chooser).toBeNull();
    // One back layer spans the hand-over.
    expect(state.isDialogOpen).toBe(true);
    state.analogEditorDismissed();
    expect(state.chooser?.kind).toBe('innerDial');
    state.chooserCancel();
    state.editAnalogClock();
    state.closeAnalogEditor();
    state.analogEditorDismissed();
    expect(state.isDialogOpen).toBe(false);
  });

  it('back during the hand-over opens no chooser', async () => {
    const { state } = await opened();
    state.editAnalogClock();
    state.pickFromAnalogEditor('numberDial');
    // The menu is already closing, yet `back` still has something to cancel: the remembered pick.
    // The later report of the closing must then find nothing to open.
    expect(state.back()).toBe(true);
    state.analogEditorDismissed();
    expect(state.chooser).toBeNull();
    expect(state.isDialogOpen).toBe(false);
  });

  it('with no dialog open, back is left to the page stack', async () => {
    const { state } = await opened();
    // False means that the press was not used, and the caller may close the editor.
    expect(state.back()).toBe(false);
  });
});

describe('Font Editor', () => {
  // An unknown id is ignored without an error, so no session is created for it.
  it('an id outside the eight opens nothing', async () => {
    const { state } = await opened();
    state.showEditDialog('settingsButton');
    expect(state.fontEditor).toBeNull();
  });

  it('each choice shows at once; Cancel returns the size and colour it had on opening', async () => {
    const { state } = await opened({ clockViewData: stored(userRecord()) });
    state.showEditDialog('digitalClock');
    state.fontChooseSize('Small');
    state.fontChooseColor('Blue');
    // Small is the factor 0.5, and the colour is the number behind the name Blue: each choice
    // changes the derived values at once, not just the stored names.
    expect([state.viewSettings.digitalClockScale, state.viewSettings.digitalClockColor]).toEqual([
      0.5, 0xff2196f3,
    ]);
    state.fontCancel();
    // Compared with a record that went through its stored text, as the loaded one did, so that
    // differences made by encoding and reading do not count.
    expect(state.viewSettings).toEqual(readBack(userRecord()));
  });

  it('Done keeps the choice in the record only; the store changes on Save', async () => {
    const { state, backend } = await opened();
    state.showEditDialog('digitalClock');
    state.fontChooseSize('Extra Large');
    state.fontDone();
    expect(state.viewSettings.digitalCockFontSize).toBe('Extra Large');
    expect(state.viewSettings.digitalClockScale).toBe(2.0);
    expect(backend.data.has('clockViewData')).toBe(false);
    // Opening again starts a new session from the record as it is now. Its initial size is Extra
    // Large, so a Cancel at this point would return to that and not to the size from before the
    // first session.
    state.showEditDialog('digitalClock');
    expect(state.fontEditor?.selectedSize).toBe('Extra Large');
    expect(state.fontEditor?.initialSize).toBe('Extra Large');
  });

  it('Cancel after a stored name outside the lists restores the name, factor and colour', async () => {
    const { state } = await opened({
      clockViewData: 's:{"hideClock_FontSize":"Huge","hideClock_FontColor":"Purple"}',
    });
    // Neither Huge nor Purple is in the lists, and the record works with 0.5 and 0xffffffff for
    // them. Cancel has to bring back the names as well as these values; restoring by a lookup in
    // the lists would lose the names.
    const before = [0.5, 0xffffffff];
    expect([state.viewSettings.hideClockScale, state.viewSettings.hideClockColor]).toEqual(before);
    state.showEditDialog('hideClockView');
    state.fontChooseSize('Large');
    state.fontChooseColor('Red');
    state.fontCancel();
    expect(state.viewSettings.hideClock_FontSize).toBe('Huge');
    expect(state.viewSettings.hideClock_FontColor).toBe('Purple');
    expect([state.viewSettings.hideClockScale, state.viewSettings.hideClockColor]).toEqual(before);
  });

  // With no size stored the session starts at null. Here `back` acts as Done, unlike in the image
  // choosers, so Large with its factor of 1.5 stays.
  it('a size missing from the record still opens the dialog, and back keeps the choices', async () => {
    const { state } = await opened({ clockViewData: 's:{"weather_FontColor":"Green"}' });
    state.showEditDialog('weather');
    expect(state.fontEditor?.initialSize).toBeNull();
    state.fontChooseSize('Large');
    expect(state.back()).toBe(true);
    expect(state.fontEditor).toBeNull();
    expect(state.viewSettings.weatherScale).toBe(1.5);
  });
});

describe('what the lists show', () => {
  it.each([
    { name: 'Large', shown: 'Large' },
    { name: 'Huge', shown: undefined },
    { name: null, shown: undefined },
    { name: '', shown: undefined },
  ])('a stored size $name shows as $shown', ({ name, shown }) => {
    // A name that is not in the list gives undefined, so the list shows no selection rather than a
    // wrong one.
    expect(selectValue(fontSizeNames, name)).toBe(shown);
  });
});

/** A record as the editor reads it back from its stored text. */
function readBack(r: SaveDataModel): SaveDataModel {
  // The second argument is the record that the text is read into; a new one each time keeps
  // comparisons independent.
  return readSaveData(encodeSaveData(r), new SaveDataModel());
}
