// Hour-number rings in three typographies, each in a 24-hour form (24 at the
// top, 6 right, 12 bottom, 18 left) and a 12-hour form (12 top, 6 right,
// 12 bottom, 6 left). One turn of the hour hand is 24 hours in both.

import { BANDS_PX, DIAL_HEIGHT_PX, DIAL_WIDTH_PX, polarToCanvas } from '../dialGeometry';
import { type FontStyle, type FontWeight, robotoFont, rotatedTextPathData } from '../font';
import { n, svgDocument, svgToPng } from '../render';

export type HourForm = 12 | 24;

/** The numeral at hour position p (0 at the top, clockwise, 15° apart). */
export function hourLabel(position: number, form: HourForm): string {
  if (form === 24) return String(position === 0 ? 24 : position);
  const h = position % 12;
  return String(h === 0 ? 12 : h);
}

export interface RingStyle {
  weight: FontWeight;
  style: FontStyle;
  /** Size of the numerals at the cardinal hours and at the other hours. */
  cardinalSize: number;
  size: number;
  fill: string;
  shadow: string;
  /** Numerals turn with the ring (feet towards the centre) instead of standing upright. */
  radial: boolean;
  letterSpacing: number;
  /** Marks between the numerals. */
  between: 'dot' | 'diamond' | 'none';
}

export const RING_STYLE_DEFS: Record<1 | 2 | 3, RingStyle> = {
  1: {
    weight: 700,
    style: 'normal',
    cardinalSize: 46,
    size: 38,
    fill: '#ffffff',
    shadow: '#06213d',
    radial: false,
    letterSpacing: 0,
    between: 'dot',
  },
  2: {
    weight: 300,
    style: 'normal',
    cardinalSize: 48,
    size: 40,
    fill: '#ffe3a0',
    shadow: '#3a2300',
    radial: true,
    letterSpacing: 1,
    between: 'diamond',
  },
  3: {
    weight: 900,
    style: 'italic',
    cardinalSize: 44,
    size: 32,
    fill: '#0a2748',
    shadow: '#e9f8ff',
    radial: false,
    letterSpacing: 0,
    between: 'none',
  },
};

export function numberRingSvg(styleId: 1 | 2 | 3, form: HourForm): string {
  const s = RING_STYLE_DEFS[styleId];
  const font = robotoFont(s.weight, s.style);
  const r = BANDS_PX.numerals;
  const glyphs: string[] = [];
  const marks: string[] = [];
  for (let p = 0; p < 24; p++) {
    const angle = p * 15;
    const cardinal = p % 6 === 0;
    const size = cardinal ? s.cardinalSize : s.size;
    const at = polarToCanvas(r, angle);
    const rotation = s.radial ? (angle > 90 && angle < 270 ? angle + 180 : angle) : 0;
    glyphs.push(
      rotatedTextPathData(hourLabel(p, form), at.x, at.y, rotation, {
        font,
        size,
        letterSpacing: s.letterSpacing,
      }),
    );
    const m = polarToCanvas(r, angle + 7.5);
    if (s.between === 'dot')
      marks.push(`<circle cx="${n(m.x)}" cy="${n(m.y)}" r="2.6" fill="${s.fill}" opacity="0.8"/>`);
    if (s.between === 'diamond')
      marks.push(
        `<rect x="${n(m.x - 2.6)}" y="${n(m.y - 2.6)}" width="5.2" height="5.2" fill="${s.fill}" transform="rotate(${n(angle + 52.5)} ${n(m.x)} ${n(m.y)})" opacity="0.85"/>`,
      );
  }
  const d = glyphs.join('');
  const body = `<defs><filter id="shadow" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="2.2"/></filter></defs>
<path d="${d}" fill="${s.shadow}" opacity="0.85" filter="url(#shadow)" transform="translate(0 1.5)"/>
${styleId === 3 ? `<path d="${d}" fill="none" stroke="${s.shadow}" stroke-width="3.5" stroke-linejoin="round" opacity="0.9"/>` : ''}
<path d="${d}" fill="${s.fill}"/>
${marks.join('')}`;
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, body);
}

export function renderNumberRing(styleId: 1 | 2 | 3, form: HourForm): Promise<Buffer> {
  return svgToPng(numberRingSvg(styleId, form), { palette: true, quality: 95 });
}
