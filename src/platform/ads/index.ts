export type * from './definitions';
export { STANDARD_BANNER_SIZE } from './definitions';
import type { BackNavigation } from '../backNavigation/definitions';
import { consoleLog } from '../log/web';
import { AdMobNetwork } from './admob';
import { admobUnitFor } from './admobUnits';
import type { AdNetwork } from './definitions';
import { noAdNetwork } from './none';
import { LocalAdNetwork } from './local';

/**
 * The network a build setting names: "none" draws no ads at all; "admob"
 * (the default) is AdMob on Android and iOS and the local test network in
 * browsers, which no ad network's SDK serves; "test" is the local test
 * network everywhere. A shown test interstitial is a back layer, closed by
 * the back action like any dialog.
 */
export function createAdNetwork(
  kind: string,
  backNavigation?: BackNavigation,
  native = false,
): AdNetwork {
  if (kind === 'none') return noAdNetwork;
  if (kind === 'admob' && native) return new AdMobNetwork(consoleLog, admobUnitFor);
  return new LocalAdNetwork(backNavigation);
}
