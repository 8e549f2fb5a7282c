/*
 * Checks the choice of request prefix: a configured address wins on both platforms; without one,
 * browsers get the proxy path and native builds no prefix.
 */
import { describe, expect, it } from 'vitest';
import { forecastApiBaseUrl } from './forecastEndpoint';

describe('forecastApiBaseUrl', () => {
  const FULL = 'https://api.pirateweather.net/forecast/0123456789abcdef0123456789abcdef/';
  it.each([
    // configured, native, used
    ['', false, '/api/forecast/'],
    ['', true, ''],
    [FULL, false, FULL],
    [FULL, true, FULL],
  ])('%j on native=%s asks %j', (configured, native, used) => {
    expect(forecastApiBaseUrl(configured, native)).toBe(used);
  });
});
