/**
 * The Channels button's animation: an animated GIF for the editor, and on
 * the dashboard a strip of the same frames that the dashboard steps through
 * on its own frames (the GIF would ask the browser for frames on a timeline
 * of its own, many more than a quiet dashboard draws).
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch.
 */

/** The animated image, on the dashboard's button in the editor. */
export const CHANNELS_IMAGE = 'images/gif/help_dialog_hearder.gif';
/** Its first frame: what the dashboard's button shows while the animation rests. */
export const CHANNELS_STILL_IMAGE = 'images/gif/help_dialog_hearder-still.png';
/** Its frames side by side, left to right, in the GIF's own colours. */
export const CHANNELS_STRIP_IMAGE = 'images/gif/help_dialog_hearder-frames.png';

/** Frames of the animation. */
export const CHANNELS_FRAMES = 24;
/** How long each frame shows. */
export const CHANNELS_FRAME_MS = 60;

/** The frame shown at `wallMs`: the animation loops on the wall clock, frame 0 at the epoch. */
export function channelsFrameIndex(wallMs: number): number {
  if (!Number.isFinite(wallMs)) return 0;
  const step = Math.floor(wallMs / CHANNELS_FRAME_MS);
  return ((step % CHANNELS_FRAMES) + CHANNELS_FRAMES) % CHANNELS_FRAMES;
}

/**
 * The `object-position` that shows frame `index` of the strip in a square
 * box the strip covers (`object-fit: cover`): the strip's point at p % of its
 * width meets the box's point at p %, so frame i lies in the box at
 * p = i / (frames - 1).
 */
export function channelsStripPosition(index: number): string {
  const share = index / (CHANNELS_FRAMES - 1);
  return `${Math.round(share * 1e6) / 1e4}% 0%`;
}
