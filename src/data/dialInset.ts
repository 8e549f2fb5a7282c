/**
 * The dial inset the dashboard last laid out, with the window size it was
 * for. On a large screen the column fit draws the dial's circle smaller, by
 * an inset that depends on the measured column texts; the start page's first
 * picture cannot measure them, so it takes the remembered inset when the
 * window has that size still. Stored as "<width>x<height>:<inset>" in CSS
 * pixels (width and height whole, the inset to a hundredth).
 */
import type { PreferenceStore } from './PreferenceStore';
import type { ObtainStore } from './storedSettings';

export interface WindowSize {
  width: number;
  height: number;
}

export interface DialInset extends WindowSize {
  /** How far the dial's circle is drawn inside its square, on every side. */
  insetPx: number;
}

/** The record as laid out: the window size in whole pixels, the inset to a hundredth. */
function normal(d: DialInset): DialInset {
  return {
    width: Math.round(d.width),
    height: Math.round(d.height),
    insetPx: Math.max(0, Math.round(d.insetPx * 100) / 100),
  };
}

export function encodeDialInset(d: DialInset): string {
  const n = normal(d);
  return `${n.width}x${n.height}:${n.insetPx}`;
}

const RECORD = /^(\d{1,5})x(\d{1,5}):(\d{1,5}(?:\.\d{1,2})?)$/;

/** The record of `encodeDialInset`, or undefined for text that is not one. */
export function decodeDialInset(text: string | undefined): DialInset | undefined {
  const m = RECORD.exec(text ?? '');
  if (!m) return undefined;
  const d = { width: Number(m[1]), height: Number(m[2]), insetPx: Number(m[3]) };
  if (d.width === 0 || d.height === 0 || d.insetPx * 2 >= Math.min(d.width, d.height)) {
    return undefined;
  }
  return d;
}

/**
 * The remembered inset when it was laid out for a window of this size (to
 * the whole pixel); undefined at any other size, or with none remembered.
 */
export function dialInsetFor(stored: DialInset | undefined, size: WindowSize): number | undefined {
  if (!stored) return undefined;
  const same = stored.width === Math.round(size.width) && stored.height === Math.round(size.height);
  return same ? stored.insetPx : undefined;
}

/** The remembered inset for a window of `size`, read from a store at hand. */
export function storedDialInset(store: PreferenceStore, size: WindowSize): number | undefined {
  return dialInsetFor(decodeDialInset(store.get('dialInset')), size);
}

/** Remembers `d`; nothing is written when the store holds it already. */
export async function saveDialInset(d: DialInset, obtain: ObtainStore): Promise<void> {
  const store = await obtain();
  const text = encodeDialInset(d);
  if (store.get('dialInset') !== text) await store.set('dialInset', text);
}
