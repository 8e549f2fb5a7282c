// The icy outer frame: a glacier-blue bezel with frost, cracks and a bright
// rim, and a darker ice channel inside it where the hour ticks sit.

import {
  BANDS_PX,
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  DIAL_HEIGHT_PX,
  DIAL_RADIUS_PX,
  DIAL_WIDTH_PX,
  polarToCanvas,
} from '../dialGeometry';
import { seededRandom } from '../noise';
import { n, svgDocument, svgToPng } from '../render';

/**
 * Ring-shaped path between two radii. Each circle is two half arcs, because an SVG arc whose start
 * and end coincide draws nothing. The outer circle runs clockwise and the inner one
 * counter-clockwise, so the hole stays open under the nonzero rule as well as under evenodd. The
 * clip path relies on this, since fill-rule has no effect on clipping.
 */
function annulus(r0: number, r1: number): string {
  const cx = DIAL_CENTER_X_PX;
  const cy = DIAL_CENTER_Y_PX;
  const ring = (r: number, sweep: 0 | 1) =>
    `M${cx - r} ${cy}A${r} ${r} 0 1 ${sweep} ${cx + r} ${cy}A${r} ${r} 0 1 ${sweep} ${cx - r} ${cy}Z`;
  return ring(r1, 1) + ring(r0, 0);
}

export function frameSvg(): string {
  const cx = DIAL_CENTER_X_PX;
  const cy = DIAL_CENTER_Y_PX;
  // The edge strokes are inset by half their width to stay inside the bands: a 2 px stroke at rOut
  // - 1 covers rOut - 2 to rOut, and one at rIn + 1 covers rIn to rIn + 2.
  const rIn = BANDS_PX.bezelInner;
  const rCh = BANDS_PX.ticksOuter;
  const rOut = BANDS_PX.bezelOuter;
  // All cracks draw from this one generator in sequence, so adding, removing or reordering a
  // random() call reshapes the cracks that follow.
  const random = seededRandom(20240611);
  const cracks: string[] = [];
  for (let i = 0; i < 140; i++) {
    const angle = random() * 360;
    // For random values from 0 to 1, starting points lie between rCh + 6 and rOut - 8, clear of
    // both rims.
    const r = rCh + 6 + random() * (rOut - rCh - 14);
    let p = polarToCanvas(r, angle);
    let d = `M${n(p.x)} ${n(p.y)}`;
    let heading = random() * Math.PI * 2;
    const steps = 2 + Math.floor(random() * 4);
    for (let s = 0; s < steps; s++) {
      // Each step turns by at most 0.7 radians, about 40°, so a crack wanders without doubling
      // back sharply. Its 2 to 5 segments of 4 to 16 px can still leave the bezel; the clip path
      // cuts them off there.
      heading += (random() - 0.5) * 1.4;
      const len = 4 + random() * 12;
      p = { x: p.x + Math.cos(heading) * len, y: p.y + Math.sin(heading) * len };
      d += `L${n(p.x)} ${n(p.y)}`;
    }
    cracks.push(d);
  }
  // Painting order matters: shadow, channel and ice come first, then the clipped frost, light and
  // cracks, and the rim lines last so nothing covers them. Gradient stops are fractions of the
  // gradient's radius, so rCh / rOut falls exactly on the bezel's inner edge. The frost matrix
  // makes the noise white and maps its alpha to 1.6 * a - 0.75: below about 0.47 it vanishes, and
  // 0.6 becomes 0.21.
  const body = `
<defs>
  <radialGradient id="ice" cx="${cx}" cy="${cy}" r="${rOut}" gradientUnits="userSpaceOnUse">
    <stop offset="${n(rCh / rOut)}" stop-color="#17406a"/>
    <stop offset="${n((rCh + 14) / rOut)}" stop-color="#2c6496"/>
    <stop offset="0.94" stop-color="#4f8dbe"/>
    <stop offset="0.975" stop-color="#bfe6ff"/>
    <stop offset="1" stop-color="#3d6d96"/>
  </radialGradient>
  <linearGradient id="light" x1="${cx - rOut}" y1="${cy - rOut}" x2="${cx + rOut}" y2="${cy + rOut}" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/>
    <stop offset="0.45" stop-color="#ffffff" stop-opacity="0"/>
    <stop offset="1" stop-color="#06223d" stop-opacity="0.4"/>
  </linearGradient>
  <radialGradient id="channel" cx="${cx}" cy="${cy}" r="${rCh}" gradientUnits="userSpaceOnUse">
    <stop offset="${n(rIn / rCh)}" stop-color="#0a2340" stop-opacity="0.92"/>
    <stop offset="1" stop-color="#173c61" stop-opacity="0.92"/>
  </radialGradient>
  <filter id="frost" x="0" y="0" width="100%" height="100%" filterUnits="userSpaceOnUse">
    <feTurbulence type="fractalNoise" baseFrequency="0.035" numOctaves="4" seed="7" result="t"/>
    <feColorMatrix in="t" type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1.6 -0.75"/>
  </filter>
  <filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="3"/></filter>
  <clipPath id="bezel"><path d="${annulus(rCh, rOut)}" fill-rule="evenodd"/></clipPath>
</defs>
<circle cx="${cx}" cy="${cy}" r="${n(DIAL_RADIUS_PX - 1)}" fill="none" stroke="#02101f" stroke-opacity="0.55" stroke-width="5" filter="url(#soft)"/>
<path d="${annulus(rIn, rCh)}" fill="url(#channel)" fill-rule="evenodd"/>
<path d="${annulus(rCh, rOut)}" fill="url(#ice)" fill-rule="evenodd"/>
<g clip-path="url(#bezel)">
  <rect x="${cx - rOut}" y="${cy - rOut}" width="${2 * rOut}" height="${2 * rOut}" filter="url(#frost)" opacity="0.42"/>
  <path d="${annulus(rCh, rOut)}" fill="url(#light)" fill-rule="evenodd"/>
  <path d="${cracks.join('')}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1" stroke-linecap="round"/>
</g>
<circle cx="${cx}" cy="${cy}" r="${n(rCh)}" fill="none" stroke="#d8f1ff" stroke-width="2.2"/>
<circle cx="${cx}" cy="${cy}" r="${n(rCh + 3)}" fill="none" stroke="#0b2b4a" stroke-opacity="0.5" stroke-width="2"/>
<circle cx="${cx}" cy="${cy}" r="${n(rIn + 1)}" fill="none" stroke="#bfe6ff" stroke-opacity="0.8" stroke-width="2"/>
<circle cx="${cx}" cy="${cy}" r="${n(rOut - 1)}" fill="none" stroke="#f4fbff" stroke-width="2"/>
`;
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, body);
}

export function renderFrame(): Promise<Buffer> {
  return svgToPng(frameSvg(), { palette: true, quality: 95, dither: 0.9 });
}
