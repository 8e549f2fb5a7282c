// The precise dial against an ephemeris (astronomy-engine) over 2024–2035,
// in zones with whole, half-hour and 45-minute offsets, +14 and daylight
// saving: the meridian under the sun hand, the sun hand's latitude, the
// Moon's age and the night layer's terminator.
import { Body, Equator, MakeTime, MoonPhase, Observer, SiderealTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  projectToCanvas,
} from '../../../../scripts/assets/dialGeometry';
import { wallClockIn, zoneOffsetMinutes } from '../../../../test/zoneClock';
import { blankDialGeometry, setDialAt, setInnerFace } from './geometry';
import { nightAlpha, pixelPlace, rasterizeNight } from './nightRaster';
import {
  MEAN_LUNATION_DAYS,
  moonAgeDays,
  setMoonValuesForAge,
  setPreciseSkyAt,
  SHIFT_UNITS_PER_DEGREE,
  TROPIC_DEG,
  wrapDegrees,
} from './preciseSky';

const DAY_MS = 86_400_000;
const START = Date.UTC(2024, 0, 1);
const END = Date.UTC(2036, 0, 1);
const RAD = Math.PI / 180;

const ZONES = [
  'UTC',
  'America/New_York',
  'America/St_Johns',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Australia/Adelaide',
  'Pacific/Chatham',
  'Pacific/Kiritimati',
  'Europe/Oslo',
];

/** Screen angle (0 up, clockwise) of the Greenwich meridian on the map image at rotation 0. */
const GREENWICH_DEG = (() => {
  const p = projectToCanvas(0, 45);
  return (Math.atan2(p.x - DIAL_CENTER_X_PX, DIAL_CENTER_Y_PX - p.y) / RAD + 360) % 360;
})();

/** The true subsolar point (apparent, of date). */
function trueSun(ms: number): { lon: number; lat: number } {
  const time = MakeTime(new Date(ms));
  const eq = Equator(Body.Sun, time, new Observer(0, 0, 0), true, true);
  return { lon: wrapDegrees((eq.ra - SiderealTime(time)) * 15), lat: eq.dec };
}

/** The dial of zone `zone` at instant `ms`, with or without the precise sky. */
function dialIn(ms: number, zone: string, precise: boolean) {
  const g = { ...blankDialGeometry(), sunDeclinationDeg: 0 };
  const offset = zoneOffsetMinutes(ms, zone);
  setInnerFace(g, offset);
  setDialAt(g, wallClockIn(ms, zone), true);
  if (precise) setPreciseSkyAt(g, ms, offset);
  // East longitudes run counter-clockwise on the map: the one under the hand.
  const lonUnderHand = wrapDegrees(
    GREENWICH_DEG + g.dialRotation / Math.PI - g.sunHandAngle / Math.PI,
  );
  const sunLat = g.sunSeasonOffset / SHIFT_UNITS_PER_DEGREE - TROPIC_DEG;
  return { g, lonUnderHand, sunLat };
}

/** Instants from 2024 to 2035, `stepMs` apart, starting at an odd hour. */
function instants(stepMs: number): number[] {
  const out: number[] = [];
  for (let ms = START + 3_723_000; ms < END; ms += stepMs) out.push(ms);
  return out;
}

function worst(values: number[]): number {
  return values.reduce((a, b) => Math.max(a, Math.abs(b)), 0);
}

describe('precise sky against the ephemeris, 2024–2035', () => {
  // Every 31 h: every hour of the day comes round, and every season.
  const times = instants(31 * 3_600_000);
  const truth = new Map(times.map((ms) => [ms, trueSun(ms)]));

  it.each(ZONES)('%s: the subsolar meridian lies under the sun hand', (zone) => {
    const lonErrors: number[] = [];
    const latErrors: number[] = [];
    for (const ms of times) {
      const sun = truth.get(ms)!;
      const dial = dialIn(ms, zone, true);
      lonErrors.push(wrapDegrees(dial.lonUnderHand - sun.lon));
      latErrors.push(dial.sunLat - sun.lat);
    }
    expect(worst(lonErrors)).toBeLessThan(0.3);
    expect(worst(latErrors)).toBeLessThan(0.3);
  });

  it('without it the dial keeps its mean-time map and season shift', () => {
    // The measured faults of the plain dial, which it keeps: up to about 4°
    // of equation of time under the hand and a declination off by degrees.
    const lonErrors = times.map((ms) =>
      wrapDegrees(dialIn(ms, 'Asia/Kathmandu', false).lonUnderHand - truth.get(ms)!.lon),
    );
    expect(worst(lonErrors)).toBeGreaterThan(3.5);
    expect(worst(lonErrors)).toBeLessThan(4.5);
  });

  it("the moon hand trails the sun hand by the Moon's true elongation", () => {
    const errors: number[] = [];
    for (const ms of instants(13 * 3_600_000 + 17 * 60_000)) {
      const age = moonAgeDays(ms);
      expect(age).toBeGreaterThanOrEqual(0);
      expect(age).toBeLessThan(MEAN_LUNATION_DAYS);
      errors.push(wrapDegrees((age * 360) / MEAN_LUNATION_DAYS - MoonPhase(new Date(ms))));
    }
    expect(worst(errors)).toBeLessThan(1);
  });

  it('the moon hand lags by the age, continuously', () => {
    const ms = Date.UTC(2025, 2, 14, 6, 55); // a full moon
    const { g } = dialIn(ms, 'Asia/Kolkata', true);
    const lag = wrapDegrees((g.sunHandAngle - g.moonHandAngle) / Math.PI);
    expect(Math.abs(Math.abs(lag) - 180)).toBeLessThan(3);
    const later = dialIn(ms + 3_600_000, 'Asia/Kolkata', true).g;
    const step = wrapDegrees((later.sunHandAngle - later.moonHandAngle) / Math.PI - lag);
    // One hour: the lag grows by about half a degree, no daily step.
    expect(step).toBeGreaterThan(0.3);
    expect(step).toBeLessThan(0.8);
  });

  it.each(['UTC', 'Asia/Kathmandu', 'Pacific/Kiritimati', 'America/New_York'])(
    '%s: at least 99.5 % of the night layer lies on the night side of the true terminator',
    (zone) => {
      const side = 160;
      const buffer = new Uint8ClampedArray(side * side * 4);
      let inDisc = 0;
      let wrong = 0;
      for (const ms of instants(19 * DAY_MS + 5 * 3_600_000)) {
        const { g, lonUnderHand } = dialIn(ms, zone, true);
        const sun = truth.get(ms) ?? trueSun(ms);
        rasterizeNight(g.sunDeclinationDeg, side, buffer);
        for (let y = 0; y < side; y++) {
          for (let x = 0; x < side; x++) {
            const p = pixelPlace(x, y, side);
            if (p.latitudeDeg < -60) continue;
            inDisc++;
            // The layer turns with the sun hand: the pixel's meridian, east counter-clockwise.
            const lon = lonUnderHand - p.angleDeg;
            const lat = p.latitudeDeg * RAD;
            const sinAlt =
              Math.sin(lat) * Math.sin(sun.lat * RAD) +
              Math.cos(lat) * Math.cos(sun.lat * RAD) * Math.cos((lon - sun.lon) * RAD);
            const shaded = buffer[(y * side + x) * 4 + 3]! > 0;
            if (shaded !== sinAlt < 0) wrong++;
          }
        }
      }
      expect(1 - wrong / inDisc).toBeGreaterThanOrEqual(0.995);
    },
    // Over 200 rasters of the whole disc: slow on a busy machine, not a timing check.
    60_000,
  );
});

describe('night raster', () => {
  it('shades nothing in daylight and deepens through twilight', () => {
    expect(nightAlpha(1)).toBe(0);
    expect(nightAlpha(0)).toBe(0);
    expect(nightAlpha(-0.25)).toBeGreaterThan(0);
    expect(nightAlpha(-6)).toBeLessThan(nightAlpha(-12));
    expect(nightAlpha(-18)).toBeCloseTo(0.74);
    expect(nightAlpha(-60)).toBeCloseTo(0.74);
    expect(nightAlpha(Number.NaN)).toBe(0);
  });

  it.each([
    ['June: polar day at the pole', 23.4, 0],
    ['December: polar night at the pole', -23.4, Math.round(0.74 * 255)],
  ])('%s', (_name, decl, poleAlpha) => {
    const side = 64;
    const raster = rasterizeNight(decl, side);
    const pole = ((side / 2) * side + side / 2) * 4 + 3;
    expect(raster[pole]).toBe(poleAlpha);
    // Straight up is the subsolar meridian: lit near the map's rim there.
    expect(raster[(Math.round(side * 0.2) * side + side / 2) * 4 + 3]).toBe(0);
    // The corners lie outside the map.
    expect(raster[3]).toBe(0);
  });

  it('a declination that is not a number draws the equinox', () => {
    expect(rasterizeNight(Number.NaN, 32)).toEqual(rasterizeNight(0, 32));
  });
});

describe('moon image of a continuous age', () => {
  it.each([
    [0.2, 'images/moon_phase/moonPhase1.png'],
    [14.7, 'images/moon_phase/moonPhase15.png'],
    [29.5, 'images/moon_phase/moonPhase1.png'],
  ])('age %f shows %s', (age, image) => {
    const values = { moonHand: '', moonPhaseData: '' };
    setMoonValuesForAge(values, age, 'before');
    expect(values.moonHand).toBe(image);
  });

  it.each([
    [0.5, 'Moon: 7% - 1%', 'Moon: 7% - 1%'],
    [7.2, '', 'Moon: 42% - 50%'],
  ])('age %f after the line "%s" shows "%s"', (age, before, line) => {
    const values = { moonHand: '', moonPhaseData: 'written by the day index' };
    setMoonValuesForAge(values, age, before);
    expect(values.moonPhaseData).toBe(line);
  });
});
