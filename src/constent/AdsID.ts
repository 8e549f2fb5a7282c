/**
 * Advertising placement identifiers, one per role and platform, supplied
 * with the build. The Android value is used on Android, the iOS value
 * everywhere else.
 */
import { readBuildSetting } from './buildSettings';

// Placeholder identifiers of the documented form (16 digits, "_", 16 digits);
// real ones come from the build environment.
const PLACEHOLDER_APP = '0000000000000000';

const id = (name: string, placement: number) =>
  readBuildSetting(name, `${PLACEHOLDER_APP}_${String(placement).padStart(16, '0')}`);

export const AdsID = {
  ANDROID_DASH_BANNER: id('ANDROID_DASH_BANNER', 1),
  ANDROID_EDIT_BANNER: id('ANDROID_EDIT_BANNER', 2),
  ANDROID_SETTING_BANNER: id('ANDROID_SETTING_BANNER', 3),
  ANDROID_EDIT_DASH: id('ANDROID_EDIT_DASH', 4),
  ANDROID_EDIT_INTERSTITIAL: id('ANDROID_EDIT_INTERSTITIAL', 5),
  IOS_DASH_BANNER: id('IOS_DASH_BANNER', 11),
  IOS_EDIT_BANNER: id('IOS_EDIT_BANNER', 12),
  IOS_SETTING_BANNER: id('IOS_SETTING_BANNER', 13),
  IOS_EDIT_DASH: id('IOS_EDIT_DASH', 14),
  IOS_EDIT_INTERSTITIAL: id('IOS_EDIT_INTERSTITIAL', 15),
} as const;

export type AdRole =
  'dashBanner' | 'editBanner' | 'settingBanner' | 'dashInterstitial' | 'editInterstitial';

const ROLE_KEYS: Readonly<Record<AdRole, readonly [keyof typeof AdsID, keyof typeof AdsID]>> = {
  dashBanner: ['ANDROID_DASH_BANNER', 'IOS_DASH_BANNER'],
  editBanner: ['ANDROID_EDIT_BANNER', 'IOS_EDIT_BANNER'],
  settingBanner: ['ANDROID_SETTING_BANNER', 'IOS_SETTING_BANNER'],
  dashInterstitial: ['ANDROID_EDIT_DASH', 'IOS_EDIT_DASH'],
  editInterstitial: ['ANDROID_EDIT_INTERSTITIAL', 'IOS_EDIT_INTERSTITIAL'],
};

/** The placement of a role on a platform: Android's on Android, iOS's otherwise. */
export function placementFor(role: AdRole, isAndroid: boolean): string {
  const [android, ios] = ROLE_KEYS[role];
  return AdsID[isAndroid ? android : ios];
}
