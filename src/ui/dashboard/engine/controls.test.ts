/*
 * Drives the control functions against the state of a real `ClockEngine` and checks both the
 * fields they change and the time shown afterwards. A control call only edits state, so wherever
 * the shown time matters a `tick` follows and the assertions come after it. Time is passed in as
 * offsets from the fixed `now`, so no test waits or reads the system clock. The last group replays
 * the same user actions on two engines to show that a tap on the live indicator equals choosing
 * the normal segment.
 */
import { describe, expect, it } from 'vitest';
import { ClockEngine } from './ClockEngine';
import {
  chooseTimeLapseSegment,
  clockHandButtonLabel,
  liveIndicatorText,
  monthButtonLabel,
  pressMonthButton,
  returnToLive,
  TIME_LAPSE_SEGMENTS,
  toggleClockHands,
  toggleZodiacHand,
  zodiacButtonLabel,
} from './controls';

/**
 * 30 days of 86400000 ms, the length by which the month button is expected to move the clock
 * whatever the calendar month.
 */
const MONTH_MS = 2592000000;
const now = new Date(2024, 4, 15, 14, 5, 9).getTime();
/**
 * The zone offset is pinned to 0 minutes, so the engine does not take it from the zone the tests
 * run in.
 */
const engineAt = (nowMs: number) => new ClockEngine(nowMs, { zoneOffsetMinutes: () => 0 });

describe('chooseTimeLapseSegment', () => {
  it.each([
    { segment: 0, on: true, step: -93100, image: 'images/res_superfast_time.png' },
    { segment: 1, on: true, step: -7860, image: 'images/res_fast_time.png' },
    { segment: 2, on: false, step: 0, image: 'images/normal_time.png' },
    { segment: 3, on: true, step: 7860, image: 'images/fast_time.png' },
    { segment: 4, on: true, step: 93100, image: 'images/superfast_time.png' },
  ])('segment $segment: time-lapse $on, step $step', ({ segment, on, step, image }) => {
    const { state } = engineAt(now);
    // Start from non-default values, so that a cleared count and flag can be told apart from
    // fields that were never set, and a kept position from a reset one.
    Object.assign(state, { monthJumpOn: true, monthJumpCount: 3, shownTimeMs: 4242 });
    const choice = chooseTimeLapseSegment(state, segment);
    expect(choice).toEqual({ segment, requestInterstitial: true });
    expect(state.timeLapseSegment).toBe(segment);
    expect(state.timeLapseOn).toBe(on);
    expect(state.timeLapseStepMs).toBe(step);
    expect(state.monthJumpCount).toBe(0);
    // The month flag is cleared only by the normal speed; the position is kept.
    expect(state.monthJumpOn).toBe(on);
    expect(state.shownTimeMs).toBe(4242);
    expect(TIME_LAPSE_SEGMENTS[segment]!.image).toBe(image);
  });

  // -1 and 5 are integers outside the table, so the lookup gives undefined; 1.5 and NaN are
  // stopped earlier by `Number.isInteger`. Both ways return the segment already selected, which is
  // 2 on a new engine.
  it.each([-1, 5, 1.5, Number.NaN])(
    'ignores segment %d and asks for no interstitial',
    (segment) => {
      const { state } = engineAt(now);
      // A shallow copy is enough here, because the function under test only assigns top-level
      // fields.
      const before = { ...state };
      expect(chooseTimeLapseSegment(state, segment)).toEqual({
        segment: 2,
        requestInterstitial: false,
      });
      expect(state).toEqual(before);
    },
  );

  it('continues the time-lapse from a jumped date', () => {
    const engine = engineAt(now);
    pressMonthButton(engine.state);
    // This tick has to come before the speed is chosen: the press has only set the month count,
    // and `chooseTimeLapseSegment` clears that count.
    engine.tick(now, false);
    chooseTimeLapseSegment(engine.state, 3);
    engine.tick(now + 1, false);
    expect(engine.state.shownTimeMs).toBe(now + MONTH_MS + 7860);
    expect(engine.state.monthJumpOn).toBe(true);
    // `monthJumpOn` is still true here, yet the second tick adds only another 7860 ms and not
    // another month.
    engine.tick(now + 2, false);
    expect(engine.state.shownTimeMs).toBe(now + MONTH_MS + 2 * 7860);
  });
});

describe('pressMonthButton', () => {
  it('moves the live time by 60 days after two presses and back with the normal speed', () => {
    const engine = engineAt(now);
    pressMonthButton(engine.state);
    pressMonthButton(engine.state);
    expect(engine.state.monthJumpCount).toBe(2);
    expect(engine.state.monthJumpOn).toBe(true);
    // Two presses give a count of 2, and 2 × 2592000000 ms is 60 days. The extra 500 ms show that
    // the jumped time keeps running with the live time.
    engine.tick(now + 500, false);
    expect(engine.state.shownTime.getTime()).toBe(now + 500 + 60 * 86400000);
    chooseTimeLapseSegment(engine.state, 2);
    engine.tick(now + 600, false);
    expect(engine.state.shownTime.getTime()).toBe(now + 600);
    expect(engine.state.shownTimeMs).toBe(0);
  });

  // During a time-lapse the press moves `shownTimeMs` itself. In segment 1 the step is -7860, so
  // the count goes from 0 to -1, the position moves by -1 × 30 days, and the count returns to 0.
  it.each([
    { segment: 3, label: 'Next Month', moved: MONTH_MS },
    { segment: 4, label: 'Next Month', moved: MONTH_MS },
    { segment: 1, label: 'Previous Month', moved: -MONTH_MS },
    { segment: 0, label: 'Previous Month', moved: -MONTH_MS },
  ])(
    'in time-lapse segment $segment reads "$label" and moves by $moved',
    ({ segment, label, moved }) => {
      const engine = engineAt(now);
      chooseTimeLapseSegment(engine.state, segment);
      // One tick gets the time-lapse running, so `before` is its position just ahead of the press.
      engine.tick(now, false);
      const before = engine.state.shownTimeMs;
      expect(monthButtonLabel(engine.state)).toBe(label);
      pressMonthButton(engine.state);
      expect(engine.state.shownTimeMs).toBe(before + moved);
      expect(engine.state.monthJumpCount).toBe(0);
      expect(engine.state.monthJumpOn).toBe(false);
      // Guards against applying the month twice: the next tick may add the segment's step and
      // nothing else.
      engine.tick(now + 1, false);
      expect(engine.state.shownTimeMs).toBe(
        before + moved + TIME_LAPSE_SEGMENTS[segment]!.timeLapseStepMs,
      );
    },
  );

  // Only a step below 0 gives "Previous Month", so the step of 0 at normal speed reads as forward.
  it('reads "Next Month" before any speed and with the normal speed', () => {
    const { state } = engineAt(now);
    expect(monthButtonLabel(state)).toBe('Next Month');
    chooseTimeLapseSegment(state, 2);
    expect(monthButtonLabel(state)).toBe('Next Month');
  });
});

describe('visibility toggles', () => {
  it('hides and shows the clock hands', () => {
    const { state } = engineAt(now);
    expect(clockHandButtonLabel(state)).toBe('Hide Clock Hand');
    toggleClockHands(state);
    expect(state.showClockHands).toBe(false);
    expect(clockHandButtonLabel(state)).toBe('Show Clock Hand');
    toggleClockHands(state);
    expect(state.showClockHands).toBe(true);
  });

  it('starts with the zodiac hidden and shows it', () => {
    const { state } = engineAt(now);
    expect(zodiacButtonLabel(state)).toBe('Show Zodiac');
    toggleZodiacHand(state);
    expect(state.showZodiacHand).toBe(true);
    expect(zodiacButtonLabel(state)).toBe('Hide Zodiac');
  });
});

describe('the live indicator', () => {
  /** Puts a fresh clock into a mode by the user's own actions. */
  const modes: { name: string; act: (e: ClockEngine) => void; text: string }[] = [
    {
      name: 'very fast backwards',
      act: (e) => chooseTimeLapseSegment(e.state, 0),
      text: 'Time-lapse ×−93100',
    },
    {
      name: 'fast backwards',
      act: (e) => chooseTimeLapseSegment(e.state, 1),
      text: 'Time-lapse ×−7860',
    },
    {
      name: 'fast forwards',
      act: (e) => chooseTimeLapseSegment(e.state, 3),
      text: 'Time-lapse ×7860',
    },
    {
      name: 'very fast forwards',
      act: (e) => chooseTimeLapseSegment(e.state, 4),
      text: 'Time-lapse ×93100',
    },
    { name: 'one month ahead', act: (e) => pressMonthButton(e.state), text: '+1 month' },
    {
      name: 'two months ahead',
      act: (e) => {
        pressMonthButton(e.state);
        pressMonthButton(e.state);
      },
      text: '+2 months',
    },
    {
      name: 'a month jump, then a speed',
      // The time-lapse is tested before the month jump in `liveIndicatorText`, so the speed wins
      // although `monthJumpOn` stays true.
      act: (e) => {
        pressMonthButton(e.state);
        e.tick(now + 10, false);
        chooseTimeLapseSegment(e.state, 3);
      },
      text: 'Time-lapse ×7860',
    },
    {
      name: 'a month back while running backwards',
      // The press clears the month flag and count at once during a time-lapse, so the text goes on
      // naming the speed.
      act: (e) => {
        chooseTimeLapseSegment(e.state, 1);
        e.tick(now + 10, false);
        pressMonthButton(e.state);
      },
      text: 'Time-lapse ×−7860',
    },
  ];

  it('says nothing while the live time is shown', () => {
    const engine = engineAt(now);
    expect(liveIndicatorText(engine.state)).toBeNull();
    chooseTimeLapseSegment(engine.state, 2);
    expect(liveIndicatorText(engine.state)).toBeNull();
  });

  it.each(modes)('$name: says "$text"; a tap returns to the live time', ({ act, text }) => {
    const engine = engineAt(now);
    act(engine);
    engine.tick(now + 100, false);
    // Makes sure the mode really left the live time; otherwise the return checked below would
    // prove nothing.
    expect(engine.state.shownTime.getTime()).not.toBe(now + 100);
    expect(liveIndicatorText(engine.state)).toBe(text);

    // The same clock put back by hand with the normal segment, for comparison.
    const byHand = engineAt(now);
    // Both engines get the same actions at the same times, so their states can differ only through
    // the way they are put back.
    act(byHand);
    byHand.tick(now + 100, false);
    expect(chooseTimeLapseSegment(byHand.state, 2)).toEqual({
      segment: 2,
      requestInterstitial: true,
    });

    expect(returnToLive(engine.state)).toEqual({ segment: 2, requestInterstitial: true });
    // Compared before the next tick, so the whole state left by `returnToLive` counts and not just
    // the time shown later.
    expect(engine.state).toEqual(byHand.state);
    expect(liveIndicatorText(engine.state)).toBeNull();
    engine.tick(now + 200, false);
    expect(engine.state.shownTime.getTime()).toBe(now + 200);
    expect(engine.state.shownTimeMs).toBe(0);
  });
});
