/*
 * Checks the forecast proxy's rules by calling them directly, with no server, network or real
 * clock. The routing tests run the shared request tables against the fixed NOW_MS, and the
 * settings tests pass in plain objects instead of the process environment. The rest covers what
 * happens around a forwarded request: building its address, mapping the service's status,
 * recognising JSON and taking the key out of the text.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonContentType,
  proxyStatusFor,
  readForecastProxySettings,
  routeForecastRequest,
  upstreamForecastUrl,
  withoutKey,
  type ForecastRoute,
} from './forecastRequest.ts';
import { FORWARDED, NOW_MS, REFUSED, T, TIMES } from './forecastRequestCases.ts';

describe('routeForecastRequest', () => {
  // The place must come out exactly as written, so -0.0,-180.0 keeps its sign and its decimals.
  // The third entry of each row is not read here.
  it.each(FORWARDED)('forwards %s as %s', (target, place) => {
    expect(routeForecastRequest('GET', target, NOW_MS)).toEqual({ kind: 'forward', place });
  });

  // NOW_MS is 1.234 s after T, which decides the edge rows: T - W lies W + 1.234 s away and is
  // refused, while T - W + 2 lies W - 0.766 s away and is forwarded.
  it.each(TIMES)('takes the time %s (%i) as %s', (_name, time, kind) => {
    const route = routeForecastRequest('GET', `/api/forecast/48.0,2.35,${time}?units=si`, NOW_MS);
    expect(route).toMatchObject(kind === 'forward' ? { kind } : { kind, status: 400 });
  });

  it.each(REFUSED)('refuses %s', (_name, method, target, status) => {
    const route: ForecastRoute = routeForecastRequest(method, target, NOW_MS);
    // The reason is left out of the comparison, so its wording may change freely; the status may
    // not.
    expect(route).toMatchObject({ kind: 'refuse', status });
  });
});

describe('readForecastProxySettings', () => {
  // A key of blanks counts as no key, and an empty origin falls back to the default. The closing
  // slash goes because the result is the parsed URL's origin.
  it.each<[Record<string, string>, string, string | undefined]>([
    [{}, 'https://api.pirateweather.net', undefined],
    [{ FORECAST_API_KEY: '  abc123  ' }, 'https://api.pirateweather.net', 'abc123'],
    [{ FORECAST_API_KEY: '   ' }, 'https://api.pirateweather.net', undefined],
    [{ FORECAST_API_ORIGIN: 'http://127.0.0.1:4605/' }, 'http://127.0.0.1:4605', undefined],
    [{ FORECAST_API_ORIGIN: '' }, 'https://api.pirateweather.net', undefined],
  ])('%o gives origin %s and key %s', (env, origin, key) => {
    expect(readForecastProxySettings(env)).toEqual({ origin, key });
  });

  // The first entry does not parse as a URL at all; the others parse but carry a wrong scheme, a
  // path, credentials or a query. Both errors name the setting.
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
  // Unescaped, the slash in this key would start a new path segment and the question mark would
  // start the query.
  it('puts the key in as one path segment', () => {
    expect(
      upstreamForecastUrl({ origin: 'https://api.example.test', key: 'ab/c?d' }, `48.0,2.35,${T}`),
    ).toBe(`https://api.example.test/forecast/ab%2Fc%3Fd/48.0,2.35,${T}?units=si`);
  });
});

describe('proxyStatusFor', () => {
  // The rows cover both sides of the 4xx range and its fallback: 418 and 451 have no counterpart
  // of their own and become 400.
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
  // In the row with the quote and the backslash the key as written does not occur in the text;
  // only its JSON-escaped form does.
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
