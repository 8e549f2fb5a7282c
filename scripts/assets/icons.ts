// Toolbar icons and time-lapse segment images: white glyphs on transparency,
// tinted by the app at run time. Drawn on a 24-unit grid and rendered at
// four pixels per unit (crisp at three device pixels per point at 30 points).

import { zodiacGlyph } from './layers/zodiac';
import { n, svgDocument, svgToPng } from './render';

export const ICON_SIZE_PX = 96;
export const TIME_LAPSE_WIDTH_PX = 120;
export const TIME_LAPSE_HEIGHT_PX = 52;

/**
 * The explicit fill="none" matters, because SVG would otherwise fill even an open path with black.
 */
const line = (width = 2): string =>
  `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const W = line();

function gear(): string {
  // Each tooth takes four points, two on the outer radius and two on the inner one, so 8 teeth
  // give 32 points 11.25° apart. The half-step shift puts points 0 and 1 at -5.625° and +5.625°,
  // which centres the first tooth straight up.
  const teeth = 8;
  let d = '';
  for (let i = 0; i < teeth * 4; i++) {
    const a = ((i - 0.5) / (teeth * 4)) * Math.PI * 2;
    const r = i % 4 === 0 || i % 4 === 1 ? 10.5 : 8.2;
    d += `${i === 0 ? 'M' : 'L'}${n(12 + Math.sin(a) * r)} ${n(12 - Math.cos(a) * r)}`;
  }
  return `<path d="${d}Z" fill="#fff"/>`;
}

/**
 * The bodies are built once, when the module loads, so the line helper and W must be defined above
 * this table. The gear's hole is cut with a mask rather than painted, which leaves it transparent
 * and lets a tint colour only the metal. In ic_no_dial every third tick starts nearer the centre
 * (5.6 instead of 6.8) and is thicker; all twelve end at radius 8.
 */
const ICONS: Record<string, string> = {
  ic_calendar: `<rect x="3" y="5" width="18" height="16" rx="2.5" ${W}/><path d="M3 10h18M8 3v4M16 3v4" ${W}/><g fill="#fff"><rect x="6.5" y="12.5" width="3" height="2.5" rx="0.5"/><rect x="10.5" y="12.5" width="3" height="2.5" rx="0.5"/><rect x="14.5" y="12.5" width="3" height="2.5" rx="0.5"/><rect x="6.5" y="16.5" width="3" height="2.5" rx="0.5"/><rect x="10.5" y="16.5" width="3" height="2.5" rx="0.5"/></g>`,
  ic_clock: `<circle cx="12" cy="12" r="9.5" ${W}/><path d="M12 6.5V12l3.8 2.4" ${W}/>`,
  ic_zodiac: `<circle cx="12" cy="12" r="10" ${line(1.6)}/><circle cx="12" cy="12" r="7" fill="none" stroke="#fff" stroke-width="1" stroke-dasharray="1.2 1.6"/><path d="${zodiacGlyph(0)}" transform="translate(7.4 7.4) scale(0.092)" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`,
  ic_setting: `<mask id="m"><rect width="24" height="24" fill="#fff"/><circle cx="12" cy="12" r="3.6" fill="#000"/></mask><g mask="url(#m)">${gear()}</g>`,
  ic_share: `<circle cx="18" cy="5.5" r="2.8" fill="#fff"/><circle cx="6" cy="12" r="2.8" fill="#fff"/><circle cx="18" cy="18.5" r="2.8" fill="#fff"/><path d="M8.4 10.7l7.2-3.9M8.4 13.3l7.2 3.9" ${W}/>`,
  ic_edit: `<path d="M4 20l1-4.2L15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.2 19 4 20z" fill="#fff"/><path d="M4 22h16" ${W}/>`,
  ic_inner_dial: `<circle cx="12" cy="12" r="9.5" ${W}/><ellipse cx="12" cy="12" rx="4" ry="9.5" ${line(1.5)}/><path d="M2.5 12h19M4 7h16M4 17h16" ${line(1.5)}/>`,
  ic_no_dial: `<circle cx="12" cy="12" r="10" ${line(1.6)}/>${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
    .map((i) => {
      const a = (i * 30 * Math.PI) / 180;
      const r0 = i % 3 === 0 ? 5.6 : 6.8;
      return `<path d="M${n(12 + Math.sin(a) * r0)} ${n(12 - Math.cos(a) * r0)}L${n(12 + Math.sin(a) * 8)} ${n(12 - Math.cos(a) * 8)}" ${line(i % 3 === 0 ? 2 : 1.3)}/>`;
    })
    .join('')}<circle cx="12" cy="12" r="1.6" fill="#fff"/>`,
};

export function iconSvg(name: string): string {
  const body = ICONS[name];
  if (body === undefined) throw new Error(`no icon ${name}`);
  return svgDocument(
    ICON_SIZE_PX,
    ICON_SIZE_PX,
    `<g transform="scale(${ICON_SIZE_PX / 24})">${body}</g>`,
  );
}

function triangle(x: number, dir: 1 | -1): string {
  // A rounded play triangle 9 units wide, pointing right (dir 1) or left (-1).
  const x0 = x;
  // x is the upright edge and the tip lies 9 units along dir: triangle(24.5, -1) has its tip at
  // 15.5. The table spaces neighbours 7 units apart, so each tip reaches 2 units past the next
  // one's upright edge.
  const x1 = x + 9 * dir;
  return `<path d="M${x0} 2.2L${x1} 6.5L${x0} 10.8Z" fill="#fff" stroke="#fff" stroke-width="1" stroke-linejoin="round"/>`;
}

/** Segment images in a 30 × 13 unit box: ⏪⏪, ⏪, ▶, ⏩, ⏩⏩. */
const TIME_LAPSE: Record<string, string> = {
  res_superfast_time: `${triangle(10.5, -1)}${triangle(17.5, -1)}${triangle(24.5, -1)}`,
  res_fast_time: `${triangle(15, -1)}${triangle(22, -1)}`,
  normal_time: `<rect x="10.5" y="2.5" width="3" height="8" rx="0.8" fill="#fff"/>${triangle(15.5, 1)}`,
  fast_time: `${triangle(8, 1)}${triangle(15, 1)}`,
  superfast_time: `${triangle(5.5, 1)}${triangle(12.5, 1)}${triangle(19.5, 1)}`,
};

export function timeLapseSvg(name: string): string {
  const body = TIME_LAPSE[name];
  if (body === undefined) throw new Error(`no time-lapse image ${name}`);
  // The scale comes from the width alone: 120 / 30 = 4, and 52 / 4 gives the 13 units of height.
  // Change both sizes in the same proportion, or the glyphs no longer fit the box.
  return svgDocument(
    TIME_LAPSE_WIDTH_PX,
    TIME_LAPSE_HEIGHT_PX,
    `<g transform="scale(${TIME_LAPSE_WIDTH_PX / 30})">${body}</g>`,
  );
}

/**
 * An unknown name throws from iconSvg before a promise exists, so the caller gets a synchronous
 * exception, not a rejection. renderTimeLapse behaves the same way.
 */
export const renderIcon = (name: string): Promise<Buffer> => svgToPng(iconSvg(name));
export const renderTimeLapse = (name: string): Promise<Buffer> => svgToPng(timeLapseSvg(name));
