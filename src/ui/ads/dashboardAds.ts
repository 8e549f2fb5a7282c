/** The dashboard's ads: its banner and its paced interstitial. */
import type { PreferenceStore } from '../../data/PreferenceStore';
import { PrefKeys } from '../../data/prefKeys';
import { screenAdsFor, type ScreenAds } from './ScreenAds';

/**
 * Binds the dashboard's ad roles and pacing key to the shared screenAdsFor builder; nothing starts
 * or loads until the caller runs the init methods of the returned object.
 */
export function dashboardAds(
  services: Parameters<typeof screenAdsFor>[0],
  updateUi: () => void,
  obtainStore: () => Promise<PreferenceStore>,
): ScreenAds {
  return screenAdsFor(services, {
    banner: 'dashBanner',
    interstitial: { role: 'dashInterstitial', pacingKey: PrefKeys.SHOW_DASH_INTER_ADS_TIME },
    updateUi,
    obtainStore,
  });
}
