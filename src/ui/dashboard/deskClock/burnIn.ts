/**
 * Burn-in protection: the whole layout walks a small closed path, one pixel
 * at a time, one step every few minutes, so no pixel shows the same edge for
 * hours. The path goes round in 24 steps (72 minutes).
 *
 * Conventions: wall-clock milliseconds since the Unix epoch in; CSS pixels
 * out, x to the right, y down.
 */

/** Time between two steps of the drift. */
export const BURN_IN_STEP_MS = 180_000;
/** Largest distance of the layout from its place, on either axis. */
export const BURN_IN_MAX_PX = 3;

const X_PATH = [0, 1, 2, 1, 0, -1, -2, -1];
const Y_PATH = [0, 1, 2, 3, 2, 1, 0, -1, -2, -3, -2, -1];

function at(path: readonly number[], step: number): number {
  return path[((step % path.length) + path.length) % path.length]!;
}

export function burnInOffset(nowMs: number): { x: number; y: number } {
  const step = Math.floor(nowMs / BURN_IN_STEP_MS);
  return { x: at(X_PATH, step), y: at(Y_PATH, step) };
}
