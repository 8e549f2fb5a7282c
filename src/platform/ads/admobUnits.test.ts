/*
 * Checks the way from a placement identifier to its ad unit. The expected test units are the
 * fallback, so the cases hold only while no build setting overrides these placements.
 */
import { describe, expect, it } from 'vitest';
import { AdsID } from '../../constent/AdsID';
import { ADMOB_TEST_UNITS, admobUnitFor } from './admobUnits';

// `ANDROID_EDIT_DASH` lacks the `_BANNER` ending and therefore counts as an interstitial.
describe('AdMob units of the placements', () => {
  it.each([
    ['ANDROID_DASH_BANNER', ADMOB_TEST_UNITS.android.banner],
    ['ANDROID_SETTING_BANNER', ADMOB_TEST_UNITS.android.banner],
    ['ANDROID_EDIT_DASH', ADMOB_TEST_UNITS.android.interstitial],
    ['ANDROID_EDIT_INTERSTITIAL', ADMOB_TEST_UNITS.android.interstitial],
    ['IOS_EDIT_BANNER', ADMOB_TEST_UNITS.ios.banner],
    ['IOS_EDIT_DASH', ADMOB_TEST_UNITS.ios.interstitial],
  ] as const)('%s defaults to the public test unit %s', (name, unit) => {
    expect(admobUnitFor(AdsID[name])).toBe(unit);
  });

  it('an identifier that is no placement of ours has no unit', () => {
    expect(admobUnitFor('1234567890123456_1234567890123456')).toBeUndefined();
  });
});
