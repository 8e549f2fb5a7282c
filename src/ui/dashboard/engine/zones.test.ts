// The map under the sun hand in every kind of zone: whole, half and
// quarter-hour offsets, +13 and +14, and across daylight-saving changes.
// Zones other than the process zone are read through Intl (test/zoneClock).
import { describe, expect, it } from 'vitest';
import {
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  projectToCanvas,
} from '../../../../scripts/assets/dialGeometry';
import { wallClockIn, zoneOffsetMinutes } from '../../../../test/zoneClock';
import { ClockEngine } from './ClockEngine';
import { blankDialGeometry, setDialAt, setInnerFace, type DialGeometry } from './geometry';

const PI = Math.PI;
const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

/** Screen angle (0 up, clockwise) of the Greenwich meridian on the map image at rotation 0. */
const GREENWICH_DEG = (() => {
  // A point away from the dial's centre is needed, as the centre itself has no direction.
  const p = projectToCanvas(0, 45);
  // Canvas y grows downwards, so y is subtracted the other way round, and x goes first to measure
  // from straight up: a point right of the centre gives 90, one below it 180.
  const deg = (Math.atan2(p.x - DIAL_CENTER_X_PX, DIAL_CENTER_Y_PX - p.y) * 180) / PI;
  // Rounding can put a point straight below at either -180 or 180; the fold brings both to 180.
  return (deg + 360) % 360;
})();

/** Signed difference a − b folded into −180 … 180 degrees. */
const angleGap = (a: number, b: number) => ((((a - b) % 360) + 540) % 360) - 180;

/** How far the sun hand stands from Greenwich on the turned map, in degrees. */
const sunFromGreenwich = (g: Pick<DialGeometry, 'sunHandAngle' | 'dialRotation'>) =>
  angleGap(g.sunHandAngle / PI, GREENWICH_DEG + g.dialRotation / PI);

/**
 * `Date.UTC` counts months from 0. The names fit the northern half: Auckland has its larger
 * offset, 780 minutes, in January.
 */
const WINTER = Date.UTC(2025, 0, 15, 12);
const SUMMER = Date.UTC(2025, 6, 15, 12);

// Offsets written from the zones' rules; the rotation is 15 degrees per hour of offset.
const ZONES = [
  { zone: 'UTC', jan: 0, jul: 0, janDeg: 0, julDeg: 0 },
  { zone: 'America/New_York', jan: -300, jul: -240, janDeg: -75, julDeg: -60 },
  { zone: 'Asia/Kolkata', jan: 330, jul: 330, janDeg: 82.5, julDeg: 82.5 },
  { zone: 'Pacific/Kiritimati', jan: 840, jul: 840, janDeg: 210, julDeg: 210 },
  { zone: 'Asia/Kathmandu', jan: 345, jul: 345, janDeg: 86.25, julDeg: 86.25 },
  { zone: 'America/St_Johns', jan: -210, jul: -150, janDeg: -52.5, julDeg: -37.5 },
  { zone: 'Pacific/Auckland', jan: 780, jul: 720, janDeg: 195, julDeg: 180 },
];

// The sun-hand checks below measure from this angle, so a shift of the map image shows here first.
it('finds Greenwich straight down on the map image', () => {
  expect(GREENWICH_DEG).toBeCloseTo(180, 9);
});

describe.each(ZONES)('$zone', ({ zone, jan, jul, janDeg, julDeg }) => {
  it.each([
    { season: 'January', at: WINTER, minutes: jan, deg: janDeg },
    { season: 'July', at: SUMMER, minutes: jul, deg: julDeg },
  ])('in $season turns the map $deg degrees', ({ at, minutes, deg }) => {
    // The helper is checked against the table first, so a wrong offset is not mistaken for a wrong
    // rotation.
    expect(zoneOffsetMinutes(at, zone)).toBe(minutes);
    const geometry = { dialRotation: 0 };
    setInnerFace(geometry, minutes);
    // The rotation is stored as degrees × pi. Kathmandu's 345 minutes are 5.75 hours, times 15
    // gives 86.25 degrees; Kiritimati's 210 stays 210 and is not folded to -150.
    expect(geometry.dialRotation / PI).toBeCloseTo(deg, 12);
  });

  // Several dates come shortly after a clock change: 7 April and 29 September for Auckland, 3
  // November for New York.
  it.each([
    Date.UTC(2025, 0, 15, 12),
    Date.UTC(2025, 2, 31, 12),
    Date.UTC(2025, 3, 7, 12),
    Date.UTC(2025, 6, 15, 12),
    Date.UTC(2025, 8, 29, 12),
    Date.UTC(2025, 10, 3, 12),
    Date.UTC(2026, 11, 20, 12),
  ])('puts Greenwich under the sun hand at 12:00 UTC (%i)', (at) => {
    const geometry = blankDialGeometry();
    // Clock reading and offset must belong to the same instant, because they cancel out: in
    // January New York reads 07:00, the hand stands at 105 degrees, and the map turned by -75
    // brings Greenwich from 180 to 105 too.
    setDialAt(geometry, wallClockIn(at, zone), true);
    setInnerFace(geometry, zoneOffsetMinutes(at, zone));
    // Half a degree is two minutes of time, while an offset wrong by one hour would give a gap of
    // 15 degrees.
    expect(Math.abs(sunFromGreenwich(geometry))).toBeLessThan(0.5);
  });
});

describe('the engine in the process zone', () => {
  const start = Date.UTC(2025, 0, 5, 12);

  it('keeps Greenwich under the sun hand at 12:00 UTC through a year of one-day time-lapse steps', () => {
    // In New York this crosses both daylight-saving changes.
    const engine = new ClockEngine(start);
    // Every tick gets the same wall-clock time, so only the step moves the shown moment. It counts
    // from now on the first tick, as the position is still 0, and 24-hour steps keep it at 12:00
    // UTC while the local hour changes.
    Object.assign(engine.state, { timeLapseOn: true, timeLapseStepMs: DAY_MS });
    for (let day = 1; day <= 360; day++) {
      engine.tick(start, false);
      expect(engine.state.shownTimeMs).toBe(start + day * DAY_MS);
      const gap = sunFromGreenwich(engine.state);
      expect(Math.abs(gap), `day ${day}: ${engine.state.shownTime.toISOString()}`).toBeLessThan(
        0.5,
      );
    }
  });

  // A month jump is a fixed 30 days, so 9 months are 270 whole days and the shown time stays 12:00
  // UTC.
  it.each([-6, -3, 3, 6, 9])('keeps it there %i months away', (count) => {
    const engine = new ClockEngine(start);
    Object.assign(engine.state, { monthJumpOn: true, monthJumpCount: count });
    engine.tick(start, false);
    expect(Math.abs(sunFromGreenwich(engine.state))).toBeLessThan(0.5);
  });
});

describe('a time-lapse across the daylight-saving changes of New York', () => {
  it('turns the map by the offset of each shown moment, not of the live one', () => {
    const now = Date.UTC(2025, 1, 20, 12);
    const engine = new ClockEngine(now, {
      zoneOffsetMinutes: (ms) => zoneOffsetMinutes(ms, 'America/New_York'),
    });
    Object.assign(engine.state, { timeLapseOn: true, timeLapseStepMs: 6 * HOUR_MS });
    // The changes as UTC instants: 02:00 local is 07:00 UTC at offset -5 hours and 06:00 UTC at
    // -4.
    const springForward = Date.UTC(2025, 2, 9, 7);
    const fallBack = Date.UTC(2025, 10, 2, 6);
    // Four steps a day for 280 days reach from 20 February to 27 November, past both changes. One
    // step lands exactly on `fallBack`, which already counts as winter time.
    for (let i = 0; i < 4 * 280; i++) {
      engine.tick(now, false);
      const shown = engine.state.shownTimeMs;
      const deg = shown >= springForward && shown < fallBack ? -60 : -75;
      expect(engine.state.dialRotation, new Date(shown).toISOString()).toBe(deg * PI);
    }
  });
});
