import { describe, expect, it } from 'vitest';
import {
  missingForecast,
  placeText,
  positionKnown,
  updatedText,
  type ForecastSituation,
} from './forecastNotice';

describe('missingForecast', () => {
  const base: ForecastSituation = {
    hasForecastAddress: true,
    positionKnown: true,
    permission: 'granted',
  };
  it.each<[string, Partial<ForecastSituation>, ReturnType<typeof missingForecast>]>([
    ['everything in place: the first fetch is still to come', {}, 'notYet'],
    ['no forecast address in the build', { hasForecastAddress: false }, 'key'],
    [
      'no key and location refused: the key first',
      { hasForecastAddress: false, permission: 'denied' },
      'key',
    ],
    ['location refused', { permission: 'denied', positionKnown: false }, 'location'],
    [
      'no position yet, the user not asked',
      { positionKnown: false, permission: 'prompt' },
      'waitingForLocation',
    ],
    [
      'no position and the platform cannot say why',
      { positionKnown: false, permission: 'unknown' },
      'notYet',
    ],
  ])('%s', (_name, over, missing) => {
    expect(missingForecast({ ...base, ...over })).toBe(missing);
  });
});

describe('positionKnown', () => {
  it.each([
    [0, 0, false],
    [0, 2.35, true],
    [48.85, 0, true],
  ])('%s, %s → %s', (lat, lon, known) => {
    expect(positionKnown(lat, lon)).toBe(known);
  });
});

describe('updatedText', () => {
  const now = new Date(2026, 11, 20, 9, 30).getTime();
  it.each([
    ['earlier today', new Date(2026, 11, 20, 0, 5).getTime(), 'Updated 00:05'],
    ['late yesterday', new Date(2026, 11, 19, 23, 59).getTime(), 'Updated Dec 19, 23:59'],
    ['two days ago', new Date(2026, 11, 18, 20, 18).getTime(), 'Updated Dec 18, 20:18'],
    ['last year', new Date(2025, 11, 31, 20, 18).getTime(), 'Updated Dec 31 2025, 20:18'],
  ])('%s → %s', (_name, observed, text) => {
    const hhmm = `${String(new Date(observed).getHours()).padStart(2, '0')}:${String(new Date(observed).getMinutes()).padStart(2, '0')}`;
    expect(updatedText(observed, now, hhmm)).toBe(text);
  });
});

describe('placeText', () => {
  it('writes the place with hemispheres', () => {
    expect(placeText(48.8566, -2.3522)).toBe('48.86°N, 2.35°W');
    expect(placeText(-33.865, 151.2)).toBe('33.87°S, 151.20°E');
  });
});
