/*
 * Checks that one `tickRange` call leaves a `ClockEngine` in the same state as a `tick` for each
 * millisecond of the same range. `pair` builds two engines alike; a loop ticks the first, the
 * second gets the whole range at once, and their snapshots must match. The cases cover live time,
 * month jumps and time-lapses in both directions. Days whose moon index has no text are sought
 * out, because there the shown line depends on earlier ticks and not on the last one alone.
 */
import { describe, expect, it } from 'vitest';
import { ClockEngine, type ClockEngineState } from './ClockEngine';
import { moonPhaseText, getMoonPhase } from './moonPhase';

/**
 * Months count from 1 here, so `local(2024, 3, 14)` is 14 March in the process zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

type Setup = Partial<
  Pick<
    ClockEngineState,
    'timeLapseOn' | 'timeLapseStepMs' | 'monthJumpOn' | 'monthJumpCount' | 'shownTimeMs'
  >
>;

/** Everything a tick leaves in the state, as plain values. */
function snapshot(engine: ClockEngine): Record<string, unknown> {
  // The remaining fields are spread in, so a field added to the state is compared without a change
  // here.
  const { shownTime, startTime, ...rest } = engine.state;
  return { ...rest, shownTime: shownTime.getTime(), startTime: startTime.getTime() };
}

/** Two engines, one ticked one by one, the other in runs; the same setup and earlier ticks. */
function pair(openMs: number, setup: Setup, warmUp: string | null = null) {
  const make = () => {
    const e = new ClockEngine(openMs);
    // The opening tick runs before the setup goes in; otherwise a time-lapse case would start one
    // step past the `shownTimeMs` it names.
    e.tick(openMs, false);
    Object.assign(e.state, setup);
    if (warmUp !== null) e.state.moonPhaseData = warmUp;
    return e;
  };
  return { each: make(), run: make() };
}

/** The first moment of a local day whose moon index has no line, after `fromMs`. */
function nextLinelessDay(fromMs: number): number {
  // Steps by calendar date, not by 24 hours, so a daylight-saving change cannot skip or repeat a
  // day. The loop has no other end than finding a day without a line.
  for (let d = new Date(fromMs); ; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    if (
      start > fromMs &&
      moonPhaseText(getMoonPhase(d.getFullYear(), d.getMonth() + 1, d.getDate())) === null
    )
      return start;
  }
}

const OPEN = local(2024, 3, 14, 14, 5, 9);
const lineless = nextLinelessDay(OPEN);

describe("tickRange runs a frame's owed ticks with the outcome of ticking each one", () => {
  it.each([
    { label: 'live, one frame', setup: {}, fromMs: OPEN + 1, count: 16 },
    { label: 'live, a stalled second', setup: {}, fromMs: OPEN + 1, count: 1000 },
    { label: 'live, across a lineless midnight', setup: {}, fromMs: lineless - 500, count: 1000 },
    {
      label: 'month jump +2',
      setup: { monthJumpOn: true, monthJumpCount: 2 },
      fromMs: OPEN + 1,
      count: 16,
    },
    {
      label: 'very fast',
      setup: { timeLapseOn: true, timeLapseStepMs: 93100 },
      fromMs: OPEN + 1,
      count: 16,
    },
    {
      label: 'very fast, a stalled second',
      setup: { timeLapseOn: true, timeLapseStepMs: 93100 },
      fromMs: OPEN + 1,
      count: 1000,
    },
    {
      label: 'very fast into a lineless day',
      setup: { timeLapseOn: true, timeLapseStepMs: 93100, shownTimeMs: lineless - 93100 * 8 },
      fromMs: OPEN + 1,
      count: 16,
    },
    {
      label: 'very fast backwards',
      setup: { timeLapseOn: true, timeLapseStepMs: -93100, shownTimeMs: lineless + 93100 * 4 },
      fromMs: OPEN + 1,
      count: 40,
    },
    {
      label: 'backwards through the epoch (restarts at now)',
      setup: { timeLapseOn: true, timeLapseStepMs: -93100, shownTimeMs: 93100 * 5 + 17 },
      fromMs: OPEN + 1,
      count: 16,
    },
    {
      label: 'forwards from a position at the epoch',
      setup: { timeLapseOn: true, timeLapseStepMs: 7860, shownTimeMs: -4 },
      fromMs: OPEN + 1,
      count: 16,
    },
    {
      label: 'a single tick',
      setup: { timeLapseOn: true, timeLapseStepMs: 7860 },
      fromMs: OPEN + 1,
      count: 1,
    },
  ])('$label', ({ setup, fromMs, count }) => {
    // Each case runs with the line left by the opening tick and with a planted one, so a line
    // wrongly kept or replaced shows up. In the epoch case the position starts at 5 steps plus 17
    // ms: the fifth tick leaves 17, the sixth -93083, and the seventh starts again from now.
    for (const warmUp of [null, 'Moon: 50% - 57%']) {
      const { each, run } = pair(OPEN, setup, warmUp);
      for (let t = fromMs; t < fromMs + count; t++) each.tick(t, false);
      // Both ends of the range are ticked, hence the -1: a count of 1 passes the same instant
      // twice.
      run.tickRange(fromMs, fromMs + count - 1, false);
      expect(snapshot(run)).toEqual(snapshot(each));
    }
  });

  it('keeps the line of the last skipped day that had one when the run ends on a day without', () => {
    // Very fast into the lineless day: its eve has a line, which must stay shown.
    const { each, run } = pair(OPEN, {
      timeLapseOn: true,
      timeLapseStepMs: 93100,
      shownTimeMs: lineless - 93100 * 3,
    });
    // The position starts three steps before midnight: ticks 1 and 2 fall on the eve, tick 3
    // exactly on midnight and the other 13 in the lineless day. A run that looked only at its last
    // tick would miss the eve's line.
    run.tickRange(OPEN + 1, OPEN + 16, false);
    for (let t = OPEN + 1; t <= OPEN + 16; t++) each.tick(t, false);
    const eve = new Date(lineless - 1);
    const eveLine = moonPhaseText(
      getMoonPhase(eve.getFullYear(), eve.getMonth() + 1, eve.getDate()),
    );
    // Compared with the text itself as well, since two engines that both lost the line would still
    // agree.
    expect(run.state.moonPhaseData).toBe(eveLine ?? '');
    expect(run.state.moonPhaseData).toBe(each.state.moonPhaseData);
  });
});
