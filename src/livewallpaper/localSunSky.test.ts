import { Body, Equator, Horizon, Observer } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  LocalSunSky,
  localSceneHour,
  skyKnots,
  SCENE_DUSK,
  SCENE_NOON,
  SCENE_MIDNIGHT,
  SCENE_SUNRISE,
  SCENE_SUNSET,
} from './localSunSky';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The Sun's geometric altitude in degrees, from the ephemeris. */
function sunAltitude(ms: number, lat: number, lon: number): number {
  const observer = new Observer(lat, lon, 0);
  const date = new Date(ms);
  const eq = Equator(Body.Sun, date, observer, true, true);
  return Horizon(date, observer, eq.ra, eq.dec).altitude;
}

/** The scene shows its sun up between its sunrise and sunset hours. */
const sceneDay = (hour: number) => hour >= SCENE_SUNRISE && hour < SCENE_SUNSET;
/** The real Sun is up once its upper limb clears the horizon (refraction allowed for). */
const realDay = (altitude: number) => altitude > -0.833;

/** The local clock hour in `zone`: the scene's fixed hours. */
function clockHour(ms: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return get('hour') + get('minute') / 60;
}

interface Agreement {
  /** Share of samples whose scene day/night disagrees with the real Sun. */
  wrong: number;
  /** Share with a bright scene and the Sun below −6°, or a night scene and the Sun above +6°. */
  flagrant: number;
}

function agreement(
  city: City,
  fromMs: number,
  toMs: number,
  stepMs: number,
  hourOf: (ms: number) => number,
): Agreement {
  let wrong = 0;
  let flagrant = 0;
  let count = 0;
  for (let ms = fromMs; ms < toMs; ms += stepMs) {
    const hour = hourOf(ms);
    const altitude = sunAltitude(ms, city.lat, city.lon);
    count += 1;
    if (sceneDay(hour) !== realDay(altitude)) wrong += 1;
    if ((sceneDay(hour) && altitude < -6) || (!sceneDay(hour) && altitude > 6)) flagrant += 1;
  }
  return { wrong: wrong / count, flagrant: flagrant / count };
}

interface City {
  name: string;
  lat: number;
  lon: number;
  zone: string;
}

const CITIES: City[] = [
  { name: 'Tromsø', lat: 69.6492, lon: 18.9553, zone: 'Europe/Oslo' },
  { name: 'Oslo', lat: 59.9139, lon: 10.7522, zone: 'Europe/Oslo' },
  { name: 'London', lat: 51.5072, lon: -0.1276, zone: 'Europe/London' },
  { name: "St John's", lat: 47.5615, lon: -52.7126, zone: 'America/St_Johns' },
  { name: 'Singapore', lat: 1.3521, lon: 103.8198, zone: 'Asia/Singapore' },
  { name: 'New York', lat: 40.7128, lon: -74.006, zone: 'America/New_York' },
  { name: 'Sydney', lat: -33.8688, lon: 151.2093, zone: 'Australia/Sydney' },
];

const DATES = ['2025-03-20', '2025-06-21', '2025-09-22', '2025-12-21', '2031-06-21', '2034-12-21'];

const cases = CITIES.flatMap((city) => DATES.map((date) => ({ city, date })));

describe('the scene timed to the local sun, against the ephemeris', () => {
  it.each(cases)('$city.name on $date: day and night agree with the real Sun', ({ city, date }) => {
    const from = Date.parse(`${date}T00:00Z`) - (city.lon / 360) * DAY_MS;
    const step = 5 * MINUTE_MS;
    const place = { latitude: city.lat, longitude: city.lon };
    const after = agreement(city, from, from + DAY_MS, step, (ms) => {
      const hour = localSceneHour(ms, place);
      expect(hour).not.toBeNull();
      return hour!;
    });
    const before = agreement(city, from, from + DAY_MS, step, (ms) => clockHour(ms, city.zone));
    // Within the few minutes of the short sunrise formula, near the pole more.
    const allowed = Math.abs(city.lat) > 65 ? 0.02 : 0.01;
    expect(after.wrong).toBeLessThanOrEqual(allowed);
    expect(after.flagrant).toBe(0);
    expect(after.wrong).toBeLessThanOrEqual(before.wrong);
  });

  it('holds noon through the midnight sun and midnight through the polar night', () => {
    const tromso = { latitude: 69.6492, longitude: 18.9553 };
    for (
      let ms = Date.parse('2025-06-21T00:00Z');
      ms < Date.parse('2025-06-23T00:00Z');
      ms += HOUR_MS
    ) {
      expect(localSceneHour(ms, tromso)).toBeCloseTo(SCENE_NOON, 9);
    }
    for (
      let ms = Date.parse('2025-12-21T00:00Z');
      ms < Date.parse('2025-12-23T00:00Z');
      ms += HOUR_MS
    ) {
      expect(localSceneHour(ms, tromso)).toBeCloseTo(SCENE_MIDNIGHT, 9);
    }
  });

  it('lays the scene twilight on the real civil twilight', () => {
    // London, winter solstice: civil dusk about 16:35 UTC, the Sun 6° down.
    const london = { latitude: 51.5072, longitude: -0.1276 };
    const from = Date.parse('2025-12-21T15:00Z');
    let dusk = from;
    while (sunAltitude(dusk, london.latitude, london.longitude) > -6) dusk += MINUTE_MS;
    // Within the two minutes of the short formula: a tenth of a scene hour here.
    expect(Math.abs(localSceneHour(dusk, london)! - SCENE_DUSK)).toBeLessThan(0.1);
  });

  it('puts the forecast day’s sunrise and sunset on the scene’s', () => {
    const oslo = { latitude: 59.9139, longitude: 10.7522 };
    const forecast = {
      sunriseMs: Date.parse('2025-12-21T08:20Z'),
      sunsetMs: Date.parse('2025-12-21T14:10Z'),
    };
    expect(localSceneHour(forecast.sunriseMs, oslo, forecast)).toBeCloseTo(SCENE_SUNRISE, 9);
    expect(localSceneHour(forecast.sunsetMs, oslo, forecast)).toBeCloseTo(SCENE_SUNSET, 9);
    // The next day keeps the computed times.
    const next = localSceneHour(forecast.sunriseMs + DAY_MS, oslo, forecast)!;
    expect(Math.abs(next - SCENE_SUNRISE)).toBeGreaterThan(0.005);
    expect(Math.abs(next - SCENE_SUNRISE)).toBeLessThan(0.2);
  });
});

/**
 * The largest move of the scene in one second of live time along the year:
 * the steepest stretch between knots, with every half hour's hour from the
 * frame loop's cache checked against one worked out afresh (a cache that
 * switched to other knots would jump).
 */
function largestMovePerSecond(
  place: { latitude: number; longitude: number },
  year: number,
): number {
  const sky = new LocalSunSky();
  const start = Date.UTC(year, 0, 1);
  const end = Date.UTC(year + 1, 0, 1);
  let steepest = 0;
  for (let ms = start; ms < end; ms += DAY_MS) {
    const knots = skyKnots(ms, place);
    for (let i = 1; i < knots.length; i++) {
      const a = knots[i - 1]!;
      const b = knots[i]!;
      expect(b.hour).toBeGreaterThanOrEqual(a.hour);
      expect(b.hour - a.hour).toBeLessThan(24);
      steepest = Math.max(steepest, ((b.hour - a.hour) / (b.ms - a.ms)) * 1000);
    }
  }
  for (let ms = start; ms < end; ms += 30 * MINUTE_MS) {
    const hour = sky.hourAt(ms, { position: place });
    expect(hour).not.toBeNull();
    expect(hour).toBe(localSceneHour(ms, place));
  }
  return steepest;
}

describe('the scene never jumps', () => {
  const FRAME_HOURS = 1 / 30;
  it.each([
    { name: 'Tromsø', latitude: 69.6492, longitude: 18.9553 },
    { name: 'the polar circle', latitude: 66.56, longitude: 25.0 },
    { name: 'just inside it', latitude: 66.8, longitude: -150 },
    { name: 'the south pole', latitude: -90, longitude: 180 },
    { name: 'Singapore', latitude: 1.3521, longitude: 103.8198 },
  ])(
    'at $name a second of live time moves the scene by less than a frame',
    (place) => {
      expect(largestMovePerSecond(place, 2025)).toBeLessThan(FRAME_HOURS);
    },
    30_000,
  );
});

describe('bad input keeps the fixed hours', () => {
  const ms = Date.parse('2025-06-01T12:00Z');
  it.each([
    { latitude: Number.NaN, longitude: 10 },
    { latitude: 91, longitude: 10 },
    { latitude: 10, longitude: -180.5 },
    { latitude: Infinity, longitude: 0 },
    { latitude: '59.9' as unknown as number, longitude: 10 },
  ])('%o gives no scene hour', (position) => {
    expect(localSceneHour(ms, position)).toBeNull();
    expect(new LocalSunSky().hourAt(ms, { position })).toBeNull();
  });

  it('no position, or no instant, gives none', () => {
    expect(new LocalSunSky().hourAt(ms, { position: undefined })).toBeNull();
    expect(
      new LocalSunSky().hourAt(Number.NaN, { position: { latitude: 0, longitude: 0 } }),
    ).toBeNull();
  });

  it('a forecast that makes no day is passed over', () => {
    const place = { latitude: 51.5, longitude: 0 };
    const plain = localSceneHour(ms, place);
    expect(localSceneHour(ms, place, { sunriseMs: ms, sunsetMs: ms - HOUR_MS })).toBe(plain);
    expect(localSceneHour(ms, place, { sunriseMs: Number.NaN, sunsetMs: ms })).toBe(plain);
  });
});
