/*
 * Takes the time from a clock it is given and passes a log to a helper; in the data layer these
 * platform imports and the conversion of the instant must pass.
 */
import type { WallClock } from '../platform/clock/definitions';
import type { DebugLog } from '../platform/log/definitions';
import { startQuietly } from '../platform/log/startQuietly';
import { roundHalfAwayFromZero } from '../utils';

export function probe(clock: WallClock, log: DebugLog): number {
  startQuietly(Promise.resolve(), log);
  return roundHalfAwayFromZero(new Date(clock.now()).getHours() / 2);
}
