/*
 * Uses a page type, the clock's definitions and a shared helper, and converts the instant of a
 * given clock; beside a screen all of this must pass.
 */
import type { AppPages } from '../pages/AppPages';
import type { WallClock } from '../../platform/clock/definitions';
import { roundHalfAwayFromZero } from '../../utils';

export function probe(clock: WallClock, pages: AppPages): number {
  pages.openSettings(() => undefined);
  return roundHalfAwayFromZero(new Date(clock.now()).getHours() / 2);
}
