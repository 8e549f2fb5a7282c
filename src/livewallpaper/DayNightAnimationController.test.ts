/*
 * Drives the two animation controllers frame by frame against a fake runtime that records each
 * applied name, time and weight. A test builds a controller, hands it an artboard through
 * initialize, calls advance with elapsed seconds, then reads the layers, the scene hour and the
 * recorded calls. Layers exist only once the artboard is given, so the order of these calls
 * matters. The last suite replaces the fixed clock hours with hours worked out from the local sun.
 */
import { describe, expect, it } from 'vitest';
import { FakeFlareRuntime, type FakeAnimationSpec } from '../platform/vectorAnimation/fake';
import type { Mat2D } from '../platform/vectorAnimation/definitions';
import { DayNightAnimationController } from './DayNightAnimationController';
import { FlareAnimationTimeController } from './FlareAnimationTimeController';
import { localSceneHour, SCENE_SUNRISE } from './localSunSky';

/**
 * The animation is 24 long, so a layer's time reads directly as an hour of the day: 18.5 is half
 * past six in the evening.
 */
const DAY: FakeAnimationSpec = { duration: 24, loops: true };
/**
 * Month 2 is March, as Date counts months from zero. The parts are local time, like the hours the
 * rows expect.
 */
const at = (h: number, m = 0, s = 0) => new Date(2026, 2, 14, h, m, s);

function loaded(start: Date, animations: Record<string, FakeAnimationSpec> = { midnight: DAY }) {
  const runtime = new FakeFlareRuntime();
  const controller = new DayNightAnimationController(runtime, start);
  const artboard = runtime.artboard(animations);
  controller.initialize(artboard);
  return { runtime, controller, artboard };
}

/** Runs `seconds` of real time as frames of `frameSeconds`. */
function run(
  c: {
    controller: DayNightAnimationController;
    artboard: ReturnType<FakeFlareRuntime['artboard']>;
  },
  seconds: number,
  frameSeconds = 1 / 60,
) {
  // The small tolerance stops rounding from adding a frame: summed steps of 1/60 can end a hair
  // below the requested seconds.
  for (let t = 0; t < seconds - 1e-9; t += frameSeconds)
    c.controller.advance(c.artboard, frameSeconds);
}

describe('calculateAnimationStartTime', () => {
  // Seconds are dropped, not rounded: 18:30:45 starts at 18.5, and 23:59:59 stays at 23 + 59/60.
  it.each([
    { time: at(18, 30, 45), hour: 18.5 },
    { time: at(0, 0, 0), hour: 0 },
    { time: at(6, 0, 59), hour: 6 },
    { time: at(23, 59, 59), hour: 23 + 59 / 60 },
    { time: at(12, 1), hour: 12 + 1 / 60 },
  ])('$time.toTimeString starts at $hour', ({ time, hour }) => {
    const controller = new DayNightAnimationController(new FakeFlareRuntime(), time);
    expect(controller.calculateAnimationStartTime(time)).toBeCloseTo(hour, 12);
  });
});

describe('DayNightAnimationController', () => {
  it('starts the first layer at the hour of the start time, at full weight', () => {
    const { controller, runtime, artboard } = loaded(at(18, 30, 45));
    expect(controller.layers.map((l) => [l.name, l.time, l.mix, l.mixSeconds])).toEqual([
      ['midnight', 18.5, 1, 0.2],
    ]);
    // A frame of zero seconds applies the layer without moving its time.
    controller.advance(artboard, 0);
    expect(runtime.applied).toEqual([{ name: 'midnight', time: 18.5, mix: 1 }]);
  });

  it('moves a layer started at 6.0 to 7.0 after one real hour', () => {
    const c = loaded(at(6));
    // 7200 frames of half a second make 3600 s, which must move the layer by exactly one scene
    // hour.
    run(c, 3600, 0.5);
    expect(c.controller.sceneHour).toBeCloseTo(7, 9);
    expect(c.runtime.applied.at(-1)?.time).toBeCloseTo(7, 9);
  });

  it('wraps at the end of the day', () => {
    const c = loaded(at(23, 30));
    // 23.5 plus one hour is 24.5, which wraps to 0.5.
    run(c, 3600, 60);
    expect(c.controller.sceneHour).toBeCloseTo(0.5, 9);
  });

  it('jumps to a reset time ahead at the next frame', () => {
    const c = loaded(at(8));
    run(c, 1);
    c.controller.resetAnimationTo(at(20, 15, 30));
    c.controller.advance(c.artboard, 1 / 60);
    const last = c.runtime.applied.at(-1);
    // The seconds of 20:15:30 are dropped, giving 20.25. One frame of 1/60 s is worth about
    // 0.0000046 h, just inside the 0.000005 that five digits allow.
    expect(last?.time).toBeCloseTo(20.25, 5);
    expect(last?.mix).toBe(1);
    expect(c.controller.startTime).toEqual(at(20, 15, 30));
  });

  it('keeps one layer however often it is reset', () => {
    // Each frame resets 25 minutes further on, so the 5000 resets cross midnight many times. A
    // layer left behind by any of them would show in the count.
    const c = loaded(at(0));
    for (let frame = 0; frame < 5000; frame++) {
      c.controller.resetAnimationTo(new Date(at(0).getTime() + frame * 25 * 60_000));
      c.controller.advance(c.artboard, 1 / 60);
    }
    expect(c.controller.layers).toHaveLength(1);
    // Each frame applies only the newest layer.
    expect(c.runtime.applied).toHaveLength(5000);
  });

  // The controller looks for an animation of that one name. Without it there is no layer, so the
  // scene hour is null, yet advance still returns true.
  it('animates nothing and reports nothing for an asset without "midnight"', () => {
    const c = loaded(at(9), { noon: DAY });
    expect(c.controller.layers).toEqual([]);
    expect(c.controller.advance(c.artboard, 1)).toBe(true);
    c.controller.resetAnimationTo(at(10));
    expect(c.controller.advance(c.artboard, 1)).toBe(true);
    expect(c.runtime.applied).toEqual([]);
    expect(c.controller.sceneHour).toBeNull();
  });

  it('before the asset has loaded a reset only moves the start time; the load starts there', () => {
    const runtime = new FakeFlareRuntime();
    const controller = new DayNightAnimationController(runtime, at(3));
    controller.resetAnimationTo(at(4, 45));
    // The later reset replaces the earlier one, so loading starts at 5:15, which is 5.25.
    controller.resetAnimationTo(at(5, 15));
    expect(controller.layers).toEqual([]);
    expect(controller.startTime).toEqual(at(5, 15));
    controller.initialize(runtime.artboard({ midnight: DAY }));
    expect(controller.layers.map((l) => l.time)).toEqual([5.25]);
  });

  it('never asks the runtime to stop, and stays active', () => {
    // Without looping, a layer started at 1:00 reaches its end after 23 of the 24 hours run here
    // and is dropped. advance must return true even with no layer left.
    const c = loaded(at(1), { midnight: { duration: 24, loops: false } });
    run(c, 3600 * 24, 600);
    expect(c.controller.layers).toEqual([]);
    expect(c.controller.advance(c.artboard, 1)).toBe(true);
    expect(c.controller.isActive.value).toBe(true);
  });

  // The last two entries are the shift. For the first row, the scales 2 and 4 become 0.5 and 0.25,
  // and the shift becomes -10/2 = -5 and 8/4 = 2.
  it.each<{ label: string; matrix: Mat2D; expected: Mat2D }>([
    {
      label: 'a scale and shift',
      matrix: [2, 0, 0, 4, 10, -8],
      expected: [0.5, 0, 0, 0.25, -5, 2],
    },
    { label: 'a rotation', matrix: [0, 1, -1, 0, 3, 0], expected: [0, -1, 1, 0, 0, 3] },
  ])('keeps the inverse of $label', ({ matrix, expected }) => {
    const { controller } = loaded(at(0));
    controller.setViewTransform(matrix);
    controller.inverseViewTransform.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 12));
  });

  it('leaves the inverse as it was for a singular view transform', () => {
    const { controller } = loaded(at(0));
    controller.setViewTransform([2, 0, 0, 2, 0, 0]);
    // The determinant is 1·4 − 2·2 = 0, so no inverse exists and the one from the previous call
    // has to stay.
    controller.setViewTransform([1, 2, 2, 4, 5, 5]);
    controller.setViewTransform([0, 0, 0, 0, 0, 0]);
    // Adding 0 turns a negative zero into a plain one, which toEqual would otherwise treat as
    // different.
    expect(controller.inverseViewTransform.map((v) => v + 0)).toEqual([0.5, 0, 0, 0.5, 0, 0]);
  });
});

describe('FlareAnimationTimeController', () => {
  it('only remembers the name before an artboard is given', () => {
    const runtime = new FakeFlareRuntime();
    const controller = new FlareAnimationTimeController(runtime);
    controller.play('midnight', 3, 0.5, 2);
    expect(controller.layers).toEqual([]);
    // With no layers this controller reports false, unlike the day and night one, which keeps
    // returning true.
    expect(controller.advance(runtime.artboard({}), 1)).toBe(false);
  });

  // Wrapping a time by a length of zero would give NaN, so the zero-length loop has to finish
  // instead of reaching the runtime with such a time.
  it.each([
    { label: 'a looping animation of zero length', spec: { duration: 0, loops: true } },
    { label: 'a one-shot animation', spec: { duration: 2, loops: false } },
  ])('finishes $label without a broken time', ({ spec }) => {
    const runtime = new FakeFlareRuntime();
    const controller = new FlareAnimationTimeController(runtime);
    const artboard = runtime.artboard({ a: spec });
    controller.initialize(artboard);
    controller.play('a', 0);
    let frames = 0;
    // Runs until advance reports that nothing is left; the count then shows that it ended within a
    // few frames.
    while (controller.advance(artboard, 0.5)) frames += 1;
    expect(frames).toBeLessThan(10);
    expect(runtime.applied.every((call) => Number.isFinite(call.time))).toBe(true);
  });

  it('applies the layers in list order, newest last', () => {
    const runtime = new FakeFlareRuntime();
    const controller = new FlareAnimationTimeController(runtime);
    const artboard = runtime.artboard({ a: DAY, b: DAY });
    controller.initialize(artboard);
    controller.play('a', 1);
    controller.play('b', 2);
    controller.advance(artboard, 0.25);
    // Time here moves in plain seconds, 1 + 0.25 = 1.25, not in scene hours. Both layers are
    // applied, where the day and night controller applies only its newest.
    expect(runtime.applied).toEqual([
      { name: 'a', time: 1.25, mix: 1 },
      { name: 'b', time: 2.25, mix: 1 },
    ]);
  });
});

describe('the sky timed to the local sun', () => {
  const OSLO = { latitude: 59.9139, longitude: 10.7522 };
  // Instants, so the case reads the same in every zone the tests run in.
  const DEC_07_UTC = new Date(Date.UTC(2025, 11, 21, 7, 0));

  it('shows the scene hour of the local sun at the instant the layer stands for', () => {
    const c = loaded(DEC_07_UTC);
    // timing is a function that returns the position to use; returning null keeps the fixed hours.
    c.controller.timing = () => ({ position: OSLO });
    c.controller.advance(c.artboard, 0);
    // 08:00 in Oslo in December is before sunrise: a night or dawn scene.
    const dawn = localSceneHour(DEC_07_UTC.getTime(), OSLO)!;
    expect(dawn).toBeLessThan(SCENE_SUNRISE);
    expect(c.controller.sceneHour).toBeCloseTo(dawn, 9);
    expect(c.runtime.applied.at(-1)?.time).toBeCloseTo(dawn, 9);
    // Five real hours on, the real Sun is up and the scene's is too.
    run(c, 5 * 3600, 30);
    // The 600 frames of 30 s must land where a direct calculation for the instant five hours later
    // does, so the hour follows the sun and not a constant rate from dawn.
    const later = localSceneHour(DEC_07_UTC.getTime() + 5 * 3_600_000, OSLO)!;
    expect(c.controller.sceneHour).toBeCloseTo(later, 6);
    expect(later).toBeGreaterThan(SCENE_SUNRISE);
  });

  it('follows a reset to another day (a month jump)', () => {
    const c = loaded(DEC_07_UTC);
    c.controller.timing = () => ({ position: OSLO });
    // The same time of day in UTC as the December instant, so only the date can change the scene
    // hour.
    const june = new Date(Date.UTC(2025, 5, 21, 7, 0));
    c.controller.resetAnimationTo(june);
    c.controller.advance(c.artboard, 0);
    expect(c.controller.sceneHour).toBeCloseTo(localSceneHour(june.getTime(), OSLO)!, 9);
  });

  it('keeps the fixed hours with the choice off or without a usable position', () => {
    // Three ways to have no sun to follow: no timing at all, no position, and a latitude beyond 90
    // degrees. Each must leave 8:30 at 8.5.
    for (const timing of [
      null,
      { position: undefined },
      { position: { latitude: 95, longitude: 0 } },
    ]) {
      const c = loaded(at(8, 30));
      c.controller.timing = () => timing;
      c.controller.advance(c.artboard, 0);
      expect(c.controller.sceneHour).toBeCloseTo(8.5, 9);
    }
  });
});
