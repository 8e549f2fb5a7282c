/**
 * The alarm's chime. Made on the device, with no sound file: it starts soft
 * and rises to full over `CHIME_RISE_MS`.
 *
 * A browser may refuse to start sound until the user has touched the page
 * (the autoplay rule); the chime then says `blocked`, and `unlock` from
 * inside a tap's handler starts it.
 */
export const CHIME_RISE_MS = 30_000;

/** `off` before a start and after a stop; `starting` while the device has not yet answered. */
export type ChimeState = 'off' | 'starting' | 'playing' | 'blocked';

export interface Chime {
  /** Starts the chime (again from soft when it was playing). */
  start(): void;
  /** From inside a tap's handler: starts a chime the browser held back. */
  unlock(): void;
  /** Silences the chime. Never throws. */
  stop(): void;
  state(): ChimeState;
  /** Calls `listener` after each change of state; returns the unsubscribe. */
  onChange(listener: (state: ChimeState) => void): () => void;
}
