/*
 * Checks the weather panel's texts against exact expected strings, one table row per case; a null
 * temperature or instant means no forecast has arrived yet.
 */
import { describe, expect, it } from 'vitest';
import { forecastPageUrl, sunTimeText, temperatureText } from './weatherTexts';

describe('temperatureText', () => {
  // Fahrenheit values: c × 1.8 + 32 rounded halves away from zero, worked by hand.
  it.each([
    [23, true, '23\u2103'],
    [23, false, '73°F'],
    [-5, true, '-5\u2103'],
    [-5, false, '23°F'],
    [0, false, '32°F'],
    [-18, false, '0°F'],
    [-40, false, '-40°F'],
    [null, true, '--\u2103'],
    [null, false, '--°F'],
  ])('%s with Celsius %s → %s', (celsius, isCelsius, text) => {
    // 23 gives 73.4, shown as 73; -18 gives -0.4, which must show as 0 without a minus sign.
    expect(temperatureText(celsius, isCelsius)).toBe(text);
  });

  it('uses the single ℃ character', () => {
    // Spreading splits by code point, so a degree sign followed by a plain C would end in 0x43 and
    // fail.
    expect([...temperatureText(1, true)].pop()?.codePointAt(0)).toBe(0x2103);
  });
});

describe('sunTimeText', () => {
  // Instants are built from local date parts, so the expected times don't depend on the machine's
  // time zone.
  it.each([
    [new Date(2024, 0, 15, 6, 7).getTime(), false, '06:07'],
    [new Date(2024, 0, 15, 18, 42).getTime(), true, '06:42 PM'],
    // Before any forecast: no time at all, not the local time of the epoch.
    [null, false, '--:--'],
    [null, true, '--:--'],
  ])('%s with 12-hour %s → %s', (instant, is12hour, text) => {
    expect(sunTimeText(instant, is12hour)).toBe(text);
  });
});

describe('forecastPageUrl', () => {
  // Whole degrees keep one decimal in the path: 48 becomes 48.0, while 2.35 stays as it is.
  it.each([
    [0, 0, false, '', '/forecast/0.0,0.0/us24/en'],
    [48, 2.35, true, '', '/forecast/48.0,2.35/us12/en'],
    [
      51.5,
      -0.5,
      false,
      'https://weather.example.test',
      'https://weather.example.test/forecast/51.5,-0.5/us24/en',
    ],
  ])('(%s, %s, 12h %s) on "%s"', (lat, lon, is12hour, site, url) => {
    expect(forecastPageUrl(lat, lon, is12hour, site)).toBe(url);
  });
});
