/*
 * Exercises the rule that one editor dialog is open at a time, using the real dialog objects with
 * no rendering. The tests call dismissed() themselves, in place of the menu's closing having
 * finished, which lets them stop in the gap between a pick and the chooser opening.
 */
import { describe, expect, it } from 'vitest';
import { SaveDataModel } from '../../data/SaveDataModel';
import { EditorDialogs } from './editorDialogs';
import { EditorPreview } from './editorPreview';

/**
 * Builds a new set for each call, so no open dialog or pending pick carries over between cases.
 */
const dialogsOver = () =>
  new EditorDialogs({
    record: new SaveDataModel(),
    preview: new EditorPreview(),
    updateUi: () => undefined,
  });

describe('the Analog Editor and the back action', () => {
  it('the Analog Editor closes before the chooser it leads to opens', () => {
    const dialogs = dialogsOver();
    const { analogEditor, chooser } = dialogs;
    dialogs.openAnalogEditor();
    expect(analogEditor.isOpen).toBe(true);
    analogEditor.pick('innerDial');
    expect(analogEditor.isOpen).toBe(false);
    expect(chooser.current).toBeNull();
    // One back layer spans the hand-over.
    expect(dialogs.isDialogOpen).toBe(true);
    // Only this call opens the chooser; pick() merely remembered the kind.
    analogEditor.dismissed();
    expect(chooser.current?.kind).toBe('innerDial');
    chooser.cancel();
    dialogs.openAnalogEditor();
    // Closing without a pick leaves nothing pending, so the dismissal that follows opens no
    // chooser.
    analogEditor.close();
    analogEditor.dismissed();
    expect(dialogs.isDialogOpen).toBe(false);
  });

  it('back during the hand-over opens no chooser', () => {
    const dialogs = dialogsOver();
    dialogs.openAnalogEditor();
    dialogs.analogEditor.pick('numberDial');
    // The menu is already closed here, so back() gets past the three isOpen checks and drops the
    // pending pick, which still counts as handled.
    expect(dialogs.back()).toBe(true);
    dialogs.analogEditor.dismissed();
    expect(dialogs.chooser.current).toBeNull();
    expect(dialogs.isDialogOpen).toBe(false);
  });

  it('with no dialog open, back is left to the page stack', () => {
    expect(dialogsOver().back()).toBe(false);
  });

  it.each([
    { open: 'a chooser', refused: 'the Font Editor' },
    { open: 'a chooser', refused: 'the Analog Editor' },
    { open: 'the Font Editor', refused: 'a chooser' },
    { open: 'the Font Editor', refused: 'the Analog Editor' },
    { open: 'the Analog Editor', refused: 'the Font Editor' },
  ] as const)('$refused does not open over $open', ({ open, refused }) => {
    const dialogs = dialogsOver();
    const openers = {
      'a chooser': () => dialogs.openChooser('background'),
      'the Font Editor': () => dialogs.openFontEditor('weather'),
      'the Analog Editor': () => dialogs.openAnalogEditor(),
    };
    const isOpen = {
      'a chooser': () => dialogs.chooser.isOpen,
      'the Font Editor': () => dialogs.fontEditor.isOpen,
      'the Analog Editor': () => dialogs.analogEditor.isOpen,
    };
    openers[open]();
    openers[refused]();
    expect(isOpen[open]()).toBe(true);
    expect(isOpen[refused]()).toBe(false);
    // A single back must empty the screen, which also shows that the refused opener left nothing
    // open or pending behind.
    expect(dialogs.back()).toBe(true);
    expect(dialogs.isDialogOpen).toBe(false);
  });
});
