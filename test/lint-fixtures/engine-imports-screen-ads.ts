/*
 * Reaches from the engine to the screens' ads module, which the wall refuses.
 */
import { isInterstitialDue } from '../../ads/ScreenAds';

export const probe = isInterstitialDue;
