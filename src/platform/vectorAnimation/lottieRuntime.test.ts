/*
 * Checks how markers become durations and how a time becomes a wanted frame, on a 720-frame
 * document at 30 frames per second, where one unit is 30 frames.
 */
import { describe, expect, it } from 'vitest';
import { lottieArtboard, lottieRuntime, type LottieDocument } from './lottieRuntime';

const DAY: LottieDocument = {
  fr: 30,
  ip: 0,
  op: 720,
  w: 1920,
  h: 1080,
  markers: [
    { cm: 'midnight', tm: 0, dr: 720 },
    { cm: 'dawn', tm: 150, dr: 60 },
  ],
};

describe('lottieRuntime', () => {
  // `midnight` starts at frame 0 and spans all 720 frames, so it loops and lasts 720 / 30 = 24
  // units; `dawn` has 60 frames, hence 2 units and no loop.
  it.each([
    { name: 'midnight', duration: 24, loops: true },
    { name: 'dawn', duration: 2, loops: false },
  ])('reads marker "$name" as $duration units, looping $loops', ({ name, duration, loops }) => {
    const animation = lottieRuntime.animation(lottieArtboard(DAY), name)!;
    expect(lottieRuntime.duration(animation)).toBe(duration);
    expect(lottieRuntime.isLooping(animation)).toBe(loops);
  });

  it('finds no animation where the scene has no such marker', () => {
    expect(lottieRuntime.animation(lottieArtboard(DAY), 'noon')).toBeNull();
    expect(
      lottieRuntime.animation(lottieArtboard({ ...DAY, markers: undefined }), 'midnight'),
    ).toBeNull();
  });

  // The frame is the marker's start plus time × 30, with that offset capped at the marker's
  // length: `dawn` at 1 gives 150 + 30 = 180, while at 5 the offset of 150 is cut to 60, giving
  // 210. Null means `apply` returned early.
  it.each([
    { label: 'an hour of the day', marker: 'midnight', time: 18.5, mix: 1, frame: 555 },
    { label: 'a time within a marker', marker: 'dawn', time: 1, mix: 1, frame: 180 },
    { label: 'a time past the marker end', marker: 'dawn', time: 5, mix: 1, frame: 210 },
    { label: 'a layer at half weight', marker: 'midnight', time: 2, mix: 0.5, frame: 60 },
    { label: 'a layer below half weight', marker: 'midnight', time: 2, mix: 0.49, frame: null },
    { label: 'a time that is not a number', marker: 'midnight', time: NaN, mix: 1, frame: null },
  ])('sets the frame for $label', ({ marker, time, mix, frame }) => {
    const artboard = lottieArtboard(DAY);
    lottieRuntime.apply(lottieRuntime.animation(artboard, marker)!, time, artboard, mix);
    expect(artboard.wantedFrame).toBe(frame);
  });
});
