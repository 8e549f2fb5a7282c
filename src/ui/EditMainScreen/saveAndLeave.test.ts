/*
 * Checks the three ways out of the editor's button row: what is stored, which callbacks run and in
 * what order. Most tests drive a full editor over a fake store and ad network, where calls lists
 * the callbacks and record reads back what was stored. The last group builds the button part
 * alone, with an interstitial step it can hold open, to dispose of it halfway through an action.
 * Two flags explain most results: busy drops a press while another action runs, and closed stops
 * navigation and further presses for good.
 */
import { describe, expect, it } from 'vitest';
import { SaveDataModel } from '../../data/SaveDataModel';
import { openedEditor, settle, setUpEditor, stored, userRecord } from '../../../test/editorState';
import { wallpaperChoices } from './imageChoices';
import { SAVE_FAILED_MESSAGE, SaveAndLeave } from './saveAndLeave';

describe('Save', () => {
  it('stores the styles and images, calls onSaved once and returns to the dashboard once', async () => {
    const { state, calls, record } = await openedEditor();
    state.showEditDialog('digitalClock');
    state.dialogs.fontEditor.chooseColor('Green');
    state.dialogs.fontEditor.done();
    state.changeBg();
    // Page 3 is the fourth wallpaper, the one whose file ends in jpeg.
    state.dialogs.chooser.pageChanged(3);
    state.dialogs.chooser.select();
    // The first press sets busy before its first await, so the other two return at once although
    // nothing has been stored yet. The press after them finds busy cleared, but the editor has
    // left by then and closed stops it.
    await Promise.all([state.pressSave(), state.pressSave(), state.pressSave()]);
    await state.pressSave();
    expect(calls).toEqual(['onSaved', 'closeToDashboard']);
    expect(record()).toMatchObject({
      digitalCockFontColor: 'Green',
      wallpaper: 'images/wallpaper/wallpaper_4.jpeg',
    });
  });

  it('keeps a switch the settings screen changed while the editor was open', async () => {
    const { state, backend, record } = await openedEditor({ clockViewData: stored(userRecord()) });
    const changed = userRecord();
    changed.is12hour = false;
    changed.isLiveWallpaper = true;
    // This goes straight into the store after the editor has loaded, so the editor's own record
    // still has the old switches. Writing that whole record back would undo the two changes.
    backend.data.set('clockViewData', stored(changed));
    state.showEditDialog('weather');
    state.dialogs.fontEditor.chooseSize('Small');
    await state.pressSave();
    // The first two values come from the later store entry, the weather size from the edit, and
    // the rest was in the user's record from the start.
    expect(record()).toMatchObject({
      is12hour: false,
      isLiveWallpaper: true,
      isCelsius: false,
      weather_FontSize: 'Small',
      digitalCockFontSize: 'Large',
    });
  });

  it('pressed before the record has loaded, stores the loaded record, not the defaults', async () => {
    const { state, calls, hold, record } = setUpEditor({ clockViewData: stored(userRecord()) });
    // Holding the store keeps the load pending, so Save is pressed while the editor's record still
    // has its defaults.
    const release = hold();
    state.initState();
    const save = state.pressSave();
    await settle();
    // Still empty, which shows that Save waits for the load and has not merely been slow to
    // report.
    expect(calls).toEqual([]);
    release();
    await save;
    expect(calls).toEqual(['onSaved', 'closeToDashboard']);
    expect(record()).toEqual(userRecord().to_Map());
  });

  it('a failed write keeps the editor open with the edits and says so; a retry then stores', async () => {
    const { state, calls, backend, record } = await openedEditor();
    state.changeBg();
    state.dialogs.chooser.pageChanged(5);
    state.dialogs.chooser.select();
    backend.failWrites = true;
    await state.pressSave();
    // A failed write skips onSaved and does not close the editor. Busy is cleared all the same, so
    // the second press below can run.
    expect(calls).toEqual([]);
    expect(state.saveAndLeave.message).toBe(SAVE_FAILED_MESSAGE);
    expect(state.viewSettings.wallpaper).toBe(wallpaperChoices[5]);
    backend.failWrites = false;
    await state.pressSave();
    // The retry clears the message as it starts, before it knows whether the write will succeed.
    expect(state.saveAndLeave.message).toBeNull();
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

describe('Cancel and Default', () => {
  it.each(AD_OUTCOMES)('Cancel closes the editor and stores nothing with $label', async (c) => {
    const { state, calls, network, backend } = await openedEditor();
    if (c.loaded) network.raiseInterstitial('loaded');
    backend.failWrites = c.failWrites;
    state.showEditDialog('digitalClock');
    state.dialogs.fontEditor.chooseSize('Small');
    state.dialogs.fontEditor.done();
    // The second press falls within the first one's interstitial step and is dropped, so there is
    // one close and at most one ad shown.
    await Promise.all([state.pressCancel(), state.pressCancel()]);
    expect(calls).toEqual(['closeEditor']);
    // No record was seeded, so the edit made above would show up here if Cancel stored it.
    expect(backend.data.has('clockViewData')).toBe(false);
    expect(network.shows).toBe(c.loaded ? 1 : 0);
  });

  it.each(AD_OUTCOMES)(
    'Default restores styles and images, keeps the switches, stores nothing with $label',
    async (c) => {
      const { state, calls, network, backend } = await openedEditor({
        clockViewData: stored(userRecord()),
      });
      if (c.loaded) network.raiseInterstitial('loaded');
      backend.failWrites = c.failWrites;
      await state.pressDefault();
      // A new record has the default styles and images; only the two switches that the user's
      // record sets differently are carried over.
      const expected = new SaveDataModel();
      expected.is12hour = true;
      expected.isCelsius = false;
      expect(state.viewSettings).toEqual(expected);
      expect(state.previewWallpaper).toBe('images/wallpaper/wallpaper_1.jpg');
      expect(state.previewNumberDial).toBe('images/hour/hour_24_1_1.png');
      // Default stays in the editor: it neither navigates nor reports a save.
      expect(calls).toEqual([]);
      expect(backend.data.get('clockViewData')).toBe(stored(userRecord()));
    },
  );

  it('Default pressed before the record has loaded still ends on the defaults', async () => {
    const { state, hold } = setUpEditor({ clockViewData: stored(userRecord()) });
    const release = hold();
    state.initState();
    // The reset has to wait for the load. If it ran first, the stored record would be read in
    // afterwards and overwrite the defaults.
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
    const { state, record } = await openedEditor({ clockViewData: stored(userRecord()) });
    await state.pressDefault();
    await state.pressSave();
    // The switches come after the spread so that they replace the default values of the same keys.
    expect(record()).toMatchObject({
      ...new SaveDataModel().to_Map(),
      is12hour: true,
      isCelsius: false,
    });
  });

  it("the interstitial step runs under the editor's own pacing key", async () => {
    const { state, network, backend, clock } = await openedEditor();
    network.raiseInterstitial('loaded');
    await state.pressDefault();
    // The expected stamp is worked out after the press, so it matches only while the test's clock
    // stands still.
    expect(backend.data.get('SHOW_EDIT_INTER_ADS_TIME')).toBe(`i:${clock.now() + 600_000}`);
    expect(backend.data.has('SHOW_DASH_INTER_ADS_TIME')).toBe(false);
  });
});

describe('after the editor has gone', () => {
  /** The three buttons over a store that always succeeds and an interstitial step held open. */
  function buttons() {
    const calls: string[] = [];
    // Does nothing until the step has started; the promise below then replaces it with its own
    // resolve.
    let finishStep = (): void => undefined;
    const part = new SaveAndLeave({
      ready: Promise.resolve(),
      save: async () => void calls.push('save'),
      onSaved: () => void calls.push('onSaved'),
      pages: {
        closeEditor: () => void calls.push('closeEditor'),
        closeToDashboard: () => void calls.push('closeToDashboard'),
      },
      showInterstitialAd: () => new Promise<void>((resolve) => (finishStep = resolve)),
      resetData: () => void calls.push('resetData'),
      updateUi: () => undefined,
    });
    // Wrapped in a function so that the current value is looked up when called. Returning the
    // variable itself would hand out the initial one that does nothing.
    return { part, calls, finishStep: () => finishStep() };
  }

  // Save stores and calls onSaved without waiting for the interstitial step, so both are already
  // listed when the editor goes. Cancel and Default do their work after the step and have nothing
  // to show yet.
  it.each([
    { button: 'Save', press: (p: SaveAndLeave) => p.pressSave(), before: ['save', 'onSaved'] },
    { button: 'Cancel', press: (p: SaveAndLeave) => p.pressCancel(), before: [] },
    { button: 'Default', press: (p: SaveAndLeave) => p.pressDefault(), before: [] },
  ])('$button completing late navigates nowhere and changes nothing', async (c) => {
    const { part, calls, finishStep } = buttons();
    const pressed = c.press(part);
    // Gives Save and Default time to get past the wait for the load and start the step. Without
    // it, finishStep would still be the empty one and the press would never complete.
    await settle();
    part.dispose();
    finishStep();
    await pressed;
    expect(calls).toEqual(c.before);
    // The first action has ended, so busy no longer blocks this press; it is ignored because the
    // part was disposed.
    await c.press(part);
    expect(calls).toEqual(c.before);
  });
});
