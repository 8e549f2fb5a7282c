/*
 * Checks route parsing, the reading of a stored answer and the chart geometry as plain functions,
 * without rendering anything. One case needs a recorded answer from disk and is skipped when its
 * folder is absent; the rest carry their own input.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHART_PAD, chartGeometry } from './chart';
import { readForecast } from './forecastModel';
import { parseForecastRoute, placeText } from './route';

describe('parseForecastRoute', () => {
  // The accepted paths cover both clock styles, negative coordinates and a trailing slash.
  // Rejection is expected as undefined, not as an exception, for a latitude that is not a number,
  // one beyond 90 and an unknown units segment.
  it.each([
    ['/forecast/48.0,2.35/us24/en', { latitude: 48, longitude: 2.35, is12hour: false }],
    ['/forecast/-33.86,151.2/us12/en', { latitude: -33.86, longitude: 151.2, is12hour: true }],
    ['/forecast/0.0,0.0/us24/en/', { latitude: 0, longitude: 0, is12hour: false }],
    ['/forecast/abc,2/us24/en', undefined],
    ['/forecast/95.0,2.0/us24/en', undefined],
    ['/forecast/48.0,2.35/si/en', undefined],
    ['/forecast.html', undefined],
  ])('%s', (path, route) => {
    expect(parseForecastRoute(path)).toEqual(route);
  });

  it('writes the place with hemispheres', () => {
    // The sign moves into the letter: -2.3522 becomes 2.35°W.
    expect(placeText(48.8566, -2.3522)).toBe('48.86°N, 2.35°W');
    expect(placeText(-33.865, 151.2)).toBe('33.87°S, 151.20°E');
  });
});

describe('readForecast', () => {
  // Resolved from the working directory, so the tests must be started in the package folder for
  // the recording to be found.
  const folder = resolve(process.cwd(), '../shared/fixtures/forecast');
  const present = existsSync(folder);
  if (!present) console.warn(`skipping recorded responses: ${folder} is absent`);

  // The file is read inside the test body, so a skipped case never touches the disk.
  it.skipIf(!present)('reads a recorded answer: 8 days, 48 hours, today’s sun times', () => {
    const view = readForecast(
      readFileSync(resolve(folder, 'darksky-2019-detroit-si.json'), 'utf8'),
    );
    expect(view).toBeDefined();
    expect(view?.temperatureC).toBe(23.08);
    expect(view?.days).toHaveLength(8);
    expect(view?.hours).toHaveLength(48);
    expect(view?.days[0]).toMatchObject({ minC: 15.02, maxC: 27.02 });
    // The answer holds Unix seconds; the view holds milliseconds, hence the three trailing zeros.
    expect(view?.sunriseMs).toBe(1_558_605_903_000);
    expect(view?.sunsetMs).toBe(1_558_659_380_000);
  });

  // Covers each way to fail: nothing stored, a syntax error, valid JSON that is no object, a
  // missing temperature, and a temperature given as a string, which is not converted.
  it.each([undefined, 'not json', 'null', '{"currently":{}}', '{"currently":{"temperature":"1"}}'])(
    'cannot read %j',
    (text) => {
      expect(readForecast(text)).toBeUndefined();
    },
  );

  it('skips days and hours it cannot read', () => {
    // The second day has a time that is no number and the third entry is no object, while the
    // second hour lacks a temperature. Each is dropped alone and its readable neighbour stays.
    const view = readForecast(
      JSON.stringify({
        currently: { temperature: 1 },
        daily: { data: [{ time: 10, temperatureMin: 0, temperatureMax: 2 }, { time: 'x' }, 5] },
        hourly: { data: [{ time: 10, temperature: 1 }, { time: 20 }] },
      }),
    );
    expect(view?.days).toEqual([
      { timeMs: 10_000, icon: undefined, summary: undefined, minC: 0, maxC: 2 },
    ]);
    expect(view?.hours).toEqual([{ timeMs: 10_000, temperatureC: 1 }]);
    // Sun times come from the first daily entry, which has none here; that leaves them undefined
    // without spoiling the view.
    expect(view?.sunriseMs).toBeUndefined();
  });
});

// Every hour here has a value, so the line stays in one piece.
describe('chartGeometry', () => {
  it('spreads the hours across the width, highest at the top pad, lowest at the bottom pad', () => {
    const g = chartGeometry([10, 20, 15, 0, 5], 1000, 100);
    expect(g.points.map((p) => p.x)).toEqual([0, 250, 500, 750, 1000]);
    expect(g.highest).toMatchObject({ x: 250, y: 100 * CHART_PAD, value: 20 });
    expect(g.lowest).toMatchObject({ x: 750, y: 100 * (1 - CHART_PAD), value: 0 });
    expect(g.points[0]?.y).toBeCloseTo(50, 9); // halfway between 20 and 0
    expect(g.line.startsWith('M0 50 L250 18')).toBe(true);
    expect(g.area.endsWith('L1000 100 L0 100 Z')).toBe(true);
  });

  it('draws a flat series across the middle', () => {
    expect(chartGeometry([3, 3, 3], 10, 40).points.map((p) => p.y)).toEqual([20, 20, 20]);
  });

  it('draws nothing for no hours', () => {
    expect(chartGeometry([], 10, 10).line).toBe('');
  });
});
