/*
 * Reads the device's time afresh on each call, keeping no state.
 */
import type { WallClock } from './definitions';

export const systemClock: WallClock = { now: () => Date.now() };
