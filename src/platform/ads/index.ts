export type * from './definitions';
export { STANDARD_BANNER_SIZE } from './definitions';
import type { AdNetwork } from './definitions';
import { noAdNetwork } from './none';
import { TestAdNetwork } from './test';

/**
 * The network a build setting names: "none" draws no ads at all; anything
 * else gets the local test network (no SDK of the real network runs in a
 * browser or is installable as a plugin here).
 */
export function createAdNetwork(kind: string): AdNetwork {
  return kind === 'none' ? noAdNetwork : new TestAdNetwork();
}
