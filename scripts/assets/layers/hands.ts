// Hour, minute and second hands, each drawn pointing straight up from the
// dial centre (angle 0), on the shared dial canvas.

import {
  DIAL_CENTER_X_PX as CX,
  DIAL_CENTER_Y_PX as CY,
  DIAL_HEIGHT_PX,
  DIAL_RADIUS_PX,
  DIAL_WIDTH_PX,
} from '../dialGeometry';
import { n, svgDocument, svgToPng } from '../render';

/**
 * The filter region is measured against the shape's own box. For the 30 px wide hour blade, 50%
 * adds 15 px on each side, room for a blur of deviation 4 to fade out before it is cut.
 */
const SHADOW = `<filter id="hs" x="-50%" y="-10%" width="200%" height="120%"><feGaussianBlur stdDeviation="4"/></filter>`;

/** A faceted blade: left half lit, right half in shade, from the hub to length. */
function blade(
  length: number,
  halfWidth: number,
  tail: number,
  light: string,
  dark: string,
  edge: string,
): string {
  // Canvas y grows downwards, so the tip is CY minus the length and the tail lies at CY plus its
  // own. The blade is widest at 62% of its length and narrows to 55% of that width at the base.
  const tip = CY - length;
  const shoulder = CY - length * 0.62;
  const base = CY + tail;
  // The two halves meet on the centre line, and the outline below repeats their outer points as
  // one polygon, so the edge stroke draws no line down the middle. A change to one point has to be
  // made in all the paths that use it.
  const left = `M${CX} ${n(tip)}L${n(CX - halfWidth)} ${n(shoulder)}L${n(CX - halfWidth * 0.55)} ${n(base)}L${CX} ${n(base + 4)}Z`;
  const right = `M${CX} ${n(tip)}L${n(CX + halfWidth)} ${n(shoulder)}L${n(CX + halfWidth * 0.55)} ${n(base)}L${CX} ${n(base + 4)}Z`;
  const outline = `M${CX} ${n(tip)}L${n(CX + halfWidth)} ${n(shoulder)}L${n(CX + halfWidth * 0.55)} ${n(base)}L${CX} ${n(base + 4)}L${n(CX - halfWidth * 0.55)} ${n(base)}L${n(CX - halfWidth)} ${n(shoulder)}Z`;
  return `<path d="${outline}" fill="#000814" opacity="0.45" filter="url(#hs)" transform="translate(3 5)"/>
<path d="${left}" fill="${light}"/><path d="${right}" fill="${dark}"/>
<path d="${outline}" fill="none" stroke="${edge}" stroke-width="2" stroke-linejoin="round"/>`;
}

export function hourHandSvg(): string {
  const length = 0.78 * DIAL_RADIUS_PX;
  // The pale inlay runs from 90% of the length down to 70 px above the centre, well clear of the
  // hub of radius 22. Hub and tail disc are drawn after the blade to cover it.
  const lume = `<path d="M${CX} ${n(CY - length * 0.9)}L${CX - 5} ${n(CY - length * 0.62)}L${CX - 3} ${n(CY - 70)}L${CX + 3} ${n(CY - 70)}L${CX + 5} ${n(CY - length * 0.62)}Z" fill="#fff7dc" opacity="0.9"/>`;
  const body = `<defs>${SHADOW}</defs>${blade(length, 15, 62, '#f4fbff', '#a8c3d6', '#0c2138')}${lume}
<circle cx="${CX}" cy="${CY + 50}" r="11" fill="#cfe1ee" stroke="#0c2138" stroke-width="2"/>
<circle cx="${CX}" cy="${CY}" r="22" fill="#dcebf5" stroke="#0c2138" stroke-width="2"/>`;
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, body);
}

/**
 * Longer and narrower than the hour hand (0.9 against 0.78 of the dial radius), so it stays
 * readable where the two overlap.
 */
export function minuteHandSvg(): string {
  const length = 0.9 * DIAL_RADIUS_PX;
  const body = `<defs>${SHADOW}</defs>${blade(length, 9.5, 70, '#ffffff', '#b7cbd9', '#0c2138')}
<path d="M${CX} ${n(CY - length * 0.95)}L${CX - 2.5} ${n(CY - length * 0.62)}L${CX + 2.5} ${n(CY - length * 0.62)}Z" fill="#7fd6ff"/>
<circle cx="${CX}" cy="${CY}" r="15" fill="#e9f3fa" stroke="#0c2138" stroke-width="2"/>`;
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, body);
}

/**
 * Built without blade: a needle that widens from 3.2 px at the tip to 6 px at 60 px below the
 * centre, then a wider counterweight down to 100 px. The ring at 0.7 of the radius has no fill, so
 * the needle shows through it.
 */
export function secondHandSvg(): string {
  const length = 0.95 * DIAL_RADIUS_PX;
  const red = '#ff5533';
  const body = `<defs>${SHADOW}</defs>
<path d="M${CX} ${n(CY - length)}L${CX} ${CY + 95}" stroke="#000814" stroke-opacity="0.4" stroke-width="5" filter="url(#hs)" transform="translate(3 5)"/>
<path d="M${CX - 1.6} ${n(CY - length)}L${CX + 1.6} ${n(CY - length)}L${CX + 3} ${CY + 60}L${CX - 3} ${CY + 60}Z" fill="${red}"/>
<path d="M${CX - 6} ${CY + 60}L${CX + 6} ${CY + 60}L${CX + 5} ${CY + 100}L${CX - 5} ${CY + 100}Z" fill="${red}"/>
<circle cx="${CX}" cy="${n(CY - 0.7 * DIAL_RADIUS_PX)}" r="9" fill="none" stroke="${red}" stroke-width="3.5"/>
<circle cx="${CX}" cy="${CY}" r="11" fill="${red}" stroke="#5a1205" stroke-width="1.5"/>
<circle cx="${CX}" cy="${CY}" r="4.5" fill="#2a0a04"/>
<circle cx="${CX - 2.5}" cy="${CY - 3}" r="2" fill="#ffffff" opacity="0.6"/>`;
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, body);
}

/**
 * Each hand fills a whole dial canvas with its pivot at CX, CY. Cropping or resizing one alone
 * would move its pivot away from the others.
 */
export const renderHourHand = (): Promise<Buffer> =>
  svgToPng(hourHandSvg(), { palette: true, quality: 95 });
export const renderMinuteHand = (): Promise<Buffer> =>
  svgToPng(minuteHandSvg(), { palette: true, quality: 95 });
export const renderSecondHand = (): Promise<Buffer> =>
  svgToPng(secondHandSvg(), { palette: true, quality: 95 });
