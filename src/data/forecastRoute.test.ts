/*
 * Table tests for the forecast page address in both directions. Paths are parsed to routes, and
 * routes are built to paths and parsed back. The looser shape test is run on its own and on the
 * built paths.
 */
import { describe, expect, it } from 'vitest';
import { forecastPagePath, isForecastPagePath, parseForecastRoute } from './forecastRoute';

describe('parseForecastRoute', () => {
  // Two filters are at work: 'si' and '/forecast.html' fail the pattern, while 'abc' passes it and
  // is dropped as NaN, and 95.0 is dropped because it lies beyond 90 degrees.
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
});

describe('forecastPagePath', () => {
  it.each([
    [{ latitude: 0, longitude: 0, is12hour: false }, '/forecast/0.0,0.0/us24/en'],
    [{ latitude: 48, longitude: 2.35, is12hour: true }, '/forecast/48.0,2.35/us12/en'],
    [{ latitude: -33.86, longitude: 151.2, is12hour: false }, '/forecast/-33.86,151.2/us24/en'],
  ])('%j → %s, which reads back as the same route', (route, path) => {
    expect(forecastPagePath(route)).toBe(path);
    expect(parseForecastRoute(path)).toEqual(route);
    // A built path that failed the shape test would not be answered with the page, however well it
    // parses.
    expect(isForecastPagePath(path)).toBe(true);
  });
});

describe('isForecastPagePath', () => {
  // The servers hand every path of the page's shape to the page, a place it cannot read included.
  it.each([
    ['/forecast/48.0,2.35/us24/en', true],
    ['/forecast/-33.9,151.2/us12/en/', true],
    ['/forecast/abc,def/si/xx', true],
    ['/forecast/48.0,2.35/us24', false],
    ['/forecast/48.0,2.35/us24/en/extra', false],
    ['/forecast.html', false],
    ['/api/forecast/48.0,2.35,1', false],
  ])('%s → %s', (path, page) => {
    expect(isForecastPagePath(path)).toBe(page);
  });
});
