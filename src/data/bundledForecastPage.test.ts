/*
 * Checks how a forecast address becomes an address inside the app's own files, and how the page
 * finds its route again. `bundledForecastPageUrl` moves the forecast path into the fragment of
 * forecast.html. `forecastRouteOfPage` reads that fragment, or the path itself when the page is
 * served under it.
 */
import { describe, expect, it } from 'vitest';
import { bundledForecastPageUrl, forecastRouteOfPage } from './forecastRoute';

const APP = 'https://localhost';

describe('the bundled forecast page on a device', () => {
  it.each([
    ['/forecast/48.0,2.35/us24/en', `${APP}/forecast.html#/forecast/48.0,2.35/us24/en`],
    [`${APP}/forecast/48.0,2.35/us12/en`, `${APP}/forecast.html#/forecast/48.0,2.35/us12/en`],
    [
      'https://clock.example.org/forecast/1.5,2.5/us24/en',
      `${APP}/forecast.html#/forecast/1.5,2.5/us24/en`,
    ],
    ['https://elsewhere.example/forecast/1.5,2.5/us24/en', null],
    ['/channels', null],
    ['https://www.youtube.com/watch?v=1', null],
  ])('%s → %s', (url, expected) => {
    // The list names further origins whose forecast paths are taken over; the same path on an
    // origin outside it gives null.
    expect(bundledForecastPageUrl(url, APP, ['https://clock.example.org'])).toBe(expected);
  });

  it('the page reads its route from the fragment of its own file, and from its path elsewhere', () => {
    const route = { latitude: 48, longitude: 2.35, is12hour: true };
    expect(
      forecastRouteOfPage({ pathname: '/forecast.html', hash: '#/forecast/48.0,2.35/us12/en' }),
    ).toEqual(route);
    expect(forecastRouteOfPage({ pathname: '/forecast/48.0,2.35/us12/en', hash: '' })).toEqual(
      route,
    );
    expect(forecastRouteOfPage({ pathname: '/forecast.html', hash: '' })).toBeUndefined();
  });
});
