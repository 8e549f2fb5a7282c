/*
 * Checks both readers of a forecast answer. `applyForecast` gives the dashboard rounded values
 * through a live store's `set` and throws when a needed member is bad, while `readForecast` gives
 * the page an unrounded view, or undefined when there is no usable current temperature. Recorded
 * responses test them on real answers and small built bodies on the edge cases. The last group
 * gives the same text to both, so that their range rules cannot drift apart.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyForecast, readForecast, UNREADABLE, weatherIconUrl } from './forecastAnswer';
import { answerWith, body, DAY0_S, HOUR_S, type BodyParts } from '../../test/forecastBody';
import { initialLiveValues, type LiveValues } from './LiveData';

const SITE = 'https://weather.example.test';
const U = UNREADABLE;

/** A live store that writes each patch into `target`. */
const into = (target: LiveValues) => ({
  // `void` drops what `Object.assign` returns, so `set` gives nothing back.
  set: (patch: Partial<LiveValues>) => void Object.assign(target, patch),
});

describe('weatherIconUrl', () => {
  it.each([
    ['clear-day', `${SITE}/images/weather-icons/clear-day.png`],
    ['../../secret', `${SITE}/images/weather-icons/..%2F..%2Fsecret.png`],
    ['a?b#c', `${SITE}/images/weather-icons/a%3Fb%23c.png`],
    ['x/../../y', `${SITE}/images/weather-icons/x%2F..%2F..%2Fy.png`],
  ])('%s stays in the icons folder', (icon, expected) => {
    // The slashes in an icon name are encoded, which keeps the name a single path segment. Left as
    // they are, "../../secret" would be resolved by the URL parser to a path outside the folder.
    const url = weatherIconUrl(SITE, icon);
    expect(url).toBe(expected);
    const parsed = new URL(url);
    expect(parsed.pathname.startsWith('/images/weather-icons/')).toBe(true);
    expect(parsed.pathname.slice('/images/weather-icons/'.length)).not.toContain('/');
    // An unencoded "?" or "#" in the name would end the path early and move the rest, ".png"
    // included, into the query or the fragment.
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });
});

describe('applyForecast: recorded responses', () => {
  // The path is resolved from the working directory, so the tests must be started in the package's
  // own folder to find the recordings; from elsewhere they are skipped with a warning.
  const folder = resolve(process.cwd(), '../shared/fixtures/forecast');
  const present = existsSync(folder);
  if (!present) console.warn(`skipping recorded responses: ${folder} is absent`);

  // Expected values read from the files by hand (rounded halves away from zero).
  it.skipIf(!present).each([
    ['darksky-2019-detroit-si.json', 'clear-day', 23, 15, 27, 1_558_605_903, 1_558_659_380],
    [
      'darksky-2016-sanfrancisco-us.json',
      'partly-cloudy-night',
      61,
      60,
      67,
      1_478_875_666,
      1_478_912_555,
    ],
    ['forecastio-2014-lat50-lon10-us.json', 'cloudy', 56, 51, 61, 1_401_247_243, 1_401_304_603],
    [
      'pirateweather-2025-sanfrancisco-us-trimmed.json',
      'clear-day',
      63,
      58,
      65,
      1_759_673_369,
      1_759_715_147,
    ],
  ])('%s', (file, icon, current, min, max, rise, set) => {
    const target = initialLiveValues();
    applyForecast(readFileSync(resolve(folder, file), 'utf8'), SITE, into(target));
    // Sun times are in seconds in the recordings and in milliseconds in the live values.
    // Temperatures keep the unit of the recording: the "us" files expect values such as 61 with no
    // conversion.
    expect(target).toMatchObject({
      weatherIcon: `${SITE}/images/weather-icons/${icon}.png`,
      currentTemp: current,
      minTemp: min,
      maxTemp: max,
      sunrise: rise * 1000,
      sunset: set * 1000,
    });
  });
});

describe('applyForecast: rounding', () => {
  // Halves go away from zero, which `Math.round` alone does not do for negatives: it turns -3.5
  // into -3, where -4 is expected here.
  it.each([
    [21.5, 22],
    [-3.5, -4],
    [21.49, 21],
    [-0.4, 0],
    [0.5, 1],
    [-0.5, -1],
    [-12.51, -13],
  ])('%s °C → %s', (celsius, whole) => {
    const target = initialLiveValues();
    applyForecast(body({ temperature: celsius, min: celsius, max: celsius }), '', into(target));
    expect([target.currentTemp, target.minTemp, target.maxTemp]).toEqual([whole, whole, whole]);
    // Rounding -0.4 can leave negative zero, which `===` does not tell from 0; `Object.is` does.
    expect(Object.is(target.currentTemp, -0)).toBe(false);
  });
});

describe('applyForecast: bad bodies', () => {
  // These old values differ from those the bodies carry, so a field that was wrongly overwritten,
  // or wrongly left alone, shows up in the comparison.
  const before: LiveValues = {
    ...initialLiveValues(),
    weatherIcon: 'old.png',
    currentTemp: 5,
    minTemp: 1,
    maxTemp: 9,
    sunrise: 111,
    sunset: 222,
  };
  // Members are taken in the order icon, temperatures, sunrise, sunset, and reading stops at the
  // first bad one. The three temperatures count as one step: with the minimum missing, the
  // readable current one is not set either. A bad sunset, coming last, still leaves a new sunrise.
  // A missing icon is no failure and gives an empty address.
  const newIcon = `${SITE}/images/weather-icons/rain.png`;

  // Each row: body, and which fields must hold new values afterwards; all others keep the old ones.
  it.each<[string, string, Partial<LiveValues>, boolean]>([
    ['not JSON', '<html>', {}, true],
    ['JSON null', 'null', {}, true],
    ['a list', '[1,2]', {}, true],
    ['no currently', '{"daily":{"data":[]}}', {}, true],
    ['icon of the wrong kind', body({ icon: 7 }), {}, true],
    ['temperature as text', body({ temperature: '21.5' }), { weatherIcon: newIcon }, true],
    ['min missing', body({ min: null }), { weatherIcon: newIcon }, true],
    [
      'no days',
      JSON.stringify({ currently: { icon: 'rain', temperature: 1 }, daily: { data: [] } }),
      { weatherIcon: newIcon },
      true,
    ],
    [
      'sunrise not whole',
      body({ rise: 1.5 }),
      { weatherIcon: newIcon, currentTemp: 22, minTemp: -4, maxTemp: 21 },
      true,
    ],
    [
      'sunrise beyond any date',
      body({ rise: 1e13 }),
      { weatherIcon: newIcon, currentTemp: 22, minTemp: -4, maxTemp: 21 },
      true,
    ],
    [
      'sunset as text',
      body({ set: '18:00' }),
      {
        weatherIcon: newIcon,
        currentTemp: 22,
        minTemp: -4,
        maxTemp: 21,
        sunrise: 1_700_000_000_000,
      },
      true,
    ],
    [
      'icon missing goes on',
      body({ icon: undefined }),
      {
        weatherIcon: '',
        currentTemp: 22,
        minTemp: -4,
        maxTemp: 21,
        sunrise: 1_700_000_000_000,
        sunset: 1_700_040_000_000,
      },
      false,
    ],
  ])('%s', (_name, text, changed, fails) => {
    const target = { ...before };
    const patches: Partial<LiveValues>[] = [];
    // Patches are collected instead of applied at once, so that the number of `set` calls can be
    // checked as well as their content.
    const run = () => applyForecast(text, SITE, { set: (patch) => void patches.push(patch) });
    if (fails) expect(run).toThrow();
    else expect(run).not.toThrow();
    // What was read before a failure is still set, in one patch.
    expect(patches.length).toBe(Object.keys(changed).length > 0 ? 1 : 0);
    // Applied only now, on top of a copy of the old values; the comparison then covers the fields
    // that had to stay as well as the changed ones.
    Object.assign(target, ...patches);
    expect(target).toEqual({ ...before, ...changed });
  });
});

describe('readForecast', () => {
  const folder = resolve(process.cwd(), '../shared/fixtures/forecast');
  const present = existsSync(folder);
  if (!present) console.warn(`skipping recorded responses: ${folder} is absent`);

  it.skipIf(!present)('reads a recorded answer: 8 days, 48 hours, today’s sun times', () => {
    const view = readForecast(
      readFileSync(resolve(folder, 'darksky-2019-detroit-si.json'), 'utf8'),
    );
    expect(view).toBeDefined();
    // Unrounded, unlike the dashboard's value: the same recording gives 23 through
    // `applyForecast`.
    expect(view?.temperatureC).toBe(23.08);
    expect(view?.days).toHaveLength(8);
    expect(view?.hours).toHaveLength(48);
    expect(view?.days[0]).toMatchObject({ minC: 15.02, maxC: 27.02 });
    expect(view?.sunriseMs).toBe(1_558_605_903_000);
    expect(view?.sunsetMs).toBe(1_558_659_380_000);
  });

  // A current temperature that is a number is the least an answer needs; without one there is no
  // view at all, not a view with gaps.
  it.each([undefined, 'not json', 'null', '{"currently":{}}', '{"currently":{"temperature":"1"}}'])(
    'cannot read %j',
    (text) => {
      expect(readForecast(text)).toBeUndefined();
    },
  );

  it('keeps a place for each day and hour, readable or not', () => {
    const view = readForecast(
      JSON.stringify({
        currently: { temperature: 1 },
        daily: { data: [{ time: 10, temperatureMin: 0, temperatureMax: 2 }, { time: 'x' }, 5] },
        hourly: { data: [{ time: 10, temperature: 1 }, { time: 20 }] },
      }),
    );
    // Three entries give two days: an object with a bad time keeps its place, but the bare 5 gets
    // none. Missing icon and summary read as undefined, whereas a missing minimum or maximum reads
    // as UNREADABLE.
    expect(view?.days).toEqual([
      { timeMs: 10_000, icon: undefined, summary: undefined, minC: 0, maxC: 2 },
      { timeMs: U, icon: undefined, summary: undefined, minC: U, maxC: U },
    ]);
    expect(view?.hours).toEqual([
      { timeMs: 10_000, temperatureC: 1 },
      { timeMs: 20_000, temperatureC: U },
    ]);
    expect(view?.sunriseMs).toBeUndefined();
  });

  it('takes the first 48 hours, readable or not', () => {
    const hours = Array.from({ length: 60 }, (_, i) => ({
      time: DAY0_S + i * HOUR_S,
      temperature: i === 0 ? 1e300 : i,
    }));
    // Each temperature equals its index, so the last check shows which entries were taken. Were
    // the unreadable first hour skipped instead of counted, place 47 would hold 48.
    const view = readForecast(answerWith('hourly.data', JSON.stringify(hours)));
    expect(view?.hours).toHaveLength(48);
    expect(view?.hours[0]?.temperatureC).toBe(U);
    expect(view?.hours[47]?.temperatureC).toBe(47);
  });
});

describe('one set of range rules for the dashboard and the page', () => {
  // A current temperature or a sunrise the dashboard refuses, the page leaves out too.
  it.each<[string, BodyParts, boolean]>([
    ['a usual temperature', { temperature: 21.5 }, true],
    ['the hottest reading taken', { temperature: 100 }, true],
    ['the coldest reading taken', { temperature: -100 }, true],
    ['beyond any reading', { temperature: 100.5 }, false],
    ['far below any reading', { temperature: -273 }, false],
    ['a sunrise beyond any date', { rise: 1e13 }, false],
    ['a sunrise not whole', { rise: 1.5 }, false],
  ])('%s', (_name, parts, readable) => {
    // Both readers get the same text, so a difference in outcome can only come from their rules.
    const text = body(parts);
    const dashboard = () => applyForecast(text, SITE, into(initialLiveValues()));
    if (readable) expect(dashboard).not.toThrow();
    else expect(dashboard).toThrow();
    const page = readForecast(text);
    // The two refuse in different ways: the dashboard throws, while the page has no temperature or
    // an unreadable sunrise. The sunrise counts only in rows that set one; the other rows are
    // judged by the temperature alone.
    const pageRead =
      page?.temperatureC !== undefined &&
      (parts.rise === undefined || page.sunriseMs !== UNREADABLE);
    expect(pageRead).toBe(readable);
  });
});
