// The engine's tick with "Precise Sky" on and off.
import { describe, expect, it } from 'vitest';
import { ClockEngine } from './ClockEngine';
import { longitudeUnderSunHand, sunPosition, wrapDegrees } from './preciseSky';

const NOW = Date.UTC(2025, 10, 3, 9, 41, 7); // early November: the equation of time near its top

/** The engine ticked once at `ms`, in the process zone unless a fixed offset is given. */
function tickedAt(ms: number, preciseSky: boolean, zone?: number) {
  const engine = new ClockEngine(ms, zone === undefined ? {} : { zoneOffsetMinutes: () => zone });
  engine.state.preciseSky = preciseSky;
  engine.tick(ms, false);
  return engine.state;
}

describe('precise sky in the tick', () => {
  it('leaves every value of the plain dial as it was when off', () => {
    const plain = new ClockEngine(NOW);
    plain.tick(NOW, false);
    expect(tickedAt(NOW, false)).toEqual(plain.state);
  });

  it('puts the subsolar meridian under the sun hand and the sun at its declination when on', () => {
    const on = tickedAt(NOW, true);
    const off = tickedAt(NOW, false);
    const sun = sunPosition(NOW);
    // Within the 0.0006° the dial's day factor (4.16666e-6 °/ms) leaves by the day's end.
    expect(wrapDegrees(longitudeUnderSunHand(on) - sun.subsolarLongitudeDeg)).toBeCloseTo(0, 2);
    // The plain map is off by the equation of time, about 4° now.
    expect(wrapDegrees(longitudeUnderSunHand(off) - sun.subsolarLongitudeDeg)).toBeCloseTo(
      sun.equationOfTimeDeg,
      2,
    );
    expect(on.sunDeclinationDeg).toBeCloseTo(sun.declinationDeg, 9);
    // The hands themselves keep the clock's time.
    expect(on.sunHandAngle).toBe(off.sunHandAngle);
    expect(on.hourHandAngle).toBe(off.hourHandAngle);
  });

  it('moves the moon hand within a day, not at midnight only', () => {
    const lag = (s: ReturnType<typeof tickedAt>) =>
      wrapDegrees((s.sunHandAngle - s.moonHandAngle) / Math.PI);
    const morning = tickedAt(NOW, true);
    const evening = tickedAt(NOW + 8 * 3_600_000, true);
    expect(lag(evening) - lag(morning)).toBeGreaterThan(3);
    expect(lag(evening) - lag(morning)).toBeLessThan(5);
    expect(morning.moonHand).toMatch(/^images\/moon_phase\/moonPhase\d+\.png$/);
  });

  it('turns the map by the offset of a far zone without a jump', () => {
    const a = tickedAt(NOW, true, 840);
    const b = tickedAt(NOW + 1000, true, 840);
    expect(Math.abs(b.dialRotation - a.dialRotation) / Math.PI).toBeLessThan(1e-3);
    expect(Number.isFinite(a.dialRotation)).toBe(true);
  });
});
