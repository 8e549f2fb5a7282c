/*
 * Checks the pure rules of the dial: which image each layer draws, which layers turn, and the CSS
 * transform made from an angle and a shift. Engine state, settings and live values are built by
 * hand and passed straight to the functions, so no element or running clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { initialLiveValues } from '../../data/LiveData';
import { SaveDataModel } from '../../data/SaveDataModel';
import { createClockEngineState } from '../dashboard/engine';
import { DIAL_LAYERS, layerAngle, layerImage, layerTransform } from './dialLayers';

/**
 * Noon on 21 June 2024 in local time; months count from 0.
 */
const T = new Date(2024, 5, 21, 12, 0, 0).getTime();

describe('dial layers', () => {
  it('draws each image layer from its own setting or live value', () => {
    const settings = Object.assign(new SaveDataModel(), {
      innerDial: 'inner.png',
      outterDial: 'frame.png',
      outterDialNO: 'images/hour/hour_24_2_1.png',
    });
    const live = { nightHandImg: 'night.png', zodiac: 'zodiac.png', moonHand: 'moon.png' };
    // The zodiac layer draws nothing while its flag is off, so it is switched on here to have all
    // the layers drawn.
    const state = { ...createClockEngineState(T), showZodiacHand: true };
    // Built from `DIAL_LAYERS` and compared as a whole, so a layer added to that list fails here
    // until its image is given below.
    const drawn = Object.fromEntries(
      DIAL_LAYERS.map((layer) => [layer, layerImage(layer, state, settings, live)]),
    );
    expect(drawn).toEqual({
      innerDial: 'inner.png',
      night: 'night.png',
      zodiac: 'zodiac.png',
      frame: 'frame.png',
      sunMoon: 'images/sun_moon_0.png',
      numberRing: 'images/hour/hour_24_2_1.png',
      hourHand: 'images/hour_hand.png',
      minuteHand: 'images/min_hand.png',
      secondHand: 'images/second_hand.png',
      sunHand: 'images/sun/sun_hand.png',
      moonHand: 'moon.png',
    });
  });

  // An empty path must come back as null rather than as an empty string, because the painter hides
  // a layer only on null.
  it.each(['innerDial', 'night', 'frame', 'numberRing', 'moonHand'] as const)(
    'the %s layer draws nothing without an image',
    (layer) => {
      const settings = Object.assign(new SaveDataModel(), {
        innerDial: '',
        outterDial: '',
        outterDialNO: '',
      });
      const live = { nightHandImg: '', zodiac: '', moonHand: '' };
      expect(layerImage(layer, createClockEngineState(T), settings, live)).toBeNull();
    },
  );

  // The hour count in the ring's file name follows `is12hour`, while the rest of the name stays:
  // with false, `hour_12_1_1` becomes `hour_24_1_1`. A null setting draws the 24-hour ring, even
  // when the record names a 12-hour one.
  it.each([
    { ring: 'images/hour/hour_24_1_1.png', is12hour: true, drawn: 'images/hour/hour_12_1_1.png' },
    { ring: 'images/hour/hour_12_1_1.png', is12hour: false, drawn: 'images/hour/hour_24_1_1.png' },
    { ring: 'images/hour/hour_24_3_1.png', is12hour: false, drawn: 'images/hour/hour_24_3_1.png' },
    { ring: 'images/hour/hour_12_2_1.png', is12hour: null, drawn: 'images/hour/hour_24_2_1.png' },
  ])('ring $ring with is12hour $is12hour draws $drawn', ({ ring, is12hour, drawn }) => {
    const settings = Object.assign(new SaveDataModel(), { outterDialNO: ring, is12hour });
    const state = createClockEngineState(T);
    expect(layerImage('numberRing', state, settings, initialLiveValues())).toBe(drawn);
  });

  // The two flags work independently: one governs the three clock hands, the other the zodiac
  // ring. The sun, moon, night and overlay layers must draw the same under both.
  it.each([
    { showClockHands: true, showZodiacHand: false },
    { showClockHands: false, showZodiacHand: true },
  ])('hands $showClockHands, zodiac $showZodiacHand', ({ showClockHands, showZodiacHand }) => {
    const state = { ...createClockEngineState(T), showClockHands, showZodiacHand };
    const live = initialLiveValues();
    const image = (l: (typeof DIAL_LAYERS)[number]) =>
      layerImage(l, state, new SaveDataModel(), live);
    expect(image('hourHand')).toBe(showClockHands ? 'images/hour_hand.png' : null);
    expect(image('minuteHand')).toBe(showClockHands ? 'images/min_hand.png' : null);
    expect(image('secondHand')).toBe(showClockHands ? 'images/second_hand.png' : null);
    expect(image('zodiac')).toBe(showZodiacHand ? 'images/zodiac/zodiac_1.png' : null);
    expect(image('sunHand')).toBe('images/sun/sun_hand.png');
    expect(image('sunMoon')).toBe('images/sun_moon_0.png');
    expect(image('moonHand')).toBe(live.moonHand);
    expect(image('night')).toBe(live.nightHandImg);
  });

  // Null means that a layer has no angle at all, which differs from an angle of 0. The result
  // follows the order of `DIAL_LAYERS`, bottom to top.
  it('only the frame, overlay and ring never turn', () => {
    const state = createClockEngineState(T);
    const still = DIAL_LAYERS.filter((l) => layerAngle(l, state) === null);
    expect(still).toEqual(['frame', 'sunMoon', 'numberRing']);
  });

  // CSS applies the rightmost function first, so the layer is shifted in its own frame and then
  // turned. With a half turn, the 12.5 px shift down ends up pointing up on the screen. A zero
  // shift is left out of the string, and with no angle either the result is `none`.
  it.each([
    { angle: 0, shift: 0, css: 'rotate(0rad)' },
    // 90 degrees stored as 90 × pi turns by pi / 2 radians.
    { angle: 90 * Math.PI, shift: 0, css: `rotate(${Math.PI / 2}rad)` },
    { angle: 180 * Math.PI, shift: 12.5, css: `rotate(${Math.PI}rad) translateY(12.5px)` },
    { angle: null, shift: 0, css: 'none' },
  ])('angle $angle shifted $shift px → $css', ({ angle, shift, css }) => {
    expect(layerTransform(angle, shift)).toBe(css);
  });
});

describe('sun hand shift in dial units', () => {
  // A unit other than `1px` can be a CSS variable, which can't simply be appended to a number, so
  // the shift becomes a `calc` product. The turn still comes first in the string, which keeps the
  // shift radial.
  it('scales the shift by a CSS unit after the turn', () => {
    expect(layerTransform(90 * Math.PI, 35, 'var(--sun-shift-unit)')).toBe(
      `rotate(${Math.PI / 2}rad) translateY(calc(35 * var(--sun-shift-unit)))`,
    );
  });
});
