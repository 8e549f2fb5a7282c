/*
 * Steps a dashboard by hand and checks when it ticks, paints and rebuilds its view. A test moves
 * the clock and then fires the tick timer or runs a frame: the tick turns elapsed wall
 * milliseconds into shown time, and the frame runs the painters. Moving the clock alone changes
 * nothing on the dashboard until one of those follows. The first group fires the tick timer
 * itself, the second passes 'frame', where ticking is part of the frame, and its last test holds
 * the two drivers against each other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUp, T } from '../../../test/dashboardState';
import type { LiveDataStore } from '../../data/LiveData';
import { lottieArtboard } from '../../platform/vectorAnimation/lottieRuntime';
import { TICK_PERIOD_MS, type TickDriver } from './DashboardClock';
import type { DashboardState } from './DashboardState';

describe('DashboardState repaints and the sky', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    env = setUp();
  });
  // The opening frame is run before the ticks, so the single frame pending at the end was asked
  // for by them. They cover 4 + 4 ms, and at this speed a wall millisecond is worth 93100 shown
  // ones, so shown time moves by 744,800 ms, a little over 12 minutes.
  it('ticks once per elapsed wall millisecond and merges repaints into one frame', () => {
    const { state, scheduler, clock } = env;
    state.initState();
    state.chooseTimeLapse(4);
    scheduler.runFrame();
    scheduler.fire(TICK_PERIOD_MS);
    const first = state.engine.state.shownTimeMs;
    clock.advance(4);
    scheduler.fire(TICK_PERIOD_MS);
    clock.advance(4);
    scheduler.fire(TICK_PERIOD_MS);
    expect(state.engine.state.shownTimeMs - first).toBe(8 * 93100);
    expect(scheduler.pendingFrames).toBe(1);
    expect(state.clock.lastTickMs).toBe(T + 8);
  });

  it('a model notification rebuilds the view at the next frame', () => {
    const { state, scheduler, model } = env;
    state.initState();
    scheduler.runFrame();
    const before = state.frames.getVersion();
    // The notification may only request a rebuild. The version has to stay put until the frame
    // runs, so several changes before a frame cost one rebuild.
    model.notifyListeners();
    expect(state.frames.getVersion()).toBe(before);
    scheduler.runFrame();
    expect(state.frames.getVersion()).toBeGreaterThan(before);
  });

  it('a tick repaints without rebuilding', () => {
    const { state, scheduler, clock } = env;
    let painted = 0;
    state.frames.addPainter(() => (painted += 1));
    state.initState();
    // The first tick brings the day's moon line, which the panel shows.
    scheduler.fire(TICK_PERIOD_MS);
    scheduler.runFrame();
    // The version is read after the startup frame, so a rebuild caused by starting up is not
    // blamed on the tick that follows.
    const version = state.frames.getVersion();
    clock.advance(1);
    scheduler.fire(TICK_PERIOD_MS);
    scheduler.runFrame();
    expect(state.frames.getVersion()).toBe(version);
    expect(painted).toBe(2);
  });

  it('every painter added runs on each frame until it is removed', () => {
    const { state, scheduler, clock } = env;
    const ran: string[] = [];
    state.frames.addPainter(() => ran.push('dial'));
    const removeBackground = state.frames.addPainter(() => ran.push('background'));
    state.initState();
    scheduler.runFrame();
    // Removal takes effect from the next frame and touches one painter only: the dial runs again,
    // in its old place in the order.
    removeBackground();
    clock.advance(1);
    scheduler.fire(TICK_PERIOD_MS);
    scheduler.runFrame();
    expect(ran).toEqual(['dial', 'background', 'dial']);
  });

  it.each([
    { label: 'the normal speed', segment: 2 },
    { label: 'very fast forwards', segment: 4 },
    { label: 'very fast backwards', segment: 0 },
  ])(
    'keeps the sky at the shown hour with one layer at $label',
    ({ segment }) => {
      const { state, scheduler, clock } = env;
      state.initState();
      const controller = state.clock.dayNightController!;
      // 720 frames at 30 a second make a 24-second scene for 24 hours, so one hour is 30 frames:
      // hour 14 belongs at frame 420. The check on wantedFrame below relies on this.
      const scene = { fr: 30, ip: 0, op: 720, w: 1920, h: 1080 };
      const artboard = lottieArtboard({ ...scene, markers: [{ cm: 'midnight', tm: 0, dr: 720 }] });
      controller.initialize(artboard);
      state.frames.addPainter(() => controller.advance(artboard, 0.016));
      state.chooseTimeLapse(segment);
      let worstMinutes = 0;
      let mostLayers = 0;
      // Five minutes of frames; very fast covers about five days in either direction.
      for (let frame = 0; frame < 18_750; frame++) {
        clock.advance(16);
        scheduler.fire(TICK_PERIOD_MS);
        scheduler.runFrame();
        // Measuring every 25th frame gives 750 samples. Very fast forwards, one 16 ms frame is
        // worth about 25 shown minutes, so a sky that lagged by a single frame would already break
        // the one-minute limit.
        if (frame % 25 !== 0) continue;
        const shown = state.engine.state.shownTime;
        const shownHour = shown.getHours() + shown.getMinutes() / 60 + shown.getSeconds() / 3600;
        // The distance is taken around the clock face. A scene at 23.9 h and a shown time of 0.1 h
        // differ by 23.8 h here, which the next line turns into 0.2 h, or 12 minutes.
        const off = Math.abs(controller.sceneHour! - shownHour) % 24;
        const minutesOff = Math.min(off, 24 - off) * 60;
        // Within ten minutes of the opening time the sky is left to run on its own.
        if (state.engine.state.resyncLiveWallpaper)
          worstMinutes = Math.max(worstMinutes, minutesOff);
        else expect(minutesOff).toBeLessThan(11);
        mostLayers = Math.max(mostLayers, controller.layers.length);
        expect(artboard.wantedFrame).toBeCloseTo(controller.sceneHour! * 30, 6);
      }
      expect(worstMinutes).toBeLessThanOrEqual(1);
      expect(mostLayers).toBe(1);
    },
    30_000,
  );

  // No artboard is handed to the controller, so there are no layers to move. The reset can leave
  // its mark only in startTime, which must follow the wall clock by the 90 seconds.
  it('a reset before the scene has loaded only moves its start', () => {
    const { state, scheduler, clock } = env;
    state.initState();
    state.chooseTimeLapse(2);
    clock.advance(90_000);
    scheduler.fire(TICK_PERIOD_MS);
    scheduler.runFrame();
    const controller = state.clock.dayNightController!;
    expect(controller.layers).toEqual([]);
    expect(controller.startTime.getTime()).toBe(T + 90_000);
  });
});

/** Everything a painted frame shows of the engine and the live values. */
function shown(state: DashboardState, live: LiveDataStore) {
  // The date is reduced to its millisecond number and the rest gathered in new arrays, so a
  // recorded frame compares by value with the one from the other driver.
  const s = state.engine.state;
  return {
    shownTimeMs: s.shownTime.getTime(),
    texts: [s.timeText, s.weekdayText, s.dateText],
    angles: [
      s.secondHandAngle,
      s.minuteHandAngle,
      s.hourHandAngle,
      s.nightAngle,
      s.sunHandAngle,
      s.moonHandAngle,
      s.zodiacAngle,
      s.dialRotation,
      s.sunSeasonOffset,
    ],
    resync: s.resyncLiveWallpaper,
    live: [live.get().nightHandImg, live.get().moonHand, live.get().moonPhaseData],
  };
}

describe('DashboardState frame tick driver', () => {
  it('starts no tick timer: only the weather timer, and one frame at a time', () => {
    const { state, scheduler } = setUp({}, 'frame');
    state.initState();
    expect([...scheduler.timers.values()].map((t) => t.periodMs)).toEqual([60_000]);
    for (let i = 0; i < 3; i++) {
      // Running a frame must request its successor, and just one: two would double the work with
      // every round, none would stop the clock.
      expect(scheduler.pendingFrames).toBe(1);
      scheduler.runFrame();
    }
  });

  it('runs every owed millisecond on each frame and paints it in that frame', () => {
    const { state, scheduler, clock } = setUp({}, 'frame');
    const painted: number[] = [];
    state.frames.addPainter(() => painted.push(state.engine.state.shownTimeMs));
    state.initState();
    state.chooseTimeLapse(4);
    scheduler.runFrame();
    const first = state.engine.state.shownTimeMs;
    clock.advance(16);
    scheduler.runFrame();
    clock.advance(17);
    scheduler.runFrame();
    // The two gaps, 16 and 17 ms, are caught up in full: 33 × 93100 ms is about 51 shown minutes.
    // A driver counting one tick per frame would move by just 2 × 93100.
    expect(state.engine.state.shownTimeMs - first).toBe(33 * 93100);
    expect(painted.at(-1)).toBe(state.engine.state.shownTimeMs);
    expect(state.clock.lastTickMs).toBe(T + 33);
  });

  it('a frame with no new millisecond and nothing requested paints nothing', () => {
    const { state, scheduler } = setUp({}, 'frame');
    let painted = 0;
    state.frames.addPainter(() => (painted += 1));
    state.initState();
    scheduler.runFrame();
    // The clock has not moved since the first frame, so this one owes no tick. The painter count
    // stays at 1 although the frame callback ran.
    scheduler.runFrame();
    expect(painted).toBe(1);
  });

  it('dispose stops the frames', () => {
    const { state, scheduler, clock } = setUp({}, 'frame');
    state.initState();
    scheduler.runFrame();
    state.dispose();
    clock.advance(16);
    scheduler.runFrame();
    expect(scheduler.pendingFrames).toBe(0);
    // The 16 ms that passed after dispose are never ticked, so the last tick stays at T.
    expect(state.clock.lastTickMs).toBe(T);
  });

  it.each([
    { label: 'very fast forwards', segment: 4 },
    { label: 'very fast backwards', segment: 0 },
    { label: 'the live speed', segment: 2 },
  ])('shows the same values as the 1 ms timer at every frame ($label)', ({ segment }) => {
    // Frames at a display's pace, with a late one now and then; 20 s of wall
    // time, which at the very-fast speed crosses weeks of moon ages and a
    // month change.
    const gaps = Array.from({ length: 1200 }, (_, i) =>
      i % 97 === 0 ? 50 : i % 3 === 0 ? 17 : 16,
    );
    // Both runs see the same gaps and record one snapshot per frame, plus the opening one, which
    // makes 1201 entries to compare.
    const run = (driver: TickDriver) => {
      const { state, scheduler, clock, live } = setUp({}, driver);
      const frames: ReturnType<typeof shown>[] = [];
      state.frames.addPainter(() => frames.push(shown(state, live)));
      state.initState();
      state.chooseTimeLapse(segment);
      // The timer's first firing comes before the first frame.
      if (driver === 'timer') scheduler.fire(TICK_PERIOD_MS);
      scheduler.runFrame();
      for (const gap of gaps) {
        if (driver === 'timer') {
          for (let ms = 0; ms < gap; ms++) {
            clock.advance(1);
            scheduler.fire(TICK_PERIOD_MS);
          }
        } else {
          clock.advance(gap);
        }
        scheduler.runFrame();
      }
      state.dispose();
      return frames;
    };
    const byTimer = run('timer');
    const byFrame = run('frame');
    expect(byFrame).toHaveLength(gaps.length + 1);
    expect(byFrame).toEqual(byTimer);
    // Guards against an empty comparison: at the very fast speeds the night hand image must change
    // at least once, or the run never reached another month. At live speed 20 seconds cannot show
    // that, so it is left out.
    const months = new Set(byFrame.map((f) => f.live[0]));
    if (segment !== 2) expect(months.size).toBeGreaterThan(1);
  });
});
