export type * from './definitions';
export { STANDARD_BANNER_SIZE } from './definitions';
import type { BackNavigation } from '../backNavigation/definitions';
import type { AdNetwork } from './definitions';
import { noAdNetwork } from './none';
import { LocalAdNetwork } from './local';

/**
 * The network a build setting names: "none" draws no ads at all; "admob"
 * (the default) is AdMob on Android and iOS and the local test network in
 * browsers, which no ad network's SDK serves; "test" is the local test
 * network everywhere. A shown test interstitial is a back layer, closed by
 * the back action like any dialog. `admob` makes the AdMob client on a device
 * (`AdMobNetwork`, loaded with the other device-only code); in a browser it
 * is absent.
 */
export function createAdNetwork(
  kind: string,
  backNavigation?: BackNavigation,
  admob?: () => AdNetwork,
): AdNetwork {
  if (kind === 'none') return noAdNetwork;
  if (kind === 'admob' && admob) return admob();
  return new LocalAdNetwork(backNavigation);
}
