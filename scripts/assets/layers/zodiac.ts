// The zodiac ring: twelve signs with glyphs and names in the band just
// outside the map. Ecliptic longitude grows counter-clockwise on a scale
// that follows the true Sun (zodiacScale.ts), so the borders are not equally
// spaced; glyphs and names sit in the middle of their segments.

import {
  BANDS_PX,
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  DIAL_HEIGHT_PX,
  DIAL_WIDTH_PX,
  polarToCanvas,
} from '../dialGeometry';
import { arcTextPathData, robotoFont } from '../font';
import { n, svgDocument, svgToPng } from '../render';
import { ringAngleOfLongitudeDeg, zodiacSignMiddleDeg } from '../zodiacScale';

/**
 * The order is shared: index i picks the name here, the strokes in GLYPHS and the middle angle
 * from zodiacSignMiddleDeg, so a change in one place must be matched in the others.
 */
export const ZODIAC_SIGNS = [
  'ARIES',
  'TAURUS',
  'GEMINI',
  'CANCER',
  'LEO',
  'VIRGO',
  'LIBRA',
  'SCORPIO',
  'SAGITTARIUS',
  'CAPRICORN',
  'AQUARIUS',
  'PISCES',
] as const;

/** Sign glyphs as strokes in a 100 × 100 box. */
const GLYPHS: readonly string[] = [
  'M50 90L50 46C50 20 32 10 21 19C10 28 14 46 27 45M50 46C50 20 68 10 79 19C90 28 86 46 73 45',
  'M16 14C22 42 78 42 84 14M50 40A23 23 0 1 0 50.01 40',
  'M18 16C38 26 62 26 82 16M18 84C38 74 62 74 82 84M38 23L38 77M62 23L62 77',
  'M86 36C70 14 30 14 14 38M39 38A11 11 0 1 0 39 37.99M14 64C30 86 70 86 86 62M61 62A11 11 0 1 0 61 62.01',
  'M44 60A14 14 0 1 0 44 60.01M42 52C30 22 54 6 68 20C80 33 62 58 66 76C69 88 80 88 86 80',
  'M10 28C16 20 24 24 24 34L24 80M24 38C24 22 42 22 42 34L42 80M42 38C42 22 60 22 60 34L60 66C60 86 80 90 86 72C90 58 72 54 64 68L56 84',
  'M14 82L86 82M14 64L36 64C22 50 30 26 50 26C70 26 78 50 64 64L86 64',
  'M10 28C16 20 24 24 24 34L24 78M24 38C24 22 42 22 42 34L42 78M42 38C42 22 60 22 60 34L60 70C60 84 72 86 86 80M76 70L87 80L78 91',
  'M18 82L82 18M52 18L82 18L82 48M30 50L50 70',
  'M12 24L26 72L40 24C46 58 54 80 64 80C80 80 86 62 74 56C64 52 58 64 60 78C62 90 52 96 42 90',
  'M10 44L26 32L42 44L58 32L74 44L90 32M10 72L26 60L42 72L58 60L74 72L90 60',
  'M24 12C46 34 46 66 24 88M76 12C54 34 54 66 76 88M28 50L72 50',
];

/**
 * Parts are painted in the order they are pushed: band, gold edges, ticks, glyphs, then the names,
 * which the loop gathers into a single path.
 */
export function zodiacSvg(): string {
  const cx = DIAL_CENTER_X_PX;
  const cy = DIAL_CENTER_Y_PX;
  const r0 = BANDS_PX.zodiacInner;
  const r1 = BANDS_PX.zodiacOuter;
  const gold = '#f3d58a';
  const parts: string[] = [];
  // The first stop sits at r0 / r1 of the gradient radius, so the whole colour change falls inside
  // the band instead of being spent on the map area within it.
  parts.push(
    `<defs><radialGradient id="zb" cx="${cx}" cy="${cy}" r="${r1}" gradientUnits="userSpaceOnUse"><stop offset="${n(r0 / r1)}" stop-color="#1b1048"/><stop offset="1" stop-color="#2c1a62"/></radialGradient></defs>`,
  );
  // The band is one thick stroke: centred between r0 and r1 and r1 - r0 wide, it covers just the
  // ring and leaves the middle transparent for the map.
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${n((r0 + r1) / 2)}" fill="none" stroke="url(#zb)" stroke-opacity="0.93" stroke-width="${n(r1 - r0)}"/>`,
  );
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${n(r0 + 1)}" fill="none" stroke="${gold}" stroke-width="2"/>`,
  );
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${n(r1 - 1)}" fill="none" stroke="${gold}" stroke-width="2"/>`,
  );
  // Degree ticks along the inner edge, every 5° of longitude.
  const ticks: string[] = [];
  for (let lon = 0; lon < 360; lon += 5) {
    // Multiples of 30° are sign borders and cross the band. Within a sign, 10° and 20° get 6 px,
    // and 5°, 15° and 25° get 4 px.
    const len = lon % 30 === 0 ? r1 - r0 : lon % 10 === 0 ? 6 : 4;
    const a = polarToCanvas(r0 + 1, ringAngleOfLongitudeDeg(lon));
    const b = polarToCanvas(r0 + 1 + len, ringAngleOfLongitudeDeg(lon));
    ticks.push(`M${n(a.x)} ${n(a.y)}L${n(b.x)} ${n(b.y)}`);
  }
  parts.push(`<path d="${ticks.join('')}" stroke="${gold}" stroke-width="1.3" opacity="0.8"/>`);
  const font = robotoFont(500);
  const names: string[] = [];
  ZODIAC_SIGNS.forEach((name, i) => {
    const angle = zodiacSignMiddleDeg(i);
    // Signs in the lower half are turned round so that they do not stand on their heads. Exactly
    // 90° and 270° count as upper.
    const lower = angle > 90 && angle < 270;
    names.push(
      arcTextPathData(
        name,
        cx,
        cy,
        lower ? r1 - 14 : r1 - 13,
        angle,
        { font, size: 12.5, letterSpacing: 1.6 },
        lower,
      ),
    );
    // The 22 px glyph box is centred here, so along the radius it runs from r0 + 7, where the 10°
    // ticks end, to r0 + 29.
    const p = polarToCanvas(r0 + 18, angle);
    const size = 22;
    const rotation = lower ? angle + 180 : angle;
    // The transforms apply from right to left: the box is centred on the origin, scaled, rotated,
    // then moved to p. Scaling by 0.22 also thins the stroke, from 9 units to about 2 px.
    parts.push(
      `<path d="${GLYPHS[i]}" transform="translate(${n(p.x)} ${n(p.y)}) rotate(${n(rotation)}) scale(${size / 100}) translate(-50 -50)" fill="none" stroke="${gold}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  });
  parts.push(`<path d="${names.join('')}" fill="#fbeed0"/>`);
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, parts.join(''));
}

export function renderZodiac(): Promise<Buffer> {
  return svgToPng(zodiacSvg(), { palette: true, quality: 95 });
}

/** Glyph path of sign i (0 = Aries) in a 100 × 100 box, for icons. */
export function zodiacGlyph(i: number): string {
  // An index outside 0 to 11 gives an empty path instead of undefined. The paths are open strokes,
  // so an icon has to stroke them, not fill them.
  return GLYPHS[i] ?? '';
}
