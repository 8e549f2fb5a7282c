/*
 * Runs the same checks over the background, inner dial and number ring choosers, then checks which
 * page counts as the stored image. Opening or swiping changes only the preview and the chooser's
 * selected image; the record changes on Select, and Cancel or back redraws the preview from the
 * record. The number ring is the special case: its choices are 12-hour paths, while the preview on
 * opening follows the record's time format.
 */
import { describe, expect, it } from 'vitest';
import { SaveDataModel } from '../../data/SaveDataModel';
import { openedEditor, stored } from '../../../test/editorState';
import { layerImage } from '../clockFace/dialLayers';
import { editorFrame } from './editorFrame';
import type { EditMainState } from './EditMainState';
import {
  innerDialChoices,
  numberDialChoices,
  storedChoiceIndex,
  wallpaperChoices,
  type ChooserKind,
} from './imageChoices';

describe('image choosers', () => {
  // The opening image is listed apart from the choices because the two differ for the ring: the
  // preview opens on hour_24_1_1.png while the selected image is hour_12_1_1.png.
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
    // If a stored image were already the first choice, opening would change nothing visible and
    // the Cancel checks would pass without a restore. Index 8 gives wallpaper_9.jpg and index 1
    // gives inner_dial_1.png.
    const r = new SaveDataModel();
    r.wallpaper = wallpaperChoices[8]!;
    r.innerDial = innerDialChoices[1]!;
    r.outterDialNO = 'images/hour/hour_24_2_1.png';
    return stored(r);
  };

  it.each(CHOOSER_CASES)(
    '$kind: opening shows the first choice; Cancel puts the record back',
    async (c) => {
      const { state } = await openedEditor({ clockViewData: chosen() });
      const before = state.viewSettings[c.field];
      c.open(state);
      expect(state[c.preview]).toBe(c.opening);
      expect(state.dialogs.chooser.current?.selectedImage).toBe(c.choices[0]);
      state.dialogs.chooser.cancel();
      expect(state.dialogs.chooser.current).toBeNull();
      expect(state[c.preview]).toBe(before);
      expect(state.viewSettings[c.field]).toBe(before);
    },
  );

  it.each(CHOOSER_CASES)('$kind: Select without swiping keeps the first choice', async (c) => {
    const { state } = await openedEditor({ clockViewData: chosen() });
    c.open(state);
    state.dialogs.chooser.select();
    // Opening already sets the selected image to the first choice, so Select has a value without
    // any page change. For the ring it stores the 12-hour path, not the 24-hour one the preview
    // opened on.
    expect(state.viewSettings[c.field]).toBe(c.choices[0]);
  });

  it.each(CHOOSER_CASES)(
    '$kind: a swipe shows the image at once; back acts as Cancel',
    async (c) => {
      const { state } = await openedEditor({ clockViewData: chosen() });
      const before = state.viewSettings[c.field];
      c.open(state);
      // Pages count from 0, so page 2 is the third choice, such as wallpaper_3.jpg. A swipe puts
      // the listed path in the preview unchanged, also for the ring.
      state.dialogs.chooser.pageChanged(2);
      expect(state[c.preview]).toBe(c.choices[2]);
      expect(state.back()).toBe(true);
      expect(state.dialogs.chooser.current).toBeNull();
      expect(state[c.preview]).toBe(before);
      expect(state.viewSettings[c.field]).toBe(before);
    },
  );

  it('the third ring on a 24-hour clock shows its 24-hour form and keeps the 12-hour name', async () => {
    const { state } = await openedEditor();
    state.changeNumberDial();
    state.dialogs.chooser.pageChanged(2);
    const frame = editorFrame(state);
    // The swipe leaves hour_12_3_1.png in the preview; the 24-hour form appears only when the
    // layer's image is worked out for drawing. That is why Select below can still store the
    // 12-hour name.
    expect(layerImage('numberRing', frame.dial, frame.settings, frame.live)).toBe(
      'images/hour/hour_24_3_1.png',
    );
    state.dialogs.chooser.select();
    expect(state.viewSettings.outterDialNO).toBe('images/hour/hour_12_3_1.png');
  });
});

describe('storedChoiceIndex: the page marked "Current"', () => {
  // Wallpapers are numbered from 1, so wallpaper_4.jpeg is page 3 and wallpaper_0.jpg is on no
  // page. For a ring only the style number counts: hour_12_3_4.png has style 3, which is page 2.
  // Style 9 matches no choice, and a path that is no ring has no style at all.
  it.each<[ChooserKind, string | null, number | null]>([
    ['background', 'images/wallpaper/wallpaper_4.jpeg', 3],
    ['background', 'images/wallpaper/wallpaper_0.jpg', null],
    ['innerDial', 'images/innerDial/inner_dial_2.png', 2],
    ['innerDial', null, null],
    // A number ring counts by its style, in either time format and any colour.
    ['numberDial', 'images/hour/hour_24_2_1.png', 1],
    ['numberDial', 'images/hour/hour_12_3_4.png', 2],
    ['numberDial', 'images/hour/hour_24_9_1.png', null],
    ['numberDial', 'images/innerDial/inner_dial_0.png', null],
  ])('%s %s → %s', (kind, stored, index) => {
    expect(storedChoiceIndex(kind, stored)).toBe(index);
  });
});
