/*
 * Drives the clock engine with explicit wall-clock times and checks the state its ticks leave
 * behind. A case builds an engine, sets the speed or month jump directly in the state or through
 * the control functions, ticks it and reads the same state object again. Position, hands and the
 * resync flag depend on earlier ticks and choices, so the order of calls inside a case matters.
 * Calendar times are built in the process zone, while the dial's zone offset is fixed at 60
 * minutes unless a case passes its own or leaves it to the process zone.
 */
import { describe, expect, it } from 'vitest';
import { ClockEngine } from './ClockEngine';
import { chooseTimeLapseSegment, toggleClockHands } from './controls';

/**
 * Engine angles are degrees times pi, so dividing by this gives plain degrees to compare.
 */
const PI = Math.PI;
const DAY_MS = 86400000;
/**
 * Exactly 30 days, whatever the length of the calendar month.
 */
const MONTH_MS = 2592000000;

/**
 * Takes months from 1 to 12 and reads the fields in the process zone, as the engine does when it
 * shows them, so expected texts do not depend on where the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/** An engine in a fixed UTC+01:00 zone, so that only the cases that say so depend on the process zone. */
const engineAt = (nowMs: number) => new ClockEngine(nowMs, { zoneOffsetMinutes: () => 60 });

describe('a new engine', () => {
  it('shows the opening time until its first tick, which shows the live time at the normal speed', () => {
    const now = local(2024, 5, 15, 8, 0);
    const engine = engineAt(now);
    // Ticks change this one object in place, so the reference taken here keeps showing current
    // values.
    const { state } = engine;
    expect(state.shownTime.getTime()).toBe(now);
    expect(state.startTime.getTime()).toBe(now);
    // The texts are blank until a tick fills them, while the night image is already picked from
    // the opening time at creation.
    expect([state.timeText, state.moonPhaseData]).toEqual(['', '']);
    expect(state.nightHandImg).toBe('images/night/night_may.png');
    engine.tick(now + 5, false);
    expect(state.shownTime.getTime()).toBe(now + 5);
    expect(state.shownTimeMs).toBe(0);
    expect(state.timeText).toBe('08:00');
    // Hands shown, zodiac hidden, and the sky left alone for the first ten minutes.
    expect(state.hourHandAngle / PI).toBeCloseTo((8 * 3600000 + 5) * 4.16666e-6, 9);
    expect([state.showClockHands, state.showZodiacHand, state.resyncLiveWallpaper]).toEqual([
      true,
      false,
      false,
    ]);
    // The first speed change from the opening state asks for an interstitial and runs fast.
    expect(chooseTimeLapseSegment(state, 4).requestInterstitial).toBe(true);
    engine.tick(now + 6, false);
    expect(state.shownTimeMs).toBe(now + 6 + 93100);
  });
});

describe('tick: shown time', () => {
  const now = local(2024, 5, 15, 14, 5, 9);

  it('shows the live time with no position', () => {
    const engine = engineAt(now);
    // A leftover position must not matter when neither time-lapse nor month jump is on: the tick
    // resets it to 0, the value for live time.
    engine.state.shownTimeMs = 12345;
    engine.tick(now, false);
    expect(engine.state.shownTimeMs).toBe(0);
    expect(engine.state.shownTime.getTime()).toBe(now);
  });

  it.each([93100, 7860, -7860, -93100])(
    'starts a time-lapse of step %i at now plus one step, then adds a step per tick',
    (step) => {
      const engine = engineAt(now);
      Object.assign(engine.state, { timeLapseOn: true, timeLapseStepMs: step });
      engine.tick(now, false);
      expect(engine.state.shownTimeMs).toBe(now + step);
      expect(engine.state.shownTime.getTime()).toBe(now + step);
      engine.tick(now + 1, false);
      engine.tick(now + 2, false);
      // The wall clock moved 2 ms over these ticks, yet the result is exactly three steps: once a
      // position exists, a tick adds to it and ignores its own time.
      expect(engine.state.shownTimeMs).toBe(now + 3 * step);
    },
  );

  it.each([
    { from: 93100, reached: 0 },
    { from: 50000, reached: -43100 },
  ])('restarts a reverse time-lapse from now after it reached $reached', ({ from, reached }) => {
    // A position is continued only while it is above 0. From 50000 one step gives -43100, which is
    // still shown for that tick; the next tick starts over from its own wall-clock time.
    const engine = engineAt(now);
    Object.assign(engine.state, { timeLapseOn: true, timeLapseStepMs: -93100, shownTimeMs: from });
    engine.tick(now, false);
    expect(engine.state.shownTimeMs).toBe(reached);
    expect(engine.state.shownTime.getTime()).toBe(reached);
    engine.tick(now + 1, false);
    expect(engine.state.shownTimeMs).toBe(now + 1 - 93100);
  });

  it.each([1, 2, -1, -13])('month jump of %i keeps running in real time', (count) => {
    const engine = engineAt(now);
    Object.assign(engine.state, { monthJumpOn: true, monthJumpCount: count });
    engine.tick(now, false);
    expect(engine.state.shownTimeMs).toBe(now + count * MONTH_MS);
    // The jump is added to this tick's wall-clock time, not to the previous position, so a second
    // tick does not jump twice.
    engine.tick(now + 1000, false);
    expect(engine.state.shownTime.getTime()).toBe(now + 1000 + count * 30 * DAY_MS);
  });

  it('lets the time-lapse take precedence over the month jump', () => {
    const engine = engineAt(now);
    Object.assign(engine.state, {
      timeLapseOn: true,
      timeLapseStepMs: 7860,
      monthJumpOn: true,
      monthJumpCount: 3,
    });
    engine.tick(now, false);
    expect(engine.state.shownTimeMs).toBe(now + 7860);
  });

  it('returns to the live time on the tick after the normal speed is chosen', () => {
    const engine = engineAt(now);
    chooseTimeLapseSegment(engine.state, 4);
    engine.tick(now, false);
    engine.tick(now + 1, false);
    chooseTimeLapseSegment(engine.state, 2);
    engine.tick(now + 2, false);
    // The 0 also drops the position of the fast run; otherwise the slower lapse chosen next would
    // continue from there instead of starting at now + 3.
    expect(engine.state.shownTimeMs).toBe(0);
    expect(engine.state.shownTime.getTime()).toBe(now + 2);
    chooseTimeLapseSegment(engine.state, 3);
    engine.tick(now + 3, false);
    expect(engine.state.shownTimeMs).toBe(now + 3 + 7860);
  });
});

describe('tick: texts, night and moon values, and geometry', () => {
  it.each([
    { is12: false, time: '14:05' },
    { is12: true, time: '02:05 PM' },
  ])('formats 14:05:09 as $time (12-hour $is12)', ({ is12, time }) => {
    const now = local(2024, 1, 15, 14, 5, 9);
    const engine = engineAt(now);
    engine.tick(now, is12);
    expect([engine.state.timeText, engine.state.weekdayText, engine.state.dateText]).toEqual([
      time,
      'Monday',
      'Jan 15 2024',
    ]);
  });

  it('keeps the shown month night image, the moon image and the moon line', () => {
    const now = local(2000, 1, 21, 12);
    const engine = engineAt(now);
    engine.tick(now, false);
    expect(engine.state.nightHandImg).toBe('images/night/night_jan.png');
    expect(engine.state.moonHand).toBe('images/moon_phase/moonPhase15.png');
    expect(engine.state.moonPhaseData).toBe('Moon: 92% - 100%');
    // At noon the day term is 43200000 × 4.16666e-6 = 179.999712 degrees. Fourteen steps of 360/28
    // degrees take off 180, so the moon hand ends almost straight up, opposite the noon direction.
    expect(engine.state.moonHandAngle / PI).toBeCloseTo(179.999712 - 14 * 12.8571428571, 9);
    // A month jump into February changes the night image.
    Object.assign(engine.state, { monthJumpOn: true, monthJumpCount: 1 });
    engine.tick(now, false);
    expect(engine.state.nightHandImg).toBe('images/night/night_feb.png');
    expect(engine.state.dateText).toBe('Feb 20 2000');
  });

  it('leaves the moon line empty on a first day with age 29', () => {
    const now = local(2000, 1, 6, 9);
    // The tick writes no moon line for such a day and keeps the old one, so the case needs a fresh
    // engine whose line is still empty.
    const engine = engineAt(now);
    engine.tick(now, false);
    expect(engine.state.moonPhaseData).toBe('');
    expect(engine.state.moonHand).toBe('images/moon_phase/moonPhase1.png');
  });

  it('computes the last day of a leap year', () => {
    const now = local(2024, 12, 31, 18);
    const engine = engineAt(now);
    engine.tick(now, true);
    const day = 18 * 3600000 * 4.16666e-6;
    expect(engine.state.sunSeasonOffset).toBeCloseTo(-10 / 5.22857142857, 12);
    // About 270 + 350.9 = 620.9 degrees: angles are not reduced to a single turn, so expected
    // values must not be wrapped either.
    expect(engine.state.zodiacAngle / PI).toBeCloseTo(day + 356 / 1.01458333333, 9);
    expect(engine.state.moonHandAngle / PI).toBeCloseTo(day, 9);
    expect(engine.state.nightHandImg).toBe('images/night/night_dec.png');
    expect([engine.state.timeText, engine.state.weekdayText, engine.state.dateText]).toEqual([
      '06:00 PM',
      'Tuesday',
      'Dec 31 2024',
    ]);
  });

  it('shows the wall-clock time of a spring-forward day', () => {
    const now = local(2024, 3, 10, 3, 30);
    const engine = engineAt(now);
    engine.tick(now, false);
    expect(engine.state.timeText).toBe('03:30');
    // Where the clocks skip an hour that night, only 2.5 hours have passed since midnight. The
    // hand must follow the clock fields, hence 3.5. The comparison is exact, so reordering the
    // factors could change the last bit and fail it.
    expect(engine.state.hourHandAngle).toBe(3.5 * 3600000 * 4.16666e-6 * PI);
  });

  it('freezes the clock hands while hidden and resumes on the next tick after showing them', () => {
    const now = local(2024, 5, 15, 6, 30, 15, 250);
    const engine = engineAt(now);
    engine.tick(now, false);
    toggleClockHands(engine.state);
    engine.tick(now + 60000, false);
    // The minute hand keeps 30 min 15.25 s, which is 180 + 1.525 degrees, while the night angle
    // below moves on to 06:31:15.25. Hiding therefore stops the hands but not the rest of the
    // dial.
    expect(engine.state.minuteHandAngle / PI).toBeCloseTo(181.525, 9);
    expect(engine.state.nightAngle / PI).toBeCloseTo(
      (6 * 3600000 + 31 * 60000 + 15250) * 4.16666e-6,
      9,
    );
    toggleClockHands(engine.state);
    engine.tick(now + 60000, false);
    expect(engine.state.minuteHandAngle / PI).toBeCloseTo(187.525, 9);
  });
});

describe('tick: dial rotation', () => {
  const now = local(2024, 1, 15, 12);

  // Four minutes of offset turn the dial by one degree: 330 / 4 = 82.5, and offsets west of UTC
  // turn it the other way.
  it.each([
    { minutes: 330, rotation: 82.5 * PI },
    { minutes: -210, rotation: -52.5 * PI },
    { minutes: 720, rotation: 565.4866776461628 },
    { minutes: 840, rotation: 210 * PI },
  ])('uses the zone offset it is given: $minutes min gives $rotation', ({ minutes, rotation }) => {
    const engine = new ClockEngine(now, { zoneOffsetMinutes: () => minutes });
    engine.tick(now, false);
    expect(engine.state.dialRotation).toBe(rotation);
  });

  it('takes the offset of the process zone in force at the shown moment', () => {
    // January now, July shown: New York is at UTC-05:00 now and UTC-04:00 then.
    const expected: Record<string, number> = {
      UTC: 0,
      'America/New_York': -60 * PI,
      'Asia/Kolkata': 82.5 * PI,
      'Pacific/Kiritimati': 210 * PI,
    };
    // The test run has to set TZ to one of the zones above; without it the lookup is undefined and
    // the next line fails with the zone's name.
    const want = expected[process.env.TZ ?? ''];
    expect(want, `unknown TZ ${process.env.TZ}`).toBeDefined();
    const engine = new ClockEngine(now);
    // Six jumps of 30 days lead from 15 January to 13 July. New York then has -240 minutes, giving
    // -60; the January offset of -300 would give -75.
    Object.assign(engine.state, { monthJumpOn: true, monthJumpCount: 6 });
    engine.tick(now, false);
    expect(engine.state.dialRotation).toBe(want);
  });
});

describe('tick: background resync flag', () => {
  const start = local(2024, 5, 15, 8);

  it('turns true after 11 whole minutes of live time', () => {
    const engine = engineAt(start);
    // One millisecond short of 11 minutes still counts as 10 whole minutes, which is not enough.
    engine.tick(start + 11 * 60000 - 1, false);
    expect(engine.state.resyncLiveWallpaper).toBe(false);
    engine.tick(start + 11 * 60000, false);
    expect(engine.state.resyncLiveWallpaper).toBe(true);
  });

  it('is true on every tick after the normal speed was chosen', () => {
    const engine = engineAt(start);
    // No time has passed since the start, so the elapsed-minutes rule alone would leave the flag
    // false; choosing the normal speed is what raises it.
    chooseTimeLapseSegment(engine.state, 2);
    engine.tick(start, false);
    expect(engine.state.resyncLiveWallpaper).toBe(true);
  });

  it('follows a backwards time-lapse past the start', () => {
    const engine = engineAt(start);
    engine.tick(start + 20 * 60000, false);
    expect(engine.state.resyncLiveWallpaper).toBe(true);
    // The loops repeat the same wall-clock time because a running time-lapse advances per tick,
    // not with the clock.
    chooseTimeLapseSegment(engine.state, 0);
    // 13 ticks of -93.1 s from 20 minutes ahead end 10.3 s before the start.
    for (let i = 0; i < 13; i++) engine.tick(start + 20 * 60000, false);
    expect(engine.state.shownTime.getTime()).toBe(start - 10300);
    expect(engine.state.resyncLiveWallpaper).toBe(false);
    // 7 more end 662 s before it: the sky must follow the dial again.
    for (let i = 0; i < 7; i++) engine.tick(start + 20 * 60000, false);
    expect(engine.state.shownTime.getTime()).toBe(start - 662000);
    // Distance before the start counts like distance after it: 662 s is 11 whole minutes, whereas
    // 10.3 s was none.
    expect(engine.state.resyncLiveWallpaper).toBe(true);
  });
});
