// The static sun-and-moon overlay: hour and quarter-hour ticks in the ice
// channel, a night arc over the top half and a day arc under the bottom,
// with a moon emblem at midnight, a sun at noon and horizon suns at 6 and 18.

import {
  BANDS_PX,
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  DIAL_HEIGHT_PX,
  DIAL_WIDTH_PX,
  polarToCanvas,
} from '../dialGeometry';
import { n, svgDocument, svgToPng } from '../render';

/**
 * The scale has 24 hours to the turn, so an hour is 360 / 24 = 15° and a quarter hour 3.75°.
 */
const HOUR_DEG = 15;

/**
 * Twelve rays, 30° apart, run from 1.35 r to 1.85 r and so leave a gap around the disc: with r =
 * 6.5 they reach from about 8.8 to 12 px. The fill names the sunfill gradient by id, so the result
 * needs the defs that overlaySvg writes.
 */
function sunEmblem(x: number, y: number, r: number): string {
  const rays: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    rays.push(
      `M${n(x + Math.sin(a) * r * 1.35)} ${n(y - Math.cos(a) * r * 1.35)}L${n(x + Math.sin(a) * r * 1.85)} ${n(y - Math.cos(a) * r * 1.85)}`,
    );
  }
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#sunfill)"/><path d="${rays.join('')}" stroke="#ffd36b" stroke-width="2.2" stroke-linecap="round"/>`;
}

function moonEmblem(x: number, y: number, r: number): string {
  // A crescent: the disc minus an offset disc.
  return `<path d="M${n(x)} ${n(y - r)}A${r} ${r} 0 1 0 ${n(x)} ${n(y + r)}A${n(r * 0.78)} ${n(r * 0.78)} 0 1 1 ${n(x)} ${n(y - r)}Z" fill="#e6efff" transform="rotate(-25 ${n(x)} ${n(y)})"/>
<circle cx="${n(x + r * 1.6)}" cy="${n(y - r * 0.6)}" r="1.4" fill="#e6efff"/><circle cx="${n(x - r * 1.7)}" cy="${n(y + r * 0.5)}" r="1.1" fill="#e6efff"/>`;
}

/**
 * The arc sweeps over the top, so before rotation the half disc points up and its flat side lies
 * on y. Turning it by 90 at the right and by -90 at the left points the dome outward and leaves
 * the horizon line on the side of the dial centre.
 */
function horizonSun(x: number, y: number, r: number, angleDeg: number): string {
  return `<g transform="rotate(${angleDeg} ${n(x)} ${n(y)})"><path d="M${n(x - r)} ${n(y)}A${r} ${r} 0 0 1 ${n(x + r)} ${n(y)}Z" fill="#ffb45a"/><path d="M${n(x - r * 1.5)} ${n(y + 2)}L${n(x + r * 1.5)} ${n(y + 2)}" stroke="#ffe1a8" stroke-width="2" stroke-linecap="round"/></g>`;
}

export function overlaySvg(): string {
  const cx = DIAL_CENTER_X_PX;
  const cy = DIAL_CENTER_Y_PX;
  const r0 = BANDS_PX.ticksInner;
  const r1 = BANDS_PX.ticksOuter;
  const mid = (r0 + r1) / 2;
  const parts: string[] = [];
  // The daynight gradient is in canvas coordinates, so its colour depends on height alone: flat
  // blue down to 30 % of the ring's height, pink level with the centre, flat orange from 70 %.
  parts.push(`<defs><radialGradient id="sunfill"><stop offset="0" stop-color="#fff6c8"/><stop offset="0.6" stop-color="#ffd25a"/><stop offset="1" stop-color="#ff9d2e"/></radialGradient>
<linearGradient id="daynight" x1="0" y1="${cy - r1}" x2="0" y2="${cy + r1}" gradientUnits="userSpaceOnUse"><stop offset="0.3" stop-color="#2b3f9e"/><stop offset="0.5" stop-color="#c46b8c"/><stop offset="0.7" stop-color="#ffb347"/></linearGradient></defs>`);
  // A thin day/night arc along the inner edge of the channel.
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${n(r0 + 2.5)}" fill="none" stroke="url(#daynight)" stroke-width="3.5" opacity="0.95"/>`,
  );
  const minor: string[] = [];
  const major: string[] = [];
  for (let q = 0; q < 96; q++) {
    const angle = q * (HOUR_DEG / 4);
    const hour = q % 4 === 0;
    const h = q / 4;
    // The emblems take these four places (q = 0, 24, 48 and 72), which leaves 20 hour ticks and 72
    // quarter ticks.
    if (hour && (h === 0 || h === 12 || h === 6 || h === 18)) continue;
    // Hour ticks start at r0 + 6, and their round caps reach 1.5 px further in, still clear of the
    // arc, whose stroke ends at r0 + 4.25. Quarter ticks take only the outer 7 px.
    const a = polarToCanvas(hour ? r0 + 6 : r1 - 9, angle);
    const b = polarToCanvas(r1 - 2, angle);
    (hour ? major : minor).push(`M${n(a.x)} ${n(a.y)}L${n(b.x)} ${n(b.y)}`);
  }
  parts.push(
    `<path d="${minor.join('')}" stroke="#cfe8ff" stroke-opacity="0.75" stroke-width="1.4"/>`,
  );
  parts.push(
    `<path d="${major.join('')}" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`,
  );
  const top = polarToCanvas(mid + 1, 0);
  const bottom = polarToCanvas(mid + 1, 180);
  const right = polarToCanvas(mid + 1, 90);
  const left = polarToCanvas(mid + 1, 270);
  parts.push(moonEmblem(top.x, top.y, 9));
  parts.push(sunEmblem(bottom.x, bottom.y, 6.5));
  parts.push(horizonSun(right.x, right.y + 0, 8, 90));
  parts.push(horizonSun(left.x, left.y, 8, -90));
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, parts.join(''));
}

export function renderOverlay(): Promise<Buffer> {
  return svgToPng(overlaySvg(), { palette: true, quality: 95 });
}
