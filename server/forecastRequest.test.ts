import { describe, expect, it } from 'vitest';
import {
  readForecastProxySettings,
  routeForecastRequest,
  upstreamForecastUrl,
  type ForecastRoute,
} from './forecastRequest.ts';

const T = 1_700_000_000;

describe('routeForecastRequest', () => {
  it.each([
    // What the client sends, including its edge forms of coordinates.
    [`/api/forecast/48.0,2.35,${T}?units=si`, `48.0,2.35,${T}`],
    [`/api/forecast/-33.8688,151.2093,${T}?units=si`, `-33.8688,151.2093,${T}`],
    [`/api/forecast/-0.0,-180.0,0?units=si`, '-0.0,-180.0,0'],
    [`/api/forecast/90.0,180.0,${T}?units=si`, `90.0,180.0,${T}`],
    [`/api/forecast/0.0000001,51.47783333333333,${T}?units=si`, `0.0000001,51.47783333333333,${T}`],
  ])('forwards %s as %s', (target, place) => {
    expect(routeForecastRequest('GET', target)).toEqual({ kind: 'forward', place });
  });

  const place = `48.0,2.35,${T}`;
  it.each<[string, string, string, number]>([
    ['not numbers', 'GET', `/api/forecast/abc,2.35,${T}?units=si`, 400],
    ['an exponent', 'GET', `/api/forecast/4.8e1,2.35,${T}?units=si`, 400],
    ['NaN', 'GET', `/api/forecast/NaN,2.35,${T}?units=si`, 400],
    ['a fractional time', 'GET', `/api/forecast/48.0,2.35,${T}.5?units=si`, 400],
    ['an ISO time', 'GET', `/api/forecast/48.0,2.35,2023-11-14T22:13:20?units=si`, 400],
    ['two numbers only', 'GET', `/api/forecast/48.0,2.35?units=si`, 400],
    ['latitude out of range', 'GET', `/api/forecast/90.5,2.35,${T}?units=si`, 400],
    ['longitude out of range', 'GET', `/api/forecast/48.0,-180.01,${T}?units=si`, 400],
    ['an extra path segment', 'GET', `/api/forecast/${place}/x?units=si`, 400],
    ['a segment in front', 'GET', `/api/forecast/key/${place}?units=si`, 400],
    ['a closing slash', 'GET', `/api/forecast/${place}/?units=si`, 400],
    ['an encoded slash', 'GET', `/api/forecast/48.0,2.35,${T}%2F..%2F..?units=si`, 400],
    ['an encoded digit', 'GET', `/api/forecast/%348.0,2.35,${T}?units=si`, 400],
    ['a dot segment', 'GET', `/api/forecast/../forecast/${place}?units=si`, 400],
    ['no place', 'GET', '/api/forecast/?units=si', 400],
    ['the bare prefix', 'GET', '/api/forecast', 400],
    ['no query', 'GET', `/api/forecast/${place}`, 400],
    ['an empty query', 'GET', `/api/forecast/${place}?`, 400],
    ['other units', 'GET', `/api/forecast/${place}?units=us`, 400],
    ['another parameter', 'GET', `/api/forecast/${place}?units=si&lang=de`, 400],
    ['a parameter in front', 'GET', `/api/forecast/${place}?exclude=daily&units=si`, 400],
    ['a fragment', 'GET', `/api/forecast/${place}?units=si#x`, 400],
    ['a very long path', 'GET', `/api/forecast/48.${'0'.repeat(300)},2.35,${T}?units=si`, 400],
    [
      'an absolute target naming a host',
      'GET',
      `http://evil.test/api/forecast/${place}?units=si`,
      400,
    ],
    ['POST', 'POST', `/api/forecast/${place}?units=si`, 405],
    ['HEAD', 'HEAD', `/api/forecast/${place}?units=si`, 405],
    ['no method', '', `/api/forecast/${place}?units=si`, 405],
  ])('refuses %s', (_name, method, target, status) => {
    const route: ForecastRoute = routeForecastRequest(method, target);
    expect(route).toMatchObject({ kind: 'refuse', status });
  });
});

describe('readForecastProxySettings', () => {
  it.each<[Record<string, string>, string, string | undefined]>([
    [{}, 'https://api.pirateweather.net', undefined],
    [{ FORECAST_API_KEY: '  abc123  ' }, 'https://api.pirateweather.net', 'abc123'],
    [{ FORECAST_API_KEY: '   ' }, 'https://api.pirateweather.net', undefined],
    [{ FORECAST_API_ORIGIN: 'http://127.0.0.1:4605/' }, 'http://127.0.0.1:4605', undefined],
    [{ FORECAST_API_ORIGIN: '' }, 'https://api.pirateweather.net', undefined],
  ])('%o gives origin %s and key %s', (env, origin, key) => {
    expect(readForecastProxySettings(env)).toEqual({ origin, key });
  });

  it.each([
    'api.pirateweather.net',
    'ftp://api.example.test',
    'https://api.example.test/forecast',
    'https://user:pw@api.example.test',
    'https://api.example.test/?key=1',
    'javascript:alert(1)',
  ])('refuses the origin %s', (origin) => {
    expect(() => readForecastProxySettings({ FORECAST_API_ORIGIN: origin })).toThrow(
      /FORECAST_API_ORIGIN/,
    );
  });
});

describe('upstreamForecastUrl', () => {
  it('puts the key in as one path segment', () => {
    expect(
      upstreamForecastUrl({ origin: 'https://api.example.test', key: 'ab/c?d' }, `48.0,2.35,${T}`),
    ).toBe(`https://api.example.test/forecast/ab%2Fc%3Fd/48.0,2.35,${T}?units=si`);
  });
});
