export type * from './definitions';
export { STANDARD_BANNER_SIZE } from './definitions';
import type { BackNavigation } from '../backNavigation/definitions';
import type { AdNetwork } from './definitions';
import { noAdNetwork } from './none';
import { LocalAdNetwork } from './local';

/**
 * The network a build setting names: "none" draws no ads at all; anything
 * else gets the local test network (no SDK of the real network runs in a
 * browser or is installable as a plugin here). A shown test interstitial is
 * a back layer, closed by the back action like any dialog.
 */
export function createAdNetwork(kind: string, backNavigation?: BackNavigation): AdNetwork {
  return kind === 'none' ? noAdNetwork : new LocalAdNetwork(backNavigation);
}
