import { describe, expect, it } from 'vitest';
import { AdsID } from '../../constent/AdsID';
import { SaveDataModel } from '../../data/SaveDataModel';
import { openedEditor, settle, setUpEditor, stored, userRecord } from '../../../test/editorState';
import { layerImage } from '../clockFace/dialLayers';
import { editorFrame, EDITOR_MOON_IMAGE } from './editorFrame';

describe('opening the editor', () => {
  it('starts the ad network, the editor banner and the editor interstitial, in that order', () => {
    for (const platform of ['android', 'ios'] as const) {
      const { state, network } = setUpEditor({}, platform);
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

  it('with nothing stored edits the defaults, and shows the time of opening without ticking', async () => {
    const { state, clock } = await openedEditor();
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

  it('shows the stored images and a 12-hour time, the ring drawn in its 12-hour form', async () => {
    const { state } = await openedEditor({ clockViewData: stored(userRecord()) });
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
    const { state } = await openedEditor();
    const frame = editorFrame(state);
    const image = (l: Parameters<typeof layerImage>[0]) =>
      layerImage(l, frame.dial, frame.settings, frame.live);
    expect(image('zodiac')).toBeNull();
    expect(image('hourHand')).toBe('images/hour_hand.png');
    expect(image('moonHand')).toBe(EDITOR_MOON_IMAGE);
    expect(frame.texts.monthLabel).toBe('Next Month');
    expect(frame.texts.clockHandLabel).toBe('Hide Clock Hand');
    expect(frame.texts.zodiacLabel).toBe('Show Zodiac');
  });

  it("takes the night image from its own time, not the dashboard's time-lapsed month", async () => {
    const { state } = await openedEditor();
    expect(state.previewNightImage).toBe('images/night/night_march.png');
    expect(editorFrame(state).live.nightHandImg).toBe('images/night/night_march.png');
  });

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
    const { state } = await openedEditor({ clockViewData: c.text });
    expect(state.loaded).toBe(true);
    expect(state.previewWallpaper).toBe(c.wallpaper);
    expect(state.previewNumberDial).toBe(c.ring);
    expect(state.previewInnerDial).toBe('images/innerDial/inner_dial_0.png');
  });
});
