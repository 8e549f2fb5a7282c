import { describe, expect, it } from 'vitest';
import {
  FORECAST_TIME_WINDOW_S,
  isJsonContentType,
  proxyStatusFor,
  readForecastProxySettings,
  routeForecastRequest,
  upstreamForecastUrl,
  withoutKey,
  type ForecastRoute,
} from './forecastRequest.ts';

const T = 1_700_000_000;
/** The server's clock: the request time T, and a little later. */
const NOW_MS = T * 1000 + 1234;

describe('routeForecastRequest', () => {
  it.each([
    // What the client sends, including its edge forms of coordinates.
    [`/api/forecast/48.0,2.35,${T}?units=si`, `48.0,2.35,${T}`],
    [`/api/forecast/-33.8688,151.2093,${T}?units=si`, `-33.8688,151.2093,${T}`],
    [`/api/forecast/-0.0,-180.0,${T}?units=si`, `-0.0,-180.0,${T}`],
    [`/api/forecast/90.0,180.0,${T}?units=si`, `90.0,180.0,${T}`],
    [`/api/forecast/0.0000001,51.47783333333333,${T}?units=si`, `0.0000001,51.47783333333333,${T}`],
  ])('forwards %s as %s', (target, place) => {
    expect(routeForecastRequest('GET', target, NOW_MS)).toEqual({ kind: 'forward', place });
  });

  // The time the client sends is its "now": two days either way of ours.
  const W = FORECAST_TIME_WINDOW_S;
  it.each<[string, number, 'forward' | 'refuse']>([
    ['the same second', T, 'forward'],
    ['two days ahead', T + W, 'forward'],
    ['two days behind', T - W + 2, 'forward'],
    ['a second past two days ahead', T + W + 2, 'refuse'],
    ['a second past two days behind', T - W, 'refuse'],
    ['the epoch', 0, 'refuse'],
    ['a negative time', -T, 'refuse'],
    ['far in the future', 999_999_999_999, 'refuse'],
  ])('takes the time %s (%i) as %s', (_name, time, kind) => {
    const route = routeForecastRequest('GET', `/api/forecast/48.0,2.35,${time}?units=si`, NOW_MS);
    expect(route).toMatchObject(kind === 'forward' ? { kind } : { kind, status: 400 });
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
    const route: ForecastRoute = routeForecastRequest(method, target, NOW_MS);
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

describe('proxyStatusFor', () => {
  it.each([
    [400, 400],
    [401, 403],
    [403, 403],
    [407, 403],
    [404, 404],
    [410, 404],
    [429, 429],
    [418, 400],
    [451, 400],
    [204, 502],
    [206, 502],
    [301, 502],
    [302, 502],
    [304, 502],
    [500, 502],
    [503, 502],
    [599, 502],
  ])('answers an upstream %i with %i', (upstream, ours) => {
    expect(proxyStatusFor(upstream)).toBe(ours);
  });
});

describe('isJsonContentType', () => {
  it.each<[string | null, boolean]>([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON;charset=UTF-8', true],
    ['application/problem+json', true],
    ['text/html', false],
    ['text/html; charset=utf-8', false],
    ['text/plain', false],
    ['application/javascript', false],
    ['application/jsonp', false],
    ['text/json', false],
    ['', false],
    [null, false],
  ])('%s → %s', (type, json) => {
    expect(isJsonContentType(type)).toBe(json);
  });
});

describe('withoutKey', () => {
  it.each([
    ['abc123', '{"url":"/forecast/abc123/1,2,3"}', '{"url":"/forecast/[key]/1,2,3"}'],
    ['abc123', 'abc123abc123', '[key][key]'],
    [
      'a/b c',
      '{"url":"/forecast/a%2Fb%20c/","raw":"a/b c"}',
      '{"url":"/forecast/[key]/","raw":"[key]"}',
    ],
    ['k"e\\y', '{"echo":"k\\"e\\\\y"}', '{"echo":"[key]"}'],
    ['abc123', '{"no":"key here"}', '{"no":"key here"}'],
  ])('takes %s out of %s', (key, text, clean) => {
    expect(withoutKey(text, key)).toBe(clean);
  });
});
