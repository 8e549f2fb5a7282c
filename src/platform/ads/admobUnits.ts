/**
 * AdMob ad units for the app's placements. Each placement of `AdsID` has
 * its unit as the build setting "ADMOB_" + its name (ADMOB_ANDROID_DASH_BANNER,
 * …); without one, the network's public test unit of its kind and platform,
 * which always serves test ads.
 */
import { AdsID } from '../../constent/AdsID';
import { readBuildSetting } from '../../constent/buildSettings';

export const ADMOB_TEST_UNITS = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

type PlacementName = keyof typeof AdsID;

const kindOf = (name: PlacementName) => (name.endsWith('_BANNER') ? 'banner' : 'interstitial');
const platformOf = (name: PlacementName) => (name.startsWith('ANDROID_') ? 'android' : 'ios');

/** The AdMob unit of a placement identifier of `AdsID`; undefined for an identifier it does not hold. */
export function admobUnitFor(placementId: string): string | undefined {
  const name = (Object.keys(AdsID) as PlacementName[]).find((n) => AdsID[n] === placementId);
  if (name === undefined) return undefined;
  return readBuildSetting(`ADMOB_${name}`, ADMOB_TEST_UNITS[platformOf(name)][kindOf(name)]);
}
