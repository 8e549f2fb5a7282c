/*
 * Draws the web view's copy of the forecast page from in-memory preferences and inspects the
 * markup as text. Stored values pass through the preference store into forecastCopyContent, which
 * reads the page's properties and renders them once. The picture map is shared module state during
 * that render, so one case also checks that it is emptied afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createPreferences } from '../data/PreferenceStore';
import { weatherIconUrl } from '../data/forecastAnswer';
import { MemoryPreferences } from '../platform/preferences/fake';
import { DAY0_S, fullAnswer, HOUR_S } from '../../test/forecastBody';
import { iconAddress } from './iconAddress';
import { forecastCopyContent } from './pageCopy';

/**
 * Built with the same call iconAddress makes, so it is both the key into the picture map and the
 * address used when the map has no entry.
 */
const RAIN = weatherIconUrl('', 'rain');
const RAIN_DATA = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * 17 hours into the fixture's first day, turned from seconds into milliseconds.
 */
const NOW_MS = (DAY0_S + 17 * HOUR_S) * 1000;
const PATH = '/forecast/48.85,2.35/us24/en';

async function draw(
  stored: Record<string, string>,
  pictures: Record<string, string>,
  permission: 'granted' | 'denied' = 'granted',
) {
  const prefs = await createPreferences(new MemoryPreferences(stored)).obtain();
  return forecastCopyContent(PATH, prefs, { permission: async () => permission }, pictures, NOW_MS);
}

const srcs = (markup: string) => [...markup.matchAll(/<img[^>]* src="([^"]*)"/g)].map((m) => m[1]);

describe('the web view copy of the forecast page', () => {
  const forecast = { weatherData: `s:${JSON.stringify(fullAnswer())}` };

  it.each([
    { name: 'with the copy’s picture', pictures: { [RAIN]: RAIN_DATA }, src: RAIN_DATA },
    // A picture the app could not have: named by its address, as the page would.
    { name: 'without it', pictures: {}, src: RAIN },
  ])('draws the stored forecast as markup with no script, icons $name', async (row) => {
    const markup = await draw(forecast, row.pictures);
    // Catches inline handlers such as onclick= as well as script elements, in either letter case.
    expect(markup).not.toMatch(/<script|\son[a-z]+=/i);
    expect(markup).toContain('data-testid="forecast-current">22℃<');
    expect(markup).toContain('48.85°N, 2.35°E');
    // The answer names one icon, the current one's.
    expect(srcs(markup)).toEqual([row.src]);
    // The pictures are the copy's alone: the page's own drawing names addresses again.
    expect(iconAddress('rain')).toBe(RAIN);
  });

  it.each([
    { permission: 'denied' as const, says: 'allow location access' },
    { permission: 'granted' as const, says: 'No forecast yet' },
  ])('says why there is no forecast, the location $permission', async (row) => {
    // With nothing stored and a real position in the path, the permission alone decides: 'denied'
    // gives the location line, 'granted' falls through to 'notYet'.
    const markup = await draw({}, {}, row.permission);
    expect(markup).toContain('data-testid="forecast-missing"');
    expect(markup).toContain(row.says);
  });
});
