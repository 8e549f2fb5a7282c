/*
 * Drives `CatchUpTicker` with made-up firing times and records the instant passed to each tick. No
 * real timer is involved, since `fire` takes the time as an argument. A firing owes one tick per
 * whole millisecond since the last, up to a cap that keeps the latest ones; a first firing, a
 * clock set back and a reset each give a single tick.
 */
import { describe, expect, it } from 'vitest';
import { CatchUpTicker, MAX_CATCH_UP_TICKS } from './CatchUpTicker';

const T0 = new Date(2024, 2, 14, 14, 5, 9).getTime();

function recorder(max?: number) {
  const ticks: number[] = [];
  const ticker = new CatchUpTicker((ms) => ticks.push(ms), max);
  return { ticks, ticker };
}

describe('CatchUpTicker', () => {
  it('runs one tick on its first firing, at the firing time', () => {
    const { ticks, ticker } = recorder();
    expect(ticker.fire(T0)).toBe(1);
    expect(ticks).toEqual([T0]);
    expect(ticker.lastTickMs).toBe(T0);
  });

  it.each([
    { label: 'a 4 ms clamped timer', gapsMs: [4, 4, 4, 4], ticks: 16 },
    { label: 'an irregular timer', gapsMs: [5, 1, 9, 0, 16], ticks: 31 },
    { label: 'a 1 ms timer', gapsMs: [1, 1, 1], ticks: 3 },
  ])('runs one tick per elapsed millisecond with $label', ({ gapsMs, ticks: expected }) => {
    const { ticks, ticker } = recorder();
    ticker.fire(T0);
    let now = T0;
    for (const gap of gapsMs) ticker.fire((now += gap));
    // Every millisecond from T0 to the last firing, each exactly once, in order.
    expect(ticks).toEqual(Array.from({ length: expected + 1 }, (_, k) => T0 + k));
  });

  it('delivers 1000 ticks per wall second with a timer clamped to 4 ms', () => {
    const { ticks, ticker } = recorder();
    ticker.fire(T0);
    for (let t = T0 + 4; t <= T0 + 1000; t += 4) ticker.fire(t);
    expect(ticks.length - 1).toBe(1000);
  });

  it('a firing within the same millisecond runs nothing', () => {
    const { ticks, ticker } = recorder();
    ticker.fire(T0);
    expect(ticker.fire(T0 + 0.7)).toBe(0);
    expect(ticks).toEqual([T0]);
  });

  it.each([
    { gapMs: MAX_CATCH_UP_TICKS, ran: MAX_CATCH_UP_TICKS },
    { gapMs: 60_000, ran: MAX_CATCH_UP_TICKS },
    { gapMs: 8 * 3_600_000, ran: MAX_CATCH_UP_TICKS },
  ])('after a gap of $gapMs ms runs only the latest $ran ticks', ({ gapMs, ran }) => {
    const { ticks, ticker } = recorder();
    ticker.fire(T0);
    // Drops the first firing's tick, so `ticks[0]` below is the oldest one of the catch-up.
    ticks.length = 0;
    expect(ticker.fire(T0 + gapMs)).toBe(ran);
    // The run ends at the firing time itself, hence the +1. With a gap equal to the cap it starts
    // at T0 + 1 and nothing is skipped.
    expect(ticks[0]).toBe(T0 + gapMs - ran + 1);
    expect(ticks.at(-1)).toBe(T0 + gapMs);
    expect(ticks.length).toBe(ran);
  });

  it('honours a smaller cap', () => {
    const { ticks, ticker } = recorder(10);
    ticker.fire(T0);
    ticker.fire(T0 + 25);
    // Of the 25 ticks owed, T0 + 1 to T0 + 15 are dropped for good and T0 + 16 to T0 + 25 run.
    expect(ticks.slice(1)).toEqual(Array.from({ length: 10 }, (_, k) => T0 + 16 + k));
  });

  it('a clock set back runs one tick at the new time and counts on from there', () => {
    const { ticks, ticker } = recorder();
    ticker.fire(T0);
    // Without this case the ticker would stand still for an hour, until the clock passed T0 again.
    expect(ticker.fire(T0 - 3_600_000)).toBe(1);
    ticker.fire(T0 - 3_600_000 + 2);
    expect(ticks).toEqual([T0, T0 - 3_600_000, T0 - 3_600_000 + 1, T0 - 3_600_000 + 2]);
  });

  it('reset makes the next firing a first one', () => {
    const { ticks, ticker } = recorder();
    ticker.fire(T0);
    ticker.reset();
    // Had the last tick time been kept, the 500 ms gap would be caught up with more than one tick.
    expect(ticker.fire(T0 + 500)).toBe(1);
    expect(ticks).toEqual([T0, T0 + 500]);
  });
});
