import { describe, expect, it } from 'vitest';
import { settle, setUp } from '../../../test/dashboardState';
import type { DashboardState } from './DashboardState';
import { channelsFrameIndex } from '../clockFace/channelsImage';
import { wholeSecondHands } from './engine';
import { sweepFrameIntervalMs } from './ticker/framePacing';

const WEATHER_TIMER_MS = 60_000;

/** A dashboard on the frame driver whose view has reported a phone's dial (330 px at 2×). */
async function pacedDashboard(stored: Record<string, string> = {}) {
  const env = setUp(stored, 'frame');
  const painted: { wall: number; face: ReturnType<typeof env.state.paintedFrames>['face'] }[] = [];
  env.state.frames.addPainter(() =>
    painted.push({ wall: env.clock.now(), face: env.state.paintedFrames().face }),
  );
  env.state.pacer.setDialDevicePx(660);
  env.state.initState();
  await settle();
  env.scheduler.runFrame();
  /** The wait for the next paced frame, if one is pending. */
  const wait = () =>
    [...env.scheduler.timers.values()].find((t) => t.periodMs !== WEATHER_TIMER_MS) ?? null;
  /**
   * Runs the page for `ms` of wall time in 1 ms steps as a browser would:
   * a pending frame runs at once, a wait when its time has come. Counts the
   * frame callbacks.
   */
  const run = (ms: number) => {
    let frames = 0;
    let waitedSince = env.clock.now();
    for (let t = 0; t < ms; t++) {
      env.clock.advance(1);
      const w = wait();
      if (w && env.clock.now() - waitedSince >= w.periodMs) {
        w.callback();
      }
      if (env.scheduler.pendingFrames > 0) {
        frames += 1;
        env.scheduler.runFrame();
        waitedSince = env.clock.now();
      }
    }
    return frames;
  };
  return { ...env, painted, wait, run };
}

describe('the live speed, paced for the drawn dial', () => {
  it('asks for a frame only when the sweep has moved about two device pixels', async () => {
    const { run, wait, scheduler } = await pacedDashboard();
    run(100);
    // Between two paced frames nothing is asked of the display.
    expect(scheduler.pendingFrames).toBe(0);
    expect(wait()).not.toBeNull();
    const frames = run(5000) / 5;
    const expected = 1000 / sweepFrameIntervalMs(660);
    expect(frames).toBeGreaterThan(expected - 1.5);
    expect(frames).toBeLessThan(expected + 1.5);
  });

  it('draws the minute and hour hands at the wall second, the second hand at the frame', async () => {
    const { run, painted } = await pacedDashboard();
    run(3100);
    const last = painted.at(-1)!;
    const hands = wholeSecondHands(new Date(last.wall));
    expect(last.face.dial.minuteHandAngle).toBe(hands.minuteHandAngle);
    expect(last.face.dial.hourHandAngle).toBe(hands.hourHandAngle);
    // The sweep shows the frame's own millisecond.
    expect(last.face.dial.secondHandAngle).not.toBe(hands.secondHandAngle);
  });

  it('with "Tick" asks for one frame per wall second, on the second', async () => {
    const { run, painted } = await pacedDashboard({ secondHandSweep: 'b:false' });
    run(1000);
    painted.length = 0;
    expect(run(5000)).toBe(5);
    for (const p of painted) {
      expect(p.wall % 1000).toBe(0);
      expect(p.face.dial.secondHandAngle).toBe(wholeSecondHands(new Date(p.wall)).secondHandAngle);
    }
  });

  it('a time-lapse draws every display frame again at once', async () => {
    const { state, scheduler, run, wait } = await pacedDashboard({ secondHandSweep: 'b:false' });
    run(10);
    state.chooseTimeLapse(4);
    run(1);
    expect(wait()).toBeNull();
    expect(scheduler.pendingFrames).toBe(1);
  });

  it('a dial hidden from view (no second hand drawn) draws only as the Channels animation steps', async () => {
    const { state, run } = await pacedDashboard();
    state.pacer.setDialDevicePx(0);
    run(1000);
    // Its 60 ms frames, on the grid that starts again at each wall second: 17 a second.
    expect(run(3000)).toBe(51);
  });

  it('with "Tick" a hidden dial needs a frame a second', async () => {
    const { state, run } = await pacedDashboard({ secondHandSweep: 'b:false' });
    state.pacer.setDialDevicePx(0);
    run(1000);
    expect(run(3000)).toBe(3);
  });

  it.each([
    { label: 'Sweep', stored: {} as Record<string, string>, pace: 'sweep' },
    { label: 'Tick', stored: { secondHandSweep: 'b:false' }, pace: 'second' },
  ])('tells the stylesheet the pace: $label, then a time-lapse', async ({ stored, pace }) => {
    const { state, run, painted } = await pacedDashboard(stored);
    run(1100);
    expect(painted.at(-1)!.face.rootData?.['data-pace']).toBe(pace);
    state.chooseTimeLapse(4);
    run(50);
    expect(painted.at(-1)!.face.rootData?.['data-pace']).toBe('frame');
  });

  it('waking the dimmed screen brings the sweep back at once, not at the next wall second', async () => {
    const { state, run, live, clock } = await pacedDashboard({ nightDimming: 'b:true' });
    live.set({ sunrise: clock.now() - 20 * 3_600_000, sunset: clock.now() - 3_600_000 });
    run(1000);
    run(1000 - (clock.now() % 1000) + 200);
    expect(state.paintedFrames().desk.dimLevel).toBe(1);
    // Dimmed: one frame a wall second, every hand moving on it.
    expect(run(2000)).toBe(2);
    expect(state.paintedFrames().face.rootData?.['data-pace']).toBe('second');
    state.wakeFromDim();
    // The tap's own frame, then the sweep's pace before the wall second comes.
    expect(run(500)).toBeGreaterThanOrEqual(1 + Math.floor(500 / sweepFrameIntervalMs(660)) - 1);
  });

  it.each([
    { choice: 'Sweep', stored: {} as Record<string, string>, playing: true },
    { choice: 'Tick', stored: { secondHandSweep: 'b:false' }, playing: false },
  ])('the Channels animation with "$choice"', async ({ stored, playing }) => {
    const { state, run, clock } = await pacedDashboard(stored);
    const shown: (number | null)[] = [];
    const expected: (number | null)[] = [];
    state.frames.addPainter(() => {
      shown.push(state.paintedFrames().desk.channelsFrame);
      expected.push(playing ? channelsFrameIndex(clock.now()) : null);
    });
    run(2000);
    expect(shown.length).toBeGreaterThan(1);
    expect(shown).toEqual(expected);
    // At the dial's pace no frame of the animation is left out.
    const steps = shown.slice(1).map((f, k) => ((f ?? 0) - (shown[k] ?? 0) + 24) % 24);
    expect(steps.filter((d) => d > 1)).toEqual([]);
  });

  it.each([
    {
      control: 'Hide Clock Hand',
      press: (s: DashboardState) => s.toggleClockHands(),
      label: 'Show Clock Hand',
    },
    {
      control: 'Show Zodiac',
      press: (s: DashboardState) => s.toggleZodiac(),
      label: 'Hide Zodiac',
    },
    { control: 'Next Month', press: (s: DashboardState) => s.jumpMonth(), label: null },
  ])(
    'a press of $control is drawn on the next display frame, not at the next paced one',
    async ({ press, label }) => {
      // Ticking: the next paced frame is up to a second away.
      const { state, scheduler, painted, run } = await pacedDashboard({
        secondHandSweep: 'b:false',
      });
      run(1010);
      const before = painted.length;
      const shownBefore = state.engine.state.shownTime.getTime();
      press(state);
      expect(scheduler.pendingFrames).toBe(1);
      run(1);
      expect(painted.length).toBe(before + 1);
      const face = painted.at(-1)!.face;
      if (label === 'Show Clock Hand') expect(face.texts.clockHandLabel).toBe(label);
      if (label === 'Hide Zodiac') expect(face.texts.zodiacLabel).toBe(label);
      if (label === null)
        // A month on.
        expect(state.engine.state.shownTime.getTime() - shownBefore).toBeGreaterThan(
          27 * 86_400_000,
        );
    },
  );
});
