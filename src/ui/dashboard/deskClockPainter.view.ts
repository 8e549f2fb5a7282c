/**
 * Paints the dashboard's desk-clock layer once per display frame: the live
 * indicator's text and visibility, the night veil's opacity and the burn-in
 * drift of the layout. Like the clock-face painter it writes a value only
 * when it differs from the one written last.
 */
import type { DashboardState } from './DashboardState';

export interface DeskClockElements {
  /** The night-dimming veil over the whole screen. */
  dim: HTMLElement | null;
  /** The frame that carries the layout's burn-in drift. */
  frame: HTMLElement | null;
  /** The live indicator button and the span that holds its text. */
  indicator: HTMLElement | null;
  indicatorText: HTMLElement | null;
}

export function createDeskClockElements(): DeskClockElements {
  return { dim: null, frame: null, indicator: null, indicatorText: null };
}

type Written = { indicator?: string | null; dim?: number; drift?: string };
const written = new WeakMap<DeskClockElements, Written>();

export function paintDeskClock(state: DashboardState, el: DeskClockElements): void {
  let last = written.get(el);
  if (!last) {
    last = {};
    written.set(el, last);
  }

  const text = state.liveIndicator();
  if (el.indicator && el.indicatorText && text !== last.indicator) {
    last.indicator = text;
    el.indicator.hidden = text === null;
    el.indicatorText.textContent = text ?? '';
    if (text === null) el.indicator.removeAttribute('aria-label');
    else el.indicator.setAttribute('aria-label', `${text}: back to the live time`);
  }

  // Dim levels in hundredths: the veil changes at most every 18 s while it fades.
  const level = Math.round(state.dimLevel() * 100) / 100;
  if (el.dim && level !== last.dim) {
    last.dim = level;
    el.dim.style.opacity = String(level);
    el.dim.toggleAttribute('data-dimmed', level > 0);
  }

  const { x, y } = state.burnInOffset();
  const drift = `${x}px ${y}px`;
  if (el.frame && drift !== last.drift) {
    last.drift = drift;
    el.frame.style.translate = drift;
  }
}
