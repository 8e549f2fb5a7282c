import type { AdNetwork } from './definitions';

/** No advertising at all: no banner, and interstitials never load. */
export const noAdNetwork: AdNetwork = {
  init: () => Promise.resolve(),
  createBanner: () => null,
  loadInterstitial: () => Promise.resolve(),
  showInterstitial: () => Promise.resolve(false),
};
