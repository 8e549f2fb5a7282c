/**
 * Paints the dashboard's desk-clock layer once per display frame: the live
 * indicator's text and visibility, the night veil's opacity and the burn-in
 * drift of the layout, and the Channels button's animation: a frame of its
 * strip on the frames the dashboard draws anyway (an animated GIF would ask
 * for frames on a timeline of its own), or its still first frame while it
 * rests. Like the clock-face painter it writes a value only when it differs
 * from the one written last.
 */
import { assetUrl } from '../clockFace/assetUrl';
import {
  CHANNELS_STILL_IMAGE,
  CHANNELS_STRIP_IMAGE,
  channelsStripPosition,
} from '../clockFace/channelsImage';
import type { DeskClockFrame } from './deskClock/DeskClock';

export interface DeskClockElements {
  /** The night-dimming veil over the whole screen. */
  dim: HTMLElement | null;
  /** The frame that carries the layout's burn-in drift. */
  frame: HTMLElement | null;
  /** The live indicator button and the span that holds its text. */
  indicator: HTMLElement | null;
  indicatorText: HTMLElement | null;
  /** The Channels button's image. */
  channels: HTMLImageElement | null;
}

export function createDeskClockElements(): DeskClockElements {
  return { dim: null, frame: null, indicator: null, indicatorText: null, channels: null };
}

/** What was last written into each element, so a frame writes only what changed. */
const written = new WeakMap<HTMLElement, string>();

function changed(el: HTMLElement, value: string): boolean {
  if (written.get(el) === value) return false;
  written.set(el, value);
  return true;
}

export function paintDeskClock(frame: DeskClockFrame, el: DeskClockElements): void {
  const text = frame.indicator;
  if (el.indicator && el.indicatorText && changed(el.indicator, text ?? '')) {
    el.indicator.hidden = text === null;
    el.indicatorText.textContent = text ?? '';
    if (text === null) el.indicator.removeAttribute('aria-label');
    else el.indicator.setAttribute('aria-label', `${text}: back to the live time`);
  }

  // Dim levels in hundredths: the veil changes at most every 18 s while it fades.
  const level = Math.round(frame.dimLevel * 100) / 100;
  if (el.dim && changed(el.dim, String(level))) {
    el.dim.style.opacity = String(level);
    el.dim.toggleAttribute('data-dimmed', level > 0);
  }
  const channels = frame.channelsFrame;
  if (el.channels) {
    const src = assetUrl(channels === null ? CHANNELS_STILL_IMAGE : CHANNELS_STRIP_IMAGE);
    if (el.channels.getAttribute('src') !== src) el.channels.src = src;
    const position = channels === null ? '' : channelsStripPosition(channels);
    if (changed(el.channels, position)) el.channels.style.objectPosition = position;
  }

  const { x, y } = frame.burnIn;
  const drift = `${x}px ${y}px`;
  if (el.frame && changed(el.frame, drift)) el.frame.style.translate = drift;
}
