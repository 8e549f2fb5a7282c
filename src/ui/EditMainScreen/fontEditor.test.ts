/*
 * Exercises the font dialog on an editor opened over a seeded store, then the helpers that decide
 * what its two lists show. A dialog test opens the session by element id, makes choices through it
 * and reads the outcome from the record, because each choice is applied there at once. The session
 * keeps the values taken at opening, and Cancel restores from those.
 */
import { describe, expect, it } from 'vitest';
import { openedEditor, readBack, stored, userRecord } from '../../../test/editorState';
import { fontSizeNames, markedChoices, selectValue } from './fontEditor';

describe('Font Editor', () => {
  it('an id outside the eight opens nothing', async () => {
    const { state } = await openedEditor();
    state.showEditDialog('settingsButton');
    expect(state.dialogs.fontEditor.session).toBeNull();
  });

  it('each choice shows at once; Cancel returns the size and colour it had on opening', async () => {
    const { state } = await openedEditor({ clockViewData: stored(userRecord()) });
    state.showEditDialog('digitalClock');
    state.dialogs.fontEditor.chooseSize('Small');
    state.dialogs.fontEditor.chooseColor('Blue');
    expect([state.viewSettings.digitalClockScale, state.viewSettings.digitalClockColor]).toEqual([
      0.5, 0xff2196f3,
    ]);
    state.dialogs.fontEditor.cancel();
    // The whole record is compared, so a change left behind in another element would fail here
    // too.
    expect(state.viewSettings).toEqual(readBack(userRecord()));
  });

  it('Done keeps the choice in the record only; the store changes on Save', async () => {
    const { state, backend } = await openedEditor();
    state.showEditDialog('digitalClock');
    state.dialogs.fontEditor.chooseSize('Extra Large');
    state.dialogs.fontEditor.done();
    expect(state.viewSettings.digitalCockFontSize).toBe('Extra Large');
    expect(state.viewSettings.digitalClockScale).toBe(2.0);
    // The store was opened without a record, so an entry here could only come from Done writing
    // one.
    expect(backend.data.has('clockViewData')).toBe(false);
    // Reopening takes a new snapshot: the kept size is now the initial one, so a later Cancel
    // would go back to Extra Large and not to the size before it.
    state.showEditDialog('digitalClock');
    expect(state.dialogs.fontEditor.session?.selectedSize).toBe('Extra Large');
    expect(state.dialogs.fontEditor.session?.initialSize).toBe('Extra Large');
  });

  it('Cancel after a stored name outside the lists restores the name, factor and colour', async () => {
    const { state } = await openedEditor({
      clockViewData: 's:{"hideClock_FontSize":"Huge","hideClock_FontColor":"Purple"}',
    });
    // An unknown name gives no factor or colour of its own, so the record holds 0.5 and white
    // beside "Huge" and "Purple". Cancel must therefore put back the saved numbers as well as the
    // names.
    const before = [0.5, 0xffffffff];
    expect([state.viewSettings.hideClockScale, state.viewSettings.hideClockColor]).toEqual(before);
    state.showEditDialog('hideClockView');
    state.dialogs.fontEditor.chooseSize('Large');
    state.dialogs.fontEditor.chooseColor('Red');
    state.dialogs.fontEditor.cancel();
    expect(state.viewSettings.hideClock_FontSize).toBe('Huge');
    expect(state.viewSettings.hideClock_FontColor).toBe('Purple');
    expect([state.viewSettings.hideClockScale, state.viewSettings.hideClockColor]).toEqual(before);
  });

  it('a size missing from the record still opens the dialog, and back keeps the choices', async () => {
    const { state } = await openedEditor({ clockViewData: 's:{"weather_FontColor":"Green"}' });
    state.showEditDialog('weather');
    expect(state.dialogs.fontEditor.session?.initialSize).toBeNull();
    state.dialogs.fontEditor.chooseSize('Large');
    // Back closes the dialog as Done does, so the factor 1.5 for Large stays in the record.
    expect(state.back()).toBe(true);
    expect(state.dialogs.fontEditor.session).toBeNull();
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
    expect(selectValue(fontSizeNames, name)).toBe(shown);
  });
});

describe('what the lists mark on opening', () => {
  // With a null size name the factor decides: the record holds 0.5, which is the factor of Small,
  // so Small is marked although a fresh record starts at Medium. An unknown name is not null, so
  // it skips that search and marks nothing.
  it.each([
    { stored: undefined, size: 'Medium', color: 'White' },
    {
      stored: '{"weather_FontSize":"Large","weather_FontColor":"Red"}',
      size: 'Large',
      color: 'Red',
    },
    // No names in the record: the entries the panel is drawn with.
    { stored: '{"weather_FontColor":"Green"}', size: 'Small', color: 'Green' },
    { stored: '{"weather_FontSize":null,"weather_FontColor":null}', size: 'Small', color: 'White' },
    // A name outside the lists marks none: the list shows its hint.
    {
      stored: '{"weather_FontSize":"Huge","weather_FontColor":"Purple"}',
      size: undefined,
      color: undefined,
    },
  ])('$stored → $size, $color', async ({ stored: json, size, color }) => {
    const { state } = await openedEditor(json === undefined ? {} : { clockViewData: `s:${json}` });
    state.showEditDialog('weather');
    // The session object is kept here because cancel sets the dialog's own reference to null, and
    // the last check still needs its initial size.
    const session = state.dialogs.fontEditor.session!;
    expect(markedChoices(session)).toEqual({ size, color });
    // The record's names stay as they were: Cancel puts back no name.
    state.dialogs.fontEditor.cancel();
    expect(state.viewSettings.weather_FontSize).toBe(session.initialSize);
  });
});
